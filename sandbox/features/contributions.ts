// Contribution plans: a fixed amount saved at a fixed interval over a chosen period. Manual plans
// are paid by the member from the wallet; automatic ones are deducted when due (from the wallet,
// or from the linked card when the wallet is short). Rigid plans may be liquidated only at the
// end of their cycle, flexible ones at any time.
import * as contributions from '@/contracts/contributions';

import {
  type ContractEntry,
  contractEntry,
  InsufficientFunds,
  type SandboxContext,
  type SandboxFeature,
} from '../context';
import { escapeHtml } from '../core/html';
import { naira, nairaOf } from '../core/money';
import { answer, runOnce } from '../core/request_ids';
import { dateText, DAY, memberPost, newKey, SHORT_ANSWER } from './common';
import { DEMO_PHONE, DEMO_PLANS, SAVER_PHONE, SEED_PLANS, type SeedPlan } from './seed_facts';
import { cardsTable, contributionTables } from './tables';

/**
 * Keeps savings plans in three places that must agree: the plan row with its running paid total,
 * one row per instalment, and the member's contribution balance. createPlan writes the plan and
 * its whole schedule up front. After that money enters through markPaid, reached from the settle
 * route, from collectAutomatic or from seeding, and leaves through the liquidate route. figures
 * derives goal, dues and status from the stored rows at read time, so nothing has to run when a
 * date passes. The list and detail routes call collectAutomatic before reading, so their numbers
 * include the deductions it has just made.
 */
export const MIN_SAVINGS = 1000;

/**
 * Amounts mix units: savings_amount is in naira while paid_kobo is in kobo. Both dates are on the
 * same clock as ctx.now().
 */
interface PlanRow {
  id: number;
  key: string;
  member_id: number;
  title: string;
  savings_amount: number;
  interval_days: number;
  duration_days: number;
  auto: number;
  priority: 'rigid' | 'flexible';
  /**
   * Raised by markPaid and left as it stands on liquidation, where it is the amount paid out.
   */
  paid_kobo: number;
  start_date: number;
  end_date: number;
  /**
   * A plan past its end date stays 'active' here until it is liquidated; 'completed' exists only
   * in what figures reports.
   */
  status: 'active' | 'liquidated';
}
interface InstalmentRow {
  plan_id: number;
  seq: number;
  due_date: number;
  amount_kobo: number;
  /**
   * 0 is untried, 1 means an automatic deduction found the wallet short and no card, 2 is paid. A
   * 1 is still owed and can be paid through the settle route, but collectAutomatic passes it over.
   */
  settled: number;
}

export interface NewPlan {
  title: string;
  /**
   * In naira; createPlan multiplies it by 100 for the instalment rows.
   */
  savingsAmount: number;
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
  // Whole intervals only: 84 days at an interval of 7 gives 12 instalments.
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
  // Counting from 1 puts the first due date one interval after start. With 84 days at 7, the
  // twelfth lands on start + 84 days, the same value as end_date. A savings amount of 2,000 naira
  // is stored as 200,000 kobo.
  for (let i = 1; i <= count; i++) ins.run(planId, i, start + i * p.interval * DAY, p.savingsAmount * 100);
  // Read back because the insert leaves out columns such as id and paid_kobo, which callers expect
  // on the returned row.
  return ctx.db.prepare('SELECT * FROM contribution_plans WHERE id = ?').get(planId) as PlanRow;
}

/** When an instalment may first be paid: the start of its interval. */
const opensAt = (plan: Pick<PlanRow, 'interval_days'>, inst: Pick<InstalmentRow, 'due_date'>) =>
  inst.due_date - plan.interval_days * DAY;

/**
 * Callers rely on the order by seq: the first unsettled row is taken as the next payment, a rigid
 * plan pays the first due row, and seeding pays from the start of the schedule.
 */
const instalments = (ctx: SandboxContext, planId: number) =>
  ctx.db
    .prepare('SELECT * FROM contribution_instalments WHERE plan_id = ? ORDER BY seq')
    .all(planId) as InstalmentRow[];

