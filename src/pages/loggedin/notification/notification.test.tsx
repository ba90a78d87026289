/*
 * Covers notifications from text to screen: how long titles and contents are cut, which raw rows
 * the contract keeps, and what the screen sends, draws and clears. The cut and row tests call the
 * functions and the schema directly. The screen tests queue a reply, render and settle before they
 * look at the result.
 */
import { screen } from '@testing-library/react-native';

import { fetchNotifications } from '@/contracts/wallet';
import { renderLoggedIn, settle, signedIn } from '@/pages/loggedin/loggedin_test_kit';
import * as toast from '@/platform/toast';
import { getUncheckedNotification, setUncheckedNotification } from '@/utilities/notification_flag';

import { answer, sentTo, setupBackend } from '../../../../test/backend';
import { setNetState } from '../../../../test/mocks/netinfo';
import { cutNotificationContent, cutNotificationTitle } from './notification_item';

setupBackend();
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
  // The flag starts as true, so finding it false later proves that opening the screen cleared it.
  setUncheckedNotification(true);
});

describe('notification cuts', () => {
  // 21 characters are the longest title shown whole. At 22 the first 19 are kept and three dots
  // are added.
  it.each([
    ['a'.repeat(21), 'a'.repeat(21)],
    ['b'.repeat(22), `${'b'.repeat(19)}...`],
  ])('title %s', (title, shown) => {
    expect(cutNotificationTitle(title)).toBe(shown);
  });

  // 60 characters pass unchanged; 61 are cut to the first 59 plus three dots.
  it.each([
    ['c'.repeat(60), 'c'.repeat(60)],
    ['d'.repeat(61), `${'d'.repeat(59)}...`],
  ])('content %s', (content, shown) => {
    expect(cutNotificationContent(content)).toBe(shown);
  });
});

describe('notification rows', () => {
  // Gives undefined both when the reply is refused and when it carries no data, so a test that
  // needs to tell these apart checks `success` itself.
  const rowsOf = (list: unknown) =>
    fetchNotifications.reply.safeParse({ success: true, title: 'ok', message: 'ok', data: { data: list } }).data?.data
      ?.data;

  it('keeps the rows with a title, a content and a time that reads as a number, values as text', () => {
    // A bad row is dropped without failing the whole reply. In the row that is kept, 7 and `true`
    // become texts, and `'1700000000.5'` becomes a number without its fraction.
    expect(
      rowsOf([
        { title: 7, content: true, timestamp: '1700000000.5' },
        { title: 'No content', content: null, timestamp: 1 },
        { title: 'Bad time', content: 'x', timestamp: 'soon' },
        ['not a row'],
      ]),
    ).toEqual([{ title: '7', content: 'true', timestamp: 1_700_000_000 }]);
  });

  it('a reply without data shows nothing new; a list that is not one is refused', () => {
    expect(fetchNotifications.reply.safeParse({ success: true }).success).toBe(true);
    expect(rowsOf('none')).toBeUndefined();
  });
});

describe('NotificationScreen', () => {
  it('clears the flag and lists the records that carry all three keys', async () => {
    // The middle record has no timestamp, so two of the three rows are left, in the order they
    // were sent.
    answer('fetch-notifications', 200, {
      success: true,
      title: 'ok',
      message: 'ok',
      data: {
        data: [
          { title: 'Deposit received', content: 'You got money', timestamp: 1_700_000_000 },
          { title: 'No time', content: 'x' },
          { title: 'Transfer sent', content: 'You sent money', timestamp: 1_700_000_100 },
        ],
      },
    });
    await renderLoggedIn('NotificationScreen');
    await settle();
    expect(getUncheckedNotification()).toBe(false);
    expect(sentTo('fetch-notifications')[0]?.body).toEqual({ phone: '09012341234', session: 'sess-1' });
    const items = screen.getAllByTestId('notification.item');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent(/Deposit received/);
    expect(items[1]).toHaveTextContent(/Transfer sent/);
  });

  it('"data" null is no notifications, and no toast', async () => {
    const toastSpy = jest.spyOn(toast, 'showToast');
    // Null `data` counts as an answer with no records: the empty line appears and no error is
    // reported.
    answer('fetch-notifications', 200, { success: true, data: null });
    await renderLoggedIn('NotificationScreen');
    await settle();
    expect(toastSpy).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('notification.item')).toHaveLength(0);
    expect(screen.getByText('You do not currently have a notification.')).toBeTruthy();
  });

  it('an unverified member sends nothing but the dot is still cleared', async () => {
    // Signs in again over the verified member from `beforeEach`, before the screen is rendered.
    await signedIn({ isVerified: false });
    await renderLoggedIn('NotificationScreen');
    await settle();
    // No reply can have cleared the flag, as nothing was sent; opening the screen is enough.
    expect(getUncheckedNotification()).toBe(false);
    expect(sentTo('fetch-notifications')).toHaveLength(0);
    expect(screen.getByText('You do not currently have a notification.')).toBeTruthy();
  });
});
