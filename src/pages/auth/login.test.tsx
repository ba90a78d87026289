/*
 * Exercises the login screen from the keypad to the stored member and the home route, against
 * scripted replies. Before each test the device is reset and given a phone and a picture, which
 * the screen reads from storage. Besides the successful path, the tests cover refused and
 * unreadable replies, the delay before sending, leaving the screen and its accessible names.
 * Console output is gathered from all tests and searched once at the end, so that last check
 * depends on the login tests having run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { settings } from '@/config/settings';
import { setTimeScale } from '@/platform/timing';
import * as toastHost from '@/platform/toast';
import { getUncheckedNotification, setUncheckedNotification } from '@/utilities/notification_flag';
import { SqlStorage } from '@/utilities/sql_storage';
import { PasscodeDialpad } from '@/widgets/form/passcode_dialpad';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { printed } from '../../../test/console_guard';
import { setNetState } from '../../../test/mocks/netinfo';
import { pressHardwareBack, propsOf } from '../../../test/render';
import { freshDevice, pressKeys, renderAuth, routeNames, settle, topRoute } from './auth_test_kit';

setupBackend();

const PHONE = '08031234567';
const PASSCODE = '583920';

/**
 * A complete successful reply, used whole or with one part changed. The three balances differ, so
 * a stored amount shows which field it came from.
 */
const loginReply = {
  success: true,
  title: 'Welcome',
  message: 'Logged in',
  session_id: 'session-token-1',
  email: 'ada@example.com',
  uncheckedNotification: true,
  other_details: {
    firstname: 'Ada',
    lastname: 'Obi',
    middlename: '',
    avatar_url: 'ada.png',
    is_verified: 1,
    main_balance: '1500.00',
    investment_balance: '250.00',
    contribution_balance: '300.00',
    dob: '1990-05-17',
    residential_address: '1 Marina',
    active_credit: 0,
    loan_level: 2,
    is_credit_profile_active: 0,
    credit_profile: 0,
    paid_creditline_registeration_fee: 0,
    bvn: null,
  },
  bank_details: { account_name: 'Ada Obi', account_number: '0123456789', bank_id: '058' },
  nok_details: {
    nok_first_name: 'Chi',
    nok_last_name: 'Obi',
    nok_middle_name: '',
    nok_relationship: 'Sister',
    nok_residential_address: '2 Marina',
  },
};

/**
 * Only watches: no replacement is given, so the real toast function still runs.
 */
const toast = jest.spyOn(toastHost, 'showToast');

beforeEach(async () => {
  freshDevice();
  setNetState('wifi');
  // Off at the start, so a flag found on after a login can only have come from the reply.
  setUncheckedNotification(false);
  toast.mockClear();
  await SqlStorage.setUserData({ phone: PHONE, avatarUrl: 'ada.png' });
});

// Nothing the member typed reaches the console, nor the session token; the requests themselves do.
const everyPrint: string[] = [];
// Output is collected after each test, as the check for leaks needs all of it together.
afterEach(() => {
  everyPrint.push(...printed());
});

afterAll(() => {
  const all = everyPrint.join('\n');
  // Finding the login URL proves that output really was collected; on an empty text the two checks
  // below would pass without testing anything.
  expect(all).toContain(`${settings.apiBaseUrl}/login`);
  expect(all).not.toContain(PASSCODE);
  expect(all).not.toContain('session-token-1');
});

async function openLogin(): Promise<void> {
  await renderAuth('Login');
  await settle();
}

