// The member's long lists draw one screen of rows, not every record, and still reach the last one.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { RouteName } from '@/navigation/route_names';
import { loggedInRoutes } from '@/navigation/routes_loggedin';
import { plansRoutes } from '@/navigation/routes_plans';
import { record, settle, signedIn } from '@/pages/loggedin/loggedin_test_kit';
import { LONG_LIST } from '@/widgets/general/verified_list';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { propsOf, renderWithStack } from '../../../test/render';

setupBackend();

beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

const SIZE = 2000;
const ok = (extra: Record<string, unknown>) => ({ success: true, title: 'ok', message: 'ok', ...extra });
const many = <T,>(make: (i: number) => T) => Array.from({ length: SIZE }, (_, i) => make(i));

interface LongList {
  screen: RouteName;
  path: string;
  listId: string;
  reply: Record<string, unknown>;
  /** Whether the record at a position of the list as drawn is mounted. */
  shows: (i: number) => boolean;
  rows: () => number;
  /** What stays under the rows, however long they are. */
  footer?: string;
}

const LISTS: [string, LongList][] = [
  [
    'transactions',
    {
      screen: 'TransactionScreen',
      listId: 'transactions.list',
      path: 'fetch-transactions',
      reply: ok({ data: { data: many((i) => record({ reference_id: `T${i}` })) } }),
      shows: (i) => screen.queryByTestId(`transaction.T${i}`) !== null,
      rows: () => screen.queryAllByTestId(/^transaction\.T\d+$/).length,
    },
  ],
  [
    'notifications',
    {
      screen: 'NotificationScreen',
      listId: 'notifications.list',
      path: 'fetch-notifications',
      reply: ok({ data: { data: many((i) => ({ title: `N${i}`, content: 'c', timestamp: 1_700_000_000 - i })) } }),
      shows: (i) => screen.queryByText(`N${i}`) !== null,
      rows: () => screen.queryAllByTestId('notification.item').length,
    },
  ],
  [
    'plans',
    {
      screen: 'ContributionScreen',
      listId: 'contribution.list',
      path: 'contributions/fetch/all',
      reply: ok({
        balance: '0',
        data: many((i) => ({ title: `P${i}`, goal: 1000, paid: 0, next_payment: 1_700_000_000, key: `k${i}` })),
      }),
      shows: (i) => screen.queryByTestId(`contribution.item_${i}`) !== null,
      rows: () => screen.queryAllByTestId(/^contribution\.item_/).length,
      footer: 'contribution.create',
    },
  ],
  [
    'investments',
    {
      screen: 'InvestmentScreen',
      listId: 'investment.list',
      path: 'investments/list',
      reply: ok({
        time: '1700000000',
        balance: 0,
        data: many((i) => ({
          id: i,
          amount: '10000',
          rate: '5',
          start_date: 1_690_000_000,
          end_date: 1_710_000_000,
        })),
      }),
      shows: (i) => screen.queryByTestId(`investment.item_${i}`) !== null,
      rows: () => screen.queryAllByTestId(/^investment\.item_/).length,
      footer: 'investment.create',
    },
  ],
];

async function openLong(list: LongList): Promise<void> {
  answer(list.path, 200, list.reply);
  await renderWithStack([...loggedInRoutes, ...plansRoutes], list.screen);
  await settle();
}

describe.each(LISTS)('the %s list of 2,000 records', (_name, list) => {
  it('draws one screen of rows at first, with what sits under them', async () => {
    await openLong(list);
    expect(list.rows()).toBe(LONG_LIST.initialNumToRender);
    expect(list.shows(0)).toBe(true);
    if (list.footer) expect(screen.getByTestId(list.footer)).toBeTruthy();
  });

  it('scrolled to the end, draws the last records and only a window around them', async () => {
    await openLong(list);
    const scroller = screen.getByTestId(list.listId);
    // No row is measured here: the list spreads the 200,000 it is told about over its records.
    await fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    await fireEvent(scroller, 'contentSizeChange', 360, SIZE * 100 + 600);
    for (let step = 0; step < 40 && !list.shows(SIZE - 1); step++) {
      await fireEvent.scroll(scroller, {
        timeStamp: 1000 + step * 100,
        nativeEvent: {
          contentOffset: { x: 0, y: SIZE * 100 },
          contentSize: { width: 360, height: SIZE * 100 + 600 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
      // The list adds rows in batches, each after its short pause.
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    }
    expect(list.shows(SIZE - 1)).toBe(true);
    // Only the first screen (kept for a jump back to the top) and the window at the end.
    expect(list.rows()).toBeLessThan(SIZE / 20);
  });
});

describe('pull-to-refresh on a long plan list', () => {
  it('fetches again and closes the indicator, keeping one screen of rows', async () => {
    const plans = LISTS[2]![1];
    await openLong(plans);
    answer(plans.path, 200, plans.reply);
    await act(async () => propsOf(RefreshControl).onRefresh?.());
    await settle();
    expect(sentTo(plans.path)).toHaveLength(2);
    // 2,000 rows to decode: on a busy machine the reply lands after the first settle.
    await waitFor(() => expect(propsOf(RefreshControl).refreshing).toBe(false));
    expect(plans.rows()).toBeLessThanOrEqual(LONG_LIST.initialNumToRender);
  });
});
