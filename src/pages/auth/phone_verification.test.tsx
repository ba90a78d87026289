/*
 * Exercises the SMS code screen in its two uses, sign-up and passcode reset. The screen requests a
 * code on arrival and keeps the returned pinId; the four typed digits are then sent for checking
 * together with that id. A verified code creates the account and leads to the e-mail step, or in
 * reset mode goes straight to SetPassword, while other answers end in a popup. The reply to the
 * first send is arranged before each test, but a verify reply must be set by the test itself
 * before "Verify" is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { DraftStore } from '@/utilities/draft_store';
import { SqlStorage } from '@/utilities/sql_storage';

import { answer, answerNetworkError, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { pressHardwareBack } from '../../../test/render';
import { freshDevice, isEnabled, pressKeys, renderAuth, routeNames, settle, topRoute } from './auth_test_kit';

setupBackend();

const PHONE = '08031234567';
/**
 * The code service is addressed by full URLs built from settings, so these follow the
 * configuration, while backend endpoints such as create-user are given by their short name.
 */
const SEND = `${settings.termiiUrl}/api/sms/otp/send`;
const VERIFY = `${settings.termiiUrl}/api/sms/otp/verify`;

beforeEach(() => {
  freshDevice();
  // The offline test ends with the network off, so the connection has to be put back here.
  setNetState('wifi');
  // Opening the screen already sends a code, so this reply must exist before rendering. Its id is
  // the one a later verify request is expected to carry.
  answer(SEND, 200, { pinId: 'pin-1' });
});

async function openCodeScreen(resetMode = false): Promise<void> {
  await renderAuth('PhoneVerification', { phone: PHONE, resetMode });
  await settle();
  // The code was sent on arrival and its overlay is gone.
  await waitFor(() => expect(topRoute().name).toBe('PhoneVerification'));
}

/**
 * The default code suits tests where the digits do not matter, because the arranged reply decides
 * the outcome and not the code.
 */
async function verify(code = '1234'): Promise<void> {
  await pressKeys('phone_verification', code);
  await fireEvent.press(screen.getByTestId('phone_verification.verify'));
  await settle();
}

/**
 * A function and not a stored value, so that each call reads the label from the current tree.
 */
const circles = () => screen.getByTestId('phone_verification.circles').props.accessibilityLabel;

