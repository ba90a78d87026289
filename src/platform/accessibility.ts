import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Says `message` through the screen reader, without moving its focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

/**
 * A popup takes the screen reader to its title when it opens. Android hands the focus back
 * itself once the popup's window is gone.
 */
export function useModalFocus(
  _container: RefObject<HostInstance | null>,
  title: RefObject<HostInstance | null>,
  enabled = true,
): void {
  useEffect(() => {
    if (!enabled) return;
    const target = title.current;
    if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }, [title, enabled]);
}
