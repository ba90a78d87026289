import * as ScreenCapture from 'expo-screen-capture';

import { print } from './diag';

// Every screen that asks holds the protection under its own key; capture is allowed again only
// when the last holder lets go, so two screens never release each other's.
const holders = new Set<string>();

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'error';
}

/**
 * Blocks screenshots and screen recording while `key` holds it. On Android the same window flag
 * blanks the app-switcher preview.
 */
export function protectScreen(key: string): void {
  if (holders.has(key)) return;
  holders.add(key);
  if (holders.size > 1) return;
  ScreenCapture.preventScreenCaptureAsync().catch((error: unknown) =>
    print('screen protection unavailable: ', reason(error)),
  );
}

export function releaseScreen(key: string): void {
  if (!holders.delete(key) || holders.size > 0) return;
  ScreenCapture.allowScreenCaptureAsync().catch((error: unknown) =>
    print('screen protection not released: ', reason(error)),
  );
}
