// The member's lists say they are empty only once an answer holds no records: before it, and after
// a failed fetch, the grey loading shapes alone.
import { screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from '@/navigation/route_names';
import { record, renderSignedIn, settle, signedIn } from '@/pages/loggedin/loggedin_test_kit';
import * as toast from '@/platform/toast';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';

setupBackend();

// signedIn() resets the databases before storing the member, so nothing a previous case saved can
// fill a list here.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

// Removes the toast spy; calls counted in one case would otherwise satisfy the wait of the next.
afterEach(() => jest.restoreAllMocks());

const ok = (extra: Record<string, unknown>) => ({ success: true, title: 'ok', message: 'ok', ...extra });

/**
 * What differs between the lists, so that the same cases can run over each of them.
 */
interface MemberList {
  screen: RouteName;
  path: string;
  emptyText: string;
  shapes: string;
  /** The reply holding `rows` records, or none. */
  reply: (rows: boolean) => Record<string, unknown>;
  /**
   * Test id of a drawn record, looked for to tell whether rows are on screen.
   */
  row: string;
}

const LISTS: [string, MemberList][] = [
  [
    'transactions',
    {
      screen: 'TransactionScreen',
      path: 'fetch-transactions',
      emptyText: 'You do not currently have a transaction history.',
      shapes: 'shimmer',
      // Records sit one level deeper here than in the plans and investments replies, under
      // `data.data`.
      reply: (rows) => ok({ data: { data: rows ? [record({ reference_id: 'A' })] : [] } }),
      row: 'transaction.A',
    },
  ],
  [
    'notifications',
    {
      screen: 'NotificationScreen',
      path: 'fetch-notifications',
      emptyText: 'You do not currently have a notification.',
      shapes: 'shimmer',
      reply: (rows) => ok({ data: { data: rows ? [{ title: 'N', content: 'c', timestamp: 1_700_000_000 }] : [] } }),
      row: 'notification.item',
    },
  ],
  [
    'plans',
    {
      screen: 'ContributionScreen',
      path: 'contributions/fetch/all',
      emptyText: 'You have no active contribution.',
      shapes: 'loading_contributions',
      reply: (rows) =>
        ok({
          balance: '0',
          data: rows ? [{ title: 'P', goal: 1000, paid: 0, next_payment: 1_700_000_000, key: 'k' }] : [],
        }),
      row: 'contribution.item_0',
    },
  ],
  [
    'investments',
    {
      screen: 'InvestmentScreen',
      path: 'investments/list',
      emptyText: 'You have no active investment.',
      shapes: 'loading_contributions',
      // With no rows `data` is an empty array rather than absent: the screen ignores a reply
      // lacking `data`, and the empty text would never appear.
      reply: (rows) =>
        ok({
          time: '1700000000',
          balance: 0,
          data: rows ? [{ id: 1, amount: '10000', rate: '5', start_date: 1_690_000_000, end_date: 1_710_000_000 }] : [],
        }),
      row: 'investment.item_0',
    },
  ],
];

// Drawn, if under the loading overlay or a popup (hidden from screen readers there).
const ALL = { includeHiddenElements: true };
const textShown = (list: MemberList) => screen.queryByText(list.emptyText, ALL) !== null;
/**
 * A count rather than a yes or no, so that a second set of shapes would fail the test.
 */
const shapesShown = (list: MemberList) => screen.queryAllByTestId(list.shapes, ALL).length;

describe.each(LISTS)('the %s list', (_name, list) => {
  it.each([
    // answer, then: the empty text, a row
    ['no records', 'empty', true, false],
    ['records', 'rows', false, true],
    ['a failure', 'failed', false, false],
  ] as const)('shows the loading shapes alone until the answer, then for %s', async (_what, kind, text, row) => {
    // The promise runs its executor at once, so `release` already holds the real resolver when it
    // is called below.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // A failure leaves the list looking just as it did while loading, so the toast is the sign
    // that it was handled.
    const failed = jest.spyOn(toast, 'showToast');
    if (kind === 'failed') answer(list.path, 500, 'not json', { after: held });
    else answer(list.path, 200, list.reply(kind === 'rows'), { after: held });
    await renderSignedIn(list.screen);
    await settle();
    // The request is out and its answer still held, so the checks that follow see the waiting
    // state and not a screen that never asked.
    expect(sentTo(list.path)).toHaveLength(1);
    expect(shapesShown(list)).toBe(1);
    expect(textShown(list)).toBe(false);

    release();
    // Whatever the answer, wait until the screen has taken it.
    if (kind === 'failed') await waitFor(() => expect(failed).toHaveBeenCalled());
    else if (row) await waitFor(() => expect(screen.getAllByTestId(list.row).length).toBeGreaterThan(0));
    else await waitFor(() => expect(screen.getByText(list.emptyText)).toBeTruthy());
    // Lets any late update land first, so that a wrong text or row appearing after the answer is
    // still caught.
    await settle();
    expect(textShown(list)).toBe(text);
    expect(screen.queryAllByTestId(list.row).length > 0).toBe(row);
    // Rows replace the shapes; no rows keep them.
    expect(shapesShown(list)).toBe(row ? 0 : 1);
  });

  it('tells an unverified member, who is sent no request, that the list is empty', async () => {
    // Signs in again over the verified member from beforeEach; the reset inside signedIn() leaves
    // only this one.
    await signedIn({ isVerified: false });
    await renderSignedIn(list.screen);
    await settle();
    expect(sentTo(list.path)).toHaveLength(0);
    // With no request there is no answer to wait for, so the empty text has to come without one.
    expect(textShown(list)).toBe(true);
  });
});
