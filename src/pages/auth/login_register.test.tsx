/*
 * Drives the phone entry screen inside a rendered app: digits go in on the dial pad, the next
 * button starts a lookup at check-phone-exists, and the reply decides whether the SMS code screen
 * or a popup offering login comes next. The checks read three places: the route stack, the
 * requests recorded by the backend helper, and what SqlStorage holds afterwards. A reply has to be
 * arranged before the press that triggers its request. Device and network state are set up again
 * before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { setTimeScale } from '@/platform/timing';
import { SqlStorage } from '@/utilities/sql_storage';

import { answer, answerNetworkError, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { pressHardwareBack } from '../../../test/render';
import { freshDevice, isEnabled, pressKeys, renderAuth, routeNames, settle, topRoute } from './auth_test_kit';

// The stand-in backend answers this file's requests.
setupBackend();

beforeEach(() => {
  freshDevice();
  setNetState('wifi');
});

/**
 * Eleven digits, the full length the pad accepts; with ten the next button stays off.
 */
const PHONE = '08031234567';

/**
 * A complete reply for a known number. Two of the failure cases below spread it and spoil a single
 * field, which shows that one bad field is enough to refuse the whole reply. The stage arrives as
 * the text '2' and is read back from storage as the number 2, is_verified arrives as 1 and is read
 * back as true, while the loan balance stays text.
 */
const memberReply = {
  exists: true,
  title: 'Welcome back',
  message: 'Log in as [highlight]Ada[/highlight]',
  user_details: { name: PHONE, email: 'ada@example.com', stage: '2' },
  other_details: {
    firstname: 'Ada',
    lastname: 'Obi',
    middlename: null,
    avatar_url: 'ada.png',
    is_verified: 1,
    main_balance: '1500.00',
    loan_balance: '200.00',
    contribution_balance: '300.00',
    dob: '1990-05-17',
    residential_address: '1 Marina',
  },
};

/**
 * Needs the screen rendered first. Settling does not promise that a backend reply has been
 * handled, so tests that depend on one follow this with waitFor.
 */
async function enterAndSubmit(phone = PHONE): Promise<void> {
  await pressKeys('login_register', phone);
  await fireEvent.press(screen.getByTestId('login_register.next'));
  await settle();
}

