/*
 * Tests the Referral screen against a faked backend: the filled table, the empty table, and
 * sharing while no details are shown. Each test signs a member in, sets the answer for
 * "user/referral/details", renders the screen and lets pending work settle before it looks at
 * anything. The answer has to be set before rendering, because the screen fetches as soon as it
 * mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { settings } from '@/config/settings';
import { settle, signedIn } from '@/pages/loggedin/loggedin_test_kit';
import { renderAccount } from '@/pages/loggedin/my_account/account_test_kit';
import { colors } from '@/theme';

import { answer, setupBackend } from '../../../../../test/backend';
import { setNetState } from '../../../../../test/mocks/netinfo';
import { pressHardwareBack, stackNames } from '../../../../../test/render';

setupBackend();

// Puts the faked network online before each test, so a state set elsewhere does not carry over.
beforeEach(() => setNetState('wifi'));

/**
 * The reply fields that all three answers share; each test adds its own list and totals.
 */
const envelope = { success: true, title: 'Referrals', message: 'ok' };

describe('Referral', () => {
  it('shows the bonuses and one coloured row per referred member', async () => {
    await signedIn();
    // The amounts are strings here and numbers in the next test, so both forms must be accepted.
    // The three paid values cover each branch of statusColour.
    answer('user/referral/details', 200, {
      ...envelope,
      list: [
        { firstname: 'Bola', date: '2026-01-02', paid: 'Paid' },
        { firstname: 'Chi', date: '2026-02-03', paid: 'Pending' },
        { firstname: 'Dayo', date: '2026-03-04', paid: 'Cancelled' },
      ],
      total: '2500',
      totalPaid: '1500',
      totalUnpaid: '1000',
    });
    await renderAccount('Referral');
    await settle();
    expect(screen.getByTestId('referral.earned')).toHaveTextContent('₦1,500.00');
    expect(screen.getByTestId('referral.unearned')).toHaveTextContent('₦1,000.00');
    // The row's cells are joined without spaces: serial number 2, then Chi, the date and the
    // status. Row index 1 shows 2 because serial numbers start at 1.
    expect(screen.getByTestId('referral.row_1')).toHaveTextContent('2Chi2026-02-03Pending');
    expect(screen.getByTestId('referral.status_0')).toHaveStyle({ color: colors.statusPaid });
    expect(screen.getByTestId('referral.status_1')).toHaveStyle({ color: colors.statusPending });
    // "Cancelled" is neither "Paid" nor "Pending", so it takes the fallback colour.
    expect(screen.getByTestId('referral.status_2')).toHaveStyle({ color: colors.statusFailed });
    expect(screen.getByText(/Refer user to register with your phone number 09012341234 and/)).toBeTruthy();
    await pressHardwareBack();
    await settle();
    // Back adds MyProfileScreen on top, so Referral is still in the stack below it.
    expect(stackNames()).toEqual(['Referral', 'MyProfileScreen']);
  });

  it('an empty list shows the bonuses over a header-only table', async () => {
    await signedIn();
    // A zero total must be drawn as an amount and not be taken for missing details.
    answer('user/referral/details', 200, { ...envelope, list: [], total: 0, totalPaid: 0, totalUnpaid: 0 });
    await renderAccount('Referral');
    await settle();
    expect(screen.getByTestId('referral.earned')).toHaveTextContent('₦0.00');
    expect(screen.getByText('Reg. Date')).toBeTruthy();
    expect(screen.queryByTestId('referral.row_0')).toBeNull();
  });

  it('shares the invitation while the bonuses are still loading', async () => {
    await signedIn();
    // A total of "x" is not a number. The details are then never stored, which keeps the screen in
    // its loading state for the rest of the test.
    answer('user/referral/details', 200, { ...envelope, list: [], total: 'x', totalPaid: 0, totalUnpaid: 0 });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await renderAccount('Referral');
    await settle();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('referral.share'));
    await settle();
    expect(share).toHaveBeenCalledWith({
      message: `Download orvex from ${settings.websiteUrl}/download, install and use my referral code 09012341234 for registration`,
    });
    // Puts the real Share.share back for whatever runs next.
    share.mockRestore();
  });
});
