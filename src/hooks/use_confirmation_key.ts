import { useState } from 'react';

import type { BodyOf, Endpoint } from '@/contracts/endpoint';
import { answeredOperation, operationOf, pendingIdFor } from '@/utilities/pending_request_ids';

export interface ConfirmationKey {
  /**
   * The id to send `body` to `endpoint` under (`body` without its id): the pending one while the
   * same operation is still unanswered, else a new one. `extra` is what else makes it the same
   * operation (a plan's due date).
   */
  idFor: <E extends Endpoint>(endpoint: E, body: Omit<BodyOf<E>, 'request_id'>, extra?: unknown) => Promise<string>;
  /** The backend answered: the next confirmation of this operation is a new one. */
  answered: () => void;
}

/**
 * The request id of one money button's confirmations. A confirmation with no answer (a lost
 * reply, the time limit, a dropped connection: "Some unknown issue") stays pending, and the same
 * operation confirmed again, in the same sheet, from a new start of the flow or after a restart,
 * is sent under the same id, so the backend answers it with its first outcome instead of paying
 * again. Once the backend has answered, or when what is sent has changed, the next confirmation
 * gets a new id.
 */
export function useConfirmationKey(): ConfirmationKey {
  const [key] = useState<ConfirmationKey>(() => {
    let held: string | null = null;
    return {
      idFor: async (endpoint, body, extra) => {
        const operation = await operationOf(endpoint.path, body as Record<string, unknown>, extra);
        held = operation;
        return pendingIdFor(operation);
      },
      answered: () => {
        if (held === null) return;
        const operation = held;
        held = null;
        void answeredOperation(operation);
      },
    };
  });
  return key;
}
