import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { resetTo } from '@/navigation/nav';
import { readDeviceSetting, resetDeviceSettingsForTests, writeDeviceSetting } from '@/utilities/device_settings';
import { SqlStorage } from '@/utilities/sql_storage';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { printed } from '../../../test/console_guard';
import { loginReply } from '../../../test/member_replies';
import * as localAuth from '../../../test/mocks/expo_local_authentication';
import * as secureStore from '../../../test/mocks/expo_secure_store';
import { setNetState } from '../../../test/mocks/netinfo';
import { freshDevice, pressKeys, renderAuth, routeNames, settle, topRoute } from './auth_test_kit';
import { fingerprintDevice, UNLOCK_KEY, unlockOn, wholeDatabase } from './biometric_test_kit';

setupBackend();

const PHONE = '08031234567';
const PASSCODE = '583920';

const reply = loginReply();

const refused = { success: false, title: 'Failed', message: 'Wrong' };

const typedBody = {
  phone: PHONE,
  password: PASSCODE,
  device_name: 'Unknown',
  platform: 'Android',
  app_version: '1.0.0',
  firebase_token: 'test-device-push-token',
};

beforeEach(async () => {
  freshDevice();
  resetDeviceSettingsForTests();
  fingerprintDevice();
  setNetState('wifi');
  await SqlStorage.setUserData({ phone: PHONE, avatarUrl: 'ada.png' });
});

// The passcode lives only in the key store: never in a print, nor in any table of the database.
afterEach(() => {
  expect(printed().join('\n')).not.toContain(PASSCODE);
  expect(wholeDatabase()).not.toContain(PASSCODE);
  jest.restoreAllMocks();
});

async function openLogin(): Promise<void> {
  await renderAuth('Login');
  await settle();
}

async function loginByTyping(): Promise<void> {
  await pressKeys('login.passcode', PASSCODE);
  await waitFor(() => expect(routeNames()[0]).toBe('HomeScreen'));
  await settle();
}

const unlockState = async () => ({
  unlock: await readDeviceSetting('biometricUnlock'),
  kept: secureStore.__items().get(UNLOCK_KEY) ?? null,
});

