// Process-wide "there are unchecked notifications" flag: set by push messages and login,
// cleared by the notifications screen, read by the header's bell.

type Listener = (value: boolean) => void;

let unchecked = false;
const listeners = new Set<Listener>();

export function getUncheckedNotification(): boolean {
  return unchecked;
}

export function setUncheckedNotification(value: boolean): void {
  if (value === unchecked) return;
  unchecked = value;
  listeners.forEach((listener) => listener(value));
}

/** Calls the listener on every change; returns the unsubscribe. */
export function subscribeUncheckedNotification(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
