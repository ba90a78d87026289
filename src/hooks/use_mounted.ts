import type React from 'react';
import { useEffect, useRef } from 'react';

/** False once the component has unmounted, so a late reply or read changes nothing on it. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount: a remount (Strict Mode, a kept screen) reuses the ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
