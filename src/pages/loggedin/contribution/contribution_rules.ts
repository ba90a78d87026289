// The plan form's option tables and the figures the plan screens derive from replies.
import type {
  contributionDetails,
  contributionsList,
  createContribution,
  settleContribution,
} from '@/contracts/contributions';
import type { BodyOf, ReplyOf } from '@/contracts/endpoint';
import { UNREAD, type Unread } from '@/contracts/fields';
import { print } from '@/platform/diag';
import { Helper } from '@/utilities/helper';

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
    labels: [
      '',
      '1 Month(4 Weeks)',
      '2 Months(8 Weeks)',
      '3 Months(12 Weeks)',
      '6 Months(24 Weeks)',
      '9 Months(36 Weeks)',
      '1 Year(52 Weeks)',
    ],
    values: [0, 28, 56, 84, 168, 252, 364],
  },
  Monthy: {
    labels: [
      '',
      '2 Month(60 Days)',
      '3 Month(90 Days)',
      '6 Months(180 Days)',
      '9 Months(270 Days)',
      '12 Months(360 Days)',
    ],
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
  return (
    f.purpose !== '' && f.amount !== '' && f.interval !== '' && f.duration !== '' && f.type !== '' && f.priority !== ''
  );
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

type PlanInterval = (typeof INTERVAL_VALUES)[number];

const isPlanInterval = (n: number): n is PlanInterval => (INTERVAL_VALUES as readonly number[]).includes(n);

/**
 * The "contributions" body, keys in the order the backend documents; null when the interval is
 * none of the offered ones, which the dropdown never lets happen.
 */
export function createBody(f: PlanFields, phone: string, session: string): BodyOf<typeof createContribution> | null {
  const list = durationsFor(f.interval);
  const interval = Helper.findIdByName(INTERVAL_LABELS, INTERVAL_VALUES, f.interval);
  if (!isPlanInterval(interval)) return null;
  return {
    phone,
    title: f.purpose,
    savings_amount: wholeAmount(f.amount) ?? 0,
    interval,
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
// The replies, as the plan screens take them.

/** A plan of the list, with its place in the reply. */
export type PlacedPlan = Exclude<ReplyOf<typeof contributionsList>['data'], undefined>[number];

/** A plan's record, from its details or from a payment. */
export type PlanRecord = ReplyOf<typeof settleContribution>['data']['contribution'];

export type Instalment = Exclude<ReplyOf<typeof contributionDetails>['repayment'], Unread>[number];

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

export function instalmentRows(repayment: readonly Instalment[], serverTime: number): InstalmentRow[] {
  return repayment.map((item) => ({
    Goal: Helper.formatNumber(Math.abs(item.amount)),
    'Due Date': Helper.contributionSecsToDate(item.due_date),
    Paid: statusWord(item.due_date, item.settled, serverTime),
  }));
}

/** What the plan screen shows. */
export interface PlanView {
  record: PlanRecord | null;
  liability: number;
  due: number;
  canLiquidate: boolean;
  currentDueDate: number;
  active: boolean;
  rows: InstalmentRow[];
  totalDisplay: string;
  dueDisplay: string;
}

export const INITIAL_PLAN: PlanView = {
  record: null,
  liability: 0,
  due: 0,
  canLiquidate: false,
  currentDueDate: 0,
  active: true,
  rows: [],
  totalDisplay: '',
  dueDisplay: '',
};

/**
 * The plan as "contributions/my/fetch" gives it; the plan runs while the server's time is before
 * its end. The values are taken in order: at the first that does not read the rest is abandoned
 * and what was taken stays (one bad instalment leaves the plan's figures and an empty table).
 */
export function applyPlanReply(current: PlanView, reply: ReplyOf<typeof contributionDetails>): PlanView {
  const plan = { ...current };
  const stop = (key: string) => {
    print('An unexpected exception occurred: "', key, '" does not read');
    return plan;
  };
  const { liability, due, can_liquidate, current_due_date, time, data, repayment } = reply;
  if (liability === UNREAD) return stop('liability');
  plan.liability = liability;
  if (due === UNREAD) return stop('due');
  plan.due = due;
  plan.dueDisplay = Helper.formatNumber(due);
  if (can_liquidate === UNREAD) return stop('can_liquidate');
  plan.canLiquidate = can_liquidate;
  if (current_due_date === UNREAD) return stop('current_due_date');
  plan.currentDueDate = current_due_date;
  if (time === UNREAD) return stop('time');
  if (data === UNREAD) return stop('data');
  plan.active = time < data.end_date;
  plan.record = data;
  plan.totalDisplay = Helper.formatNumber(data.paid);
  if (repayment === UNREAD) return stop('repayment');
  plan.rows = instalmentRows(repayment, time);
  return plan;
}

/** A payment's figures and the plan record after it; the instalments stay as they were. */
export function applyPaymentReply(current: PlanView, reply: ReplyOf<typeof settleContribution>): PlanView {
  // Only a rigid plan's reply says what is still unpaid; a flexible one has cleared what was due.
  const due = 'unpaid' in reply ? reply.unpaid : 0;
  const record = reply.data.contribution;
  return {
    ...current,
    liability: reply.liability,
    due,
    canLiquidate: reply.can_liquidate,
    currentDueDate: reply.current_due_date,
    record,
    totalDisplay: Helper.formatNumber(record.paid),
    dueDisplay: Helper.formatNumber(due),
  };
}
