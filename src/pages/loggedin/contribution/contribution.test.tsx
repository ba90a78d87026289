// Contribution plans: the form, the list, the details and the card over one set of plan replies,
// kept together since each screen opens the next.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { plansRoutes } from '@/navigation/routes_plans';
import { isEnabled, settle, signedIn, topRoute, topRouteWithDraft } from '@/pages/loggedin/loggedin_test_kit';
import { expectOneIdPerConfirmation } from '@/pages/loggedin/money_call_kit';
import { setTimeScale } from '@/platform/timing';
import * as toast from '@/platform/toast';
import { Helper } from '@/utilities/helper';

import { answer, sentTo, setupBackend } from '../../../../test/backend';
import { printed } from '../../../../test/console_guard';
import { setNetState } from '../../../../test/mocks/netinfo';
import { pressHardwareBack, renderWithStack, stackNames, stubRoutes } from '../../../../test/render';
import { contributionItemColumns } from './contribution_item_widget';
import { paidWordColour } from './contribution_repayment_table';
import { contributionGoal, createBody, EMPTY_FIELDS, type PlanFields, statusWord } from './contribution_rules';

setupBackend();

/**
 * Routes added beside plansRoutes so that a flow can leave the contribution screens. Tests look at
 * their names on the stack, not at their content.
 */
const STUBS: RouteName[] = [
  'HomeScreen',
  'CardWebviewScreen',
  'VerificationStageOne',
  'NoInternetScreen',
  'Login',
  'MyProfileScreen',
  'TransactionScreen',
  'NotificationScreen',
  'CreditLineScreen',
  'DepositScreen',
];

/**
 * Replies a screen asks for on opening are set before this call, and settle() follows it so that
 * they are drawn before the first expectation.
 */
function open(initial: RouteName, params?: ScreenParams) {
  return renderWithStack([...plansRoutes, ...stubRoutes(...STUBS)], initial, params);
}

/**
 * The extra values are spread last, so a test can also override the title, the message or the
 * success flag.
 */
const ok = (extra: Record<string, unknown>) => ({ success: true, title: 'Done', message: 'All good', ...extra });

// Each test starts online with a verified member signed in. A test that needs another member signs
// in again before it opens a screen.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

// Takes down spies such as the one on showToast, so their recorded calls do not carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Given values are spread over the defaults, so a test names only what matters to it, and an empty
 * string it passes stays empty.
 */
const fields = (f: Partial<PlanFields>): PlanFields => ({
  ...EMPTY_FIELDS,
  purpose: 'Rent',
  type: 'Auto Contribution',
  priority: 'Rigid Plan',
  ...f,
});

