// Contribution plans' records and rules: a plan and its schedule, paying instalments, automatic
// deductions, when a plan may be liquidated and the figures its screens show.
import { InsufficientFunds, type SandboxContext } from '../../context';
import { naira, nairaOf } from '../../core/money';
import { DAY, newKey } from '../common';

/**
 * Stores plans with a schedule fixed at creation and applies payments to them. createPlan writes
 * the plan and its instalments; collectAutomatic takes the money for those that have opened, and
 * markPaid then updates instalment, plan total and member balance together. figures reads the
 * result back and compares it with the current time, so due amounts and completion are never
 * stored. Rows already in memory are not refreshed by a payment, so callers must fetch the plan
 * again before asking for new figures.
 */
export const MIN_SAVINGS = 1000;

export interface PlanRow {
  id: number;
  key: string;
  member_id: number;
  title: string;
  /**
   * In naira, unlike paid_kobo.
   */
  savings_amount: number;
  interval_days: number;
  duration_days: number;
  auto: number;
  priority: 'rigid' | 'flexible';
  paid_kobo: number;
  start_date: number;
  end_date: number;
  /**
   * Completion is not stored: figures derives it from end_date.
   */
  status: 'active' | 'liquidated';
}
export interface InstalmentRow {
  plan_id: number;
  seq: number;
  due_date: number;
  amount_kobo: number;
  /**
   * 0 untried, 1 automatic deduction failed, 2 paid. Only 2 counts as settled in figures, and only
   * 0 is picked up by collectAutomatic.
   */
  settled: number;
}

export interface NewPlan {
  title: string;
  savingsAmount: number;
  /**
   * Interval and duration are both in days.
   */
  interval: number;
  duration: number;
  auto: boolean;
  priority: 'rigid' | 'flexible';
}

/**
 * Creates a plan with its schedule. Each instalment belongs to one interval of the plan: it may be
 * paid from the interval's first day and falls due at its last, so the first is due one interval
 * after creation (payable at once) and the last on the plan's end date.
 */