describe('Biometric unlock offer', () => {
  it('comes once over home after a passcode login; "Turn on" keeps the passcode behind the check', async () => {
    answer('login', 200, reply);
    await openLogin();
    expect(screen.queryByTestId('login.passcode.biometric')).toBeNull();
    await loginByTyping();

    expect(routeNames()).toEqual(['HomeScreen', 'OrvexAdvancedDialog']);
    expect(screen.getByText('Unlock with fingerprint?')).toBeTruthy();
    expect(JSON.stringify(topRoute().params)).not.toContain(PASSCODE);
    await fireEvent.press(screen.getByTestId('biometric_offer.turn_on'));
    await settle();

    expect(localAuth.__checks()).toBe(1);
    expect(await unlockState()).toEqual({ unlock: true, kept: PASSCODE });
    expect(routeNames()).toEqual(['HomeScreen']);
    expect(sentTo('login').map((r) => r.body)).toEqual([typedBody]);
  });

  it.each([
    ['"Not now"', 'biometric_offer.not_now', 'success'],
    ['a cancelled check', 'biometric_offer.turn_on', 'user_cancel'],
    ['a failed check', 'biometric_offer.turn_on', 'lockout'],
  ] as const)('%s keeps nothing, and the offer is not made again', async (_, button, check) => {
    answer('login', 200, reply);
    localAuth.__setCheck(check);
    await openLogin();
    await loginByTyping();
    await fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(await unlockState()).toEqual({ unlock: false, kept: null });
    expect(routeNames()).toEqual(['HomeScreen']);

    await act(() => resetTo('Login'));
    await settle();
    await loginByTyping();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  it('is not made on a device without an enrolled fingerprint or face', async () => {
    localAuth.__setDevice({ enrolled: false });
    answer('login', 200, reply);
    await openLogin();
    await loginByTyping();
    expect(routeNames()).toEqual(['HomeScreen']);
    expect(await readDeviceSetting('biometricOffered')).toBe(false);
  });
});

describe('Biometric login', () => {
  it('asks for the check on open and sends the kept passcode exactly as typing it would', async () => {
    await unlockOn(PASSCODE);
    answer('login', 200, reply);
    await openLogin();
    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen']));
    expect(localAuth.__checks()).toBe(1);
    expect(sentTo('login').map((r) => r.body)).toEqual([typedBody]);
    expect(await SqlStorage.getSession()).toBe('sess-1');
    expect((await unlockState()).unlock).toBe(true);
  });

  it('opened behind another app (Home pressed during the splash): no prompt until the app is in front', async () => {
    // As Android does: a prompt asked for in the background never answers, and every check
    // after it fails as one already in progress.
    const state = jest.replaceProperty(AppState, 'currentState', 'background' as AppStateStatus);
    const listeners: ((next: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (next: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
    });
    let stuck = false;
    const get = jest.mocked(secureStore.getItemAsync).getMockImplementation() as
      ((key: string, options?: { requireAuthentication?: boolean }) => Promise<string | null>) | undefined;
    type Read = (key: string, options?: { requireAuthentication?: boolean }) => Promise<string | null>;
    jest.spyOn(secureStore, 'getItemAsync').mockImplementation((async (key, options) => {
      if (options?.requireAuthentication === true) {
        if (stuck) throw new Error('An authentication is already in progress');
        if (AppState.currentState !== 'active') {
          stuck = true;
          return new Promise<string | null>(() => {});
        }
      }
      return (await get?.(key, options)) ?? null;
    }) as Read);
    await unlockOn(PASSCODE);
    answer('login', 200, reply);
    await openLogin();
    expect(localAuth.__checks()).toBe(0);
    expect(stuck).toBe(false);

    state.replaceValue('active');
    await act(async () => listeners.slice().forEach((l) => l('active')));
    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen']));
    expect(localAuth.__checks()).toBe(1);
    expect(sentTo('login').map((r) => r.body)).toEqual([typedBody]);
  });

  it.each([['user_cancel'], ['lockout']] as const)(
    'a check that ends in %s leaves the pad; the button asks again',
    async (check) => {
      await unlockOn(PASSCODE);
      localAuth.__setCheck(check);
      answer('login', 200, reply);
      await openLogin();
      expect(localAuth.__checks()).toBe(1);
      expect(sentTo('login')).toHaveLength(0);
      expect(screen.getByTestId('login.passcode.circles').props.accessibilityLabel).toBe('0 of 6 digits entered');
      expect(screen.getByTestId('login.passcode.biometric')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Use fingerprint' })).toBeTruthy();

      localAuth.__setCheck('success');
      await fireEvent.press(screen.getByTestId('login.passcode.biometric'));
      await waitFor(() => expect(routeNames()).toEqual(['HomeScreen']));
      expect(sentTo('login').map((r) => r.body)).toEqual([typedBody]);
    },
  );

  it('the pad still logs in while unlock is on, and makes no offer', async () => {
    await unlockOn(PASSCODE);
    localAuth.__setCheck('user_cancel');
    answer('login', 200, reply);
    await openLogin();
    await loginByTyping();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  it('a kept passcode the backend refuses turns unlock off and forgets it', async () => {
    await unlockOn('111111');
    answer('login', 200, refused);
    await openLogin();
    await waitFor(() => expect(screen.getByText('Password is incorrect')).toBeTruthy());
    await settle();
    expect(await unlockState()).toEqual({ unlock: false, kept: null });
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(screen.queryByTestId('login.passcode.biometric')).toBeNull();
    expect(screen.getByTestId('login.passcode.circles').props.accessibilityLabel).toBe('0 of 6 digits entered');
  });

  it.each([
    ['the key store lost the key (a new enrolment)', () => secureStore.deleteItemAsync(UNLOCK_KEY)],
    ['nothing is enrolled any more', () => localAuth.__setDevice({ enrolled: false })],
    ['the enrolled level changed', () => writeDeviceSetting('biometricLevel', 2)],
  ])('%s: unlock turns off, nothing is sent, the pad stays', async (_, change) => {
    await unlockOn(PASSCODE);
    await change();
    await openLogin();
    expect(sentTo('login')).toHaveLength(0);
    expect(await unlockState()).toEqual({ unlock: false, kept: null });
    expect(screen.queryByTestId('login.passcode.biometric')).toBeNull();
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('Turning biometric unlock off', () => {
  it.each([
    ['a passcode reset forgets the kept passcode', true, { unlock: false, kept: null }],
    ['choosing a passcode in sign-up leaves it', false, { unlock: true, kept: PASSCODE }],
  ])('%s', async (_, resetMode, after) => {
    await unlockOn(PASSCODE);
    await renderAuth('SetPassword', { resetMode });
    await settle();
    expect(await unlockState()).toEqual(after);
  });

  it('a passcode login asked for on the account menu keeps the passcode after the check, without an offer', async () => {
    await writeDeviceSetting('biometricPending', true);
    answer('login', 200, reply);
    await openLogin();
    await loginByTyping();
    expect(routeNames()).toEqual(['HomeScreen']);
    expect(localAuth.__checks()).toBe(1);
    expect(await unlockState()).toEqual({ unlock: true, kept: PASSCODE });
    expect(await readDeviceSetting('biometricPending')).toBe(false);
  });
});
