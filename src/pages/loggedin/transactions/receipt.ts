import { Helper } from '../../../utilities/helper';

export type Rows = [string, string][];

export interface Receipt {
  details: Record<string, string>;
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

export class MalformedReceipt extends Error {}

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

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function statusWord(status: string): string {
  if (status === 'completed') return 'Successful';
  if (status === 'pending') return 'Pending';
  return 'Declined';
}

/** "other_details" decoded: a text holding a JSON object, else the receipt is malformed. */
export function decodeOtherDetails(raw: unknown): Rows {
  if (typeof raw !== 'string') throw new MalformedReceipt('other_details is not text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    throw new MalformedReceipt('other_details is not JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new MalformedReceipt('other_details is not an object');
  }
  return Object.entries(decoded as Record<string, unknown>).map(([k, v]) => [k, text(v)]);
}

/** The receipt card's contents from a "fetch-transaction-details" record; throws when malformed. */
export function buildReceipt(data: unknown): Receipt {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new MalformedReceipt('no data');
  const d = data as Record<string, unknown>;
  const timestamp = d.timestamp;
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) throw new MalformedReceipt('bad timestamp');
  const otherDetailsRows = decodeOtherDetails(d.other_details);
  const title = text(d.title);
  const status = text(d.status);
  const word = statusWord(status);
  const source = SOURCES[title] ?? 'Main Wallet';
  const summaryRows: Rows = [
    ['Reference ID:', text(d.reference_id)],
    ['Status', word],
  ];
  if (title !== 'Funds Deposit') summaryRows.push(['Source', source]);
  const amount = d.amount === undefined || d.amount === null ? '0.0' : text(d.amount);
  const details: Record<string, string> = {};
  for (const key of ['user_id', 'phone', 'reference_id', 'title', 'amount', 'type', 'status', 'other_details']) {
    details[key] = text(d[key]);
  }
  details.timestamp = String(timestamp);
  return {
    details,
    title,
    amount,
    status,
    statusWord: word,
    source,
    cardHeight: CARD_HEIGHTS[title] ?? 500,
    summaryRows,
    otherDetailsRows,
    dateRows: [['Trans. Date:', Helper.formatSecondsToTransactionDate(timestamp)]],
  };
}

/** "₦" and the amount; a text that does not read as a number shows 0. */
export function receiptAmountText(amount: string): string {
  const value = Number(amount);
  return `₦${Helper.formatNumber(amount.trim() !== '' && Number.isFinite(value) ? value : 0)}`;
}