describe('plan figures', () => {
  // The goal is the amount times the number of payments: 12 weeks at 2,000 make 24,000, 365 days
  // at 1,000 make 365,000, and 12 months at 5,000 make 60,000. With the duration or the amount
  // left empty, the goal is zero.
  it.each([
    ['Weekly', '3 Months(12 Weeks)', '2000', '₦24,000.00'],
    ['Daily', '1 Year (365 Days)', '1000', '₦365,000.00'],
    ['Monthy', '12 Months(360 Days)', '5000', '₦60,000.00'],
    ['Daily', '', '1000', '₦0.00'],
    ['Daily', '1 Week(7 Days)', '', '₦0.00'],
  ])('%s for %s at %s gives %s', (interval, duration, amount, goal) => {
    expect(contributionGoal(fields({ interval, duration, amount }), '₦0.00')).toBe(goal);
  });

  it('sends the plan with numbers and words in the documented order', () => {
    const body = createBody(
      fields({ interval: 'Weekly', duration: '3 Months(12 Weeks)', amount: '2000' }),
      '0901',
      's1',
    );
    // Compared as a list of entries because toEqual on two objects ignores the order of keys. The
    // interval and the duration are sent in days: Weekly becomes 7, and 12 weeks become 12 × 7 =
    // 84. A null body would turn into an empty list and fail here.
    expect(Object.entries(body ?? {})).toEqual([
      ['phone', '0901'],
      ['title', 'Rent'],
      ['savings_amount', 2000],
      ['interval', 7],
      ['duration', 84],
      ['auto', true],
      ['priority', 'rigid'],
      ['session', 's1'],
    ]);
    // Takes the other side of each choice: Manual gives auto false, Flexible gives "flexible",
    // Daily gives 1 day.
    const manual = createBody(
      fields({
        interval: 'Daily',
        duration: '2 Weeks(14 Days)',
        amount: '1000',
        type: 'Manual Contribution',
        priority: 'Flexible Plan',
      }),
      '0901',
      's1',
    );
    expect(manual).toMatchObject({ auto: false, priority: 'flexible', interval: 1, duration: 14 });
  });

  // A settled value of 2 reads Paid on both sides of the server time. In the other rows, settled 1
  // with a due time of 999,999 against 1,000,000 is Failed, and settled 0 due at 1,000,001 is
  // Pending.
  it.each([
    // due before the server's time, settled, word
    [true, 2, 'Paid'],
    [true, 1, 'Failed'],
    [false, 2, 'Paid'],
    [false, 0, 'Pending'],
  ] as const)('an instalment due before %s and settled %s is %s', (before, settled, word) => {
    const time = 1_000_000;
    expect(statusWord(before ? time - 1 : time + 1, settled, time)).toBe(word);
  });

  it('colours the words: Paid green, Pending brown, anything else dark red', () => {
    // "Other" is no word of the table, yet it still gets a colour, the same one as Failed.
    expect(['Paid', 'Pending', 'Failed', 'Other'].map(paidWordColour)).toEqual([
      'statusPaid',
      'statusPending',
      'statusFailed',
      'statusFailed',
    ]);
  });

  it('list rows: goal with decimals, saved as a plain whole number', () => {
    // The two amounts are written differently on purpose of the layout: 24000 gains a separator
    // and decimals, 12500 gets neither. The date is built with the app's own helper, so the test
    // does not fix how a date is spelled.
    expect(contributionItemColumns(24000, 12500, 1_700_000_000)).toEqual([
      ['Cont. Goal', '₦24,000.00'],
      ['Next Cont.', Helper.contributionSecsToDate(1_700_000_000)],
      ['Saved', '₦12500'],
    ]);
  });
});

/**
 * Opens a selector and presses one of its options, counted from 0. The option is looked up after
 * the first press, once the list is open, and the pause at the end lets the form redraw before the
 * next query.
 */
async function pick(testID: string, option: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await fireEvent.press(screen.getByTestId(`${testID}.option.${option}`));
  await settle(2);
}

/**
 * Fills the whole form. The interval has to come before the duration, because picking an interval
 * empties the duration. Type 0 is the automatic plan and 1 the manual one; priority 0 is the rigid
 * plan. With 2000 as the amount, the goal becomes 12 × 2,000 = 24,000.
 */
async function fillForm(amount: string, type: number): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('new_contribution.purpose'), 'Rent');
  await fireEvent.changeText(screen.getByTestId('new_contribution.amount'), amount);
  await pick('new_contribution.interval', 1); // Weekly
  await pick('new_contribution.duration', 3); // 3 Months(12 Weeks)
  await pick('new_contribution.type', type);
  await pick('new_contribution.priority', 0);
}

