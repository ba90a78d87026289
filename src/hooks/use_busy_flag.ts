import { useRef, useState } from 'react';

/**
 * A busy flag for one action at a time: `begin()` is false while the action already runs
 * (a second tap does nothing); `busy` redraws the button's label.
 */
export function useBusyFlag(): { busy: boolean; begin: () => boolean; end: () => void } {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };
  return { busy, begin, end };
}
