import { fireEvent, screen, within } from '@testing-library/react-native';

import { investmentDetails } from '@/contracts/investments';
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { plansRoutes } from '@/navigation/routes_plans';
import { isEnabled, pressKeys, settle, signedIn, topRoute } from '@/pages/loggedin/loggedin_test_kit';
import { expectOneIdPerConfirmation } from '@/pages/loggedin/money_call_kit';
import * as toast from '@/platform/toast';
import { ERROR_302 } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';

import { answer, answerNetworkError, sentTo, setupBackend } from '../../../../test/backend';
import { setNetState } from '../../../../test/mocks/netinfo';
import { pressHardwareBack, renderWithStack, stubRoutes } from '../../../../test/render';
import { clampProgress } from './investment_progress';
import { flatRateText, investmentItemColumns, investmentSummary, maturityDateText } from './investment_rules';

setupBackend();

const STUBS: RouteName[] = [
  'HomeScreen',
  'VerificationStageOne',
  'NoInternetScreen',
  'Login',
  'MyProfileScreen',
  'TransactionScreen',
  'NotificationScreen',
  'CreditLineScreen',
  'DepositScreen',
  'CardWebviewScreen',
];

function open(initial: RouteName, params?: ScreenParams) {
  return renderWithStack([...plansRoutes, ...stubRoutes(...STUBS)], initial, params);
}

const ok = (extra: Record<string, unknown>) => ({ success: true, title: 'Done', message: 'All good', ...extra });

beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

afterEach(() => jest.restoreAllMocks());

const DAY = 86_400;
const START = 1_750_000_000;
const item = (over: Record<string, unknown> = {}) => ({
  id: 7,
  amount: '100000',
  rate: '5',
  start_date: START,
  end_date: START + 90 * DAY,
  duration: 3,
  status: 'running',
  ...over,
});

/** The summary of a details reply as the screen gets it, decoded. */
const summaryAt = (time: number, over: Record<string, unknown> = {}) =>
  investmentSummary(investmentDetails.reply.parse(ok({ time: String(time), data: item(over) })));

describe('investment figures', () => {
  it('half-way through a 3-month term at 5%', () => {
    const { summary, canLiquidate } = summaryAt(START + 45 * DAY);
    expect(summary).toMatchObject({
      total_yield: 5000,
      outcome: 105000,
      yield: 52500,
      percentage: 50,
      days: 90,
      total_seconds: 7_776_000,
    });
    expect(canLiquidate).toBe(false);
  });

  it.each([
    [0, false],
    [1, true],
  ])('at the end plus %s seconds liquidation allowed is %s', (extra, allowed) => {
    expect(summaryAt(START + 90 * DAY + extra).canLiquidate).toBe(allowed);
  });

  it('past maturity the accrued value stops at what is owed; a term without length does not divide by zero', () => {
    const late = summaryAt(START + 200 * DAY).summary;
    expect([late.yield, late.percentage]).toEqual([105000, 100]);
    const empty = summaryAt(START, { end_date: START, duration: 0 }).summary;
    expect([empty.yield, empty.percentage]).toEqual([105000, 100]);
    expect(clampProgress(Number.NaN)).toBe(0);
  });

  it('list rows cut long figures to seven characters and two stars', () => {
    const time = START + 45 * DAY;
    const cols = investmentItemColumns(time, { capital: 100000, rate: 5, start: START, end: START + 90 * DAY });
    expect(cols).toEqual([
      ['Capital', '₦100,00**'],
      ['Release Date', Helper.contributionSecsToDate(START + 90 * DAY)],
      ['Yield', '₦52,500**'],
    ]);
    expect(investmentItemColumns(time, { capital: 50000, rate: 0, start: START, end: START + 90 * DAY })[0]).toEqual([
      'Capital',
      '₦50,000',
    ]);
  });

  it('rate texts keep ".0" on whole rates', () => {
    expect([flatRateText(12), flatRateText(22.5), flatRateText(0)]).toEqual([
      '12.0 flat rate',
      '22.5 flat rate',
      '0.0 flat rate',
    ]);
  });
});

