import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { images } from './assets/images';
import { MemberProvider } from './hooks/use_member';
import { useScreenProtection } from './hooks/use_screen_protection';
import { AppNavigator } from './navigation/app_navigator';
import { prefetchAfter } from './navigation/lazy_routes';
import type { RootState } from './navigation/root_choice';
import { chooseFirstScreen, readRootState } from './navigation/root_choice';
import { INTRO_FACES, INTRO_PAGES } from './pages/intro/intro_content';
import { RootStateContext } from './pages/intro/splash_screen';
import { initCardCheckout } from './platform/card_checkout';
import { DatabaseProvider } from './platform/database';
import { databaseMayExist } from './platform/database_made';
import { print } from './platform/diag';
import { loadAppFonts, startFontDownloads } from './platform/fonts';
import { startIconFontDownload } from './platform/icons';
import { installImageLoader } from './platform/image_loader';
import { KeyboardRoot } from './platform/keyboard';
import { preloadPicture } from './platform/picture_preload';
import type { PushMessage } from './platform/push';
import { getFirebaseToken, initPushService, onForegroundMessage, requestPushPermission } from './platform/push';
import { SystemBarsRoot } from './platform/system_bars';
import { ToastHost } from './platform/toast';
import { readDeviceSetting } from './utilities/device_settings';
import { memberStore } from './utilities/member_store';
import { setUncheckedNotification } from './utilities/notification_flag';
import { AnotherTabNotice } from './widgets/general/another_tab_notice';
import { AppLockGate } from './widgets/general/app_lock_gate';

// Before the first picture is drawn.
installImageLoader();

/** What the foreground listener does with each message. */
export function handleForegroundMessage(message: PushMessage): void {
  setUncheckedNotification(true);
  print('Received message: ', message.title ?? 'null');
  print('Message body: ', message.body ?? 'null');
}

/** What start-up downloads in the background; settles once it is all in or has failed. */
let startupDownloads: Promise<unknown> = Promise.resolve();

/**
 * Opens the database while the member reads the first screen. A database the browser made before
 * it kept its flag is read again then, so the member found there is published.
 */
async function openDatabaseAhead(): Promise<void> {
  try {
    await DatabaseProvider.open();
    await memberStore.reload();
  } catch (error) {
    print('Could not open the session database: ', error);
  }
}

/** Whether the splash gives way to the intro (a first visit); an unreadable store counts as one, as at the root. */
async function introComesFirst(): Promise<boolean> {
  try {
    const { usedApp, stage } = await readRootState();
    return chooseFirstScreen(usedApp, stage) === 'Intro1';
  } catch {
    return true;
  }
}

/**
 * In the browser, fetches what the first screen draws, side by side and before the page asks
 * for it: the icon font, and on a first visit the intro's faces and its first picture, otherwise
 * every face.
 * Settles once they are in or have failed (a picture that failed is asked for again when drawn).
 */
export async function loadFirstPage(): Promise<void> {
  if (Platform.OS !== 'web') return startFontDownloads();
  if (!(await introComesFirst())) {
    await Promise.all([startFontDownloads(), startIconFontDownload()]);
    return;
  }
  const picture = preloadPicture(INTRO_PAGES[0]!.image).catch((error: unknown) => {
    print('Could not preload the first picture: ', error);
  });
  await Promise.all([startFontDownloads(INTRO_FACES), startIconFontDownload(), picture]);
}

/**
 * What the route prefetches wait for: the intro's downloads when the intro comes first. A later
 * visit's first screen is a visitor screen, whose chunk is itself part of what that page draws.
 */
export async function routesWaitFor(firstPage: Promise<void>): Promise<void> {
  if (await introComesFirst()) await firstPage;
}

/**
 * The browser bundles no pictures: one first asked for after the network has gone (the
 * no-connection page, a network-error popup) would never arrive. The root keeps these loaded,
 * out of sight, from the moment start-up's own downloads are in.
 */
export function OfflinePictures(): React.JSX.Element | null {
  // After the start-up downloads, so they never share a slow link with the first screen's.
  const [due, setDue] = useState(false);
  useEffect(() => {
    let live = true;
    void startupDownloads.then(() => live && setDue(true));
    return () => {
      live = false;
    };
  }, []);
  if (Platform.OS !== 'web' || !due) return null;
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
  useScreenProtection();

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
    <SystemBarsRoot>
      <KeyboardRoot>
        <MemberProvider>
          <RootStateContext.Provider value={readRoot}>
            <View style={styles.root}>
              <AppNavigator />
              <AppLockGate />
              <ToastHost />
              <OfflinePictures />
              <AnotherTabNotice />
            </View>
          </RootStateContext.Provider>
        </MemberProvider>
      </KeyboardRoot>
    </SystemBarsRoot>
  );
}

/**
 * The start-up sequence. Resolves with whether the root may be shown: a failure in the
 * push or checkout set-up is printed and leaves the app without a screen.
 */
export async function main(): Promise<boolean> {
  // The member's first read runs beside the rest of start-up; the root choice and the screens
  // wait on it through memberStore.whenKnown. A failure is printed there and read again on asking.
  // The web's link is then ordered by what the member waits on. First the first page's typeface
  // files and picture: before the read (the SQLite engine) they would share the link with it, and
  // the first screen waits on the read. Once they are in, the route chunks (prefetchAfter holds
  // them), the next tap's first; and on a browser's first visit, where the read answers at once
  // without the engine, the engine, before a first write needs it.
  const madeBefore = databaseMayExist();
  const known = memberStore.reload().catch(() => undefined);
  const firstPage = known.then(loadFirstPage);
  if (Platform.OS === 'web') prefetchAfter(known.then(() => routesWaitFor(firstPage)));
  startupDownloads = firstPage.then(() =>
    // The faces the first page did not draw, if any, go beside the chunks.
    Promise.all([startFontDownloads(), madeBefore ? undefined : openDatabaseAhead()]),
  );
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
