/*
 * Drives the deposit screens through the rendered app against a scripted backend, checking the
 * routes opened, the bodies sent and the text shown. Answers are registered before the step that
 * triggers the request, and a settle follows the presses that navigate or send, so that pending
 * work finishes before the checks. The Paystack path and the direct report are covered separately
 * because they treat the amount and the request id differently. Two pure helpers, the address
 * filter and the subtitle, are checked without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  answerHomeLoad,
  isEnabled,
  pressKeys,
  renderLoggedIn,
  routeNames,
  settle,
  signedIn,
  topRoute,
  topRouteWithDraft,
  withDraft,
} from '@/pages/loggedin/loggedin_test_kit';
import { MONEY_UNKNOWN_ISSUE } from '@/pages/loggedin/money_call_kit';

import { answer, answerNetworkError, sentTo, setupBackend } from '../../../../test/backend';
import { setNetState } from '../../../../test/mocks/netinfo';
import { pressHardwareBack, tapTwice } from '../../../../test/render';
import { paystackSubtitle } from './confirm_paystack_screen';
import { checkoutUri } from './paystack_deposit_screen';

setupBackend();

// The signed-in member supplies the phone and session that the request bodies below expect. A test
// needing another member signs in again over this one.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

describe('checkout address', () => {
  // Only http and https addresses pass through unchanged. Another scheme, an empty string or a
  // value that is not a string, such as 42, gives an empty address instead of an error.
  it.each([
    ['https://checkout.example/abc', 'https://checkout.example/abc'],
    ['http://127.0.0.1:8080/pay/1', 'http://127.0.0.1:8080/pay/1'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['intent://scan#Intent;end', ''],
    ['', ''],
    [42, ''],
  ])('%s loads %j', (url, uri) => {
    expect(checkoutUri(url)).toBe(uri);
  });

  it('the confirmation highlights the formatted amount', () => {
    expect(paystackSubtitle('2500.5')).toMatch(/with \[highlight\]₦2,500\.50\[\/highlight\]\.$/);
  });
});

describe('deposit flow', () => {
  it('home → amount → options → checkout page, the amount sent as a number, and back to a fresh home', async () => {
    answer('generate/paystack-payment/url', 200, {
      success: true,
      title: 'ok',
      message: 'ok',
      authorization_url: 'http://127.0.0.1:8080/checkout/xyz',
    });
    answerHomeLoad();
    await renderLoggedIn('HomeScreen', {});
    await settle();
    await fireEvent.press(screen.getByTestId('balance.add_money'));
    await settle();
    // The leading zero is typed on purpose: the route must keep the text '0150', while the
    // checkout body further down must carry the number 150.
    await pressKeys('deposit', '0150');
    expect(isEnabled('deposit.proceed')).toBe(true);
    await fireEvent.press(screen.getByTestId('deposit.proceed'));
    await settle();
    expect(topRoute()).toEqual({ name: 'DepositOptionsScreen', params: { amount: '0150' } });
    // Each option is one button named by its label; the logo and the arrow stay silent.
    expect(screen.getByRole('button', { name: 'Direct Deposit' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Paystack' }));
    await settle();
    // The checkout request has gone out just from opening the confirmation, before "Proceed" is
    // pressed.
    expect(sentTo('generate/paystack-payment/url')[0]?.body).toEqual({
      phone: '09012341234',
      amount: 150,
      session: 'sess-1',
      request_id: expect.any(String),
    });
    await fireEvent.press(screen.getByTestId('paystack.proceed'));
    await settle();
    // The draft's content is compared apart from the params, since the real route holds only an id
    // that differs between runs.
    expect(topRouteWithDraft()).toEqual({
      name: 'PaystackDepositScreen',
      params: { amount: '0150' },
      draft: { url: 'http://127.0.0.1:8080/checkout/xyz' },
    });
    // "Back" leaves the checkout for a fresh home, whose answer brings the balance the payment made.
    answer('fetch-transactions', 200, {
      success: true,
      title: 'Transactions',
      message: 'Transactions fetched.',
      data: { data: [] },
      main_balance: '1650.00',
      cont_balance: '300.00',
    });
    await fireEvent.press(screen.getByTestId('paystack.back'));
    await settle();
    // A single route means the whole deposit flow was dropped from the stack, so a later back
    // cannot reopen the old checkout.
    expect(routeNames()).toEqual(['HomeScreen']);
    // One load for the first home and one for the fresh home. The second is what brings in the
    // ₦1,650.00 checked next.
    expect(sentTo('fetch-transactions')).toHaveLength(2);
    expect(screen.getByTestId('balance.main.amount')).toHaveTextContent('₦1,650.00');
    expect(screen.queryByText('Choose a payment option to \nadd money to your account.')).toBeNull();

    // Another deposit starts from an empty amount, and its checkout is a new one with a new id.
    await fireEvent.press(screen.getByTestId('balance.add_money'));
    await settle();
    expect(topRoute()).toEqual({ name: 'DepositScreen', params: {} });
    expect(screen.getByTestId('deposit.display').props.value).toBe('');
    expect(isEnabled('deposit.proceed')).toBe(false);
    await pressKeys('deposit', '200');
    await fireEvent.press(screen.getByTestId('deposit.proceed'));
    await settle();
    await fireEvent.press(screen.getByTestId('deposit.option_paystack'));
    await settle();
    // Both requests are read in the order sent: the first for 150, the second for 200. A reused id
    // would tie the new deposit to the finished one.
    const [first, second] = sentTo('generate/paystack-payment/url').map(
      (r) => r.body as { request_id: string; amount: number },
    );
    expect(second).toMatchObject({ amount: 200, request_id: expect.any(String) });
    expect(second?.request_id).not.toBe(first?.request_id);
    // Backs before the checkout page still walk the flow's own screens.
    await pressHardwareBack();
    await settle();
    expect(topRoute()).toEqual({ name: 'DepositOptionsScreen', params: { amount: '200' } });
    await pressHardwareBack();
    await settle();
    expect(topRoute()).toEqual({ name: 'DepositScreen', params: {} });
    // Home's answers are set again before the back that leads there, so a load started by it finds
    // them.
    answerHomeLoad();
    await pressHardwareBack();
    await settle();
    expect(topRoute().name).toBe('HomeScreen');
  });

  it('the system back on the checkout page leaves for home as "Back" does', async () => {
    answerHomeLoad();
    await renderLoggedIn('PaystackDepositScreen', withDraft({ url: 'http://127.0.0.1:8080/checkout/xyz' }));
    await settle();
    await pressHardwareBack();
    await settle();
    expect(routeNames()).toEqual(['HomeScreen']);
    // The test opens directly on the checkout page, so the one load counted here comes from the
    // home that the back opened.
    expect(sentTo('fetch-transactions')).toHaveLength(1);
  });

  // With a 500 the success action never runs, so the ref keeps its initial empty string. "Proceed"
  // is enabled regardless and still opens the next page, with that empty address in the draft.
  it('a failed checkout request leaves the address empty', async () => {
    answer('generate/paystack-payment/url', 500, {});
    await renderLoggedIn('ConfirmPaystackScreen', { amount: '2500.5' });
    await settle();
    expect(sentTo('generate/paystack-payment/url')[0]?.body).toMatchObject({ amount: 2500.5 });
    await fireEvent.press(screen.getByTestId('paystack.proceed'));
    await settle();
    expect(topRouteWithDraft()).toEqual({
      name: 'PaystackDepositScreen',
      params: { amount: '2500.5' },
      draft: { url: '' },
    });
  });

  it('a direct deposit sends the typed amount and the three details, then opens home on top', async () => {
    answer('process-deposit', 200, { success: true, title: 'Deposit Logged', message: 'We will verify it' });
    await renderLoggedIn('DirectDepositScreen', { amount: '0150' });
    await settle();
    expect(screen.getByText('Orvex Cooperative Collections')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('direct.bank_name'), 'GTB');
    await fireEvent.changeText(screen.getByTestId('direct.account_name'), 'Ada Obi');
    expect(isEnabled('direct.proceed')).toBe(false);
    // The field drops the letter and then keeps ten digits: '01a2345678999' becomes
    // '012345678999', cut to '0123456789'.
    await fireEvent.changeText(screen.getByTestId('direct.account_number'), '01a2345678999');
    expect(screen.getByTestId('direct.account_number').props.value).toBe('0123456789');
    expect(isEnabled('direct.proceed')).toBe(true);
    // Clearing one detail after the form was complete shows that the button follows the current
    // values and does not stay enabled once reached.
    await fireEvent.changeText(screen.getByTestId('direct.account_name'), '');
    expect(isEnabled('direct.proceed')).toBe(false);
    await fireEvent.changeText(screen.getByTestId('direct.account_name'), 'Ada Obi');
    // Two quick taps must produce one request, or the same deposit would be reported twice.
    await tapTwice(screen.getByTestId('direct.proceed'));
    await settle();
    expect(sentTo('process-deposit')).toHaveLength(1);
    // Here the amount is sent as the typed text '0150', unlike the Paystack checkout, which sends
    // 150.
    expect(sentTo('process-deposit')[0]?.body).toEqual({
      phone: '09012341234',
      amount: '0150',
      account_name: 'Ada Obi',
      account_number: '0123456789',
      bank_name: 'GTB',
      source: 'manual',
      session: 'sess-1',
      request_id: expect.any(String),
    });
    expect(screen.getByText('We will verify it')).toBeTruthy();
    answerHomeLoad();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    // Home is pushed above the form and its dialog, so both remain in the stack, unlike the
    // Paystack "Back", which leaves home alone.
    expect(routeNames()).toEqual(['DirectDepositScreen', 'OrvexDialog', 'HomeScreen']);
  });

  it('a direct deposit keeps its id for a retry of the same report and takes a new one otherwise', async () => {
    await renderLoggedIn('DirectDepositScreen', { amount: '1500' });
    await settle();
    // Fills in all the details again on every call, so an attempt does not depend on what the form
    // kept from the one before.
    const report = async (accountName: string) => {
      await fireEvent.changeText(screen.getByTestId('direct.bank_name'), 'GTB');
      await fireEvent.changeText(screen.getByTestId('direct.account_name'), accountName);
      await fireEvent.changeText(screen.getByTestId('direct.account_number'), '0123456789');
      await fireEvent.press(screen.getByTestId('direct.proceed'));
      await settle();
    };
    // A network error leaves it unknown whether the report arrived, so the id has to survive for
    // the retry. This answer also serves the second attempt, as a new one is set only before the
    // third.
    answerNetworkError('process-deposit');
    await report('Ada Obi');
    expect(screen.getByText(MONEY_UNKNOWN_ISSUE)).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    await report('Ada Obi'); // the same report again
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    answer('process-deposit', 200, { success: true, title: 'Deposit Logged', message: 'We will verify it' });
    await report('Ada N. Obi'); // corrected details: another report
    const ids = sentTo('process-deposit').map((r) => (r.body as { request_id: string }).request_id);
    // The expected pattern is A, A, B: the second id must equal the first, and the next line
    // proves the third differs. The changed account name alone is enough to make it a new report.
    expect(ids).toEqual([expect.any(String), ids[0], expect.any(String)]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(screen.getByText('We will verify it')).toBeTruthy();
  });

  // A third decimal is ignored, so '100.999' stops at '100.99'. Whole amounts stop at twelve
  // digits, so the last four of the sixteen keys have no effect.
  it.each([
    ['100.999', '100.99'],
    ['1234567890123456', '123456789012'],
  ])('keys %s pass on the amount %s', async (keys, amount) => {
    await renderLoggedIn('DepositScreen');
    await settle();
    await pressKeys('deposit', keys);
    await fireEvent.press(screen.getByTestId('deposit.proceed'));
    await settle();
    expect(topRoute()).toEqual({ name: 'DepositOptionsScreen', params: { amount } });
  });

  it('an unverified member is prompted and cannot get past the amount', async () => {
    // Replaces the verified member from the shared setup before rendering, so the screen sees the
    // unverified one from its first load.
    await signedIn({ isVerified: false });
    await renderLoggedIn('DepositScreen');
    await settle();
    expect(screen.getByText('Account Verification Required!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Verify Now'));
    await settle();
    expect(topRoute().name).toBe('VerificationStageOne');
  });
});
