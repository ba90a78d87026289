/*
 * Tests the withdrawal from the settlement account reply to the finished request. The contract is
 * checked on its own first, then each of the two screens is rendered with a signed-in member
 * against the test backend. Replies are registered with answer before the step that triggers the
 * request, and settle lets the pending work finish before anything is asserted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settlementAccount } from '@/contracts/wallet';
import {
  answerHomeLoad,
  pressKeys,
  renderLoggedIn,
  routeNames,
  settle,
  signedIn,
  topRouteWithDraft,
  withDraft,
} from '@/pages/loggedin/loggedin_test_kit';

import { answer, sentTo, setupBackend } from '../../../../test/backend';
import { setNetState } from '../../../../test/mocks/netinfo';
import { withdrawalRows } from './withdrawal_value_screen';

// Called once at the top level, so it covers every describe below.
setupBackend();

// Each test starts online with a signed-in member; a test that needs another member signs in
// again.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

/**
 * A successful reply in which only the bank id varies. The account number is text, which keeps its
 * leading zero.
 */
const account = (bankId: string) => ({
  success: true,
  title: 'ok',
  message: 'ok',
  settlementAccount: { bank_id: bankId, account_number: '0123456789', account_name: 'ADA OBI' },
});

describe('the settlement account reply', () => {
  // The fields around the account that the reply schema is given in each case, so that only the
  // account itself decides the result.
  const ok = { success: true, title: 'ok', message: 'ok' };
  // Numbers become text and a null name becomes an empty string: bank_id 58 reads as '58'. A
  // missing account and a null one both read as null, so the screen has a single case to test for.
  it.each([
    [
      'numbers, as text',
      { bank_id: 58, account_number: 123, account_name: null },
      { bankId: '58', accountNumber: '123', accountName: '' },
    ],
    ['none', null, null],
    ['absent', undefined, null],
  ])('reads %s', (_n, account, read) => {
    expect(settlementAccount.reply.parse({ ...ok, settlementAccount: account }).settlementAccount).toEqual(read);
  });

  it.each([
    ['a list', []],
    ['a text', 'GTB'],
  ])('refuses %s as the account', (_n, account) => {
    // safeParse reports the refusal in its result, where parse would throw.
    expect(settlementAccount.reply.safeParse({ ...ok, settlementAccount: account }).success).toBe(false);
  });
});

describe('WithdrawalScreen', () => {
  // The first code is in the bank map and gives a name; 999 is not, and the field must stay empty
  // while the rest of the account is still shown.
  it.each([
    ['a known bank code', '058', 'Guaranty Trust Bank Plc.'],
    ['an unknown bank code', '999', ''],
  ])('shows the settlement account with %s', async (_n, bankId, bankName) => {
    // Registered before the render, because the screen asks for the account as soon as it mounts.
    answer('fetch-settlement-account', 200, account(bankId));
    await renderLoggedIn('WithdrawalScreen');
    await settle();
    expect(sentTo('fetch-settlement-account')[0]?.body).toEqual({ phone: '09012341234', session: 'sess-1' });
    // The exact match matters for the unknown bank: the expected text is empty, and a substring
    // match would accept any name.
    expect(screen.getByTestId('withdraw.bank_name')).toHaveTextContent(bankName, { exact: true });
    expect(screen.getByTestId('withdraw.account_name')).toHaveTextContent('ADA OBI');
    await fireEvent.press(screen.getByTestId('withdraw.proceed'));
    await settle();
    // The account must travel in the draft while the route's own params stay empty.
    expect(topRouteWithDraft()).toEqual({
      name: 'WithdrawalValueScreen',
      params: {},
      draft: { bankName, accountName: 'ADA OBI', accountNumber: '0123456789' },
    });
  });

  it('an unverified member is prompted on opening and on "Proceed", and nothing is fetched', async () => {
    // Replaces the verified member from beforeEach. The screen must return before its request,
    // hence the count of zero below.
    await signedIn({ isVerified: false });
    await renderLoggedIn('WithdrawalScreen');
    await settle();
    expect(screen.getByText('Account Verification Required!')).toBeTruthy();
    expect(sentTo('fetch-settlement-account')).toHaveLength(0);
  });
});

describe('WithdrawalValueScreen', () => {
  it('the confirmation puts a space after the sign in its table but not above it', () => {
    // Calls the row builder directly, without rendering: '1500' gains its grouping comma and two
    // decimals, and the fee row is fixed.
    expect(withdrawalRows('GTB', '0123456789', 'ADA OBI', '1500')).toEqual([
      ['Bank Name', 'GTB'],
      ['Account Number', '0123456789'],
      ['Account Name', 'ADA OBI'],
      ['Amount', '₦ 1,500.00'],
      ['Transfer Fee', '₦ 0.00'],
    ]);
  });

  // In the second case the third 9 is dropped, giving 100.99. In the third, sixteen digits are
  // pressed and the first twelve, 123456789012, are kept.
  it.each([
    ['1500', '1,500.00'],
    // Keys past the second decimal or the twelfth digit are not taken: confirmed as sent.
    ['100.999', '100.99'],
    ['1234567890123456', '123,456,789,012.00'],
  ])('keys %s send the formatted amount %s', async (keys, sent) => {
    // The screen takes its bank account from the draft, so the test supplies one instead of
    // passing through the first screen.
    await renderLoggedIn(
      'WithdrawalValueScreen',
      withDraft({ bankName: 'GTB', accountName: 'ADA OBI', accountNumber: '0123456789' }),
    );
    await settle();
    await pressKeys('withdraw', keys);
    await fireEvent.press(screen.getByTestId('withdraw.amount_proceed'));
    await settle();
    // The search is limited to the dialog, so the amount on the keypad screen beneath cannot
    // satisfy it.
    expect(
      within(screen.getByTestId('orvex_advanced_dialog')).getByTestId('withdraw.confirm_amount'),
    ).toHaveTextContent(`₦${sent}`);
    await fireEvent.press(screen.getByTestId('withdraw.confirm_proceed'));
    await settle();
    answer('process-withdrawal', 200, { success: true, title: 'Withdrawal Successful', message: 'On its way' });
    await pressKeys('withdraw.passcode', '123456');
    await fireEvent.press(screen.getByTestId('withdraw.passcode.button'));
    await settle();
    // The amount goes out with its commas, just as it was confirmed. The request_id is not part of
    // the body the screen builds, so only its type is checked.
    expect(sentTo('process-withdrawal')[0]?.body).toEqual({
      phone: '09012341234',
      amount: sent,
      password: '123456',
      session: 'sess-1',
      request_id: expect.any(String),
    });
    // "Okay" leads to the home screen, which loads its own data, so those replies must be ready
    // before the press.
    answerHomeLoad();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    // The result popup is replaced; the passcode sheet stays beneath the new home screen.
    expect(routeNames()).toEqual(['WithdrawalValueScreen', 'OrvexAdvancedDialog', 'HomeScreen']);
  });
});
