// A browser tab in the background is not an app left running on a phone: the web never locks, and
// its session stays where the page keeps it.

export const appLockSupported = false;

export function onForegroundChange(_listener: (foreground: boolean) => void): () => void {
  return () => undefined;
}
