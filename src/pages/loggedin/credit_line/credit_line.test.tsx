/*
 * Tests the credit line hub against a faked backend, from decoding its reply to the payment that
 * follows. The first group checks the computed figures without rendering, the second renders the
 * hub and follows where each action leads, and the last checks the request ids of the credit calls
 * that move money. Replies are built by one helper with a daily credit as its default, and each
 * test overrides just what it is about. An answer has to be registered before the screen or button
 * that asks for it is used.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { creditHub } from '@/contracts/credit';
import { isEnabled, settle, signedIn } from '@/pages/loggedin/loggedin_test_kit';
import { expectOneIdPerConfirmation } from '@/pages/loggedin/money_call_kit';

import { answer, sentTo, setupBackend } from '../../../../test/backend';
import { setNetState } from '../../../../test/mocks/netinfo';
import { pressHardwareBack, stackNames } from '../../../../test/render';
import { type RepaymentFigures, repaymentFigures } from './credit_line_screen';
import { ok, renderCredit } from './credit_test_kit';

setupBackend();

// Each test starts online with a signed-in member. A test that needs another kind of member signs
// in again over this one.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

/**
 * In seconds, as are the other times in these replies: 3600 is an hour and 86400 a day.
 */
const NEXT_DUE = 1_700_086_400;

/**
 * By default the reply's clock stands an hour before the due time, so the credit is not overdue.
 * Some numbers are sent as text on purpose of decoding, and the expected figures are numeric. The
 * second argument patches single credit fields, while a credit key in the first replaces the whole
 * object because overrides are spread last.
 */
function repayment(overrides: Record<string, unknown> = {}, credit: Record<string, unknown> = {}) {
  return ok({
    action: 'repayment',
    interest_due: 1000,
    regular_repayment: '1000',
    next_due: NEXT_DUE,
    time: String(NEXT_DUE - 3600),
    end_date: NEXT_DUE + 80 * 86400,
    credit: { principal: '300000', principal_paid: 0, interest_paid: '10000', repayment_type: 'daily', ...credit },
    ...overrides,
  });
}

/** The figures the screen shows of a hub reply, decoded as the pipeline does. */
function figuresOf(reply: unknown): RepaymentFigures {
  // Going through the contract's own parser means these tests cover the decoding rules together
  // with repaymentFigures.
  const r = creditHub.reply.parse(reply);
  // Narrows the type for the call below, and makes a badly built reply fail here with a clear
  // message.
  if (r.kind !== 'repayment') throw new Error('not a repayment');
  return repaymentFigures(r);
}

describe('repayment figures', () => {
  it('adds the interest due to the outstanding principal', () => {
    // 300000 less the 50000 paid leaves 250000 of principal, and the default interest of 1000
    // makes the total 251000.
    const f = figuresOf(repayment({}, { principal_paid: '50000' }));
    expect(f.outstandingPrincipal).toBe(250_000);
    expect(f.outstandingTotal).toBe(251_000);
    expect(f.notOverdue).toBe(true);
    expect(f.daysOverdue).toBe(0);
  });

  // The last two columns are the expected notOverdue and daysOverdue. In the second row the clock
  // is two days and one second past the end date, 172801 seconds, which rounds up to 3. In the
  // third the end date lies exactly two days ahead, so the count is -2.
  it.each([
    ['absent time counts as before any due date', { time: undefined }, true, 0],
    [
      'a present time equal to the due time is overdue',
      { time: String(NEXT_DUE), end_date: NEXT_DUE - 86400 * 2 - 1 },
      false,
      3,
    ],
    [
      'an end date after the present time gives a negative count',
      { time: String(NEXT_DUE + 10), end_date: NEXT_DUE + 10 + 86400 * 2 },
      false,
      -2,
    ],
    ['an end date that does not read is not looked at before the due time', { end_date: 'soon' }, true, 0],
  ])('%s', (_name, overrides, notOverdue, days) => {
    const f = figuresOf(repayment(overrides));
    expect(f.notOverdue).toBe(notOverdue);
    expect(f.daysOverdue).toBe(days);
  });

  it('reads figures sent as text with spaces', () => {
    // The spaces around the text must not spoil the numbers: 1000 of principal, nothing paid, plus
    // 250.5 gives 1250.5.
    const f = figuresOf(
      repayment({ interest_due: ' 250.5 ', next_due: ` ${NEXT_DUE} ` }, { principal: 1000, principal_paid: '0' }),
    );
    expect(f.interestDue).toBe(250.5);
    expect(f.nextDue).toBe(NEXT_DUE);
    expect(f.outstandingTotal).toBe(1250.5);
  });
});

