import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { images } from './assets/images';
import { MemberProvider } from './hooks/use_member';
import { AppNavigator } from './navigation/app_navigator';
import type { RootState } from './navigation/root_choice';
import { readRootState } from './navigation/root_choice';
import { RootStateContext } from './pages/intro/splash_screen';
import { initCardCheckout } from './platform/card_checkout';
import { print } from './platform/diag';
import { loadAppFonts, startFontDownloads } from './platform/fonts';
import type { PushMessage } from './platform/push';
import { getFirebaseToken, initPushService, onForegroundMessage, requestPushPermission } from './platform/push';
import { ToastHost } from './platform/toast';
import { readDeviceSetting } from './utilities/device_settings';
import { memberStore } from './utilities/member_store';
import { setUncheckedNotification } from './utilities/notification_flag';
import { AppLockGate } from './widgets/general/app_lock_gate';

/** What the foreground listener does with each message. */
export function handleForegroundMessage(message: PushMessage): void {
  setUncheckedNotification(true);
  print('Received message: ', message.title ?? 'null');
  print('Message body: ', message.body ?? 'null');
}

/**
 * The browser bundles no pictures: one first asked for after the network has gone (the
 * no-connection page, a network-error popup) would never arrive. The root keeps these loaded,
 * out of sight, from the start.
 */
export function OfflinePictures(): React.JSX.Element | null {
  if (Platform.OS !== 'web') return null;
  const pictures = [images.others.noInternet, ...Object.values(images.actionResult)];
  return (
    <View
      style={styles.offlinePictures}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {pictures.map((source, i) => (
        <Image key={i} source={source} style={styles.offlinePicture} />
      ))}
    </View>
  );
}

/** The root: reads the stored stage and marker once, listens for pushes, and hosts the one stack. */
export function MyApp(): React.JSX.Element {
  const root = useRef<Promise<RootState> | null>(null);

  const fetchUserDetails = useCallback(async (): Promise<RootState> => {
    try {
      return await readRootState();
    } catch (error) {
      // Unreadable values count as a fresh install: the intro follows the splash.
      print('Could not read the session database: ', error);
      return { usedApp: 0, stage: 0 };
    }
  }, []);

  useEffect(() => {
    root.current ??= fetchUserDetails();
    // Never cancelled: the subscription lives as long as the process.
    onForegroundMessage(handleForegroundMessage);
  }, [fetchUserDetails]);

  const readRoot = useCallback(() => {
    root.current ??= fetchUserDetails();
    return root.current;
  }, [fetchUserDetails]);

  return (
    <SafeAreaProvider>
      <MemberProvider>
        <RootStateContext.Provider value={readRoot}>
          <View style={styles.root}>
            <AppNavigator />
            <AppLockGate />
            <ToastHost />
            <OfflinePictures />
          </View>
        </RootStateContext.Provider>
      </MemberProvider>
    </SafeAreaProvider>
  );
}

/**
 * The start-up sequence. Resolves with whether the root may be shown: a failure in the
 * push or checkout set-up is printed and leaves the app without a screen.
 */
export async function main(): Promise<boolean> {
  // The member's first read runs beside the rest of start-up; the root choice and the screens
  // wait on it through memberStore.whenKnown. A failure is printed there and read again on asking.
  // The web's typeface files come next: before the read (the SQLite engine) they would share the
  // link with it, and the first screen waits on the read.
  memberStore
    .reload()
    .catch(() => undefined)
    .then(startFontDownloads);
  // Read before the home screen draws, so hidden balances never show for a frame.
  void readDeviceSetting('hideBalances');
  try {
    // Android's bundled faces are local and load before the first screen; on the web this only
    // writes the rules, and each face swaps in when it arrives.
    await loadAppFonts();
  } catch (error) {
    print('Font registration failed: ', error);
  }
  try {
    await initPushService();
    await requestPushPermission();
    initCardCheckout();
    const pending = getFirebaseToken();
    print('FCM token request: ', pending instanceof Promise ? 'pending' : String(pending));
    return true;
  } catch (error) {
    print('Firebase initialization error: ', error);
    return false;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  offlinePictures: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  offlinePicture: { width: 1, height: 1 },
});