describe('LoginRegister', () => {
  it('takes eleven digits on the dial pad, shown in 4-3-4 groups behind +234', async () => {
    await renderAuth('LoginRegister');
    await settle();
    expect(screen.getByText('Login/Register')).toBeTruthy();
    // With nothing typed the field shows a sample number. The disabled button proves that the
    // sample does not count as entered digits.
    expect(screen.getByTestId('login_register.phone')).toHaveTextContent('0801 000 0000');
    expect(isEnabled('login_register.next')).toBe(false);

    await pressKeys('login_register', '0803123456');
    expect(screen.getByTestId('login_register.phone')).toHaveTextContent('0803 123 456');
    expect(isEnabled('login_register.next')).toBe(false);
    // Two keys for one free place: the 7 completes 0803 123 4567 and the 9 is dropped.
    await pressKeys('login_register', '79');
    expect(screen.getByTestId('login_register.phone')).toHaveTextContent('0803 123 4567');
    expect(isEnabled('login_register.next')).toBe(true);
    await fireEvent.press(screen.getByTestId('login_register.key_erase'));
    expect(isEnabled('login_register.next')).toBe(false);
  });

  it('a new number is stored and goes on to the SMS code, the phone screen staying below', async () => {
    answer('check-phone-exists', 200, { exists: false });
    // The code screen asks for an SMS as soon as it opens, so this test has to answer that request
    // too.
    answer('http://127.0.0.1:8080/termii/api/sms/otp/send', 200, { pinId: 'p1' });
    await renderAuth('LoginRegister');
    await enterAndSubmit();
    await waitFor(() => expect(topRoute().name).toBe('PhoneVerification'));
    expect(topRoute().params).toEqual({ phone: PHONE, resetMode: false });
    // The phone screen at index 0 shows that the code screen was pushed on top of it, not put in
    // its place.
    expect(routeNames()[0]).toBe('LoginRegister');

    const [request] = sentTo('check-phone-exists');
    expect(request?.body).toEqual({ phone: PHONE });
    expect(request?.headers['x-api-key']).toBe('OrvexSandboxKey00001');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(await SqlStorage.getUserPhone()).toBe(PHONE);
  });

  it('a known number stores the member and offers "Login" in the popup', async () => {
    answer('check-phone-exists', 200, memberReply);
    await renderAuth('LoginRegister');
    await enterAndSubmit();
    await waitFor(() => expect(topRoute().name).toBe('OrvexAdvancedDialog'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // The reply wraps the name in [highlight] marks. Finding "Ada" as a text of its own shows that
    // the marks were split off and not printed.
    expect(screen.getByText('Ada')).toBeTruthy();

    expect(await SqlStorage.checkIfAppIsUsed()).toBe(1);
    expect(await SqlStorage.getStage()).toBe(2);
    expect(await SqlStorage.getUserPhone()).toBe(PHONE);
    expect(await SqlStorage.getEmailAddress()).toBe('ada@example.com');
    expect(await SqlStorage.getAvatarUrl()).toBe('ada.png');
    expect(await SqlStorage.getLoanBalance()).toBe('200.00');
    expect(await SqlStorage.getIsVerified()).toBe(true);

    await fireEvent.press(screen.getByTestId('phone_found.login'));
    await settle();
    // Login is pushed above the popup, which stays in the stack.
    expect(routeNames()).toEqual(['LoginRegister', 'OrvexAdvancedDialog', 'Login']);
  });

  // Each row holds a function and not a ready reply, so the reply is arranged when its own test
  // runs and not while the table is being built.
  it.each([
    ['a server error', () => answer('check-phone-exists', 500, { message: 'down' })],
    ['no reply at all', () => answerNetworkError('check-phone-exists')],
    [
      'a reply without user_details',
      () => answer('check-phone-exists', 200, { ...memberReply, user_details: undefined }),
    ],
    [
      'an avatar that is not text',
      () =>
        answer('check-phone-exists', 200, {
          ...memberReply,
          other_details: { ...memberReply.other_details, avatar_url: 7 },
        }),
    ],
    ['"exists" that is not a boolean', () => answer('check-phone-exists', 200, { exists: 'no' })],
  ])('%s leaves the visitor on the screen with "Next" usable again', async (_label, arrange) => {
    arrange();
    await renderAuth('LoginRegister');
    await enterAndSubmit();
    await waitFor(() => expect(screen.getByText('Next')).toBeTruthy());
    expect(routeNames()).toEqual(['LoginRegister']);
    expect(isEnabled('login_register.next')).toBe(true);
    // Both values must still be null. In the avatar row the stage and phone are fine in
    // themselves, so this shows that the reply is checked as a whole before any part of it is
    // stored.
    expect(await SqlStorage.getStage()).toBeNull();
    expect(await SqlStorage.getUserPhone()).toBeNull();
  });

  it('offline before or after the wait shows the no-connection page; nothing is sent', async () => {
    await renderAuth('LoginRegister');
    // Going offline before the press makes the no-connection page replace the phone screen, which
    // leaves a single route.
    setNetState('none');
    await enterAndSubmit();
    expect(routeNames()).toEqual(['NoInternetScreen']);

    await screen.unmount();
    setNetState('wifi');
    await renderAuth('LoginRegister');
    const fetchState = NetInfo.fetch as jest.Mock;
    // Reads a full online state to build the queued answers from. It must run before they are
    // queued, or this call would use up the first one.
    const online = await fetchState();
    // The next fetch reports online and the one after it offline, as if the connection dropped
    // during the wait. The order counts calls, so an extra NetInfo.fetch on the way would shift
    // the answers and change what is tested.
    fetchState.mockResolvedValueOnce(online).mockResolvedValueOnce({ ...online, type: 'none', isConnected: false });
    await enterAndSubmit();
    // The overlay was put up, then gave its place to the no-connection page.
    expect(routeNames()).toEqual(['LoginRegister', 'NoInternetScreen']);
    expect(sentTo('check-phone-exists')).toHaveLength(0);
  });

  it('waits two seconds behind the overlay before asking the backend', async () => {
    answer('check-phone-exists', 200, { exists: false });
    answer('http://127.0.0.1:8080/termii/api/sms/otp/send', 200, { pinId: 'p1' });
    jest.useFakeTimers();
    // At scale 1 the wait lasts its full two seconds on the fake clock, so it can be measured.
    setTimeScale(1);
    try {
      // The async form lets pending promises run between timers, and act applies the React updates
      // they cause.
      const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      await renderAuth('LoginRegister');
      await run(10);
      await pressKeys('login_register', PHONE);
      await fireEvent.press(screen.getByTestId('login_register.next'));
      // 1900 ms after the press is still inside the wait; the 200 ms further down bring it to
      // 2100, past the 2000 ms mark.
      await run(1900);
      expect(screen.getByText('Please Wait...', { includeHiddenElements: true })).toBeTruthy();
      expect(routeNames()).toEqual(['LoginRegister', 'LoadingDialog']);
      expect(sentTo('check-phone-exists')).toHaveLength(0);
      await run(200);
      expect(sentTo('check-phone-exists')).toHaveLength(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave the later tests on the
      // fake clock.
      setTimeScale(null);
      jest.useRealTimers();
    }
  });

  it('back ends the app, and the legal links open their pages', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderAuth('LoginRegister');
    await settle();
    await pressHardwareBack();
    expect(exit).toHaveBeenCalledTimes(1);
    // The route is still there after back: the screen asks the app to exit and does not pop
    // itself.
    expect(routeNames()).toEqual(['LoginRegister']);

    await fireEvent.press(screen.getByText(' Privacy & Policy '));
    expect(topRoute().name).toBe('PrivatePolicyScreen');
    exit.mockRestore();
  });
});
