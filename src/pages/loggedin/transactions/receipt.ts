/*
 * Turns a decoded transaction record into the text rows, status word and card height that the
 * receipt needs. The title picks the source and the height from two tables, with fallbacks for
 * titles they do not list. The amount stays raw text in the receipt and is formatted by
 * receiptAmountText when it is shown.
 */
import type { ReplyOf } from '@/contracts/endpoint';
import type { transactionDetails } from '@/contracts/wallet';
import { Helper } from '@/utilities/helper';

export type Rows = [string, string][];

/** The record of a "fetch-transaction-details" reply, its values already text. */
export type ReceiptRecord = ReplyOf<typeof transactionDetails>['data'];

export interface Receipt {
  title: string;
  amount: string;
  status: string;
  statusWord: string;
  source: string;
  cardHeight: number;
  summaryRows: Rows;
  otherDetailsRows: Rows;
  dateRows: Rows;
}

/**
 * Lookup is by the exact title: "Investment Liquidation" gives "Investment", while plain
 * "Investment" is not listed and falls back to "Main Wallet".
 */
const SOURCES: Record<string, string> = {
  'Credit Line Disbursement': 'Credit Line',
  'Contribution Liquidation': 'Contribution',
  'Investment Liquidation': 'Investment',
};

const CARD_HEIGHTS: Record<string, number> = {
  'Investment Liquidation': 530,
  Investment: 550,
  'Funds Withdrawal': 500,
};

/**
 * Matching is exact, so "failed" or an empty status reads as "Declined".
 */
export function statusWord(status: string): string {
  if (status === 'completed') return 'Successful';
  if (status === 'pending') return 'Pending';
  return 'Declined';
}

/** The receipt card's contents. */
export function buildReceipt(record: ReceiptRecord): Receipt {
  const { title, status } = record;
  const word = statusWord(status);
  const source = SOURCES[title] ?? 'Main Wallet';
  const summaryRows: Rows = [
    ['Reference ID:', record.referenceId],
    ['Status', word],
  ];
  // A deposit's summary therefore has two rows, other titles three.
  if (title !== 'Funds Deposit') summaryRows.push(['Source', source]);
  return {
    title,
    amount: record.amount,
    status,
    statusWord: word,
    source,
    cardHeight: CARD_HEIGHTS[title] ?? 500,
    summaryRows,
    otherDetailsRows: record.otherDetails,
    dateRows: [['Trans. Date:', Helper.formatSecondsToTransactionDate(record.timestamp)]],
  };
}

/** "₦" and the amount; a text that does not read as a number shows 0. */
export function receiptAmountText(amount: string): string {
  // "1500.5" shows ₦1,500.50; "abc" becomes NaN and shows ₦0.00.
  const value = Number(amount);
  return `₦${Helper.formatNumber(amount.trim() !== '' && Number.isFinite(value) ? value : 0)}`;
}
