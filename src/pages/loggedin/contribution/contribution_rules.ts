// The plan form's option tables and the figures the plan screens derive from replies.
import type { ApiReply } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';

export const INTERVAL_LABELS = ['Daily', 'Weekly', 'Monthy'] as const;
export const INTERVAL_VALUES = [1, 7, 30] as const;

interface DurationList {
  labels: readonly string[];
  values: readonly number[];
}

export const DURATIONS: Readonly<Record<(typeof INTERVAL_LABELS)[number], DurationList>> = {
  Daily: {
    labels: [
      '',
      '1 Week(7 Days)',
      '2 Weeks(14 Days)',
      '3 Weeks(21 Days)',
      '1 Month(30 Days)',
      '2 Month(60 Days)',
      '3 Month(90 Days)',
      '6 Month(180 Days)',
      '9 Month(270 Days)',
      '1 Year (365 Days)',
    ],
    values: [0, 7, 14, 21, 30, 60, 90, 180, 270, 365],
  },
  Weekly: {
    labels: ['', '1 Month(4 Weeks)', '2 Months(8 Weeks)', '3 Months(12 Weeks)', '6 Months(24 Weeks)', '9 Months(36 Weeks)', '1 Year(52 Weeks)'],
    values: [0, 28, 56, 84, 168, 252, 364],
  },
  Monthy: {
    labels: ['', '2 Month(60 Days)', '3 Month(90 Days)', '6 Months(180 Days)', '9 Months(270 Days)', '12 Months(360 Days)'],
    values: [0, 60, 90, 180, 270, 360],
  },
};

export const TYPE_LABELS = ['Auto Contribution', 'Manual Contribution'] as const;
export const TYPE_VALUES = [1, 2] as const;
export const PRIORITY_LABELS = ['Rigid Plan', 'Flexible Plan'] as const;
export const PRIORITY_VALUES = [1, 2] as const;

export const MINIMUM_SAVING = 1000;

export const EMPTY_GOAL = '₦0.00';

/** The duration list offered after an interval label; empty for anything else. */
export function durationsFor(intervalLabel: string): DurationList {
  return (DURATIONS as Record<string, DurationList | undefined>)[intervalLabel] ?? { labels: [], values: [] };
}

export interface PlanFields {
  purpose: string;
  amount: string;
  interval: string;
  duration: string;
  type: string;
  priority: string;
}

export const EMPTY_FIELDS: PlanFields = { purpose: '', amount: '', interval: '', duration: '', type: '', priority: '' };

/** "Create" is enabled while every field holds text. */
export function validateInputs(f: PlanFields): boolean {
  return f.purpose !== '' && f.amount !== '' && f.interval !== '' && f.duration !== '' && f.type !== '' && f.priority !== '';
}

/** The amount per time as a whole number; null when it does not read as one. */
export function wholeAmount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The informative goal: duration / interval × amount. `current` is kept when the amount does not
 * read as a whole number or no interval is chosen.
 */
export function contributionGoal(f: PlanFields, current: string): string {
  if (f.amount === '') return EMPTY_GOAL;
  if (f.duration === '') return EMPTY_GOAL;
  const amount = wholeAmount(f.amount);
  if (amount === null || f.interval === '') return current;
  const list = durationsFor(f.interval);
  const days = Helper.findIdByName(list.labels, list.values, f.duration);
  const every = Helper.findIdByName(INTERVAL_LABELS, INTERVAL_VALUES, f.interval);
  if (days < 0 || every <= 0) return current;
  return `₦${Helper.formatNumber((days / every) * amount)}`;
}

/** The "contributions" body, keys in the order the backend documents. */
export function createBody(f: PlanFields, phone: string, session: string): Record<string, unknown> {
  const list = durationsFor(f.interval);
  return {
    phone,
    title: f.purpose,
    savings_amount: wholeAmount(f.amount) ?? 0,
    interval: Helper.findIdByName(INTERVAL_LABELS, INTERVAL_VALUES, f.interval),
    duration: Helper.findIdByName(list.labels, list.values, f.duration),
    auto: Helper.findIdByName(TYPE_LABELS, TYPE_VALUES, f.type) === 1,
    priority: Helper.findIdByName(PRIORITY_LABELS, PRIORITY_VALUES, f.priority) === 1 ? 'rigid' : 'flexible',
    session,
  };
}