describe('PhoneVerification', () => {
  it('sends a code on arrival to 234 and the number without its 0, with the service body', async () => {
    await openCodeScreen();
    expect(screen.getByText(PHONE)).toBeTruthy();
    const [send] = sentTo(SEND);
    expect(sentTo(SEND)).toHaveLength(1);
    expect(send?.headers['content-type']).toBe('application/json');
    // The backend's x-api-key header must not go to the code service, whose own key travels in the
    // body as api_key.
    expect(send?.headers['x-api-key']).toBeUndefined();
    // Comparing the key list as an array fixes the order of the fields as well as their names; the
    // toMatchObject check below would not notice either a changed order or an extra field.
    expect(Object.keys(send?.body as object)).toEqual([
      'api_key',
      'message_type',
      'to',
      'from',
      'channel',
      'pin_attempts',
      'pin_time_to_live',
      'pin_length',
      'pin_placeholder',
      'message_text',
      'pin_type',
    ]);
    // 08031234567 loses its leading 0 and gains 234, which gives 2348031234567.
    expect(send?.body).toMatchObject({ to: '2348031234567', pin_attempts: settings.pinAttempts, pin_length: 4 });
  });

  it('takes four digits: a fifth is ignored and "Verify" waits for the fourth', async () => {
    await openCodeScreen();
    await pressKeys('phone_verification', '123');
    expect(isEnabled('phone_verification.verify')).toBe(false);
    // The 4 fills the last place and the 5 is dropped.
    await pressKeys('phone_verification', '45');
    expect(circles()).toBe('4 of 4 digits entered');
    expect(isEnabled('phone_verification.verify')).toBe(true);
  });

  // The columns are label, status, reply, expected message, popup title and whether the typed
  // digits are cleared. Digits go when the code was wrong or expired, but stay after 503 and 500,
  // where the same code can be tried again. The first and third rows both have 0 attempts
  // remaining, yet show different messages: "Expired" is decided before the attempts are looked
  // at.
  it.each([
    [
      'an expired code',
      200,
      { verified: 'Expired', attemptsRemaining: 0 },
      `You have entered the wrong code ${settings.pinAttempts} times. Please request a new verification code.`,
      'Error!',
      true,
    ],
    [
      'a wrong code with attempts left',
      200,
      { verified: false, attemptsRemaining: 2 },
      'Verification code is incorrect. You have 2 attempts remaining.',
      'Error!',
      true,
    ],
    [
      'a wrong code with none left',
      200,
      { verified: false, attemptsRemaining: 0 },
      'You already input code wrongly too many times, try requesting another one.',
      'Error!',
      true,
    ],
    ['status 400', 400, { message: 'bad' }, 'Code has expired, request a new one', 'Error!', true],
    ['status 503', 503, { message: 'busy' }, 'Error! Please check your internet connection.', 'Error', false],
    ['another status', 500, { message: 'x' }, 'Unknown Error! Try again.', 'Error!', false],
  ])('%s shows its popup', async (_label, status, body, message, title, cleared) => {
    answer(VERIFY, status, body);
    await openCodeScreen();
    await verify('4321');
    await waitFor(() => expect(topRoute().name).toBe('OrvexDialog'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The id from the send reply comes back here beside the digits, tying the attempt to the code
    // that was sent.
    expect(sentTo(VERIFY)[0]?.body).toEqual({ api_key: settings.termiiKey, pin_id: 'pin-1', pin: '4321' });

    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(topRoute().name).toBe('PhoneVerification');
    expect(circles()).toBe(cleared ? '0 of 4 digits entered' : '4 of 4 digits entered');
    expect(screen.getByText('Verify')).toBeTruthy();
    expect(sentTo('create-user')).toHaveLength(0);
  });

  // The service's answer counts as verified both as a boolean and as the text "True". %j prints
  // the text in quotes, so the two test names differ.
  it.each([[true], ['True']])('verified %j creates the account and leads to the e-mail step', async (verified) => {
    answer(VERIFY, 200, { verified, attemptsRemaining: 2 });
    answer('create-user', 200, { success: true, title: 'Account Created', message: 'Welcome' });
    await openCodeScreen();
    await verify();
    await waitFor(() => expect(screen.getByText('Account Created')).toBeTruthy());
    // The phone travels under the key name here, not phone.
    expect(sentTo('create-user')[0]?.body).toEqual({ name: PHONE, password: settings.placeholderPasscode });
    await waitFor(async () => expect(await SqlStorage.getUserPhone()).toBe(PHONE));

    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(topRoute().name).toBe('VerifyEmail');
    // The route carries only a key into DraftStore; the phone and the still empty e-mail are
    // looked up there and are not route params.
    expect(DraftStore.get(String(topRoute().params?.draft))).toEqual({ phone: PHONE, email: '' });
  });

  it("a refused account creation shows the backend's words and keeps the member here", async () => {
    answer(VERIFY, 200, { verified: true, attemptsRemaining: 2 });
    // A 200 reply with success false is a refusal, so closing its popup must not move on to the
    // e-mail step.
    answer('create-user', 200, { success: false, title: 'Not Created', message: 'Phone already used' });
    await openCodeScreen();
    await verify();
    await waitFor(() => expect(screen.getByText('Phone already used')).toBeTruthy());
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(topRoute().name).toBe('PhoneVerification');
  });

  it('no answer from the code service ends the busy state so "Verify" works again', async () => {
    answerNetworkError(VERIFY);
    await openCodeScreen();
    await verify();
    await waitFor(() => expect(screen.getByText('Error! Please check your internet connection.')).toBeTruthy());
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(screen.getByText('Verify')).toBeTruthy();
    // An enabled button means that the four digits survived the failure, so the member can press
    // again without retyping.
    expect(isEnabled('phone_verification.verify')).toBe(true);
  });

  it('offline on "Verify": the no-connection page in sign-up, a popup in reset mode', async () => {
    await openCodeScreen();
    setNetState('none');
    await verify();
    expect(topRoute().name).toBe('NoInternetScreen');
    expect(sentTo(VERIFY)).toHaveLength(0);

    await screen.unmount();
    setNetState('wifi');
    await openCodeScreen(true);
    // The network drops only after the screen has opened, because the code sent on arrival needs a
    // connection.
    setNetState('none');
    await verify();
    // In reset mode the code screen stays below the popup, whereas in sign-up the no-connection
    // page takes over as the top route.
    expect(routeNames()).toEqual(['PhoneVerification', 'OrvexDialog']);
    expect(screen.getByText('Error! Please check your internet connection.')).toBeTruthy();
  });

  it('in reset mode a verified code goes to the new passcode, with no account call', async () => {
    answer(VERIFY, 200, { verified: true, attemptsRemaining: 2 });
    await openCodeScreen(true);
    await verify();
    expect(topRoute()).toEqual({ name: 'SetPassword', params: { resetMode: true } });
    expect(sentTo('create-user')).toHaveLength(0);
  });

  it('the expired countdown sends a new code when tapped', async () => {
    // Switched on before rendering so that the countdown runs on the fake clock from its start.
    jest.useFakeTimers();
    try {
      const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      await renderAuth('PhoneVerification', { phone: PHONE, resetMode: false });
      await run(100);
      expect(topRoute().name).toBe('PhoneVerification');
      // 300,000 ms are five minutes, the whole 5:00 countdown.
      await run(300_000);
      expect(screen.getByText('Code has expired, resend code')).toBeTruthy();
      // The new replies must be in place before the tap. The id differs from pin-1 so that the
      // last check can tell which code is being verified.
      answer(SEND, 200, { pinId: 'pin-2' });
      answer(VERIFY, 200, { verified: false, attemptsRemaining: 2 });
      await fireEvent.press(screen.getByTestId('phone_verification.countdown'));
      await run(100);
      expect(sentTo(SEND)).toHaveLength(2);
      expect(topRoute().name).toBe('PhoneVerification');
      // The tap also restarts the countdown; after 100 ms it still reads 5:00.
      expect(screen.getByText('Resend Code in 5:00')).toBeTruthy();
      // The new code's id is the one verified next.
      await pressKeys('phone_verification', '1234');
      await fireEvent.press(screen.getByTestId('phone_verification.verify'));
      await run(100);
      expect(sentTo(VERIFY)[0]?.body).toMatchObject({ pin_id: 'pin-2' });
    } finally {
      // Real timers come back even when an expectation fails, so the following tests are not left
      // on a stopped clock.
      jest.useRealTimers();
    }
  });

  it.each([
    [false, 'LoginRegister'],
    [true, 'ResetPassword'],
  ])('back in reset mode %j replaces the screen with %s', async (resetMode, target) => {
    await openCodeScreen(resetMode);
    await pressHardwareBack();
    await settle();
    // A single remaining route shows that back replaced the code screen and did not push the
    // target above it.
    expect(routeNames()).toEqual([target]);
  });
});