/**
 * The screen asks as soon as it opens, so the answer is registered first, and settle lets the
 * reply arrive before the test looks at anything.
 */
async function openHub(reply: unknown): Promise<void> {
  answer('credit/active/details', 200, reply);
  await renderCredit('CreditLineScreen');
  await settle();
}

describe('CreditLineScreen', () => {
  // The form action leaves a single entry because the hub is replaced, while the other known
  // actions keep the hub underneath. The last row differs from a known action only in its capital
  // letter: the lookup is exact, so the member stays on the hub.
  it.each([
    ['form', ['CreditProfilingStageOne']],
    ['registeration_fee', ['CreditLineScreen', 'RegisterationFeeScreen']],
    ['credit_level', ['CreditLineScreen', 'CreditLevels']],
    ['confirm_offer', ['CreditLineScreen', 'CreditLevels']],
    ['code', ['CreditLineScreen', 'CreditCodeScreen']],
    ['receipt', ['CreditLineScreen', 'ApprovedCreditProfileScreen']],
    ['show_credit_receipt', ['CreditLineScreen', 'CreditLineReciept']],
    ['Code', ['CreditLineScreen']],
  ])('action %s leads to %j', async (action, stack) => {
    // The screens opened fetch too; they get a quiet refusal.
    for (const e of [
      'credit/profile/check/popups',
      'credit/profile/get-update',
      'credit/user/active/fetch/full/details',
    ]) {
      answer(e, 200, { success: false, title: 'x', message: 'x' });
    }
    await openHub(ok({ action }));
    // The hub request carries the member's phone and session and nothing about the action.
    expect(sentTo('credit/active/details')[0]?.body).toEqual({ phone: '09012341234', session: 'sess-1' });
    expect(stackNames()).toEqual(stack);
  });

  // Without an action there is neither a repayment to show nor a screen to open. The missing
  // shimmer tells this empty body apart from one that is still loading.
  it('an absent action leaves the body empty; a pull asks again', async () => {
    await openHub(ok());
    expect(screen.queryByTestId('credit_line.repayment')).toBeNull();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // Registered between the two fetches, so the pull gets a different reply from the first visit.
    answer('credit/active/details', 200, repayment());
    await fireEvent(screen.getByTestId('credit_line'), 'refresh');
    // The web build has a button for it; under jest the scroll view's refresh control is used.
    await settle();
    expect(sentTo('credit/active/details')).toHaveLength(2);
    expect(screen.getByTestId('credit_line.repayment')).toBeTruthy();
  });

  it('shows a daily credit and settles the instalment due', async () => {
    await openHub(repayment());
    // 300000 of principal with nothing paid off, plus 1000 of interest due.
    expect(screen.getByTestId('credit_line.total').props.value).toBe('301,000.00');
    expect(screen.getByText('Outstanding Credit')).toBeTruthy();
    expect(screen.getByTestId('credit_line.credit_amount')).toHaveTextContent('₦300,000.00');
    expect(screen.getByTestId('credit_line.rate')).toHaveTextContent('0.33% Daily');
    expect(screen.getByTestId('credit_line.regular')).toHaveTextContent('₦1,000.00 Daily for 90days');
    expect(screen.getByText('Due Today')).toBeTruthy();
    expect(screen.getByTestId('credit_line.due').props.value).toBe('1,000.00');
    expect(isEnabled('credit_line.pay_now')).toBe(true);

    answer('credit/transaction/settle', 200, ok({ amount_paid: '1000' }));
    await fireEvent.press(screen.getByTestId('credit_line.pay_now'));
    await settle();
    // The body names no amount. The id differs from run to run, so only its type is checked.
    expect(sentTo('credit/transaction/settle')[0]?.body).toEqual({
      phone: '09012341234',
      session: 'sess-1',
      request_id: expect.any(String),
    });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(stackNames()).toEqual(['CreditLineScreen']);
    // The 1000 paid is taken from the total (301000 to 300000) and from the interest due (1000 to
    // 0), and added to the interest repaid (10000 to 11000). With nothing left due the button is
    // disabled. These figures come from the payment reply, with no second hub answer set up.
    expect(screen.getByTestId('credit_line.total').props.value).toBe('300,000.00');
    expect(screen.getByTestId('credit_line.interest_repaid')).toHaveTextContent('₦11,000.00');
    expect(screen.getByTestId('credit_line.due').props.value).toBe('0.00');
    expect(isEnabled('credit_line.pay_now')).toBe(false);
  });

  // A refusal must not reach the code that subtracts the payment, so the total is still 301000
  // after the dialog is closed.
  it('a refused settlement leaves the figures as they were', async () => {
    await openHub(repayment());
    answer('credit/transaction/settle', 409, { success: false, title: 'Nothing Due', message: 'Paid already' });
    await fireEvent.press(screen.getByTestId('credit_line.pay_now'));
    await settle();
    expect(screen.getByText('Paid already')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(screen.getByTestId('credit_line.total').props.value).toBe('301,000.00');
  });

  it('a weekly credit, overdue, shows the day count and no "Pay Now"', async () => {
    // The clock is one day past the due time and the end date one day before it, so two whole days
    // lie between them.
    await openHub(
      repayment({ time: String(NEXT_DUE + 86400), end_date: NEXT_DUE - 86400 }, { repayment_type: 'weekly' }),
    );
    expect(screen.getByTestId('credit_line.rate')).toHaveTextContent('2.8% weekly');
    expect(screen.getByTestId('credit_line.regular')).toHaveTextContent('₦1,000.00 Weekly for 13weeks');
    expect(screen.getByTestId('credit_line.overdue')).toHaveTextContent('2 day(s) overdue');
    expect(screen.queryByTestId('credit_line.pay_now')).toBeNull();
  });

  it('a weekly credit not yet due says so; no interest due disables "Pay Now"', async () => {
    // The default clock is still before the due time, so the due box is shown, and the zero
    // interest is what disables its button.
    await openHub(repayment({ interest_due: 0 }, { repayment_type: 'weekly' }));
    expect(screen.getByText('Due This Week')).toBeTruthy();
    expect(isEnabled('credit_line.pay_now')).toBe(false);
  });

  it('a reply that does not read shows nothing and is not a crash', async () => {
    // This null takes the place of the whole credit object, which the contract then fails to
    // decode.
    await openHub(repayment({ credit: null }));
    expect(screen.queryByTestId('credit_line.repayment')).toBeNull();
    expect(stackNames()).toEqual(['CreditLineScreen']);
  });

  it('asks an unverified member to verify, without asking the backend', async () => {
    // Replaces the verified member from beforeEach, and must come before rendering because the
    // load looks at the member first.
    await signedIn({ isVerified: false });
    await renderCredit('CreditLineScreen');
    await settle();
    expect(screen.getByText('Account Verification Required!')).toBeTruthy();
    expect(sentTo('credit/active/details')).toHaveLength(0);
  });

  // Going back from the liquidation pushes a new credit line screen, so the stack grows to three
  // entries instead of shrinking. The second press is then handled by that new screen, which opens
  // the home screen.
  it('"Liquidate" opens the liquidation; the system back opens a fresh home screen', async () => {
    answer('credit/closing-offer', 200, ok({ credit: 251000 }));
    await openHub(repayment());
    await fireEvent.press(screen.getByTestId('credit_line.liquidate'));
    await settle();
    expect(stackNames()).toEqual(['CreditLineScreen', 'LiquidateScreen']);
    await pressHardwareBack();
    await settle();
    expect(stackNames()).toEqual(['CreditLineScreen', 'LiquidateScreen', 'CreditLineScreen']);
    await pressHardwareBack();
    await settle();
    expect(stackNames().at(-1)).toBe('HomeScreen');
  });
});

describe('credit money calls', () => {
  // Each row holds the endpoint, the button that confirms the payment and a function that brings
  // its screen up. They are functions because the table is built before beforeEach has signed the
  // member in.
  it.each([
    ['credit/transaction/settle', 'credit_line.pay_now', () => openHub(repayment())],
    [
      'credit/pay/registeration',
      'registration_fee.proceed',
      async () => {
        await renderCredit('RegisterationFeeScreen');
        await settle();
      },
    ],
    [
      'credit/close-credit',
      'liquidate.proceed',
      async () => {
        answer('credit/closing-offer', 200, ok({ credit: 251000 }));
        await renderCredit('LiquidateScreen');
        await settle();
      },
    ],
  ])(
    '%s: one request id per confirmation, kept by its retries; a double tap sends once',
    async (endpoint, button, openScreen) => {
      await openScreen();
      await expectOneIdPerConfirmation(endpoint, button);
    },
  );

  // Paying 400 of the 1000 due leaves 600, so the button is still enabled for the second round. A
  // full payment would disable it and the second press would send nothing.
  it('a repayment after a successful one is a new repayment with a new id', async () => {
    await openHub(repayment());
    answer('credit/transaction/settle', 200, ok({ amount_paid: '400' }));
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByTestId('credit_line.pay_now'));
      await settle();
      await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
      await settle();
    }
    const [first, second] = sentTo('credit/transaction/settle').map(
      (r) => (r.body as { request_id: string }).request_id,
    );
    // Needed before the comparison: if no second request were sent, undefined would also differ
    // from the first id.
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });
});
