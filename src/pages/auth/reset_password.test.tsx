/*
 * Covers the first step of a passcode reset, where the phone comes from storage and is handed to
 * the code screen with resetMode true. The number appears only after an asynchronous read, so
 * tests that use it wait for the field or the button before pressing "Next".
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { SqlStorage } from '@/utilities/sql_storage';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { freshDevice, isEnabled, pressKeys, renderAuth, routeNames, settle, topRoute } from './auth_test_kit';

setupBackend();

const SEND = `${settings.termiiUrl}/api/sms/otp/send`;

beforeEach(() => {
  freshDevice();
  setNetState('wifi');
});

describe('ResetPassword', () => {
  it('shows the stored number, which the dial pad cannot change, and "Next" opens the code screen', async () => {
    await SqlStorage.setUserData({ phone: '08031234567' });
    answer(SEND, 200, { pinId: 'r1' });
    await renderAuth('ResetPassword');
    await waitFor(() => expect(screen.getByTestId('reset_password.phone')).toHaveTextContent('0803 123 4567'));
    await pressKeys('reset_password', '12');
    // The field is already full, so extra digits would be dropped anyway; the erase key is what
    // shows that the number is locked.
    await fireEvent.press(screen.getByTestId('reset_password.key_erase'));
    expect(screen.getByTestId('reset_password.phone')).toHaveTextContent('0803 123 4567');

    await fireEvent.press(screen.getByText('Next'));
    await settle();
    await waitFor(() => expect(routeNames()).toEqual(['ResetPassword', 'PhoneVerification']));
    expect(topRoute().params).toEqual({ phone: '08031234567', resetMode: true });
    // No backend call at this step; the code screen sends the SMS code itself.
    expect(sentTo(SEND)[0]?.body).toMatchObject({ to: '2348031234567' });
  });

  it('with no stored number shows the placeholder and never sends a code', async () => {
    await renderAuth('ResetPassword');
    await settle();
    // The sample number on display does not count as a phone, so the button stays off.
    expect(screen.getByTestId('reset_password.phone')).toHaveTextContent('0801 000 0000');
    expect(isEnabled('reset_password.next')).toBe(false);
    // Presses the disabled button on purpose, to show that nothing opens.
    await fireEvent.press(screen.getByTestId('reset_password.next'));
    await settle();
    expect(routeNames()).toEqual(['ResetPassword']);
  });

  it('offline, "Next" gives way to the no-connection page', async () => {
    await SqlStorage.setUserData({ phone: '08031234567' });
    await renderAuth('ResetPassword');
    await waitFor(() => expect(isEnabled('reset_password.next')).toBe(true));
    // Going offline must wait until the button is on, or the press would do nothing.
    setNetState('none');
    await fireEvent.press(screen.getByText('Next'));
    await settle();
    expect(routeNames()).toEqual(['NoInternetScreen']);
  });
});
