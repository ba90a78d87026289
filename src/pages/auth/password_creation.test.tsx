/*
 * Takes a passcode through two screens, choosing it and then repeating it, until it is sent to
 * create-password or, in reset mode, to update-password. The helper choose ends on the confirm
 * screen, and confirm types there and presses once. The first press on that screen only arms the
 * button, so a test needs one more press before anything is compared or sent. After that the
 * screen stays armed through the mismatches.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SqlStorage } from '@/utilities/sql_storage';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { freshDevice, isEnabled, pressKeys, renderAuth, settle, topRoute } from './auth_test_kit';

setupBackend();

const PHONE = '08031234567';

beforeEach(async () => {
  freshDevice();
  setNetState('wifi');
  // SetPassword is opened with resetMode alone, so the phone expected in the request bodies has to
  // be in storage before the screens are used.
  await SqlStorage.setUserData({ phone: PHONE });
});

/**
 * The passcode must have six digits, since fewer leave the button off. It returns once "Re-enter
 * Password" is showing, so confirm can type straight away.
 */
async function choose(passcode: string, resetMode = false): Promise<void> {
  await renderAuth('SetPassword', { resetMode });
  await settle();
  await pressKeys('set_password.passcode', passcode);
  await fireEvent.press(screen.getByTestId('set_password.passcode.button'));
  await settle();
  await waitFor(() => expect(screen.getByText('Re-enter Password')).toBeTruthy());
}

/**
 * Presses the button once. On a newly opened confirm screen that press arms; on an armed one the
 * same press compares the passcodes.
 */
async function confirm(passcode: string): Promise<void> {
  await pressKeys('confirm_password.passcode', passcode);
  await fireEvent.press(screen.getByTestId('confirm_password.passcode.button'));
  await settle();
}

describe('SetPassword and ConfirmPassword', () => {
  it('needs six digits, and the chosen passcode is not carried in route params', async () => {
    await renderAuth('SetPassword', { resetMode: false });
    await settle();
    expect(screen.getByText('Create Password')).toBeTruthy();
    await pressKeys('set_password.passcode', '24680');
    expect(isEnabled('set_password.passcode.button')).toBe(false);
    // Five digits are in already, so the 1 completes 246801 and the 3 is dropped.
    await pressKeys('set_password.passcode', '13');
    expect(screen.getByTestId('set_password.passcode.circles').props.accessibilityLabel).toBe('6 of 6 digits entered');
    await fireEvent.press(screen.getByText('Proceed'));
    await settle();
    expect(topRoute().name).toBe('ConfirmPassword');
    // Searching the serialised params finds the passcode under any key and at any depth.
    expect(JSON.stringify(topRoute().params)).not.toContain('246801');
  });

  it('the first "Confirm" only arms; the second sends create-password, then stage 2 and login', async () => {
    answer('create-password', 200, { success: true, title: 'Password Created', message: 'All set' });
    await choose('246801');
    await confirm('246801');
    expect(sentTo('create-password')).toHaveLength(0);
    expect(topRoute().name).toBe('ConfirmPassword');

    await fireEvent.press(screen.getByTestId('confirm_password.passcode.button'));
    await waitFor(() => expect(screen.getByText('Password Created')).toBeTruthy());
    expect(sentTo('create-password')[0]?.body).toEqual({ phone: PHONE, password: '246801' });
    // The stage is polled because the popup appearing does not prove that the write to storage has
    // finished.
    await waitFor(async () => expect(await SqlStorage.getStage()).toBe(2));

    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(topRoute().name).toBe('Login');
  });

  it('three mismatches warn twice with the attempts left, then start over', async () => {
    await choose('246801');
    await confirm('111111'); // arms; nothing compared
    expect(topRoute().name).toBe('ConfirmPassword');

    await fireEvent.press(screen.getByTestId('confirm_password.passcode.button'));
    await settle();
    expect(
      screen.getByText(
        'Incorrect password. you need to retype the password you typed earlier correctly, 2 attempts remaining.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    // Closing the warning empties the entry, so the next attempt is typed from its first digit.
    expect(screen.getByTestId('confirm_password.passcode.circles').props.accessibilityLabel).toBe(
      '0 of 6 digits entered',
    );

    // The button is already armed, so this single press compares, and the count goes from 2
    // attempts to 1.
    await confirm('222222');
    expect(screen.getByText(/1 attempts remaining\.$/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();

    // The third mismatch has no attempts left to report; its popup leads back to choosing a
    // passcode, with resetMode kept as it was.
    await confirm('333333');
    expect(screen.getByText("Incorrect password. Let's do this again")).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(topRoute()).toEqual({ name: 'SetPassword', params: { resetMode: false } });
    expect(sentTo('create-password')).toHaveLength(0);
  });

  it('in reset mode the new passcode goes to update-password, not create-password', async () => {
    answer('update-password', 200, { success: true, title: 'Password Updated', message: 'Log in again' });
    // Both endpoints have an answer, so a call to the wrong one would show up as this title and as
    // a recorded request.
    answer('create-password', 200, { success: true, title: 'Wrong endpoint', message: '' });
    await choose('975310', true);
    await confirm('975310');
    await fireEvent.press(screen.getByTestId('confirm_password.passcode.button'));
    await waitFor(() => expect(screen.getByText('Password Updated')).toBeTruthy());
    expect(sentTo('update-password')[0]?.body).toEqual({ phone: PHONE, password: '975310' });
    expect(sentTo('create-password')).toHaveLength(0);
  });

  it('a refused passcode leaves the member on the confirm screen without stage 2', async () => {
    // The status is 200, so the refusal has to be read from success in the body and not from the
    // HTTP status.
    answer('create-password', 200, { success: false, title: 'Failed', message: 'Try later' });
    await choose('246801');
    await confirm('246801');
    await fireEvent.press(screen.getByTestId('confirm_password.passcode.button'));
    await waitFor(() => expect(screen.getByText('Try later')).toBeTruthy());
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(topRoute().name).toBe('ConfirmPassword');
    expect(await SqlStorage.getStage()).toBeNull();
  });
});