describe('NewContributionForm', () => {
  it('a new interval empties the duration, resets the goal and disables Create', async () => {
    await open('NewContributionForm');
    await settle();
    await fillForm('2000', 0);
    expect(screen.getByTestId('new_contribution.goal')).toHaveTextContent('₦24,000.00');
    expect(isEnabled('new_contribution.create')).toBe(true);
    // The 12-week duration was chosen for Weekly. Kept beside another interval, it would leave a
    // goal and a plan that do not match what the form shows.
    await pick('new_contribution.interval', 0);
    expect(screen.getByTestId('new_contribution.goal')).toHaveTextContent('₦0.00');
    expect(screen.getByTestId('new_contribution.duration')).not.toHaveTextContent('Weeks');
    expect(isEnabled('new_contribution.create')).toBe(false);
    // The empty first entry is no duration.
    await pick('new_contribution.duration', 0);
    expect(isEnabled('new_contribution.create')).toBe(false);
    expect(screen.getByTestId('new_contribution.goal')).toHaveTextContent('₦0.00');
  });

  it('below 1,000 nothing is sent and the popup says why', async () => {
    await open('NewContributionForm');
    await settle();
    // One below the limit. The success cases further down send exactly 1000, so together they fix
    // the boundary: 1,000 itself is accepted.
    await fillForm('999', 0);
    // The button still responds at 999: the amount is judged on the press, and the popup explains
    // the refusal.
    await fireEvent.press(screen.getByTestId('new_contribution.create'));
    await settle();
    expect(screen.getByText('Operation Failed')).toBeTruthy();
    expect(screen.getByTestId('orvex_dialog.message')).toHaveTextContent(
      'You cannot create contribution, you should set atleast ₦1,000 as amount to save',
    );
    expect(sentTo('contributions')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('NewContributionForm');
  });

  // Each row holds the option index of the type, the label of the popup's button, the screen that
  // button opens, and the auto flag expected in the request. An automatic plan goes on to the card
  // page, a manual one to the list.
  it.each([
    [0, 'Add Card', 'ContributionCard', true],
    [1, 'Okay', 'ContributionScreen', false],
  ] as const)('type %s: success button %s leads to %s', async (type, button, next, auto) => {
    // Replies for both possible next screens are set in either row: the list asks for the plans,
    // the card page for the card.
    answer('contributions', 200, ok({ key: 'new' }));
    answer('contributions/fetch/all', 200, ok({ balance: '0', data: [] }));
    answer('get/card/bank/details', 200, ok({ card: null }));
    await open('NewContributionForm');
    await settle();
    await fillForm('1000', type);
    await fireEvent.press(screen.getByTestId('new_contribution.create'));
    await settle();
    // toEqual compares the whole body, so an extra field fails as well as a missing one. The
    // request id is made at run time, so only its type is checked here; the money call tests below
    // compare the ids themselves.
    expect(sentTo('contributions')[0]?.body).toEqual({
      phone: '09012341234',
      title: 'Rent',
      savings_amount: 1000,
      interval: 7,
      duration: 84,
      auto,
      priority: 'rigid',
      session: 'sess-1',
      request_id: expect.any(String),
    });
    expect(screen.getByTestId('orvex_dialog.button')).toHaveTextContent(button);
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe(next);
  });

  it('a refused plan leaves the form filled; the system back pushes a fresh list', async () => {
    answer('contributions', 400, { success: false, title: 'Refused', message: 'No' });
    // The list reply is needed although the form is the screen under test, because the back press
    // at the end opens the list.
    answer('contributions/fetch/all', 200, ok({ balance: '0', data: [] }));
    await open('NewContributionForm');
    await settle();
    await fillForm('2000', 0);
    await fireEvent.press(screen.getByTestId('new_contribution.create'));
    await settle();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    // The member's entries survive the refusal, so the same plan can be sent again without
    // retyping.
    expect(screen.getByTestId('new_contribution.amount').props.value).toBe('2000');
    expect(isEnabled('new_contribution.create')).toBe(true);
    await pressHardwareBack();
    await settle();
    // Back pushes instead of popping: the form stays beneath, and the list on top is a new one.
    expect(stackNames()).toEqual(['NewContributionForm', 'ContributionScreen']);
  });
});

/**
 * One list entry as the backend sends it. The paid amount grows with the index, 2000 for plan 1
 * and 4000 for plan 2, so the rows can be told apart.
 */
const plan = (i: number) => ({
  title: `Plan ${i}`,
  goal: 24000,
  paid: 2000 * i,
  next_payment: 1_700_000_000,
  key: `key-${i}`,
});

describe('ContributionScreen', () => {
  it('shows the total and the plans; a tap opens one; back pushes home', async () => {
    // The middle entry has a title but no goal, dates or key. It sits between two good plans to
    // show that it does not stop the one after it from being read. The balance arrives as text and
    // is shown as 26,000.00.
    answer('contributions/fetch/all', 200, ok({ balance: '26000', data: [plan(1), { title: 'broken' }, plan(2)] }));
    await open('ContributionScreen');
    await settle();
    expect(sentTo('contributions/fetch/all')[0]?.body).toEqual({ phone: '09012341234', session: 'sess-1' });
    expect(screen.getByTestId('contribution.total').props.value).toBe('26,000.00');
    // Each row is one button that reads what it shows.
    const next = Helper.contributionSecsToDate(1_700_000_000);
    expect(
      screen.getByRole('button', { name: `Plan 1 Cont. Goal ₦24,000.00 Next Cont. ${next} Saved ₦2000` }),
    ).toBeTruthy();
    // No row carries the id for index 1, while Plan 2 is still found below: an unreadable entry
    // costs only its own row.
    expect(screen.queryByTestId('contribution.item_1')).toBeNull();
    expect(screen.queryByText('You have no active contribution.')).toBeNull();
    // The details screen asks for its plan on opening. A refusal will do, since only the route and
    // the key it was given are checked.
    answer('contributions/my/fetch', 200, { success: false, title: 'x', message: 'y' });
    // The pattern matches just the start of the name, because a row's name goes on to read out all
    // its figures.
    await fireEvent.press(screen.getByRole('button', { name: /^Plan 2 / }));
    await settle();
    expect(topRoute()).toEqual({ name: 'ContributionDetailsScreen', params: { key: 'key-2' } });
    await pressHardwareBack();
    await settle();
    expect(topRoute().name).toBe('ContributionScreen');
    // The list is the bottom of the stack by now, so there is nothing to pop; back opens the home
    // screen all the same.
    await pressHardwareBack();
    expect(topRoute().name).toBe('HomeScreen');
  });

  it('Create opens the plan form for a verified member', async () => {
    answer('contributions/fetch/all', 200, ok({ balance: '0', data: [] }));
    await open('ContributionScreen');
    await settle();
    await fireEvent.press(screen.getByTestId('contribution.create'));
    await settle();
    expect(topRoute().name).toBe('NewContributionForm');
  });

  it('a failed list keeps the placeholder, without a claim that there are no plans', async () => {
    answer('contributions/fetch/all', 500, { success: false, title: 'x', message: 'y' });
    await open('ContributionScreen');
    await settle();
    expect(screen.getByTestId('loading_contributions')).toBeTruthy();
    expect(screen.queryByText('You have no active contribution.')).toBeNull();
  });

  it('an unverified member is asked to verify, and nothing is fetched', async () => {
    // Replaces the member from beforeEach. It must come before the screen opens, since the screen
    // decides then whether to fetch.
    await signedIn({ isVerified: false });
    await open('ContributionScreen');
    await settle();
    expect(screen.getByText('Account Verification Required!')).toBeTruthy();
    expect(sentTo('contributions/fetch/all')).toHaveLength(0);
  });
});

/**
 * A fixed server time in seconds. Replies carry it as "time" and the other dates are offsets from
 * it, so the outcome does not depend on the clock of the machine running the tests.
 */
const NOW = 1_750_000_000;
const DAY = 86_400;

/**
 * The figures agree with each other: 84 days at one payment every 7 days are 12 payments, and 12 ×
 * 2,000 = 24,000. The dates span the same 84 days, 14 before NOW and 70 after it. A test that
 * changes one figure should keep the others in line.
 */
const planData = (data: Record<string, unknown> = {}) => ({
  title: 'Rent',
  savings_amount: 2000,
  interval: 7,
  duration: 84,
  paid: 2000,
  goal: 24000,
  auto: false,
  priority: 'rigid',
  next_payment: NOW + DAY,
  status: 'active',
  start_date: NOW - 14 * DAY,
  end_date: NOW + 70 * DAY,
  ...data,
});

/**
 * Overrides change the reply itself, while the second argument changes fields of the plan record
 * inside it. Overrides are spread last, so a "data" key among them replaces the whole record. The
 * liability is the goal less what is paid, 24,000 − 2,000 = 22,000. The three instalments are one
 * settled, one past its date and one still to come.
 */
function details(overrides: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return ok({
    liability: 22000,
    due: 2000,
    totalDue: 2000,
    can_liquidate: false,
    current_due_date: NOW + DAY,
    time: String(NOW),
    repayment: [
      { due_date: NOW - 7 * DAY, settled: 2, amount: 2000 },
      { due_date: NOW - DAY, settled: 1, amount: 2500 },
      { due_date: NOW + DAY, settled: 0, amount: 2000 },
    ],
    data: planData(data),
    ...overrides,
  });
}

/**
 * Sets the reply first, because the screen fetches the plan as it opens. The key is the same in
 * every test, so the request bodies below can name it.
 */
async function openPlan(reply: Record<string, unknown>): Promise<void> {
  answer('contributions/my/fetch', 200, reply);
  await open('ContributionDetailsScreen', { key: 'key-1' });
  await settle();
}

describe('ContributionDetailsScreen', () => {
  it('an active plan shows its figures, due box and instalments', async () => {
    await openPlan(details());
    expect(sentTo('contributions/my/fetch')[0]?.body).toEqual({
      phone: '09012341234',
      key: 'key-1',
      session: 'sess-1',
    });
    expect(screen.getByText('Rent')).toBeTruthy();
    expect(screen.getByTestId('contribution.status')).toHaveTextContent('Active');
    expect(screen.getByTestId('contribution.goal')).toHaveTextContent('₦24,000');
    expect(screen.getByTestId('contribution.liability')).toHaveTextContent('₦22,000');
    expect(screen.getByTestId('contribution.details_total').props.value).toBe('2,000.00');
    expect(screen.getByTestId('contribution.due').props.value).toBe('2,000.00');
    expect(screen.getByTestId('contribution.due_date')).toHaveTextContent(
      `Due: ${Helper.contributionSecsToDate(NOW + DAY)}`,
    );
    // Worked out from the reply: settled 2 is Paid, settled 1 due a day before NOW is Failed,
    // settled 0 due a day after it is Pending.
    expect(['0', '1', '2'].map((i) => screen.getByTestId(`contribution.instalment_${i}.paid`).props.children)).toEqual([
      'Paid',
      'Failed',
      'Pending',
    ]);
    // A screen reader names each figure of the table by its column.
    expect(screen.getAllByRole('columnheader').map((h) => h.props.children)).toEqual([
      'SN',
      'Goal',
      'Due Date',
      'Paid',
    ]);
    // The cells come as one flat list, four to a row, so positions 4 to 7 are the second
    // instalment. Its number is 2 because the table counts from 1.
    const cells = screen.getAllByRole('cell').map((c) => c.props.children as string);
    expect(cells.slice(4, 8)).toEqual(['2', '2,500.00', Helper.contributionSecsToDate(NOW - DAY), 'Failed']);
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeEnabled();
    // Follows can_liquidate, which is false in the default reply.
    expect(isEnabled('contribution.liquidate')).toBe(false);
  });

  // An end date equal to the server time already counts as over, so both rows are Completed; the
  // default plan, ending 70 days later, is Active.
  it.each([
    ['equal to', NOW],
    ['before', NOW - 1],
  ])('an end %s the server time shows Completed without the due box', async (_, end) => {
    await openPlan(details({}, { end_date: end }));
    expect(screen.getByTestId('contribution.status')).toHaveTextContent('Completed');
    expect(screen.queryByTestId('contribution.due_box')).toBeNull();
    expect(screen.queryByTestId('contribution.pay_now')).toBeNull();
  });

  it('without "time" the plan is active and every unsettled instalment is pending; due 0 disables Pay Now', async () => {
    // With no server time, nothing can be judged overdue: the second instalment, Failed in the
    // full reply, is Pending here.
    await openPlan(details({ time: undefined, due: 0 }));
    expect(screen.getByTestId('contribution.status')).toHaveTextContent('Active');
    expect(screen.getByTestId('contribution.instalment_1.paid').props.children).toBe('Pending');
    expect(isEnabled('contribution.pay_now')).toBe(false);
  });

  // The screen takes the reply's values in order and keeps those before one that does not read.
  it.each([
    ['one unreadable instalment', { repayment: [{ due_date: NOW, settled: 0, amount: 'x' }] }, true],
    ['no instalments at all', { repayment: undefined }, true],
    ['instalments that are not a list', { repayment: { 0: {} } }, true],
    ['a due date that is not a number', { current_due_date: 'soon' }, false],
    ['no plan record', { data: undefined }, false],
  ])('%s: no toast, and what was read before it stays', async (_what, overrides, shown) => {
    const toastSpy = jest.spyOn(toast, 'showToast');
    await openPlan(details(overrides));
    expect(toastSpy).not.toHaveBeenCalled();
    // The failure goes to the console, not to the member, so the printed lines are where it can be
    // seen.
    expect(printed().some((line) => line.includes('An unexpected exception occurred'))).toBe(true);
    // The due date and the plan record are read before the title is shown, so a failure there
    // leaves the screen without it. The instalments come later, and a failure in them costs only
    // the table.
    expect(screen.queryByText('Rent') !== null).toBe(shown);
    expect(screen.queryByTestId('contribution.instalment_0.paid')).toBeNull();
    if (!shown) {
      expect(screen.queryByTestId('contribution.status')).toBeNull();
      return;
    }
    expect(screen.getByTestId('contribution.status')).toHaveTextContent('Active');
    expect(screen.getByTestId('contribution.liability')).toHaveTextContent('₦22,000');
    expect(screen.getByTestId('contribution.due_date')).toHaveTextContent(
      `Due: ${Helper.contributionSecsToDate(NOW + DAY)}`,
    );
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeEnabled();
  });

  // Both replies report 3,000 unpaid. A rigid plan shows it as due and keeps the button working; a
  // flexible plan shows 0.00 and switches the button off.
  it.each([
    ['rigid', 3000, '3,000.00', true],
    ['flexible', 3000, '0.00', false],
  ])('Pay Now on a %s plan with %s unpaid shows %s', async (type, unpaid, shown, stillEnabled) => {
    await openPlan(details());
    // The updated plan sits under data.contribution here, whereas the first fetch carries the plan
    // record directly as data.
    answer(
      'contribution/repayments/settle',
      200,
      ok({
        liability: 20000,
        type,
        unpaid,
        can_liquidate: true,
        current_due_date: NOW + 8 * DAY,
        data: { contribution: planData({ paid: 4000 }) },
      }),
    );
    await fireEvent.press(screen.getByTestId('contribution.pay_now'));
    await settle();
    expect(sentTo('contribution/repayments/settle')[0]?.body).toEqual({
      phone: '09012341234',
      key: 'key-1',
      session: 'sess-1',
      request_id: expect.any(String),
    });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('ContributionDetailsScreen');
    expect(screen.getByTestId('contribution.due').props.value).toBe(shown);
    // The plan fetch would still answer 2,000, so 4,000.00 can only have come from the payment's
    // own reply.
    expect(screen.getByTestId('contribution.details_total').props.value).toBe('4,000.00');
    expect(isEnabled('contribution.pay_now')).toBe(stillEnabled);
    expect(isEnabled('contribution.liquidate')).toBe(true);
  });

  it('a refused payment changes nothing', async () => {
    await openPlan(details());
    answer('contribution/repayments/settle', 409, { success: false, title: 'Nothing Due', message: 'No' });
    await fireEvent.press(screen.getByTestId('contribution.pay_now'));
    await settle();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    // The refusal brings no new figures, so the amount from the first fetch stays.
    expect(screen.getByTestId('contribution.due').props.value).toBe('2,000.00');
  });

  it('Liquidate, when allowed, sends the key and its Okay opens a fresh home', async () => {
    await openPlan(details({ can_liquidate: true }));
    answer('contribution/liquidate', 200, ok({ amount: 2000 }));
    await fireEvent.press(screen.getByTestId('contribution.liquidate'));
    await settle();
    expect(sentTo('contribution/liquidate')[0]?.body).toEqual({
      phone: '09012341234',
      key: 'key-1',
      session: 'sess-1',
      request_id: expect.any(String),
    });
    // A payment's Okay returns to the plan; after liquidation the same button leaves it for the
    // home screen.
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('HomeScreen');
  });
});

describe('plan money calls', () => {
  // Each row names the endpoint, the button that calls it, and the steps that bring that button on
  // screen ready to press. Liquidate needs can_liquidate set, because its button is disabled
  // without it.
  it.each([
    [
      'contributions',
      'new_contribution.create',
      async () => {
        await open('NewContributionForm');
        await settle();
        await fillForm('2000', 1);
      },
    ],
    ['contribution/repayments/settle', 'contribution.pay_now', () => openPlan(details())],
    ['contribution/liquidate', 'contribution.liquidate', () => openPlan(details({ can_liquidate: true }))],
  ])(
    '%s: one request id per confirmation, kept by its retries; a double tap sends once',
    async (endpoint, button, openScreen) => {
      await openScreen();
      await expectOneIdPerConfirmation(endpoint, button);
    },
  );

  it('Pay Now and Liquidate answer again as soon as a payment is shown, not after the closing pause', async () => {
    await openPlan(details({ can_liquidate: true }));
    answer(
      'contribution/repayments/settle',
      200,
      ok({
        liability: 20000,
        type: 'rigid',
        unpaid: 2000,
        can_liquidate: true,
        current_due_date: NOW + 8 * DAY,
        data: { contribution: planData({ paid: 4000 }) },
      }),
    );
    answer('contribution/liquidate', 200, ok({ amount: 4000 }));
    // The pipeline's pauses at a tenth: one second before the outcome shows, ten after it.
    setTimeScale(0.1);
    try {
      // Pay Now comes twice so that the second press falls into the closing pause of the first
      // payment. Liquidate then does the same after the second.
      for (const button of ['contribution.pay_now', 'contribution.pay_now', 'contribution.liquidate']) {
        // Counts both endpoints together, so one check fits either button: a press must add
        // exactly one request. A button still held by the earlier payment would add none.
        const before = sentTo('contribution/repayments/settle').length + sentTo('contribution/liquidate').length;
        await fireEvent.press(screen.getByTestId(button));
        await waitFor(() => expect(screen.getByTestId('orvex_dialog.button')).toBeTruthy(), { timeout: 3000 });
        expect(sentTo('contribution/repayments/settle').length + sentTo('contribution/liquidate').length).toBe(
          before + 1,
        );
        // "Okay" after a payment closes the popup: the plan is there again at once.
        if (button === 'contribution.pay_now') await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
        await settle();
      }
    } finally {
      // The scale outlasts the test, so it is reset even when an expectation fails; later tests
      // would otherwise run with these pauses.
      setTimeScale(null);
    }
    const paid = sentTo('contribution/repayments/settle').map((r) => (r.body as { request_id: string }).request_id);
    expect(paid).toHaveLength(2);
    // Two confirmations are two payments. A repeated id would make the second look like a retry of
    // the first.
    expect(paid[1]).not.toBe(paid[0]);
    expect(sentTo('contribution/liquidate')).toHaveLength(1);
  });
});

describe('ContributionCard', () => {
  it('without a card shows the empty card and "Add Card", which opens the card page for "cont"', async () => {
    // A null card is what makes the page draw the empty card and label its button "Add Card".
    answer('get/card/bank/details', 200, ok({ card: null, settlementAccount: null }));
    answer('card/append/link', 200, ok({ authorization_url: 'http://127.0.0.1:8080/card/abc', reference: 'r1' }));
    await open('ContributionCard');
    await settle();
    expect(screen.getByTestId('debit_card.empty')).toBeTruthy();
    expect(screen.getByTestId('contribution_card.button')).toHaveTextContent('Add Card');
    await fireEvent.press(screen.getByTestId('contribution_card.button'));
    await settle();
    expect(sentTo('card/append/link')[0]?.body).toEqual({
      phone: '09012341234',
      session: 'sess-1',
      set_card: 0,
      purpose: 'cont',
    });
    // The page address travels in the draft and not in the route's params, which hold only the
    // purpose.
    expect(topRouteWithDraft()).toEqual({
      name: 'CardWebviewScreen',
      params: { purpose: 'cont' },
      draft: { url: 'http://127.0.0.1:8080/card/abc' },
    });
  });

  it('with a card shows it and offers "Set New Card"', async () => {
    // The last four digits arrive as a number, 4081, and are shown as text behind the stars.
    answer(
      'get/card/bank/details',
      200,
      ok({ card: { last4: 4081, cardholder_name: 'ADA OBI', expiration_date: '12/29', card_type: 'visa' } }),
    );
    await open('ContributionCard');
    await settle();
    expect(screen.getByTestId('debit_card.number')).toHaveTextContent('**********4081');
    expect(screen.getByTestId('contribution_card.button')).toHaveTextContent('Set New Card');
  });
});
