import { useState } from 'react';

import { newRequestId } from '@/utilities/request_id';

export interface ConfirmationKey {
  /** The id to send `request` under: the held one when it is the same request again, else a new one. */
  idFor: (request: unknown) => string;
  /** The backend answered: the next tap is a new confirmation. */
  answered: () => void;
}

/**
 * The request id of one money confirmation. A tap after no answer (a lost reply, "Some unknown
 * issue") sends the same request under the same id, so the backend answers it with its first
 * outcome instead of paying again; once the backend has answered, or when what is being sent
 * has changed, the next tap is a new confirmation and gets a new id.
 */
export function useConfirmationKey(): ConfirmationKey {
  const [key] = useState<ConfirmationKey>(() => {
    let held: { id: string; request: string } | null = null;
    return {
      idFor: (request) => {
        const text = JSON.stringify(request) ?? '';
        if (held === null || held.request !== text) held = { id: newRequestId(), request: text };
        return held.id;
      },
      answered: () => {
        held = null;
      },
    };
  });
  return key;
}
