import * as ScreenCapture from 'expo-screen-capture';
import { AppState, type NativeEventSubscription } from 'react-native';

import { print } from './diag';

// The library sets the window's FLAG_SECURE on the first key it is given and clears it only when
// the last key is allowed again; it forgets a key whose call failed. The app holds one key of its
// own at a time, so nothing else that used the library's default key could release it.
let nextKey = 1;
let held: string | null = null;
let foreground: NativeEventSubscription | null = null;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'error';
}

function hold(): void {
  const previous = held;
  const key = `orvex-${nextKey++}`;
  held = key;
  // The new key is taken before the old one goes, so the flag never drops in between.
  ScreenCapture.preventScreenCaptureAsync(key).catch((error: unknown) => {
    if (held === key) held = null;
    print('screen protection unavailable: ', reason(error));
  });
  if (previous !== null) void ScreenCapture.allowScreenCaptureAsync(previous).catch(() => undefined);
}

/**
 * Keeps the app's window out of screenshots, screen recordings and the app-switcher picture
 * (Android's FLAG_SECURE), or lets them see it again. Asking for what already holds does nothing.
 */
export function setScreenProtected(on: boolean): void {
  if (on) {
    if (held === null) hold();
    // A window the system made anew (the activity recreated while away) has no flag, and an ask
    // that failed is tried again: coming back to the front sets it once more.
    foreground ??= AppState.addEventListener('change', (state) => {
      if (state === 'active') hold();
    });
    return;
  }
  foreground?.remove();
  foreground = null;
  const key = held;
  held = null;
  if (key === null) return;
  ScreenCapture.allowScreenCaptureAsync(key).catch((error: unknown) =>
    print('screen protection not released: ', reason(error)),
  );
}