describe('InvestmentScreen', () => {
  it('shows the position and the items; a tap opens the details; back pushes home', async () => {
    answer(
      'investments/list',
      200,
      ok({
        time: String(START + 45 * DAY),
        balance: 150000,
        data: [item({ id: 1, amount: '50000' }), item({ id: 2 })],
      }),
    );
    await open('InvestmentScreen');
    await settle();
    expect(sentTo('investments/list')[0]?.body).toEqual({ phone: '09012341234', session: 'sess-1' });
    expect(screen.getByTestId('investment.position').props.value).toBe('150,000.00');
    // Each row is one button that reads what it shows.
    const row = screen.getByRole('button', { name: /^Capital ₦100,00\*\* Release Date .+ Yield ₦52,500\*\*$/ });
    expect(screen.getByRole('button', { name: /^Capital ₦50,000 / })).toBeTruthy();
    answer('investments/details', 200, { success: false, title: 'x', message: 'y' });
    await fireEvent.press(row);
    await settle();
    expect(topRoute()).toEqual({ name: 'InvestmentDetailsScreen', params: { id: 2 } });
    await pressHardwareBack();
    await settle();
    expect(topRoute().name).toBe('InvestmentScreen');
    await pressHardwareBack();
    expect(topRoute().name).toBe('HomeScreen');
  });

  it('lists the reply last first and leaves out the rows that do not read', async () => {
    const { start_date: _dropped, ...noStart } = item({ id: 2 });
    answer(
      'investments/list',
      200,
      ok({
        time: String(START),
        balance: '0',
        data: [
          item({ id: 1, amount: '10000' }),
          noStart,
          item({ id: 3, rate: 'high' }),
          item({ id: 4, amount: '40000' }),
        ],
      }),
    );
    await open('InvestmentScreen');
    await settle();
    const rows = screen.getAllByRole('button', { name: /^Capital / });
    expect(rows.map((r) => within(r).getAllByText(/^₦/)[0]?.props.children)).toEqual(['₦40,000', '₦10,000']);
  });

  it('a malformed list ends in the failure toast and keeps the placeholder alone; Create still opens the amount screen', async () => {
    const toastSpy = jest.spyOn(toast, 'showToast');
    answer('investments/list', 200, ok({ time: 'later', balance: 1, data: [item()] }));
    await open('InvestmentScreen');
    await settle();
    expect(toastSpy).toHaveBeenCalledWith(ERROR_302);
    expect(screen.getByTestId('loading_contributions')).toBeTruthy();
    expect(screen.queryByText('You have no active investment.')).toBeNull();
    await fireEvent.press(screen.getByTestId('investment.create'));
    await settle();
    expect(topRoute().name).toBe('NewInvestmentStageOne');
  });

  it('an unverified member is asked to verify, and nothing is fetched', async () => {
    await signedIn({ isVerified: false });
    await open('InvestmentScreen');
    await settle();
    expect(screen.getByText('Account Verification Required!')).toBeTruthy();
    expect(sentTo('investments/list')).toHaveLength(0);
  });
});

async function openDetails(time: number, over: Record<string, unknown> = {}): Promise<void> {
  answer('investments/details', 200, ok({ time: String(time), data: item(over) }));
  await open('InvestmentDetailsScreen', { id: 7 });
  await settle();
}

describe('InvestmentDetailsScreen', () => {
  it('shows the position, progress and figures half-way through', async () => {
    await openDetails(START + 45 * DAY);
    expect(sentTo('investments/details')[0]?.body).toEqual({ phone: '09012341234', id: 7, session: 'sess-1' });
    expect(screen.getByTestId('investment.details_position').props.value).toBe('52,500.00');
    const progress = screen.getByRole('progressbar', { name: '50.00% of ₦105,000.00' });
    expect(progress.props.accessibilityValue).toMatchObject({ now: 50 });
    expect(screen.getByTestId('investment.progress.left')).toHaveTextContent('50.00%');
    expect(screen.getByTestId('investment.total_yield')).toHaveTextContent('₦105,000.00');
    expect(screen.getByTestId('investment.rate')).toHaveTextContent('5.00 flat rate');
    expect(screen.getByTestId('investment.maturity')).toHaveTextContent(
      Helper.contributionSecsToDate(START + 90 * DAY),
    );
    expect(isEnabled('investment.liquidate')).toBe(false);
  });

  it('a matured investment is liquidated once: Okay closes the popup and the button turns off', async () => {
    await openDetails(START + 90 * DAY + 1);
    answer('investment/liquidate', 200, ok({ amount: 105000 }));
    await fireEvent.press(screen.getByTestId('investment.liquidate'));
    await settle();
    expect(sentTo('investment/liquidate')[0]?.body).toEqual({
      phone: '09012341234',
      id: 7,
      session: 'sess-1',
      request_id: expect.any(String),
    });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('InvestmentDetailsScreen');
    expect(isEnabled('investment.liquidate')).toBe(false);
    expect(sentTo('investments/details')).toHaveLength(1);
  });

  it('a refused liquidation keeps the button on', async () => {
    await openDetails(START + 90 * DAY + 1);
    answer('investment/liquidate', 409, { success: false, title: 'Not Matured', message: 'Later' });
    await fireEvent.press(screen.getByTestId('investment.liquidate'));
    await settle();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(isEnabled('investment.liquidate')).toBe(true);
  });

  it('a reply that does not parse ends in the failure toast and leaves only the heading', async () => {
    const toastSpy = jest.spyOn(toast, 'showToast');
    await openDetails(START, { amount: 100000 });
    expect(toastSpy).toHaveBeenCalledWith(ERROR_302);
    expect(screen.getByText('Your investment is running.')).toBeTruthy();
    expect(screen.queryByTestId('investment.liquidate')).toBeNull();
  });
});

