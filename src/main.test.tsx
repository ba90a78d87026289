/*
 * Exercises start-up from the outside: the foreground push handler, the outcome of main, and the
 * hidden pictures held by the root. The printed log is the main evidence, so diag's print is
 * replaced by a silent spy and its recorded arguments are joined into lines. The start-up cases
 * call main directly without rendering the root, and look at the boolean it resolves with. The
 * picture case renders OfflinePictures alone under two platforms.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Image, Platform } from 'react-native';

import { propsOfType } from '../test/render';
import { handleForegroundMessage } from './main';
import { readRootState } from './navigation/root_choice';
import * as diag from './platform/diag';
import { getUncheckedNotification, setUncheckedNotification } from './utilities/notification_flag';
import { SqlStorage } from './utilities/sql_storage';

describe('foreground push messages', () => {
  it('sets the unchecked flag and prints title and body, "null" when missing', () => {
    const print = jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    // Cleared first, so the true read afterwards can only come from the handler.
    setUncheckedNotification(false);
    handleForegroundMessage({ title: null, body: null });
    expect(getUncheckedNotification()).toBe(true);
    // The handler passes label and value as separate arguments, hence the join. Joining a real
    // null would give an empty string, so the word "null" here proves the handler's own fallback
    // ran.
    expect(print.mock.calls.map((c) => c.join(''))).toEqual(['Received message: null', 'Message body: null']);
    handleForegroundMessage({ title: 'Transfer received', body: 'You got ₦500.00' });
    // The spy keeps recording through the whole test; slice(2) skips the two lines of the first
    // message.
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
    // The spy calls through, so real values still come back. The count of 1 covers both the reload
    // main starts and the later root choice.
    const reads = jest.spyOn(SqlStorage, 'readMember');
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    await expect(main()).resolves.toBe(true);
    expect(print.mock.calls.map((c) => c.join(''))).not.toContain(expect.stringContaining('test-device-push-token'));
    await expect(readRootState()).resolves.toEqual({ usedApp: 1, stage: 2 });
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
    print.mockRestore();
  });

  it('prints the failure and shows no screen when the push service fails', async () => {
    const notifications = jest.requireMock<{ requestPermissionsAsync: jest.Mock }>('expo-notifications');
    // Rejects one call only, so later calls get the mock's usual answer. The error surfaces inside
    // main's second try block, which prints it and returns false.
    notifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('no play services'));
    const print = jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    await expect(main()).resolves.toBe(false);
    expect(print.mock.calls.map((c) => c.join(''))).toContain('Firebase initialization error: Error: no play services');
    print.mockRestore();
  });
});

describe('pictures the offline screens need', () => {
  afterEach(() => jest.restoreAllMocks());

  // In the browser nothing is bundled: a picture first asked for once the network is gone
  // never arrives, so the root keeps these loaded from the start.
  it('are held by the root in the browser, and not on a device', async () => {
    const { images } = jest.requireActual<typeof import('./assets/images')>('./assets/images');
    const { OfflinePictures } = jest.requireActual<typeof import('./main')>('./main');
    const held = (): unknown[] => propsOfType(Image).map((i) => i.source);
    await render(<OfflinePictures />);
    expect(held()).toEqual([]);
    // The component checks Platform.OS while rendering, so the switch must come before the second
    // render. The afterEach puts the old value back.
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<OfflinePictures />);
    expect(held()).toEqual([images.others.noInternet, ...Object.values(images.actionResult)]);
  });
});
