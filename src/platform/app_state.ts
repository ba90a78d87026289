import { AppState } from 'react-native';

/** True: the app can tell when it goes to the background, and locks after a while there. */
export const appLockSupported = true;

/** Calls `listener` with true on coming back to the foreground, false on leaving it; returns the unsubscribe. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    // iOS passes "inactive" for its own prompts over the app (the face check among them): not a leave.
    if (state === 'active') listener(true);
    else if (state === 'background') listener(false);
  });
  return () => subscription.remove();
}
