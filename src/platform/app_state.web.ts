// A browser tab in the background is not an app left running on a phone: the web never locks, and
// its session stays where the page keeps it.
import type { AwayListener } from './app_state';

export type { AwayListener } from './app_state';

export const appLockSupported = false;

export function onLeaveAndReturn(_listener: AwayListener): () => void {
  return () => undefined;
}

export function inSystemSheet<T>(run: () => Promise<T>): Promise<T> {
  return run();
}

export function isInForeground(): boolean {
  return true;
}

export function whenInForeground(): Promise<void> {
  return Promise.resolve();
}
