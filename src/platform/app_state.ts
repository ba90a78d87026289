import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

/** True: the app can tell when it goes to the background, and locks after a while there. */
export const appLockSupported = true;

/** What the app lock hears: the member left the app, and came back after `awayMs`. */
export interface AwayListener {
  left(): void;
  returned(awayMs: number): void;
}

// A moment on two clocks. performance.now() is monotonic (setting the phone's time does not move
// it) but on Android it stands still while the phone sleeps; Date.now() runs through sleep but can
// be set back. The larger of the two spans is the time away, never less than what really passed
// with the phone awake.
type Moment = { awake: number; wall: number };

function moment(): Moment {
  return { awake: performance.now(), wall: Date.now() };
}

function since(start: Moment): number {
  const now = moment();
  return Math.max(now.awake - start.awake, now.wall - start.wall, 0);
}

// React Native's text share answers as soon as the sheet is asked for, before the system has put
// it over the app: a background that follows a sheet this closely is still the sheet's.
const SHEET_GRACE_MS = 1000;

const listeners = new Set<AwayListener>();
let subscription: NativeEventSubscription | null = null;
let sheetsOpen = 0;
/** A sheet covered the app and it has not come back to the front since. */
let inSheet = false;
let graceUntil = -Infinity;
/** When the member left; null while in front (or in one of the app's own sheets). */
let awaySince: Moment | null = null;

function onChange(state: AppStateStatus): void {
  // iOS passes "inactive" for its own prompts over the app (the face check among them): not a leave.
  if (state === 'background') {
    if (awaySince !== null || inSheet) return;
    if (sheetsOpen > 0 || performance.now() < graceUntil) {
      inSheet = true;
      return;
    }
    awaySince = moment();
    listeners.forEach((l) => l.left());
  } else if (state === 'active') {
    inSheet = false;
    if (awaySince === null) return;
    const awayMs = since(awaySince);
    awaySince = null;
    listeners.forEach((l) => l.returned(awayMs));
  }
}

/**
 * Tells `listener` when the member leaves the app and when they come back, with the time away.
 * The app's own system sheets (inSystemSheet) are not leaving it. Returns the unsubscribe.
 */
export function onLeaveAndReturn(listener: AwayListener): () => void {
  listeners.add(listener);
  subscription ??= AppState.addEventListener('change', onChange);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || subscription === null) return;
    subscription.remove();
    subscription = null;
    awaySince = null;
    inSheet = false;
    graceUntil = -Infinity;
  };
}

/**
 * Runs `run`, which opens one of the app's own system sheets (share sheet, camera, photo picker,
 * permission dialog, biometric prompt): while it is up the app has not been left, however long the
 * member takes. Where the answer comes while the app is still behind the sheet, any time until it
 * is back in front counts as away.
 */
export async function inSystemSheet<T>(run: () => Promise<T>): Promise<T> {
  sheetsOpen += 1;
  try {
    return await run();
  } finally {
    sheetsOpen -= 1;
    if (sheetsOpen === 0) {
      if (inSheet) {
        // Android gives the answer just before the app is in front again; if it never comes
        // back, the member left from the sheet.
        inSheet = false;
        if (subscription !== null) awaySince = moment();
      } else graceUntil = performance.now() + SHEET_GRACE_MS;
    }
  }
}

/** Whether the app is in front now: the system refuses its prompts to an app that is not. */
export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}

/**
 * Resolves once the app is in front: at once when it is, else on its return. A prompt asked for
 * in the background (Home pressed during the splash) can be refused with no answer at all, and
 * every later check then fails as one already in progress.
 */
export function whenInForeground(): Promise<void> {
  if (isInForeground()) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}
