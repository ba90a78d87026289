// The page side of bench/row_decoding_bench.ts (bundled into a page, or run in node): each long
// list's 2,000 rows decoded by the reader its row table derives and by the row's schema object.
import { contributionsList, planSummaryRow } from '@/contracts/contributions';
import { anyList, listOf, placed, placedListOf, rowsOf } from '@/contracts/fields';
import { fetchNotifications, notificationRow, transactionHistoryReply, transactionRow } from '@/contracts/wallet';

import { historyRows } from './lib/history_rows';

export const SIZE = 2000;

const history = historyRows(SIZE);
const notices = Array.from({ length: SIZE }, (_, i) => ({
  title: `Deposit ${i}`,
  content: 'Your deposit of ₦1,500 was received.',
  timestamp: 1_700_000_000 + i,
}));
const plans = Array.from({ length: SIZE }, (_, i) => ({
  title: `Plan ${i}`,
  key: `k${i}`,
  goal: 100_000,
  paid: i * 10,
  next_payment: 1_700_000_000 + i,
}));

const ok = { success: true, title: 'T', message: 'M' };
const zodPlans = anyList
  .transform((list) => Array.from(list, (row, position) => ({ row, position })))
  .pipe(rowsOf(placed(planSummaryRow).schema));

/** One way of decoding a list: a function of no arguments that decodes it once. */
export const DECODERS = {
  history: {
    reader: () => listOf(transactionRow).parse(history),
    zod: () => rowsOf(transactionRow.schema).parse(history),
    reply: () =>
      transactionHistoryReply.parse({ ...ok, data: { data: history }, main_balance: '0', cont_balance: '0' }),
  },
  notifications: {
    reader: () => listOf(notificationRow).parse(notices),
    zod: () => rowsOf(notificationRow.schema).parse(notices),
    reply: () => fetchNotifications.reply.parse({ ...ok, data: { data: notices } }),
  },
  plans: {
    reader: () => placedListOf(planSummaryRow).parse(plans),
    zod: () => zodPlans.parse(plans),
    reply: () => contributionsList.reply.parse({ ...ok, balance: '0', data: plans }),
  },
} as const;

export type ListName = keyof typeof DECODERS;
export type Way = keyof (typeof DECODERS)[ListName];

/** Every list decoded `runs` times each way after `warm` decodes: the median and the first decode, in ms. */
export function decodeTimes(runs: number, warm = 3) {
  const out: { list: ListName; way: Way; first: number; median: number; rows: number }[] = [];
  for (const list of Object.keys(DECODERS) as ListName[]) {
    for (const way of Object.keys(DECODERS[list]) as Way[]) {
      const decode = DECODERS[list][way];
      const t0 = performance.now();
      const decoded: unknown = decode();
      const first = performance.now() - t0;
      for (let i = 1; i < warm; i++) decode();
      const samples: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        decode();
        samples.push(performance.now() - t);
      }
      samples.sort((a, b) => a - b);
      out.push({ list, way, first, median: samples[Math.floor(samples.length / 2)] ?? NaN, rows: rowCount(decoded) });
    }
  }
  return out;
}

/** The rows a decode kept, so a decoder that keeps none shows in the figures. */
function rowCount(decoded: unknown): number {
  if (Array.isArray(decoded)) return decoded.length;
  const data = (decoded as { data?: unknown }).data;
  if (Array.isArray(data)) return data.length;
  const inner = (data as { data?: unknown } | undefined)?.data;
  return Array.isArray(inner) ? inner.length : 0;
}
