// Contribution plans: creating one, the list, one plan with its schedule, paying what is due and
// liquidating.
import { endpoint } from './endpoint';
import {
  figure,
  idText,
  listRow,
  memberBody,
  memberKeys,
  okEnvelope,
  okReply,
  okWithoutData,
  orUnread,
  otherThan,
  placedListOf,
  requestId,
  rowKeys,
  whole,
} from './fields';
import { z } from './validator';

/** The plan lengths (days) offered for each interval (days). */
export const PLAN_DURATIONS: Readonly<Record<number, readonly number[]>> = {
  1: [7, 14, 21, 30, 60, 90, 180, 270, 365],
  7: [28, 56, 84, 168, 252, 364],
  30: [60, 90, 180, 270, 360],
};

const planKeyBody = z.object({ ...memberKeys, key: idText });
const planMoneyBody = planKeyBody.extend({ request_id: requestId });

// The screens take figures as numbers, whichever way they arrive.
const amount = figure.transform(Number);
const wholeNumber = whole.transform(Number);
/** Absent or null counts as 0. */
const wholeOrZero = whole.nullish().transform((v) => (v === undefined || v === null ? 0 : Number(v)));

/** A row of the list; one without a text key and title or with figures that are not whole numbers is left out. */
export const planSummaryRow = listRow(
  {
    title: rowKeys.text,
    key: rowKeys.text,
    goal: rowKeys.wholeNumber,
    paid: rowKeys.wholeNumber,
    next_payment: rowKeys.wholeNumber,
  },
  (r) => ({ title: r.title, key: r.key, goal: r.goal, paid: r.paid, next_payment: r.next_payment }),
);

/**
 * A plan's record: the screen keeps every key and shows the paid total, the goal (when it is a
 * number) and the title (when it is a text).
 */
const planRecord = z.object({
  title: z.unknown().transform((v) => (typeof v === 'string' ? v : '')),
  savings_amount: z.unknown(),
  interval: z.unknown(),
  duration: z.unknown(),
  paid: amount,
  goal: z.unknown().transform((v) => (typeof v === 'number' ? v : null)),
  auto: z.unknown(),
  priority: z.unknown(),
  next_payment: z.unknown(),
  status: z.unknown(),
  start_date: z.unknown(),
  end_date: z.unknown(),
});

const instalment = z.object({ due_date: wholeOrZero, settled: wholeOrZero, amount });

export const createContribution = endpoint(
  'contributions',
  z
    .object({
      ...memberKeys,
      title: z.string().trim().min(1, 'give the plan a purpose').max(100),
      savings_amount: z.number().int('a whole number of naira').positive().max(100_000_000),
      interval: z.union([z.literal(1), z.literal(7), z.literal(30)]),
      duration: z.number().int(),
      auto: z.boolean(),
      priority: z.enum(['rigid', 'flexible']),
      request_id: requestId,
    })
    .refine((b) => (PLAN_DURATIONS[b.interval] ?? []).includes(b.duration), {
      message: 'duration is not offered for this interval',
      path: ['duration'],
    }),
  okEnvelope,
);

export const contributionsList = endpoint(
  'contributions/fetch/all',
  memberBody,
  // "data" that is not a list shows no plans; the total is read whenever "data" is there.
  z.union([
    okWithoutData,
    okReply({ data: z.union([placedListOf(planSummaryRow), z.unknown().transform(() => [])]), balance: amount }),
  ]),
);

export const contributionDetails = endpoint(
  'contributions/my/fetch',
  planKeyBody,
  // The screen takes these in this order and keeps what it took before one that does not read.
  okReply({
    liability: orUnread(amount),
    due: orUnread(amount),
    can_liquidate: orUnread(z.boolean()),
    current_due_date: orUnread(wholeNumber),
    time: orUnread(wholeOrZero),
    data: orUnread(planRecord.extend({ end_date: wholeNumber })),
    repayment: orUnread(z.array(instalment)),
  }),
);

const paymentFigures = {
  liability: amount,
  can_liquidate: z.boolean(),
  current_due_date: wholeNumber,
  data: z.object({ contribution: planRecord }),
};

export const settleContribution = endpoint(
  'contribution/repayments/settle',
  planMoneyBody,
  // A rigid plan shows what is still unpaid; a flexible one has cleared all that was due.
  z.union([
    okReply({ ...paymentFigures, type: z.literal('rigid'), unpaid: amount }),
    okReply({ ...paymentFigures, type: otherThan('rigid') }),
  ]),
);

export const liquidateContribution = endpoint('contribution/liquidate', planMoneyBody, okEnvelope);
