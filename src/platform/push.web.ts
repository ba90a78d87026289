// Browsers get no device push token; messages reach web testers through the notifications list.
export interface PushMessage {
  title: string | null;
  body: string | null;
}

export async function initPushService(): Promise<void> {}

export async function requestPushPermission(): Promise<boolean> {
  return false;
}

export function forgetPushPermissionForTests(): void {}

export async function getFirebaseToken(): Promise<string | null> {
  return null;
}

export function onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
  return () => undefined;
}