describe('Login', () => {
  it('the sixth digit sends one login with the body, stores the member and opens home', async () => {
    answer('login', 200, loginReply);
    await openLogin();
    expect(screen.getByTestId('network_image', { includeHiddenElements: true })).toBeTruthy();
    // Five digits, '58392', must not send anything yet.
    await pressKeys('login.passcode', PASSCODE.slice(0, 5));
    await settle();
    expect(sentTo('login')).toHaveLength(0);
    // The sixth digit and a seventh in one go: a fast backend could answer between two presses.
    const { onKey } = propsOf(PasscodeDialpad);
    // Both keys go through the same handler, taken before either press, and no render comes
    // between them. The extra digit must therefore be ignored without the help of a redrawn
    // keypad; the single request counted below confirms it.
    await act(() => {
      onKey(PASSCODE.slice(5));
      onKey('7');
    });
    await waitFor(() => expect(topRoute().name).toBe('HomeScreen'));

    expect(sentTo('login')).toHaveLength(1);
    const body = sentTo('login')[0]?.body as Record<string, unknown>;
    // Compares the order of the keys too, which toEqual on the body does not.
    expect(Object.keys(body)).toEqual([
      'phone',
      'password',
      'device_name',
      'platform',
      'app_version',
      'firebase_token',
    ]);
    expect(body).toEqual({
      phone: PHONE,
      password: PASSCODE,
      device_name: 'Unknown',
      platform: 'Android',
      app_version: '1.0.0',
      firebase_token: 'test-device-push-token',
    });
    // Home is the only route left, so going back cannot return to the login screen.
    expect(routeNames()).toEqual(['HomeScreen']);
    expect(JSON.stringify(topRoute().params)).not.toContain('session-token-1');
    expect(await SqlStorage.getSession()).toBe('session-token-1');
    expect(await SqlStorage.getFirstName()).toBe('Ada');
    // The stored loan balance comes from investment_balance, 250.00, and not from main_balance,
    // 1500.00.
    expect(await SqlStorage.getLoanBalance()).toBe('250.00');
    expect(await SqlStorage.getAccountNumber()).toBe('0123456789');
    // A null bvn in the reply reads back as the text 'null', so callers cannot detect it by
    // comparing with null.
    expect(await SqlStorage.getBvn()).toBe('null');
    expect(getUncheckedNotification()).toBe(true);
  });

  it('waits two seconds after the push token before sending', async () => {
    answer('login', 200, loginReply);
    jest.useFakeTimers();
    // At scale 1 the wait takes its full two seconds, measured on the fake clock.
    setTimeScale(1);
    try {
      // The async form lets promises settle between timers, and act covers the state updates they
      // cause.
      const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      await renderAuth('Login');
      await run(10);
      await pressKeys('login.passcode', PASSCODE);
      // After 1900 ms nothing may have been sent; the next 200 ms bring the total to 2100 and pass
      // the two-second mark.
      await run(1900);
      expect(sentTo('login')).toHaveLength(0);
      await run(200);
      expect(sentTo('login')).toHaveLength(1);
      await run(12_000);
      expect(topRoute().name).toBe('HomeScreen');
    } finally {
      // Restored even when an expectation fails; otherwise the tests that follow would run on a
      // clock that nobody advances.
      setTimeScale(null);
      jest.useRealTimers();
    }
  });

  it('a reply without uncheckedNotification leaves the flag off', async () => {
    // Takes the key out entirely, so the reply lacks it instead of carrying false.
    const { uncheckedNotification: _dropped, ...reply } = loginReply;
    answer('login', 200, reply);
    // Overrides the value set before each test: the false expected below then proves that the
    // login itself cleared the flag.
    setUncheckedNotification(true);
    await openLogin();
    await pressKeys('login.passcode', PASSCODE);
    await waitFor(() => expect(topRoute().name).toBe('HomeScreen'));
    expect(getUncheckedNotification()).toBe(false);
  });

  it('a wrong passcode says so and clears the entry; retyping sends again', async () => {
    // A refusal with status 200 brings up the popup in the app's own words; the reply's 'Failed'
    // and 'Wrong' are not what is expected on screen.
    answer('login', 200, { success: false, title: 'Failed', message: 'Wrong' });
    await openLogin();
    await pressKeys('login.passcode', PASSCODE);
    await waitFor(() => expect(screen.getByText('Password is incorrect')).toBeTruthy());
    expect(screen.getByText('Error')).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(topRoute().name).toBe('Login');
    // The entry has to be empty again, or the six digits typed next would not form a new passcode
    // and no second request would follow.
    expect(screen.getByTestId('login.passcode.circles').props.accessibilityLabel).toBe('0 of 6 digits entered');
    expect(await SqlStorage.getSession()).toBeNull();

    await pressKeys('login.passcode', PASSCODE);
    await waitFor(() => expect(sentTo('login')).toHaveLength(2));
  });

  it('erasing the sixth digit and typing it again sends the login again', async () => {
    // Status 422 is handled differently from a wrong passcode: the reply's message appears as a
    // toast and the digits stay, which is why one can be erased next.
    answer('login', 422, { success: false, title: 'Invalid', message: 'Try again later' });
    await openLogin();
    await pressKeys('login.passcode', PASSCODE);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Try again later'));
    await fireEvent.press(screen.getByTestId('login.passcode.key_erase'));
    await pressKeys('login.passcode', '0');
    await waitFor(() => expect(sentTo('login')).toHaveLength(2));
    // '58392' plus '0' is the same passcode as before, so an unchanged code must not be held back
    // as already sent.
    expect((sentTo('login')[1]?.body as { password: string }).password).toBe('583920'.slice(0, 5) + '0');
  });

  it('a login reply that does not parse stores nothing and stays on login', async () => {
    // The reply claims success and has a session id, but other_details is a string instead of an
    // object. As no session is stored, the reply must be parsed before anything is written.
    answer('login', 200, { ...loginReply, other_details: 'nope' });
    await openLogin();
    await pressKeys('login.passcode', PASSCODE);
    // Popups are off for the login call, so its failure outcome is a toast.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Error 302! Please try again later.'));
    expect(await SqlStorage.getSession()).toBeNull();
    expect(routeNames()).toEqual(['Login']);
  });

  it('back asks "Confirm Exit": "No" keeps the screen, "Yes" ends the app', async () => {
    // Replaced with an empty function, so the call is counted and the exit has no effect.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openLogin();
    await pressHardwareBack();
    await settle();
    expect(screen.getByText('Confirm Exit')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to exit the app?')).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    await settle();
    expect(routeNames()).toEqual(['Login']);
    expect(exit).not.toHaveBeenCalled();

    // "No" closed the question, so a second back has to bring it up again.
    await pressHardwareBack();
    await settle();
    await fireEvent.press(screen.getByText('Yes'));
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  // The two texts are halves of one link, and pressing either must reach it.
  it.each([['Forgot Password?'], ['Reset Now']])(
    'tapping %j on the reset line opens the reset screen',
    async (text) => {
      await openLogin();
      await fireEvent.press(screen.getByText(text));
      await settle();
      expect(topRoute().name).toBe('ResetPassword');
    },
  );

  it('a screen reader meets one labelled picture and links named by their words', async () => {
    await openLogin();
    expect(screen.getByRole('image', { name: 'Your profile picture' })).toBeTruthy();
    // The loader's spinner and picture are not announced on their own.
    expect(screen.queryByTestId('network_image')).toBeNull();
    // The link takes its name from both texts joined; the pattern allows for whatever space lies
    // between them.
    expect(screen.getByRole('link', { name: /^Forgot Password\?\s*Reset Now$/ })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Sign Out' })).toBeTruthy();
  });

  it('"Sign Out" opens the phone entry', async () => {
    await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: 'Sign Out' }));
    await settle();
    expect(routeNames()).toEqual(['LoginRegister']);
  });
});