/**
 * Settles the given rows and adds their sum to both the plan and the member's contribution
 * balance. It moves no wallet money, so the caller debits first. It does not look at settled
 * either: a row passed in twice would be counted twice, so callers pass unpaid rows.
 */
function markPaid(ctx: SandboxContext, plan: PlanRow, rows: InstalmentRow[]): number {
  const total = rows.reduce((s, r) => s + r.amount_kobo, 0);
  const upd = ctx.db.prepare(
    'UPDATE contribution_instalments SET settled = 2, paid_at = ? WHERE plan_id = ? AND seq = ?',
  );
  for (const r of rows) upd.run(ctx.now(), plan.id, r.seq);
  // Added in SQL rather than worked out from plan.paid_kobo, since the caller's row may be stale:
  // collectAutomatic uses one PlanRow for several instalments.
  ctx.db.prepare('UPDATE contribution_plans SET paid_kobo = paid_kobo + ? WHERE id = ?').run(total, plan.id);
  ctx.db
    .prepare('UPDATE members SET contribution_balance_kobo = contribution_balance_kobo + ? WHERE id = ?')
    .run(total, plan.member_id);
  return total;
}

/** Automatic plans: deduct every instalment whose interval has begun and that was not tried yet. */
export function collectAutomatic(ctx: SandboxContext, memberId: number): void {
  // There is no end date condition, so untried instalments of a plan that has run its full term
  // are still deducted while it stays active.
  const plans = ctx.db
    .prepare("SELECT * FROM contribution_plans WHERE member_id = ? AND auto = 1 AND status = 'active'")
    .all(memberId) as PlanRow[];
  for (const plan of plans) {
    for (const inst of instalments(ctx, plan.id)) {
      // With a 7-day interval, on day 8 instalments 1 and 2 have opened (days 0 and 7) and are
      // tried, while instalment 3 opens on day 14 and is skipped.
      if (inst.settled !== 0 || opensAt(plan, inst) > ctx.now()) continue;
      // Each instalment gets its own ctx.tx call, which keeps its debit together with its
      // markPaid.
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
          // Only a short wallet leads on to the card; any other error must surface instead of
          // being taken for a lack of funds.
          if (!(e instanceof InsufficientFunds)) throw e;
          const card = ctx.db.prepare('SELECT last4 FROM member_cards WHERE member_id = ?').get(memberId) as
            { last4: string } | undefined;
          if (!card) {
            // Marking the attempt keeps later fetches from trying this instalment, and notifying
            // the member, again.
            ctx.db
              .prepare('UPDATE contribution_instalments SET settled = 1 WHERE plan_id = ? AND seq = ?')
              .run(plan.id, inst.seq);
            ctx.notify({
              memberId,
              title: 'Contribution Failed',
              message: `Your ${plan.title} contribution of ${naira(inst.amount_kobo)} could not be deducted: your wallet is short.`,
            });
            // Leaves the callback only, skipping markPaid; the loop goes on to the next
            // instalment.
            return;
          }
          // The card bears the whole instalment, not just what the wallet lacked. The entry is the
          // same as for the wallet apart from its source.
          ctx.recordTransaction({ ...tx, source: `card **** ${card.last4}` });
        }
        // Reached after a wallet debit and after a card entry alike.
        markPaid(ctx, plan, [inst]);
      });
    }
  }
}

/**
 * A flexible plan qualifies from its first day. A rigid 84-day plan is refused on day 83 and
 * allowed from the very moment of end_date.
 */
function canLiquidate(plan: PlanRow, now: number): boolean {
  if (plan.status !== 'active') return false;
  return plan.priority === 'flexible' || now >= plan.end_date;
}

/**
 * Works out everything the screens show from one plan row and its instalments. paid and liability
 * come from plan.paid_kobo, so the row must be read after any payment. For 12 instalments of
 * ₦2,000 with one paid, on day 8: goal 24,000, liability 22,000, due 2,000.
 */