export function createPlan(
  ctx: SandboxContext,
  memberId: number,
  p: NewPlan,
  start: number,
  key = newKey('PLAN'),
): PlanRow {
  // A 30-day plan with an interval of 1 gets 30 instalments.
  const count = Math.floor(p.duration / p.interval);
  const r = ctx.db
    .prepare(
      `INSERT INTO contribution_plans (key, member_id, title, savings_amount, interval_days, duration_days, auto, priority,
         start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      key,
      memberId,
      p.title,
      p.savingsAmount,
      p.interval,
      p.duration,
      p.auto ? 1 : 0,
      p.priority,
      start,
      start + p.duration * DAY,
      ctx.now(),
    );
  const planId = Number(r.lastInsertRowid);
  const ins = ctx.db.prepare(
    'INSERT INTO contribution_instalments (plan_id, seq, due_date, amount_kobo) VALUES (?, ?, ?, ?)',
  );
  // Dates are computed from start, not from now, so a plan may be given a start in the past and
  // have several instalments open at once.
  for (let i = 1; i <= count; i++) ins.run(planId, i, start + i * p.interval * DAY, p.savingsAmount * 100);
  return ctx.db.prepare('SELECT * FROM contribution_plans WHERE id = ?').get(planId) as PlanRow;
}

/** When an instalment may first be paid: the start of its interval. */
const opensAt = (plan: Pick<PlanRow, 'interval_days'>, inst: Pick<InstalmentRow, 'due_date'>) =>
  inst.due_date - plan.interval_days * DAY;

export const instalments = (ctx: SandboxContext, planId: number) =>
  ctx.db
    .prepare('SELECT * FROM contribution_instalments WHERE plan_id = ? ORDER BY seq')
    .all(planId) as InstalmentRow[];

/**
 * Callers must take the money first and pass unpaid rows only, as neither is checked here. An
 * empty list adds zero and changes nothing.
 */
export function markPaid(ctx: SandboxContext, plan: PlanRow, rows: InstalmentRow[]): number {
  const total = rows.reduce((s, r) => s + r.amount_kobo, 0);
  const upd = ctx.db.prepare(
    'UPDATE contribution_instalments SET settled = 2, paid_at = ? WHERE plan_id = ? AND seq = ?',
  );
  for (const r of rows) upd.run(ctx.now(), plan.id, r.seq);
  ctx.db.prepare('UPDATE contribution_plans SET paid_kobo = paid_kobo + ? WHERE id = ?').run(total, plan.id);
  ctx.db
    .prepare('UPDATE members SET contribution_balance_kobo = contribution_balance_kobo + ? WHERE id = ?')
    .run(total, plan.member_id);
  return total;
}

/** Automatic plans: deduct every instalment whose interval has begun and that was not tried yet. */
export function collectAutomatic(ctx: SandboxContext, memberId: number): void {
  const plans = ctx.db
    .prepare("SELECT * FROM contribution_plans WHERE member_id = ? AND auto = 1 AND status = 'active'")
    .all(memberId) as PlanRow[];
  for (const plan of plans) {
    for (const inst of instalments(ctx, plan.id)) {
      // An instalment is taken when its interval begins, not at its due date: one due on day 14 of
      // a weekly plan is tried from day 7.
      if (inst.settled !== 0 || opensAt(plan, inst) > ctx.now()) continue;
      ctx.tx(() => {
        const details = { Plan: plan.title, Instalment: String(inst.seq), Amount: naira(inst.amount_kobo) };
        const tx = {
          memberId,
          title: 'Contribution Repayment',
          type: 'debit' as const,
          amountKobo: inst.amount_kobo,
          status: 'successful' as const,
          source: 'wallet',
          otherDetails: details,
        };
        try {
          ctx.debitWallet(memberId, inst.amount_kobo, tx);
        } catch (e) {
          if (!(e instanceof InsufficientFunds)) throw e;
          const card = ctx.db.prepare('SELECT last4 FROM member_cards WHERE member_id = ?').get(memberId) as
            { last4: string } | undefined;
          // Without a card the attempt is closed as failed, and the instalment is left for the
          // member to pay by hand.
          if (!card) {
            ctx.db
              .prepare('UPDATE contribution_instalments SET settled = 1 WHERE plan_id = ? AND seq = ?')
              .run(plan.id, inst.seq);
            ctx.notify({
              memberId,
              title: 'Contribution Failed',
              message: `Your ${plan.title} contribution of ${naira(inst.amount_kobo)} could not be deducted: your wallet is short.`,
            });
            return;
          }
          // debitWallet threw, so the transaction is recorded here instead, for the full amount
          // and against the card.
          ctx.recordTransaction({ ...tx, source: `card **** ${card.last4}` });
        }
        markPaid(ctx, plan, [inst]);
      });
    }
  }
}

/**
 * The caller supplies the time, so figures judges status, dues and this answer at one and the same
 * moment.
 */
export function canLiquidate(plan: PlanRow, now: number): boolean {
  if (plan.status !== 'active') return false;
  return plan.priority === 'flexible' || now >= plan.end_date;
}

export function figures(ctx: SandboxContext, plan: PlanRow) {
  const now = ctx.now();
  const rows = instalments(ctx, plan.id);
  const goalKobo = rows.reduce((s, r) => s + r.amount_kobo, 0);
  const unsettled = rows.filter((r) => r.settled !== 2);
  // Missed instalments add up here: on day 15 of a weekly plan with only the first paid, the
  // second and third are both due.
  const dueRows =
    plan.status === 'active' && now < plan.end_date ? unsettled.filter((r) => opensAt(plan, r) <= now) : [];
  // Falls back to the end date when nothing is left to pay.
  const nextPayment = unsettled[0]?.due_date ?? plan.end_date;
  return {
    rows,
    dueRows,
    goalKobo,
    record: {
      title: plan.title,
      savings_amount: plan.savings_amount,
      interval: plan.interval_days,
      duration: plan.duration_days,
      paid: nairaOf(plan.paid_kobo),
      goal: nairaOf(goalKobo),
      auto: plan.auto === 1,
      priority: plan.priority,
      next_payment: nextPayment,
      status: plan.status === 'liquidated' ? 'liquidated' : now < plan.end_date ? 'active' : 'completed',
      start_date: plan.start_date,
      end_date: plan.end_date,
    },
    liability: nairaOf(goalKobo - plan.paid_kobo),
    due: nairaOf(dueRows.reduce((s, r) => s + r.amount_kobo, 0)),
    currentDueDate: (dueRows[0] ?? unsettled[0])?.due_date ?? plan.end_date,
    canLiquidate: canLiquidate(plan, now),
  };
}

/**
 * Gives undefined for an unknown key and for a key held by another member; a liquidated plan is
 * still found, so callers check its status.
 */
export const findPlan = (ctx: SandboxContext, memberId: number, key: string) =>
  ctx.db.prepare('SELECT * FROM contribution_plans WHERE key = ? AND member_id = ?').get(key, memberId) as
    PlanRow | undefined;
