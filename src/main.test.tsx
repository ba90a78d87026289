/*
 * Checks the app's start-up and its push handling through the functions `main` exports: the
 * foreground message handler, the `main()` sequence, the offline pictures, and the first downloads
 * in a browser. The stored member (`used_app`, `stage`) and the mocked notification device set the
 * scene, while spies on `print`, the storage read and the download functions record what start-up
 * did. These modules keep state between tests, so a test resets what it relies on, such as the
 * remembered push permission, before it starts. Browser cases switch `Platform.OS` to 'web' and
 * count on the mocks being restored afterwards.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Image, Platform } from 'react-native';

import type * as NotificationsMock from '../test/mocks/expo_notifications';
import { propsOfType } from '../test/render';
import { handleForegroundMessage } from './main';
import { readRootState } from './navigation/root_choice';
import * as diag from './platform/diag';
import { forgetPushPermissionForTests } from './platform/push';
import { getUncheckedNotification, setUncheckedNotification } from './utilities/notification_flag';
import { SqlStorage } from './utilities/sql_storage';

describe('foreground push messages', () => {
  it('sets the unchecked flag and prints title and body, "null" when missing', () => {
    const print = jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    // Cleared first, so the true below can come from the handler alone.
    setUncheckedNotification(false);
    handleForegroundMessage({ title: null, body: null });
    expect(getUncheckedNotification()).toBe(true);
    // Joining an array turns a null element into empty text, so the word "null" seen here must
    // already be text when `print` receives it.
    expect(print.mock.calls.map((c) => c.join(''))).toEqual(['Received message: null', 'Message body: null']);
    handleForegroundMessage({ title: 'Transfer received', body: 'You got ₦500.00' });
    // The spy keeps the first message's two lines, so the second message starts at index 2.
    expect(print.mock.calls.slice(2).map((c) => c.join(''))).toEqual([
      'Received message: Transfer received',
      'Message body: You got ₦500.00',
    ]);
    print.mockRestore();
  });
});

describe('start-up sequence', () => {
  it('runs to the root when the push service comes up, having read the member once for the root choice', async () => {
    const print = jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    await SqlStorage.setUserData({ used_app: 1, stage: 2 });
    SqlStorage.resetForTests();
    // Spied on after the member is seeded and the storage reset, so the count starts with
    // `main()`.
    const reads = jest.spyOn(SqlStorage, 'readMember');
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    await expect(main()).resolves.toBe(true);
    expect(print.mock.calls.map((c) => c.join(''))).not.toContain(expect.stringContaining('test-device-push-token'));
    await expect(readRootState()).resolves.toEqual({ usedApp: 1, stage: 2 });
    // The count spans both `main()` and the `readRootState()` call above, so the root choice has
    // to be answered from the read start-up already made.
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
    print.mockRestore();
  });

  it('prints the failure and shows no screen when the push service fails', async () => {
    const notifications = jest.requireMock<typeof NotificationsMock>('expo-notifications');
    // Rejects a single call, so later tests get the mock's usual answer. `main()` has to turn the
    // rejection into a printed line and a false result, not reject itself.
    notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('no play services'));
    forgetPushPermissionForTests();
    const print = jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    await expect(main()).resolves.toBe(false);
    expect(print.mock.calls.map((c) => c.join(''))).toContain('Firebase initialization error: Error: no play services');
    print.mockRestore();
  });
});

describe('the notification permission at launch', () => {
  const device = jest.requireMock<typeof NotificationsMock>('expo-notifications');
  beforeEach(() => {
    device.resetNotificationDevice();
    forgetPushPermissionForTests();
    jest.spyOn(diag, 'print').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Plays one app launch and returns how many permission prompts it caused. The device's call log
  // runs on across launches, hence the subtraction. Forgetting the app's remembered permission
  // while the mock device keeps its own status is what makes a second call behave like a restart
  // on the same phone.
  async function launch(): Promise<number> {
    const before = device.calls.filter((c) => c === 'requestPermissionsAsync').length;
    forgetPushPermissionForTests();
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    await expect(main()).resolves.toBe(true);
    // The token request main starts without waiting.
    await act(async () => {
      // Five turns of the timer queue let the unawaited request reach the device log before it is
      // read.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return device.calls.filter((c) => c === 'requestPermissionsAsync').length - before;
  }

  // Status before the first launch, the member's answer if asked, and the prompts expected on two
  // launches. With 'undetermined' and 'deny', the first launch prompts once and the device then
  // holds a refusal, so the second prompts zero times: [1, 0].
  it.each([
    [
      'a fresh install where the member declines: asked once, and not on the next launch',
      'undetermined',
      'deny',
      [1, 0],
    ],
    ['a fresh install where the member allows: asked once', 'undetermined', 'allow', [1, 0]],
    ['a member who declined before: never asked', 'denied', 'allow', [0, 0]],
    ['a member who allowed before: never asked', 'granted', 'deny', [0, 0]],
  ] as const)('%s', async (_label, status, answer, perLaunch) => {
    // `canAskAgain` is true even for 'denied', so the zero prompts in that row are the app's own
    // restraint and not the system's.
    device.setNotificationPermission({ status, canAskAgain: true }, answer);
    // The awaits in the array run left to right, so the second launch sees the permission the
    // first one left.
    expect([await launch(), await launch()]).toEqual(perLaunch);
    // The token is asked for all the same: the backend keeps it for when the member allows.
    expect(device.calls).toContain('getDevicePushTokenAsync');
  });

  it('makes the account channel before any permission or token request', async () => {
    device.setNotificationPermission({ status: 'undetermined', canAskAgain: true }, 'deny');
    await launch();
    expect(device.channels.get('account_activity')).toEqual(
      expect.objectContaining({ name: 'Account activity', importance: device.AndroidImportance.HIGH }),
    );
    const channelAt = device.calls.indexOf('setNotificationChannelAsync:account_activity');
    // Matches permission reads, permission requests and token requests alike, but not the channel
    // call.
    const firstAsk = device.calls.findIndex((c) => /Permissions|Token/.test(c));
    // `indexOf` gives -1 for a channel that was not made, which would pass the "less than" check
    // below; this line rules that out.
    expect(channelAt).toBeGreaterThanOrEqual(0);
    expect(channelAt).toBeLessThan(firstAsk);
  });
});

describe('pictures the offline screens need', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the browser nothing is bundled: a picture first asked for once the network is gone
  // never arrives, so the root keeps these loaded from the start.
  it('are held by the root in the browser, and not on a device', async () => {
    const { images } = jest.requireActual<typeof import('./assets/images')>('./assets/images');
    const { OfflinePictures } = jest.requireActual<typeof import('./main')>('./main');
    // A function, so that it reads the tree as it stands after the latest render.
    const held = (): unknown[] => propsOfType(Image).map((i) => i.source);
    await render(<OfflinePictures />);
    expect(held()).toEqual([]);
    // Replaced between the two renders, so the same component is seen on both platforms.
    // `restoreAllMocks` puts the property back.
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<OfflinePictures />);
    expect(held()).toEqual([images.others.noInternet, ...Object.values(images.actionResult)]);
  });
});

describe('what a browser fetches first', () => {
  afterEach(() => jest.restoreAllMocks());

  // Runs `loadFirstPage` as a browser would for a member with this `used_app` and returns the
  // downloads in the order they were asked for. The spies record instead of downloading; `picture`
  // is the promise the preload hands back, so a caller can make it fail.
  async function firstFetches(usedApp: number, picture: Promise<void> = Promise.resolve()): Promise<unknown[][]> {
    jest.replaceProperty(Platform, 'OS', 'web');
    await SqlStorage.setUserData({ used_app: usedApp, stage: 2 });
    const fonts = jest.requireActual<typeof import('./platform/fonts')>('./platform/fonts');
    const preload = jest.requireActual<typeof import('./platform/picture_preload')>('./platform/picture_preload');
    const icons = jest.requireActual<typeof import('./platform/icons')>('./platform/icons');
    const asked: unknown[][] = [];
    jest.spyOn(fonts, 'startFontDownloads').mockImplementation(async (faces) => void asked.push(['faces', faces]));
    jest.spyOn(icons, 'startIconFontDownload').mockImplementation(async () => void asked.push(['icons']));
    jest.spyOn(preload, 'preloadPicture').mockImplementation((source) => {
      asked.push(['picture', source]);
      return picture;
    });
    const { loadFirstPage } = jest.requireActual<typeof import('./main')>('./main');
    await loadFirstPage();
    return asked;
  }

  it('on a first visit: the intro’s own faces, the icons and its first picture; the other faces come later', async () => {
    const { INTRO_FACES, INTRO_PAGES } =
      jest.requireActual<typeof import('./pages/intro/intro_content')>('./pages/intro/intro_content');
    // The order is part of the check: the picture is asked for ahead of the fonts.
    expect(await firstFetches(0)).toEqual([['picture', INTRO_PAGES[0]!.image], ['faces', INTRO_FACES], ['icons']]);
  });

  it('on a later visit: every face and the icons, and no intro picture', async () => {
    // `undefined` means the font download was called without a list of faces, which stands for all
    // of them.
    expect(await firstFetches(1)).toEqual([['faces', undefined], ['icons']]);
  });

  it.each([
    ['waits for the intro’s downloads on a first visit', 0, false],
    ['waits for nothing on a later visit, whose first screen is in the visitor chunk', 1, true],
  ])('the route prefetch %s', async (_, usedApp, free) => {
    await SqlStorage.setUserData({ used_app: usedApp, stage: 2 });
    const { routesWaitFor } = jest.requireActual<typeof import('./main')>('./main');
    let settled = false;
    // The promise passed in stays pending for good, so `settled` turns true only if the prefetch
    // does not wait for it. With `used_app` 0 it stays false; with 1 it becomes true within the
    // timer turns below.
    void routesWaitFor(new Promise<never>(() => undefined)).then(() => (settled = true));
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(settled).toBe(free);
  });

  it('a picture that fails is printed, and the start-up goes on', async () => {
    const print = jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    // `firstFetches` awaits `loadFirstPage`, so a picture failure that escaped it would fail the
    // test here, before the printed line is looked at.
    await firstFetches(0, Promise.reject(new Error('offline')));
    expect(print.mock.calls.map((c) => c.join(''))).toContain('Could not preload the first picture: Error: offline');
  });
});