export function isAutoPlan(f: PlanFields): boolean {
  return Helper.findIdByName(TYPE_LABELS, TYPE_VALUES, f.type) === 1;
}

// ---------------------------------------------------------------------------------------------
// The list.

export interface PlanSummary {
  title: string;
  goal: number;
  paid: number;
  nextPayment: number;
  key: string;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The plan summaries a list shows, each with its position in the reply (the stripe follows it).
 * Elements without the four shown keys, without a text "key" or with mistyped figures are left out.
 */
export function usablePlans(data: unknown): { plan: PlanSummary; position: number }[] {
  if (!Array.isArray(data)) return [];
  const out: { plan: PlanSummary; position: number }[] = [];
  data.forEach((item: unknown, position) => {
    if (typeof item !== 'object' || item === null) return;
    const o = item as Record<string, unknown>;
    if (!('title' in o && 'goal' in o && 'paid' in o && 'next_payment' in o)) return;
    if (typeof o.key !== 'string' || typeof o.title !== 'string') return;
    if (!isWhole(o.goal) || !isWhole(o.paid) || !isWhole(o.next_payment)) return;
    out.push({ plan: { title: o.title, goal: o.goal, paid: o.paid, nextPayment: o.next_payment, key: o.key }, position });
  });
  return out;
}

/** A numeric text or a number as a number; throws on anything else. */
export function numberOf(value: unknown, name: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new FormatError(`"${name}" is not a number`);
  return n;
}

export class FormatError extends Error {}

/** The list reply's total; null when the reply has no "data". */
export function listTotal(reply: ApiReply): string | null {
  if (!('data' in reply)) return null;
  return Helper.formatNumber(numberOf(reply.balance, 'balance'));
}

// ---------------------------------------------------------------------------------------------
// One plan.

export type PaidWord = 'Paid' | 'Failed' | 'Pending';

export interface InstalmentRow {
  Goal: string;
  'Due Date': string;
  Paid: PaidWord;
}

export function statusWord(dueDate: number, settled: number, serverTime: number): PaidWord {
  if (settled === 2) return 'Paid';
  return dueDate < serverTime ? 'Failed' : 'Pending';
}

/** A whole number, or its text; throws on anything else. */
export function wholeOf(value: unknown, name: string): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (!isWhole(n)) throw new FormatError(`"${name}" is not a whole number`);
  return n;
}

export function instalmentRows(repayment: unknown, serverTime: number): InstalmentRow[] {
  if (!Array.isArray(repayment)) throw new FormatError('"repayment" is not a list');
  return repayment.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw new FormatError('an instalment is not an object');
    const o = item as Record<string, unknown>;
    const due = o.due_date === null || o.due_date === undefined ? 0 : wholeOf(o.due_date, 'due_date');
    const settled = o.settled === null || o.settled === undefined ? 0 : wholeOf(o.settled, 'settled');
    const amount = numberOf(o.amount, 'amount');
    return {
      Goal: Helper.formatNumber(Math.abs(amount)),
      'Due Date': Helper.contributionSecsToDate(due),
      Paid: statusWord(due, settled, serverTime),
    };
  });
}

export const PLAN_KEYS = [
  'title', 'savings_amount', 'interval', 'duration', 'paid', 'goal', 'auto', 'priority', 'next_payment', 'status', 'time', 'start_date', 'end_date',
] as const;

export type PlanRecord = Partial<Record<(typeof PLAN_KEYS)[number], unknown>>;

/** The plan record under the listed keys, in their order; "time" from the reply when given. */
export function planRecordOf(data: unknown, time?: unknown): PlanRecord {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new FormatError('"data" is not an object');
  const o = data as Record<string, unknown>;
  const record: PlanRecord = {};
  for (const k of PLAN_KEYS) {
    if (k === 'time') {
      if (time !== undefined) record.time = time;
      continue;
    }
    record[k] = o[k];
  }
  return record;
}

/** The reply's "time" as a whole number; absent or null counts as 0. */
export function serverTimeOf(reply: ApiReply): number {
  const t = reply.time;
  if (t === undefined || t === null) return 0;
  return wholeOf(t, 'time');
}
