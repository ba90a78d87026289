import { fireEvent, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { transactionDetails } from '@/contracts/wallet';
import { record, renderLoggedIn, settle, signedIn } from '@/pages/loggedin/loggedin_test_kit';
import * as share from '@/platform/share';
import * as toast from '@/platform/toast';
import { currentToast } from '@/platform/toast';
import { ERROR_302 } from '@/utilities/api_utility';

import { answer, sentTo, setupBackend } from '../../../../test/backend';
import { setNetState } from '../../../../test/mocks/netinfo';
import { buildReceipt, receiptAmountText } from './receipt';

// Counts the member header's draws; it is drawn as it is.
let mockHeaderDraws = 0;
jest.mock('@/widgets/headers/logged_in_header', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/widgets/headers/logged_in_header')>(
    '@/widgets/headers/logged_in_header',
  );
  return {
    ...actual,
    LoggedInHeader: (props: React.ComponentProps<typeof actual.LoggedInHeader>) => {
      mockHeaderDraws += 1;
      return react.createElement(actual.LoggedInHeader, props);
    },
  };
});

setupBackend();

beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

const detail = (overrides: Record<string, unknown> = {}) =>
  record({ reference_id: 'TX9', other_details: '{"bank":"GTB","fee":100}', ...overrides });
const detailReply = (data: unknown) => ({ success: true, title: 'ok', message: 'ok', data });
/** The record as the screen gets it: decoded by the reply's schema. */
const decoded = (overrides: Record<string, unknown> = {}) =>
  transactionDetails.reply.parse(detailReply(detail(overrides))).data;

describe('receipt', () => {
  it.each([
    // title, status, summary rows, card height
    [
      'Funds Deposit',
      'completed',
      [
        ['Reference ID:', 'TX9'],
        ['Status', 'Successful'],
      ],
      500,
    ],
    [
      'Credit Line Disbursement',
      'pending',
      [
        ['Reference ID:', 'TX9'],
        ['Status', 'Pending'],
        ['Source', 'Credit Line'],
      ],
      500,
    ],
    [
      'Contribution Liquidation',
      'failed',
      [
        ['Reference ID:', 'TX9'],
        ['Status', 'Declined'],
        ['Source', 'Contribution'],
      ],
      500,
    ],
    [
      'Investment Liquidation',
      'completed',
      [
        ['Reference ID:', 'TX9'],
        ['Status', 'Successful'],
        ['Source', 'Investment'],
      ],
      530,
    ],
    [
      'Investment',
      'completed',
      [
        ['Reference ID:', 'TX9'],
        ['Status', 'Successful'],
        ['Source', 'Main Wallet'],
      ],
      550,
    ],
    [
      'Funds Withdrawal',
      'completed',
      [
        ['Reference ID:', 'TX9'],
        ['Status', 'Successful'],
        ['Source', 'Main Wallet'],
      ],
      500,
    ],
  ])('%s / %s', (title, status, summary, height) => {
    const r = buildReceipt(decoded({ title, status }));
    expect(r.summaryRows).toEqual(summary);
    expect(r.cardHeight).toBe(height);
  });

  it('decodes other_details in order, values as text, and dates the record', () => {
    const r = buildReceipt(decoded({ timestamp: Math.floor(new Date(2024, 2, 5, 12).getTime() / 1000) }));
    expect(r.otherDetailsRows).toEqual([
      ['bank', 'GTB'],
      ['fee', '100'],
    ]);
    expect(r.dateRows).toEqual([['Trans. Date:', '5/3/2024']]);
    expect(buildReceipt(decoded({ other_details: '{}' })).otherDetailsRows).toEqual([]);
    const nested = decoded({ other_details: '{"to":{"bank":"GTB"},"ids":[1,2],"note":null}' });
    expect(nested.otherDetails).toEqual([
      ['to', '{"bank":"GTB"}'],
      ['ids', '[1,2]'],
      ['note', 'null'],
    ]);
  });

  it('shows a missing amount as 0.0, a missing text as "", and a null one as "null"', () => {
    const r = decoded({ amount: null, reference_id: undefined, title: null, status: 5 });
    expect(r).toMatchObject({ amount: '0.0', referenceId: '', title: 'null', status: '5' });
  });

  it.each([
    ['other_details not JSON', { other_details: 'nope' }],
    ['other_details a list', { other_details: '[1,2]' }],
    ['other_details not text', { other_details: { a: 1 } }],
    ['timestamp not whole', { timestamp: 1.5 }],
    ['timestamp as text', { timestamp: '1700000000' }],
  ])('%s is refused', (_n, overrides) => {
    expect(transactionDetails.reply.safeParse(detailReply(detail(overrides))).success).toBe(false);
  });

  it('a reply without its record is refused', () => {
    expect(transactionDetails.reply.safeParse({ success: true, title: 'ok', message: 'ok' }).success).toBe(false);
    expect(transactionDetails.reply.safeParse(detailReply([detail()])).success).toBe(false);
  });

  it.each([
    ['1500.5', '₦1,500.50'],
    ['abc', '₦0.00'],
    ['0.0', '₦0.00'],
  ])('amount %s shows %s', (amount, text) => {
    expect(receiptAmountText(amount)).toBe(text);
  });
});

