import { useRef } from 'react';
import { print } from '../platform/diag';

/** Runs one request at a time: a second tap while the first is on its way does nothing. */
export function useOneAtATime(): (run: () => Promise<void>) => void {
  const busy = useRef(false);
  return (run) => {
    if (busy.current) return;
    busy.current = true;
    run()
      .catch((error: unknown) => print('Request failed: ', error))
      .finally(() => {
        busy.current = false;
      });
  };
}
