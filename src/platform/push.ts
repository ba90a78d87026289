import { inSystemSheet } from './app_state';
import { print } from './diag';
import * as Notifications from './push_native';

export interface PushMessage {
  title: string | null;
  body: string | null;
}

/** The one channel account messages arrive on; its name is what the phone's settings list. */
export const ACCOUNT_CHANNEL_ID = 'account_activity';
export const ACCOUNT_CHANNEL_NAME = 'Account activity';

/**
 * Shows alerts for messages that arrive while the app is open, and makes the account channel.
 * The channel comes before any permission or token work: Android 13 shows the notification
 * dialog only once the app has a channel, and without one members see "Miscellaneous".
 */
export async function initPushService(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  await Notifications.setNotificationChannelAsync(ACCOUNT_CHANNEL_ID, {
    name: ACCOUNT_CHANNEL_NAME,
    description: 'Money in and out, and other news about your account',
    // Money moved on the account is worth a heads-up, but its amounts stay off the lock screen.
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    showBadge: true,
  });
}

/** This launch's answer; the dialog is shown at most once per launch. */
let permission: Promise<boolean> | null = null;

async function askOnce(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  // A member who has answered once is not asked again: a refusal stands until they change it
  // in the phone's settings.
  if (current.status !== 'undetermined' || current.canAskAgain === false) return false;
  const result = await inSystemSheet(() =>
    Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
  );
  return result.granted;
}

/** Whether notifications may be shown; asks only while the member has never answered. */
export function requestPushPermission(): Promise<boolean> {
  if (permission === null) {
    const asking = askOnce();
    permission = asking;
    // A failed ask is not an answer: the next caller tries again.
    asking.catch(() => {
      if (permission === asking) permission = null;
    });
  }
  return permission;
}

/** Forgets this launch's answer, as a new launch would. */
export function forgetPushPermissionForTests(): void {
  permission = null;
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
