import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { fetchTransactions, transactionHistoryReply } from '@/contracts/wallet';
import * as toast from '@/platform/toast';
import { SESSION_EXPIRED } from '@/utilities/api_utility';
import { SqlStorage } from '@/utilities/sql_storage';

import { answer, answerNetworkError, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { pressHardwareBack, propsOf } from '../../../test/render';
import { refreshAnswer, refreshOutcome } from './home_refresh';
import { MEMBER_PHONE, record, renderLoggedIn, routeNames, settle, signedIn } from './loggedin_test_kit';

setupBackend();
afterEach(() => jest.restoreAllMocks());

let toastSpy: jest.SpyInstance;
let snackSpy: jest.SpyInstance;

beforeEach(async () => {
  toastSpy = jest.spyOn(toast, 'showToast');
  snackSpy = jest.spyOn(toast, 'showSnackBar');
  setNetState('wifi');
  await signedIn();
});

const recentReply = (list: unknown[]) => ({
  success: true,
  title: 'ok',
  message: 'ok',
  data: { data: list },
  main_balance: '2500.00',
  cont_balance: '400.00',
});

describe('recent list', () => {
  const r = (i: number, extra: Record<string, unknown> = {}) => record({ reference_id: `R${i}`, ...extra });
  it.each([
    ['none', [], []],
    ['three', [r(1), r(2), r(3)], ['R1', 'R2', 'R3']],
    ['one without status', [r(1), r(2), r(3, { status: undefined })], ['R1', 'R2']],
    ['a null key', [r(1, { title: null })], []],
    ['an amount that is not a number', [r(1, { amount: 'ten' }), r(2)], ['R2']],
    ['an amount that is a list', [r(1, { amount: [5] }), r(2)], ['R2']],
    ['not an object', ['x', 3, null, [r(1)], r(1)], ['R1']],
  ])('%s', (_name, list, kept) => {
    const reply = fetchTransactions.reply.parse(recentReply(list));
    expect(reply.data?.data.map((t) => t.referenceId)).toEqual(kept);
  });

  it('reads an amount or a time given as text as a number, and every other key as text', () => {
    const reply = fetchTransactions.reply.parse(
      recentReply([r(1, { amount: ' 20.5 ', timestamp: '1700000000.9', phone: 9012 })]),
    );
    expect(reply.data?.data[0]).toMatchObject({ amount: 20.5, timestamp: 1_700_000_000, phone: '9012' });
  });

  it.each([
    ['balances that are not text', { ...recentReply([]), main_balance: 2500 }],
    ['no balances', { ...recentReply([]), main_balance: undefined, cont_balance: undefined }],
    ['a list that is not a list', { ...recentReply([]), data: { data: 'none' } }],
  ])('home refuses %s; the history takes only a list', (name, reply) => {
    expect(fetchTransactions.reply.safeParse(reply).success).toBe(false);
    expect(transactionHistoryReply.safeParse(reply).success).toBe(name.includes('balances'));
  });
});

const refreshReply = {
  success: true,
  session_id: 'sess-2',
  email: 'ada@example.com',
  other_details: {
    firstname: 'Adaeze',
    lastname: 'Obi',
    middlename: null,
    avatar_url: 'ada.png',
    is_verified: 1,
    main_balance: '9000.00',
    investment_balance: '700.00',
    loan_balance: '650.00',
    contribution_balance: '800.00',
    dob: '1990-05-17',
    residential_address: '1 Marina',
    active_credit: 0,
    loan_level: null,
    is_credit_profile_active: 0,
    credit_profile: 0,
    paid_creditline_registeration_fee: 0,
  },
};

async function refresh(): Promise<void> {
  await act(async () => propsOf(RefreshControl).onRefresh?.());
}

const NO_HISTORY = 'You do not currently have a transaction history';

describe('the recent list before and after its answer', () => {
  it.each([
    ['no records', [], true],
    ['records', [record({ reference_id: 'A' })], false],
  ])('shows the loading rows alone until the answer, then the text only for %s', async (_name, list, empty) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answer('fetch-transactions', 200, recentReply(list), { after: held });
    await renderLoggedIn('HomeScreen', {});
    await settle();
    expect(sentTo('fetch-transactions')).toHaveLength(1);
    expect(screen.queryByText(NO_HISTORY)).toBeNull();
    expect(screen.getAllByTestId('transaction.placeholder', { includeHiddenElements: true })).toHaveLength(3);

    release();
    await waitFor(() => expect(screen.getByTestId(empty ? 'home.no_history' : 'transaction.A')).toBeTruthy());
    expect(screen.queryByText(NO_HISTORY) !== null).toBe(empty);
    // No records: the text over the grey rows.
    expect(screen.queryAllByTestId('transaction.placeholder', { includeHiddenElements: true })).toHaveLength(
      empty ? 3 : 0,
    );
  });
});