function figures(ctx: SandboxContext, plan: PlanRow) {
  const now = ctx.now();
  const rows = instalments(ctx, plan.id);
  const goalKobo = rows.reduce((s, r) => s + r.amount_kobo, 0);
  // Compared with 2 rather than 0 so that failed automatic attempts still count as owed.
  const unsettled = rows.filter((r) => r.settled !== 2);
  // Nothing is due once the plan has ended or been liquidated, even if instalments were missed;
  // those still show in the liability.
  const dueRows =
    plan.status === 'active' && now < plan.end_date ? unsettled.filter((r) => opensAt(plan, r) <= now) : [];
  // The earliest unpaid instalment, which may already be overdue; with everything paid, the end
  // date stands in.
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
 * Matching the member as well as the key makes another member's plan look the same as one that
 * does not exist.
 */
const findPlan = (ctx: SandboxContext, memberId: number, key: string) =>
  ctx.db.prepare('SELECT * FROM contribution_plans WHERE key = ? AND member_id = ?').get(key, memberId) as
    PlanRow | undefined;

/**
 * The statuses are prose and nothing ties them to the handlers, so a changed refusal in register
 * needs its text changed here too.
 */
const contract: ContractEntry[] = [
  contractEntry(contributions.createContribution, {
    auth: true,
    statuses: {
      200: 'a repeated "request_id" gets the first reply and creates no second plan',
      400: 'savings amount below ₦1,000',
      409: 'the "request_id" was used before with another body; or, without "request_id", the same plan was created within the last few seconds',
      422: 'missing or malformed keys, or a duration not offered for the interval',
    },
    example: {
      phone: SAVER_PHONE,
      title: 'New Phone',
      savings_amount: 2000,
      interval: 7,
      duration: 84,
      auto: false,
      priority: 'rigid',
      request_id: 'example-plan-1',
    },
  }),
  contractEntry(contributions.contributionsList, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: SAVER_PHONE },
  }),
  contractEntry(contributions.contributionDetails, {
    auth: true,
    statuses: { 404: 'no plan of this member has the key', 422: 'missing key' },
    example: { phone: SAVER_PHONE, key: SEED_PLANS.rigidMonthly.key },
  }),
  contractEntry(contributions.settleContribution, {
    auth: true,
    statuses: {
      404: 'no plan of this member has the key',
      409: 'nothing is due, the plan has ended or was liquidated, or the "request_id" was used before with another body',
      422: 'missing key',
      510: 'the wallet is short of the amount due',
    },
    example: { phone: SAVER_PHONE, key: SEED_PLANS.flexibleDaily.key, request_id: 'example-plan-pay-1' },
  }),
  contractEntry(contributions.liquidateContribution, {
    auth: true,
    statuses: {
      404: 'no plan of this member has the key',
      409: 'a rigid plan before the end of its cycle, a plan already liquidated, or the "request_id" was used before with another body',
      422: 'missing key',
    },
    example: { phone: SAVER_PHONE, key: SEED_PLANS.flexibleDaily.key, request_id: 'example-plan-liquidate-1' },
  }),
];

/**
 * The schema includes cardsTable because collectAutomatic reads member_cards.
 */