describe('TransactionDetailsScreen', () => {
  it('asks for the reference and draws the receipt', async () => {
    answer('fetch-transaction-details', 200, {
      success: true,
      title: 'ok',
      message: 'ok',
      data: detail({ status: 'failed', title: 'Funds Deposit' }),
    });
    await renderLoggedIn('TransactionDetailsScreen', { referenceId: 'TX9' });
    await settle();
    expect(sentTo('fetch-transaction-details')[0]?.body).toEqual({
      phone: '09012341234',
      reference_id: 'TX9',
      session: 'sess-1',
    });
    expect(screen.getByTestId('receipt.status')).toHaveTextContent('Failed');
    expect(screen.getByText('Declined')).toBeTruthy();
    expect(screen.queryByText('Source')).toBeNull();
    expect(screen.getByTestId('receipt.amount')).toHaveTextContent('₦1,500.00');
  });

  it('a malformed record leaves the card blank', async () => {
    answer('fetch-transaction-details', 200, {
      success: true,
      title: 'ok',
      message: 'ok',
      data: detail({ other_details: 'x' }),
    });
    await renderLoggedIn('TransactionDetailsScreen', { referenceId: 'TX9' });
    await settle();
    expect(screen.queryByTestId('receipt.status')).toBeNull();
  });
});

describe('sharing the receipt', () => {
  afterEach(() => jest.restoreAllMocks());

  async function openReceipt(): Promise<jest.SpyInstance> {
    const text = jest.spyOn(share, 'shareText').mockResolvedValue();
    answer('fetch-transaction-details', 200, detailReply(detail({ title: 'Funds Withdrawal', amount: '2500' })));
    await renderLoggedIn('TransactionDetailsScreen', { referenceId: 'TX9' });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    return text;
  }

  it('shares a PNG of the card through the share sheet', async () => {
    jest.mocked(captureRef).mockClear();
    jest.mocked(Sharing.shareAsync).mockClear();
    const text = await openReceipt();
    expect(captureRef).toHaveBeenCalledTimes(1);
    // The card itself, not the screen: the Share over its corner stays out of the picture.
    const view = jest.mocked(captureRef).mock.calls[0]?.[0] as { props?: { testID?: string } } | undefined;
    expect(view?.props?.testID).toBe('receipt.card');
    expect(jest.mocked(captureRef).mock.calls[0]?.[1]).toMatchObject({ format: 'png', result: 'tmpfile' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/receipt.png',
      expect.objectContaining({ mimeType: 'image/png' }),
    );
    expect(text).not.toHaveBeenCalled();
  });

  it.each([
    ['the capture fails', () => jest.mocked(captureRef).mockRejectedValueOnce(new Error('no window'))],
    ['the device cannot share files', () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false)],
  ])('sends the receipt as text when %s', async (_case, arrange) => {
    arrange();
    const text = await openReceipt();
    expect(text).toHaveBeenCalledTimes(1);
    expect(text.mock.calls[0]?.[0]).toContain('₦2,500.00');
    expect(text.mock.calls[0]?.[0]).toContain('Reference ID: TX9');
  });

  it('a closed share sheet is silence', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('User cancelled the share'));
    const text = await openReceipt();
    expect(text).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
  });
});

describe('TransactionScreen', () => {
  it('lists the usable records in reply order', async () => {
    answer('fetch-transactions', 200, {
      success: true,
      title: 'ok',
      message: 'ok',
      data: {
        data: [
          record({ reference_id: 'A' }),
          record({ reference_id: 'B', timestamp: undefined }),
          record({ reference_id: 'C' }),
        ],
      },
    });
    await renderLoggedIn('TransactionScreen');
    await settle();
    expect(sentTo('fetch-transactions')[0]?.body).toEqual({ phone: '09012341234', session: 'sess-1' });
    expect(screen.getByTestId('transaction.A')).toBeTruthy();
    expect(screen.queryByTestId('transaction.B')).toBeNull();
    expect(screen.getByTestId('transaction.C')).toBeTruthy();
  });

  it('draws the header once while the list arrives', async () => {
    answer('fetch-transactions', 200, {
      success: true,
      title: 'ok',
      message: 'ok',
      data: { data: [record({ reference_id: 'A' })] },
    });
    mockHeaderDraws = 0;
    await renderLoggedIn('TransactionScreen');
    await settle();
    expect(screen.getByTestId('transaction.A')).toBeTruthy();
    expect(mockHeaderDraws).toBe(1);
  });

  it('a history whose rows are not a list ends in the failure toast and keeps the shimmer', async () => {
    const toastSpy = jest.spyOn(toast, 'showToast');
    answer('fetch-transactions', 200, {
      success: true,
      title: 'ok',
      message: 'ok',
      data: { data: { 0: record({ reference_id: 'A' }) } },
    });
    await renderLoggedIn('TransactionScreen');
    await settle();
    expect(toastSpy).toHaveBeenCalledWith(ERROR_302);
    expect(screen.queryByTestId('transaction.A')).toBeNull();
    // Unread is not empty: the shimmer alone.
    expect(screen.getByTestId('shimmer', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('You do not currently have a transaction history.')).toBeNull();
  });

  it('an unverified member sees the empty text and nothing is fetched', async () => {
    await signedIn({ isVerified: false });
    await renderLoggedIn('TransactionScreen');
    await settle();
    expect(screen.getByText('You do not currently have a transaction history.')).toBeTruthy();
    expect(sentTo('fetch-transactions')).toHaveLength(0);
  });
});
