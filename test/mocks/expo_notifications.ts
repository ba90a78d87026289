// Hand-made: the automatic mock returns undefined where the app awaits objects.
type Listener = (n: { request: { content: { title: string | null; body: string | null } } }) => void;
const listeners = new Set<Listener>();

export const setNotificationHandler = jest.fn();
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const getPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const getDevicePushTokenAsync = jest.fn(async () => ({ type: 'android', data: 'test-device-push-token' }));
export const addNotificationReceivedListener = jest.fn((listener: Listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});

/** Delivers a message to the foreground listeners, as the push service would. */
export function deliverForegroundMessage(title: string | null, body: string | null): void {
  listeners.forEach((l) => l({ request: { content: { title, body } } }));
}
