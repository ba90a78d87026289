import { useCallback, useRef } from 'react';

import { print } from '@/platform/diag';

/** What a guarded send hands to the pipeline: `onOutcome` frees the button once the member sees the answer. */
export interface SendTicket {
  onOutcome: () => void;
}

/**
 * The one guard for a button that sends. The flag is taken on the tap itself, before any
 * database read, so a second tap sends nothing; it is given back as soon as the outcome is on
 * screen (not when the pipeline's closing pause ends), or when the send ends without one.
 */
export function useSendGuard(): (run: (ticket: SendTicket) => Promise<unknown>) => void {
  const busy = useRef(false);
  // Stable across renders, so screens may list it among an effect's dependencies.
  return useCallback((run: (ticket: SendTicket) => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    let started: Promise<unknown>;
    try {
      started = run({ onOutcome: release });
    } catch (error) {
      started = Promise.reject(error);
    }
    started.catch((error: unknown) => print('Request failed: ', error)).finally(release);
  }, []);
}
