/*
 * Tests the security settings as they appear on the account menu: the biometric switch, the lock
 * time and what logout clears. Every test starts signed in on a device with a fingerprint and with
 * reset settings, and then opens the real menu screen. The checks go past the screen to the stored
 * device settings and the faked secure store, since a switch that looks off proves nothing about
 * the kept passcode.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { fingerprintDevice, UNLOCK_KEY, unlockOn } from '@/pages/auth/biometric_test_kit';
import { settle, signedIn } from '@/pages/loggedin/loggedin_test_kit';
import { readDeviceSetting, resetDeviceSettingsForTests } from '@/utilities/device_settings';

import { answer, setupBackend } from '../../../../test/backend';
import * as localAuth from '../../../../test/mocks/expo_local_authentication';
import * as secureStore from '../../../../test/mocks/expo_secure_store';
import { setNetState } from '../../../../test/mocks/netinfo';
import { propsOf, stackNames } from '../../../../test/render';
import { renderAccount } from './account_test_kit';

setupBackend();

/**
 * The passcode that unlockOn keeps on the device for the tests that start with unlock on.
 */
const PASSCODE = '583920';

// Gives each test the same start. A test that needs another device or an unlock already on changes
// that before it opens the menu.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
  resetDeviceSettingsForTests();
  fingerprintDevice();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The settings are drawn only when the menu's shimmer has ended, so settle has to finish before a
 * test looks for them.
 */
async function openMenu(): Promise<void> {
  await renderAccount('MyProfileScreen');
  await settle();
}

/**
 * A function and not a stored element, so each use finds the switch as it is after the latest
 * redraw.
 */
const biometricSwitch = () => screen.getByTestId('account.biometric');
const switchedOn = () => propsOf(Switch).value;

describe('Security settings on the account menu', () => {
  it('turning unlock on waits for the next passcode login, and asks for nothing now', async () => {
    await openMenu();
    expect(switchedOn()).toBe(false);
    expect(screen.getByTestId('account.biometric.state')).toHaveTextContent('Off');
    await fireEvent(biometricSwitch(), 'valueChange', true);
    await settle();
    // Only the pending mark is set. This screen does not have the passcode, so there is nothing
    // yet to keep for unlocking.
    expect(await readDeviceSetting('biometricPending')).toBe(true);
    expect(switchedOn()).toBe(true);
    expect(screen.getByTestId('account.biometric.state')).toHaveTextContent(
      'Turns on at your next login with your passcode',
    );
    // No fingerprint check was asked for and nothing was put under the unlock key.
    expect(localAuth.__checks()).toBe(0);
    expect(secureStore.__items().has(UNLOCK_KEY)).toBe(false);
  });

  it('turning it off forgets the kept passcode at once', async () => {
    // Must come before the menu opens, so the screen reads unlock as already on.
    await unlockOn(PASSCODE);
    await openMenu();
    expect(screen.getByTestId('account.biometric.state')).toHaveTextContent('On');
    await fireEvent(biometricSwitch(), 'valueChange', false);
    await settle();
    expect(await readDeviceSetting('biometricUnlock')).toBe(false);
    expect(secureStore.__items().has(UNLOCK_KEY)).toBe(false);
    expect(switchedOn()).toBe(false);
  });

  it('logout turns unlock off and forgets the kept passcode', async () => {
    await unlockOn(PASSCODE);
    answer('logout', 200, { success: true, title: 'Logged Out', message: 'Bye' });
    await openMenu();
    await fireEvent.press(screen.getByTestId('account.logout'));
    await settle();
    // Login is the only route left, so back cannot return to the account menu.
    expect(stackNames()).toEqual(['Login']);
    expect(await readDeviceSetting('biometricUnlock')).toBe(false);
    // Stricter than looking for the unlock key: nothing at all may remain in the secure store.
    expect(secureStore.__items().size).toBe(0);
  });

  it('the lock time is one of four choices, 5 minutes until chosen', async () => {
    await openMenu();
    // Looks the option up afresh on each call, so the same helper serves before and after the
    // press.
    const selected = (m: number) => screen.getByTestId(`account.lock_${m}`).props.accessibilityState?.selected;
    expect([1, 5, 15, 30].map(selected)).toEqual([false, true, false, false]);
    await fireEvent.press(screen.getByRole('radio', { name: '15 minutes' }));
    await settle();
    expect(await readDeviceSetting('appLockMinutes')).toBe(15);
    // Choosing 15 also clears the default of 5, so exactly one option is selected at a time.
    expect([1, 5, 15, 30].map(selected)).toEqual([false, false, true, false]);
  });

  it('a device without a fingerprint or face shows no unlock switch', async () => {
    // Overrides the fingerprint device from beforeEach, and has to do so before the menu is
    // rendered.
    localAuth.__setDevice({ hardware: false });
    await openMenu();
    expect(screen.queryByTestId('account.biometric')).toBeNull();
    // The lock time does not depend on biometrics and stays available on such a device.
    expect(screen.getByTestId('account.lock_5')).toBeTruthy();
  });
});