export const feature: SandboxFeature = {
  name: 'contributions',
  // Reads without collecting, so an automatic instalment that has opened shows as due until the
  // member's plans are fetched. Plans past their end date but not liquidated are listed too, with
  // nothing due.
  devControls(ctx) {
    const plans = ctx.db
      .prepare(
        "SELECT p.*, m.phone FROM contribution_plans p JOIN members m ON m.id = p.member_id WHERE p.status = 'active' ORDER BY m.phone, p.id",
      )
      .all() as (PlanRow & { phone: string })[];
    const rows = plans.map((p) => {
      const f = figures(ctx, p);
      // f.due is in naira, so it goes back to kobo for naira(). Rounding removes floating-point
      // residue: 19.99 * 100 gives 1998.9999999999998, not 1999.
      return `<li>${escapeHtml(p.phone)} · ${escapeHtml(p.title)} (${p.priority}, ${p.auto ? 'auto' : 'manual'}, key <code>${escapeHtml(p.key)}</code>):
  saved ${naira(p.paid_kobo)} of ${naira(f.goalKobo)}, due now ${naira(Math.round(f.due * 100))}, ends ${dateText(p.end_date)}</li>`;
    });
    return `<div id="dev-contributions"><p>Automatic instalments are deducted when a member's plans are next fetched.</p>${rows.length ? `<ul>${rows.join('\n')}</ul>` : '<p>No running plans.</p>'}</div>`;
  },
  schema: contributionTables + cardsTable,
  contract,
  seed(ctx) {
    // Each seeded plan started some days ago with its first instalments paid; the member's
    // contribution balance is what they paid.
    const seedPlans = (phone: string, plans: readonly SeedPlan[]) => {
      const m = ctx.findMemberByPhone(phone);
      // A phone without a member is skipped, so its plans are simply not seeded.
      if (!m) return;
      for (const p of plans) {
        // The start lies in the past, so some intervals have already begun; auto is false, which
        // keeps collectAutomatic away from these plans.
        const plan = createPlan(
          ctx,
          m.id,
          {
            title: p.title,
            savingsAmount: p.savings_amount,
            interval: p.interval,
            duration: p.duration,
            auto: false,
            priority: p.priority,
          },
          ctx.now() - p.startedDaysAgo * DAY,
          p.key,
        );
        // Takes the earliest instalments. No wallet is debited: the savings appear on the plan and
        // in the contribution balance alone.
        markPaid(ctx, plan, instalments(ctx, plan.id).slice(0, p.paidInstalments));
      }
    };
    ctx.tx(() => {
      seedPlans(SAVER_PHONE, [SEED_PLANS.rigidMonthly, SEED_PLANS.flexibleDaily]);
      seedPlans(DEMO_PHONE, DEMO_PLANS);
    });
  },
  // Each handler is given the member and looks plans up by m.id, not by the phone in the body.
  register(app, ctx) {
    const post = memberPost(app, ctx);
    post('contributions', (m, req, reply) => {
      const b = ctx.parseBody(contributions.createContribution.body, req, reply);
      if (!b) return reply;
      // Compared in naira, and exactly 1,000 is accepted. The message below and the contract spell
      // the figure out, so they must change along with MIN_SAVINGS.
      if (b.savings_amount < MIN_SAVINGS) {
        return ctx.refuse(
          reply,
          400,
          'Operation Failed',
          'You cannot create contribution, you should set atleast [highlight]₦1,000[/highlight] as amount to save',
        );
      }
      // For a create without a request_id, where an identical plan made moments ago is refused
      // rather than answered with the first reply.
      const repeat = {
        title: 'Operation Failed',
        message: `Your plan [highlight]${b.title}[/highlight] was created a few seconds ago.`,
      };
      // The plan is created inside the callback so that a repeated request_id gets the stored
      // reply and no second plan.
      return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id, refuseRepeats: repeat }, () => {
        const plan = createPlan(
          ctx,
          m.id,
          {
            title: b.title,
            savingsAmount: b.savings_amount,
            interval: b.interval,
            duration: b.duration,
            auto: b.auto,
            priority: b.priority,
          },
          ctx.now(),
        );
        // The first interval opens at the plan's start, so the first instalment is deducted right
        // away. This covers all of the member's active automatic plans, not just the new one.
        if (b.auto) collectAutomatic(ctx, m.id);
        // Must follow the same sum as createPlan, or the message would announce a different number
        // of instalments than were scheduled.
        const count = Math.floor(b.duration / b.interval);
        ctx.notify({
          memberId: m.id,
          title: 'Contribution Created',
          message: `Your plan "${b.title}" of ${count} instalments of ${naira(b.savings_amount * 100)} has started.`,
        });
        const how = b.auto
          ? 'Each instalment will be deducted automatically; add a card for when your wallet is short.'
          : 'Pay each instalment from your wallet when it falls due.';
        return answer.ok(
          'Contribution Created',
          `Your contribution plan [highlight]${b.title}[/highlight] has been created. ${how}`,
          { key: plan.key },
        );
      });
    });

    post('contributions/fetch/all', (m, req, reply) => {
      if (!ctx.parseBody(contributions.contributionsList.body, req, reply)) return reply;
      // Has to come before the select below, or the rows would carry paid totals from before the
      // deductions.
      collectAutomatic(ctx, m.id);
      const plans = ctx.db
        .prepare("SELECT * FROM contribution_plans WHERE member_id = ? AND status = 'active' ORDER BY id")
        .all(m.id) as PlanRow[];
      const data = plans.map((p) => {
        const f = figures(ctx, p);
        return {
          title: p.title,
          goal: f.record.goal,
          paid: f.record.paid,
          next_payment: f.record.next_payment,
          key: p.key,
        };
      });
      // Summed over the active plans listed here, not read from the member's contribution balance.
      const total = plans.reduce((s, p) => s + p.paid_kobo, 0);
      return ctx.ok(reply, 'Contributions', 'Your contributions.', {
        balance: String(nairaOf(total)),
        time: String(ctx.now()),
        data,
      });
    });

    post('contributions/my/fetch', (m, req, reply) => {
      const b = ctx.parseBody(contributions.contributionDetails.body, req, reply);
      if (!b) return reply;
      collectAutomatic(ctx, m.id);
      // Looked up after collecting so that paid_kobo is current. Status is not filtered, so a
      // liquidated plan can still be opened by its key although the list leaves it out.
      const plan = findPlan(ctx, m.id, b.key);
      if (!plan) return ctx.refuse(reply, 404, 'Not Found', 'This contribution plan does not exist.');
      const f = figures(ctx, plan);
      const time = String(ctx.now());
      // due covers the instalments open now, while liability and totalDue both carry everything
      // still unpaid on the plan.
      return ctx.ok(reply, plan.title, 'Contribution details.', {
        liability: f.liability,
        due: f.due,
        totalDue: f.liability,
        can_liquidate: f.canLiquidate,
        current_due_date: f.currentDueDate,
        time,
        repayment: f.rows.map((r) => ({ due_date: r.due_date, settled: r.settled, amount: nairaOf(r.amount_kobo) })),
        data: { ...f.record, time },
      });
    });

    post('contribution/repayments/settle', (m, req, reply) => {
      const b = ctx.parseBody(contributions.settleContribution.body, req, reply);
      if (!b) return reply;
      return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id, short: SHORT_ANSWER }, () => {
        const plan = findPlan(ctx, m.id, b.key);
        if (!plan) return answer.refuse(404, 'Not Found', 'This contribution plan does not exist.');
        if (plan.status !== 'active')
          return answer.refuse(409, 'Contribution Closed', 'This contribution has been liquidated.');
        // The same boundary at which a rigid plan becomes liquidable, so payments stop at the
        // moment the payout opens.
        if (ctx.now() >= plan.end_date)
          return answer.refuse(
            409,
            'Contribution Completed',
            'This contribution cycle has ended; no further payment is taken.',
          );
        // With a 7-day interval and nothing paid, day 15 has three instalments of ₦2,000 open: a
        // rigid plan pays 2,000 now and a flexible one 6,000.
        const before = figures(ctx, plan);
        // A rigid plan keeps its schedule: one instalment per payment. A flexible one clears all that is due.
        const paying = plan.priority === 'rigid' ? before.dueRows.slice(0, 1) : before.dueRows;
        // Also the answer to a member who tries to pay ahead, since an instalment cannot be paid
        // before its interval begins.
        if (paying.length === 0) return answer.refuse(409, 'Nothing Due', 'No contribution is due on this plan now.');
        const amount = paying.reduce((s, r) => s + r.amount_kobo, 0);
        // Comes before markPaid: a short wallet throws InsufficientFunds, which is not caught
        // here, so no instalment is marked as paid. There is no card fallback on this path.
        ctx.debitWallet(m.id, amount, {
          memberId: m.id,
          title: 'Contribution Repayment',
          type: 'debit',
          amountKobo: amount,
          status: 'successful',
          source: 'wallet',
          otherDetails: {
            Plan: plan.title,
            Instalments: paying.map((r) => String(r.seq)).join(', '),
            Amount: naira(amount),
          },
        });
        markPaid(ctx, plan, paying);
        // markPaid changes the database and not the plan object, so the row is read again;
        // otherwise liability would still include this payment. The plan was found above and
        // nothing here deletes it, hence the non-null assertion.
        const after = figures(ctx, findPlan(ctx, m.id, b.key)!);
        ctx.notify({
          memberId: m.id,
          title: 'Contribution Paid',
          message: `${naira(amount)} was paid into your ${plan.title} plan.`,
        });
        // unpaid can stay above zero for a rigid plan: with three instalments of ₦2,000 open and
        // one paid, it is 4,000.
        return answer.ok(
          'Contribution Paid',
          `You have paid [highlight]${naira(amount)}[/highlight] into ${plan.title}.`,
          {
            liability: after.liability,
            type: plan.priority,
            unpaid: after.due,
            can_liquidate: after.canLiquidate,
            current_due_date: after.currentDueDate,
            data: { contribution: after.record },
          },
        );
      });
    });

    post('contribution/liquidate', (m, req, reply) => {
      const b = ctx.parseBody(contributions.liquidateContribution.body, req, reply);
      if (!b) return reply;
      return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id }, () => {
        const plan = findPlan(ctx, m.id, b.key);
        if (!plan) return answer.refuse(404, 'Not Found', 'This contribution plan does not exist.');
        if (plan.status !== 'active')
          return answer.refuse(409, 'Already Liquidated', 'This contribution has already been liquidated.');
        // The status was checked just above, so a refusal here means a rigid plan before its end
        // date, as the message says.
        if (!canLiquidate(plan, ctx.now())) {
          return answer.refuse(
            409,
            'Liquidation Not Allowed',
            `A rigid plan can only be liquidated at the end of its cycle, on ${dateText(plan.end_date)}.`,
          );
        }
        // From here on collectAutomatic no longer selects the plan, and another liquidation or
        // payment is refused.
        ctx.db.prepare("UPDATE contribution_plans SET status = 'liquidated' WHERE id = ?").run(plan.id);
        // Only what was actually paid in is returned; unpaid instalments are dropped without
        // charge. paid_kobo keeps its value as a record.
        const amount = plan.paid_kobo;
        // A plan with nothing saved is still closed, but without a wallet entry of zero. The MAX
        // below keeps the contribution balance from going negative.
        if (amount > 0) {
          ctx.db
            .prepare(
              'UPDATE members SET contribution_balance_kobo = MAX(0, contribution_balance_kobo - ?) WHERE id = ?',
            )
            .run(amount, m.id);
          ctx.creditWallet(m.id, amount, {
            memberId: m.id,
            title: 'Contribution Liquidation',
            type: 'credit',
            amountKobo: amount,
            status: 'successful',
            source: 'contribution',
            otherDetails: { Plan: plan.title, Amount: naira(amount) },
          });
        }
        ctx.notify({
          memberId: m.id,
          title: 'Contribution Liquidated',
          message: `${plan.title} was liquidated; ${naira(amount)} was paid into your wallet.`,
        });
        return answer.ok(
          'Contribution Liquidated',
          `[highlight]${naira(amount)}[/highlight] from ${plan.title} has been paid into your Orvex wallet.`,
          { amount: nairaOf(amount) },
        );
      });
    });
  },
};