describe('HomeScreen', () => {
  it('shows the cached values, then the recent records and stored balances of fetch-transactions', async () => {
    answer(
      'fetch-transactions',
      200,
      recentReply([
        record({ reference_id: 'A' }),
        record({ reference_id: 'B', type: 'debit' }),
        record({ reference_id: 'C' }),
      ]),
    );
    await renderLoggedIn('HomeScreen', {});
    await waitFor(() => expect(screen.getByTestId('header.name')).toHaveTextContent('Ada Obi'));
    expect(screen.getByTestId('header.phone')).toHaveTextContent(`ID: ${MEMBER_PHONE}`);
    await settle();
    expect(sentTo('fetch-transactions')[0]?.body).toEqual({ phone: MEMBER_PHONE, session: 'sess-1', max: 3 });
    expect(screen.getByTestId('balance.main.amount')).toHaveTextContent('₦2,500.00');
    expect(screen.getByTestId('balance.contribution.amount')).toHaveTextContent('₦400.00');
    expect(screen.getByTestId('balance.investment.amount')).toHaveTextContent('₦200.00');
    expect(await SqlStorage.getMainBalance()).toBe('2500.00');
    expect(await SqlStorage.getContributionBalance()).toBe('400.00');
    expect(screen.getByTestId('transaction.B')).toHaveTextContent(/- ₦1,500.00/);
    expect(screen.getByRole('link', { name: 'All Transactions' })).toBeTruthy();
    expect(screen.queryByText(NO_HISTORY)).toBeNull();
  });

  it('turns the balance pages from tabs named after their cards, the shown one selected', async () => {
    answer('fetch-transactions', 500, {});
    await renderLoggedIn('HomeScreen', {});
    await settle();
    expect(screen.getByRole('header', { name: 'Recent Transactions' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Main Balance', selected: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Investment Balance' }));
    expect(screen.getByRole('tab', { name: 'Investment Balance', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Main Balance', selected: false })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Contribution Balance', selected: false })).toBeTruthy();
  });

  it('keeps its pages as wide as the strip while it is covered and measures nothing', async () => {
    answer('fetch-transactions', 500, {});
    await renderLoggedIn('HomeScreen', {});
    await settle();
    const strip = screen.getByTestId('home.balances');
    const pages = () => {
      const content = strip.children[0];
      return typeof content === 'object' ? content.children : [];
    };
    const pageWidths = () =>
      pages().map((page) => (typeof page === 'object' ? StyleSheet.flatten(page.props.style)?.width : page));
    const measure = (width: number) =>
      fireEvent(strip.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 180 } } });
    await measure(390);
    expect(pageWidths()).toEqual([390, 390, 390]);
    await measure(0);
    expect(pageWidths()).toEqual([390, 390, 390]);
  });

  it('lists records that share a reference each once, without a key clash', async () => {
    const errors = jest.spyOn(console, 'error');
    answer(
      'fetch-transactions',
      200,
      recentReply([record({ reference_id: 'D', title: 'First' }), record({ reference_id: 'D', title: 'Second' })]),
    );
    await renderLoggedIn('HomeScreen', {});
    await settle();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(errors.mock.calls.some((c) => String(c[0]).includes('same key'))).toBe(false);
    // Two records: no link to the whole list.
    expect(screen.queryByTestId('home.all_transactions')).toBeNull();
  });

  it('draws each stored balance as currency, and one that is not a number as 0', async () => {
    await signedIn({ mainBalance: 'abc', contributionBalance: '1234.5', loanBalance: '' });
    answer('fetch-transactions', 500, {});
    await renderLoggedIn('HomeScreen', {});
    await settle();
    expect(screen.getByTestId('balance.main.amount')).toHaveTextContent('₦0.00');
    expect(screen.getByTestId('balance.contribution.amount')).toHaveTextContent('₦1,234.50');
    expect(screen.getByTestId('balance.investment.amount')).toHaveTextContent('₦0.00');
  });

  // "data" null is a member without records, not a reply that cannot be read.
  it.each([
    ['with the balances', { main_balance: '2500.00', cont_balance: '400.00' }, '₦2,500.00'],
    ['without them', { main_balance: undefined, cont_balance: undefined }, '₦1,500.00'],
  ])('"data" null %s: no records, no toast', async (_what, balances, shown) => {
    answer('fetch-transactions', 200, { ...recentReply([]), data: null, ...balances });
    await renderLoggedIn('HomeScreen', {});
    await settle();
    expect(toastSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('balance.main.amount')).toHaveTextContent(shown);
    const history = transactionHistoryReply.parse({ success: true, data: null }) as { data: { data: unknown[] } };
    expect(history.data.data).toEqual([]);
  });

  it('keeps the placeholders when the background fetch fails, and ignores the system back', async () => {
    answer('fetch-transactions', 500, {});
    await renderLoggedIn('HomeScreen', {});
    await settle();
    // No answer says nothing about the member's history.
    expect(screen.queryByText(NO_HISTORY)).toBeNull();
    // Grey shapes only: drawn, but hidden from screen readers.
    expect(screen.queryAllByTestId('transaction.placeholder')).toHaveLength(0);
    expect(screen.getAllByTestId('transaction.placeholder', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByTestId('balance.main.amount')).toHaveTextContent('₦1,500.00');
    await pressHardwareBack();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  it('a refresh stores the member record and shows its balances', async () => {
    answer('fetch-transactions', 200, { success: false, title: 'x', message: 'x' });
    answer('refresh', 200, refreshReply);
    await renderLoggedIn('HomeScreen', {});
    await settle();
    await refresh();
    await settle();
    const body = sentTo('refresh')[0]?.body as Record<string, unknown>;
    expect(body.session).toBe('sess-1');
    expect(body).toHaveProperty('firebaseToken');
    expect(await SqlStorage.getFirstName()).toBe('Adaeze');
    expect(await SqlStorage.getSession()).toBe('sess-2');
    expect(screen.getByTestId('header.name')).toHaveTextContent('Adaeze Obi');
    expect(screen.getByTestId('balance.main.amount')).toHaveTextContent('₦9,000.00');
    // The investment card ends on the stored investment balance, not the reply's loan_balance.
    expect(screen.getByTestId('balance.investment.amount')).toHaveTextContent('₦700.00');
    expect(sentTo('fetch-transactions')).toHaveLength(2);
    expect(propsOf(RefreshControl).refreshing).toBe(false);
  });

  it('a pull before the stored values are read still sends the stored session', async () => {
    answer('fetch-transactions', 200, { success: false, title: 'x', message: 'x' });
    answer('refresh', 200, refreshReply);
    await renderLoggedIn('HomeScreen', {});
    await refresh();
    await settle();
    expect((sentTo('refresh')[0]?.body as Record<string, unknown>).session).toBe('sess-1');
  });

  it.each([
    ['401', 401, { success: false, message: 'Session expired' }, 'Session expired', ['Login']],
    // Every 401 leads to login; one that does not say why says it with the pipeline's text.
    ['401 without a message', 401, { success: false }, SESSION_EXPIRED, ['Login']],
    ['401 with a message that is not text', 401, { success: false, message: 7 }, SESSION_EXPIRED, ['Login']],
    ['401 that is no JSON', 401, 'Unauthorized', SESSION_EXPIRED, ['Login']],
    ['500', 500, { success: false, message: 'Server busy' }, 'Server busy', ['HomeScreen']],
  ])('a refresh answered %s shows the message in a snack bar', async (_n, status, body, text, stack) => {
    answer('fetch-transactions', 200, { success: false, title: 'x', message: 'x' });
    answer('refresh', status, body);
    await renderLoggedIn('HomeScreen', {});
    await settle();
    await refresh();
    await settle();
    expect(snackSpy).toHaveBeenCalledWith(text);
    expect(routeNames()).toEqual(stack);
  });

  it.each([
    ['no answer', () => answerNetworkError('refresh')],
    ['a reply that is not JSON', () => answer('refresh', 200, 'oops')],
    ['a reply without other_details', () => answer('refresh', 200, { success: false, message: 'no' })],
  ])('a refresh with %s toasts and keeps the cached values', async (_n, arrange) => {
    answer('fetch-transactions', 200, { success: false, title: 'x', message: 'x' });
    arrange();
    await renderLoggedIn('HomeScreen', {});
    await settle();
    await refresh();
    await settle();
    expect(toastSpy).toHaveBeenCalledWith('Unable to refresh data');
    expect(screen.getByTestId('balance.main.amount')).toHaveTextContent('₦1,500.00');
    expect(await SqlStorage.getSession()).toBe('sess-1');
  });
});

describe('the refresh answer', () => {
  const outcomeOf = (status: number, body: unknown) =>
    refreshOutcome({ ok: true, status, reply: refreshAnswer.safeParse(body).data ?? null });
  const other = refreshReply.other_details;

  it.each([
    [
      'a success stores its record',
      200,
      refreshReply,
      { kind: 'stored', record: expect.objectContaining({ firstName: 'Adaeze' }) },
    ],
    [
      'a success whose record does not read',
      200,
      { ...refreshReply, other_details: { ...other, firstname: 42 } },
      null,
    ],
    ['a success that names a message but no record', 200, { success: true, message: 'ok' }, null],
    ['a 200 without "success" stores nothing', 200, { other_details: other }, { kind: 'stored', record: null }],
    [
      'a refusal at 200 with a list as other_details',
      200,
      { success: false, other_details: [] },
      { kind: 'stored', record: null },
    ],
    ['a refusal at 200 without other_details', 200, { success: false, message: 'no' }, null],
    ['a 401', 401, { message: 'Session expired' }, { kind: 'refused', message: 'Session expired', toLogin: true }],
    [
      'a 500 with a whole record',
      500,
      { ...refreshReply, message: 'Busy' },
      { kind: 'refused', message: 'Busy', toLogin: false },
    ],
    ['a 500 whose message is not text', 500, { success: false, message: 5, other_details: {} }, null],
  ])('%s', (_name, status, body, outcome) => {
    expect(outcomeOf(status, body)).toEqual(outcome);
  });

  it('no answer is understood as nothing', () => {
    expect(refreshOutcome({ ok: false, error: 'offline' })).toBeNull();
  });
});