describe('creating an investment', () => {
  it('the amount screen needs 10,000 and passes the typed text on', async () => {
    await open('NewInvestmentStageOne');
    await settle();
    await pressKeys('investment', '9999');
    expect(isEnabled('investment.amount_proceed')).toBe(false);
    for (let i = 0; i < 4; i++) await fireEvent.press(screen.getByTestId('investment.key_delete'));
    await pressKeys('investment', '10000');
    expect(isEnabled('investment.amount_proceed')).toBe(true);
    answer('investment/check-investment-rate', 200, ok({ data: [] }));
    await fireEvent.press(screen.getByTestId('investment.amount_proceed'));
    await settle();
    expect(topRoute()).toEqual({ name: 'NewInvestmentForm', params: { amount: '10000' } });
  });

  const RATES = [
    { duration: 3, rate: 5 },
    { duration: 6, rate: '11' },
    { duration: 9, rate: 16 },
    { duration: 12, rate: 22.5 },
  ];

  async function openForm(rates: unknown[] = RATES): Promise<void> {
    answer('investment/check-investment-rate', 200, ok({ data: rates }));
    await open('NewInvestmentForm', { amount: '100000' });
    await settle();
  }

  async function chooseTerm(position: number): Promise<void> {
    await fireEvent.press(screen.getByTestId('investment.term'));
    await fireEvent.press(screen.getByTestId(`investment.term.option.${position}`));
    await settle(2);
  }

  it('quotes the 3-month rate, follows the chosen term and sends it', async () => {
    await openForm();
    expect(sentTo('investment/check-investment-rate')[0]?.body).toEqual({ session: 'sess-1', phone: '09012341234' });
    expect(screen.getByTestId('investment.form_amount').props.value).toBe('100,000.00');
    expect(screen.getByTestId('investment.form_rate')).toHaveTextContent('5.0 flat rate');
    expect(screen.getByTestId('investment.form_total_yield')).toHaveTextContent('105,000.00');
    expect(screen.getByTestId('investment.form_maturity')).toHaveTextContent(maturityDateText(90));
    await chooseTerm(3);
    expect(screen.getByTestId('investment.form_rate')).toHaveTextContent('22.5 flat rate');
    expect(screen.getByTestId('investment.form_total_yield')).toHaveTextContent('122,500.00');
    expect(screen.getByTestId('investment.form_maturity')).toHaveTextContent(maturityDateText(360));
    await chooseTerm(0);
    expect(screen.getByTestId('investment.form_rate')).toHaveTextContent('5.0 flat rate');
    expect(screen.getByTestId('investment.form_maturity')).toHaveTextContent(maturityDateText(90));
    await chooseTerm(3);
    answer('investments/create', 200, ok({ id: 9 }));
    await fireEvent.press(screen.getByTestId('investment.form_create'));
    await settle();
    expect(sentTo('investments/create')[0]?.body).toEqual({
      duration: 12,
      rate: 22.5,
      phone: '09012341234',
      amount: '100000',
      session: 'sess-1',
      request_id: expect.any(String),
    });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('HomeScreen');
  });

  it('without rates the form shows 0.0 and the amount, and still sends rate 0', async () => {
    await openForm([{ rate: 5 }]);
    expect(screen.getByTestId('investment.form_rate')).toHaveTextContent('0.0 flat rate');
    expect(screen.getByTestId('investment.form_total_yield')).toHaveTextContent('100,000.00');
    answer('investments/create', 510, { success: false, title: 'x', message: 'y' });
    await fireEvent.press(screen.getByTestId('investment.form_create'));
    await settle();
    expect(sentTo('investments/create')[0]?.body).toMatchObject({ duration: 3, rate: 0 });
    expect(screen.getByText('Operation Failed')).toBeTruthy();
  });
});

describe('investment money calls', () => {
  it.each([
    [
      'investments/create',
      'investment.form_create',
      async () => {
        answer('investment/check-investment-rate', 200, ok({ data: [{ duration: 3, rate: 5 }] }));
        await open('NewInvestmentForm', { amount: '100000' });
        await settle();
      },
    ],
    ['investment/liquidate', 'investment.liquidate', () => openDetails(START + 90 * DAY + 1)],
  ])(
    '%s: one request id per confirmation, kept by its retries; a double tap sends once',
    async (endpoint, button, openScreen) => {
      await openScreen();
      await expectOneIdPerConfirmation(endpoint, button);
    },
  );

  it('another term is another investment: it is not sent under the id of the one left unanswered', async () => {
    answer(
      'investment/check-investment-rate',
      200,
      ok({
        data: [
          { duration: 3, rate: 5 },
          { duration: 6, rate: 11 },
          { duration: 9, rate: 16 },
          { duration: 12, rate: 22 },
        ],
      }),
    );
    await open('NewInvestmentForm', { amount: '100000' });
    await settle();
    answerNetworkError('investments/create');
    await fireEvent.press(screen.getByTestId('investment.form_create'));
    await settle();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    await fireEvent.press(screen.getByTestId('investment.term'));
    await fireEvent.press(screen.getByTestId('investment.term.option.3'));
    await settle(2);
    await fireEvent.press(screen.getByTestId('investment.form_create'));
    await settle();
    const [first, second] = sentTo('investments/create').map((r) => r.body as Record<string, unknown>);
    expect(second?.duration).toBe(12);
    expect(second?.request_id).not.toBe(first?.request_id);
  });
});
