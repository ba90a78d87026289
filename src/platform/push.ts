import * as Notifications from 'expo-notifications';

import { inSystemSheet } from './app_state';
import { print } from './diag';

export interface PushMessage {
  title: string | null;
  body: string | null;
}

/** Shows alerts for messages that arrive while the app is open. */
export async function initPushService(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function requestPushPermission(): Promise<boolean> {
  const result = await inSystemSheet(() =>
    Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
  );
  return result.granted;
}

/** The device push token (the FCM token on Android), or null when it cannot be had. */
export async function getFirebaseToken(): Promise<string | null> {
  try {
    await requestPushPermission();
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  } catch (error) {
    print('Error getting FCM token: ', error);
    return null;
  }
}

/** Messages delivered while the app is in the foreground; never unsubscribed by the root. */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  const sub = Notifications.addNotificationReceivedListener((n) => {
    const content = n.request.content;
    listener({ title: content.title ?? null, body: content.body ?? null });
  });
  return () => sub.remove();
}
