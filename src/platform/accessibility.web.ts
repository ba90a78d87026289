import { type RefObject, useEffect } from 'react';
import type { HostInstance } from 'react-native';

const LIVE_ID = 'orvex-announcer';

// Out of sight and out of the layout, but read: the usual visually hidden box (transparent too,
// so nothing measures it as drawn text).
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;opacity:0;pointer-events:none';

/** One polite live region for the whole page, made on first use. */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let region = document.getElementById(LIVE_ID);
  if (region === null) {
    region = document.createElement('div');
    region.id = LIVE_ID;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    region.setAttribute('style', HIDDEN);
    document.body.appendChild(region);
  }
  return region;
}

/** Says `message` through the screen reader, without moving its focus. */
export function announce(message: string): void {
  const region = liveRegion();
  if (region === null) return;
  // The same words twice are a new announcement only if the text changes in between.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = message;
    // Said once; emptied again so that no stale words stay on the page.
    setTimeout(() => {
      if (region.textContent === message) region.textContent = '';
    }, 1000);
  }, 50);
}

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void; isConnected?: boolean };

/**
 * A popup takes the keyboard and screen-reader focus on its container when it opens, and gives
 * it back to what had it before once it closes (when that is still on the page).
 */
export function useModalFocus(
  container: RefObject<HostInstance | null>,
  _title: RefObject<HostInstance | null>,
  enabled = true,
): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const before = (typeof document === 'undefined' ? null : document.activeElement) as Focusable | null;
    (container.current as unknown as Focusable | null)?.focus?.({ preventScroll: true });
    return () => {
      if (before !== null && before.isConnected !== false) before.focus?.({ preventScroll: true });
    };
  }, [container, enabled]);
}
