// With the eye closed, no signed-in screen draws a balance or position figure of the member: not as
// text, not in an accessible name, not as an input's value.
//
// Each screen is drawn three times: with the balances shown and the figures of set A, shown with
// set B, and hidden with set A. What differs between the two shown drawings is what the figures
// put on screen (derived ones too: a liability, a yield, a rounded total), and none of it may be
// in the hidden drawing. Transaction amounts are the same in both sets: a record of money moved
// is not a balance.
import { screen } from '@testing-library/react-native';
import type { JsonElement } from 'test-renderer';

import { settings } from '@/config/settings';
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { resetDeviceSettingsForTests, writeDeviceSetting } from '@/utilities/device_settings';

import { answer, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { pressKeys, record, renderSignedIn, settle, SIGNED_IN_ROUTES, signedIn, withDraft } from './loggedin_test_kit';

setupBackend();

const NOW = 1_790_000_000;
const DAY = 86_400;

/** Every balance and position figure a reply or the stored member carries, each one distinctive. */
const SET_A = {
  main: 7_315_942.68,
  contribution: 6_284_173.45,
  investment: 5_193_864.27,
  planTotal: 4_827_361.09,
  planGoal: 3_916_428,
  planPaid: 2_718_394,
  planSaving: 1_629_457,
  liability: 1_836_572.5,
  due: 9_426_183.75,
  instalment: 8_173_946.2,
  investmentTotal: 7_642_918.33,
  capital: 6_531_827.5,
  principal: 9_835_716,
  principalPaid: 1_472_839,
  interestPaid: 2_583_946,
  interestDue: 3_694_157,
  regular: 4_715_268,
  closing: 5_826_379,
  referralTotal: 6_937_481,
  referralPaid: 7_148_592,
  referralUnpaid: 8_259_613,
};
type Figures = typeof SET_A;
const SET_B = Object.fromEntries(Object.entries(SET_A).map(([k, v]) => [k, v + 1_111_111])) as Figures;

const ok = (extra: Record<string, unknown>) => ({ success: true, title: 'Done', message: 'All good', ...extra });

function answerEverything(f: Figures): void {
  // Whatever else a screen asks is refused, quietly or with its popup: it carries no figure.
  answer(`${settings.apiBaseUrl}/*`, 200, { success: false, title: 'Not now', message: 'Try later' });
  answer(
    'fetch-transactions',
    200,
    ok({
      data: { current_page: 1, total: 1, data: [record({ amount: '1500' })] },
      main_balance: String(f.main),
      cont_balance: String(f.contribution),
    }),
  );
  answer(
    'contributions/fetch/all',
    200,
    ok({
      balance: String(f.planTotal),
      data: [{ title: 'Rent', key: 'P1', goal: f.planGoal, paid: f.planPaid, next_payment: NOW + DAY }],
    }),
  );
  answer(
    'contributions/my/fetch',
    200,
    ok({
      liability: f.liability,
      due: f.due,
      can_liquidate: true,
      current_due_date: NOW + DAY,
      time: String(NOW),
      repayment: [
        { due_date: NOW - DAY, settled: 1, amount: f.instalment },
        { due_date: NOW + DAY, settled: 0, amount: f.instalment },
      ],
      data: {
        title: 'Rent',
        savings_amount: f.planSaving,
        interval: 7,
        duration: 84,
        paid: f.planPaid,
        goal: f.planGoal,
        auto: false,
        priority: 'rigid',
        next_payment: NOW + DAY,
        status: 'active',
        start_date: NOW - 14 * DAY,
        end_date: NOW + 70 * DAY,
      },
    }),
  );
  const investment = { amount: String(f.capital), rate: '12.5', start_date: NOW - 30 * DAY, end_date: NOW + 60 * DAY };
  answer(
    'investments/list',
    200,
    ok({ time: NOW, balance: String(f.investmentTotal), data: [{ id: 1, ...investment }] }),
  );
  answer('investments/details', 200, ok({ time: String(NOW), data: { ...investment, duration: 3 } }));
  answer(
    'credit/active/details',
    200,
    ok({
      action: 'repayment',
      interest_due: f.interestDue,
      regular_repayment: String(f.regular),
      next_due: NOW + DAY,
      time: String(NOW),
      end_date: NOW + 80 * DAY,
      credit: {
        principal: String(f.principal),
        principal_paid: f.principalPaid,
        interest_paid: String(f.interestPaid),
        repayment_type: 'daily',
      },
    }),
  );
  answer('credit/closing-offer', 200, ok({ credit: f.closing }));
  answer(
    'user/referral/details',
    200,
    ok({ list: [], total: f.referralTotal, totalPaid: f.referralPaid, totalUnpaid: f.referralUnpaid }),
  );
}

/** Routes that take params, opened as the screen before them would. */
const PARAMS: Partial<Record<RouteName, () => ScreenParams>> = {
  HomeScreen: () => ({}),
  DepositOptionsScreen: () => ({ amount: '5000' }),
  ConfirmPaystackScreen: () => ({ amount: '5000' }),
  DirectDepositScreen: () => ({ amount: '5000' }),
  PaystackDepositScreen: () => ({ amount: '5000', ...withDraft({ url: '' }) }),
  NewInvestmentForm: () => ({ amount: '20000' }),
  ContributionDetailsScreen: () => ({ key: 'P1' }),
  InvestmentDetailsScreen: () => ({ id: 1 }),
  TransactionDetailsScreen: () => ({ referenceId: 'REF1' }),
  ApprovedCreditLine: () => ({ level: 3, repaymentType: 'daily' }),
  AppendLoanCard: () => ({ level: 3, repaymentType: 'daily' }),
};

/** Screens that draw figures of the member: the check must see them drawn when shown. */
const FIGURE_SCREENS: RouteName[] = [
  'HomeScreen',
  'ContributionScreen',
  'ContributionDetailsScreen',
  'InvestmentScreen',
  'InvestmentDetailsScreen',
  'CreditLineScreen',
  'LiquidateScreen',
  'Referral',
];

// The repayment-type popup is a dialog route, opened only with its content in the registry.
const ROUTES = SIGNED_IN_ROUTES.map((r) => r.name).filter((name) => name !== 'RepaymentTypeDialog');

/** Every text, accessible name and input value the screen holds, covered screens included. */
function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: JsonElement | string | null): void => {
    if (node === null) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    const p: Record<string, unknown> = node.props;
    for (const key of ['accessibilityLabel', 'aria-label', 'value', 'defaultValue', 'placeholder', 'aria-valuetext']) {
      if (typeof p[key] === 'string') out.push(p[key]);
    }
    const value = p.accessibilityValue as { text?: unknown } | undefined;
    if (typeof value?.text === 'string') out.push(value.text);
    node.children.forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

/** The numbers drawn: runs of digits with their separators, three digits or more. */
function numbersIn(texts: string[]): Set<string> {
  const found = new Set<string>();
  for (const text of texts) {
    for (const m of text.matchAll(/\d[\d,]*(?:\.\d+)?/g)) {
      if (m[0].replace(/\D/g, '').length >= 3) found.add(m[0].replace(/[,.]+$/, ''));
    }
  }
  return found;
}

async function drawn(route: RouteName, f: Figures, hidden: boolean): Promise<Set<string>> {
  await signedIn({
    mainBalance: String(f.main),
    contributionBalance: String(f.contribution),
    loanBalance: String(f.investment),
  });
  resetDeviceSettingsForTests();
  if (hidden) await writeDeviceSetting('hideBalances', true);
  answerEverything(f);
  await renderSignedIn(route, PARAMS[route]?.());
  await settle(20);
  const numbers = numbersIn(shownTexts());
  await screen.unmount();
  return numbers;
}

const visibleByRoute = new Map<RouteName, string[]>();

beforeEach(() => setNetState('wifi'));

afterAll(() => {
  const total = [...visibleByRoute.values()].reduce((n, figures) => n + figures.length, 0);
  process.stdout.write(
    `Balance figures visible with the eye closed, over every signed-in screen (${visibleByRoute.size} screens): ${total}\n`,
  );
});

describe('balances hidden on every signed-in screen', () => {
  it.each(ROUTES)('%s', async (route) => {
    const shownA = await drawn(route, SET_A, false);
    const shownB = await drawn(route, SET_B, false);
    const figures = [...shownA].filter((n) => !shownB.has(n));
    if (FIGURE_SCREENS.includes(route)) expect(figures.length).toBeGreaterThan(0);

    const hidden = await drawn(route, SET_A, true);
    const visible = figures.filter((n) => hidden.has(n));
    visibleByRoute.set(route, visible);
    expect(visible).toEqual([]);
  });
});

describe('what the eye leaves shown', () => {
  it('a keypad keeps its own entry, and a hidden display is named as hidden', async () => {
    await signedIn();
    resetDeviceSettingsForTests();
    await writeDeviceSetting('hideBalances', true);
    answerEverything(SET_A);
    await renderSignedIn('DepositScreen');
    await settle();
    await pressKeys('deposit', '2500');
    expect(screen.getByTestId('deposit.display').props.value).toBe('2,500.00');
    await screen.unmount();

    await renderSignedIn('ContributionScreen');
    await settle();
    expect(screen.getByTestId('contribution.total').props.value).toBe('****');
    expect(screen.getByLabelText('Amount, hidden')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: /^Rent Cont\. Goal ₦ \*\*\*\* Next Cont\. .+ Saved ₦ \*\*\*\*$/ }),
    ).toBeTruthy();
  });
});
