// Hand-made: the automatic mock returns undefined where the app awaits objects. It answers as a
// phone does: the permission has a status the member's answer changes, and `calls` keeps the
// order of what the app asked for.
type Listener = (n: { request: { content: { title: string | null; body: string | null } } }) => void;
const listeners = new Set<Listener>();

type Status = 'granted' | 'denied' | 'undetermined';
interface PermissionState {
  status: Status;
  canAskAgain: boolean;
}
let state: PermissionState = { status: 'granted', canAskAgain: true };
/** What the member taps when the dialog shows. */
let answer: 'allow' | 'deny' = 'allow';

/** The names of the calls the app made, in order. */
export const calls: string[] = [];
export const channels = new Map<string, { name: string; importance: number }>();

/** A fresh install (undetermined) or a phone where the member has already answered. */
export function setNotificationPermission(next: PermissionState, memberAnswer: 'allow' | 'deny' = 'allow'): void {
  state = { ...next };
  answer = memberAnswer;
}

export function resetNotificationDevice(): void {
  state = { status: 'granted', canAskAgain: true };
  answer = 'allow';
  calls.length = 0;
  channels.clear();
}

const response = () => ({ ...state, granted: state.status === 'granted', expires: 'never' });

export const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };
export const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 };

export const setNotificationHandler = jest.fn(() => {
  calls.push('setNotificationHandler');
});
export const setNotificationChannelAsync = jest.fn(
  async (id: string, channel: { name: string; importance: number }) => {
    calls.push(`setNotificationChannelAsync:${id}`);
    channels.set(id, channel);
    return { id, ...channel };
  },
);
export const getPermissionsAsync = jest.fn(async () => {
  calls.push('getPermissionsAsync');
  return response();
});
/** The dialog shows only while the member may still be asked; otherwise the answer stands. */
export const requestPermissionsAsync = jest.fn(async (_options?: unknown) => {
  calls.push('requestPermissionsAsync');
  if (state.status !== 'granted' && state.canAskAgain) {
    state = answer === 'allow' ? { status: 'granted', canAskAgain: true } : { status: 'denied', canAskAgain: true };
  }
  return response();
});
export const getDevicePushTokenAsync = jest.fn(async () => {
  calls.push('getDevicePushTokenAsync');
  return { type: 'android', data: 'test-device-push-token' };
});
export const addNotificationReceivedListener = jest.fn((listener: Listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});

/** Delivers a message to the foreground listeners, as the push service would. */
export function deliverForegroundMessage(title: string | null, body: string | null): void {
  listeners.forEach((l) => l({ request: { content: { title, body } } }));
}
