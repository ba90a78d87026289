// The contributions API: a new plan, the list and one plan's details, paying what is due and
// liquidating.
import type { FastifyInstance } from 'fastify';

import * as contributions from '@/contracts/contributions';

import type { SandboxContext } from '../../context';
import { naira, nairaOf } from '../../core/money';
import { answer, runOnce } from '../../core/request_ids';
import { dateText, memberPost, SHORT_ANSWER } from '../common';
import {
  canLiquidate,
  collectAutomatic,
  createPlan,
  figures,
  findPlan,
  markPaid,
  MIN_SAVINGS,
  type PlanRow,
} from './model';

/**
 * Each handler parses the body first and returns the reply at once when no body comes back. The
 * handlers that create, settle and liquidate do their work in a runOnce callback and return an
 * answer object, while the list and the details reply directly through ctx.
 */
export function registerContributionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const post = memberPost(app, ctx);
  post('contributions', (m, req, reply) => {
    const b = ctx.parseBody(contributions.createContribution.body, req, reply);
    if (!b) return reply;
    // The comparison is in naira, the unit of the body; the times 100 further down is what turns
    // the amount into kobo. An amount equal to the minimum passes. The check stands before
    // runOnce, so a plan refused here never reaches it.
    if (b.savings_amount < MIN_SAVINGS) {
      return ctx.refuse(
        reply,
        400,
        'Operation Failed',
        'You cannot create contribution, you should set atleast [highlight]₦1,000[/highlight] as amount to save',
      );
    }
    const repeat = {
      title: 'Operation Failed',
      message: `Your plan [highlight]${b.title}[/highlight] was created a few seconds ago.`,
    };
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
      // An automatic plan goes through collection within the same request, so a first instalment
      // that is already due need not wait until the member next opens the list.
      if (b.auto) collectAutomatic(ctx, m.id);
      // Whole intervals alone count as instalments: a duration of 30 with an interval of 7 gives
      // 4, and the remaining 2 add none.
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
    // Collection comes before the select because it can change what the plans have paid; the other
    // way round, the list would show figures from before it.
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
    // The sum is taken in kobo and converted to naira once at the end. With no active plan it
    // starts and stays at 0, so the reply carries a balance of "0". Liquidated plans are not in
    // the select and add nothing.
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
    const plan = findPlan(ctx, m.id, b.key);
    if (!plan) return ctx.refuse(reply, 404, 'Not Found', 'This contribution plan does not exist.');
    const f = figures(ctx, plan);
    // The clock is read once so that the outer time and the one inside data are the same text.
    const time = String(ctx.now());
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
      // The end date itself is already closed to payment: at exactly end_date the request is
      // refused, one second earlier it goes on.
      if (ctx.now() >= plan.end_date)
        return answer.refuse(
          409,
          'Contribution Completed',
          'This contribution cycle has ended; no further payment is taken.',
        );
      const before = figures(ctx, plan);
      // A rigid plan keeps its schedule: one instalment per payment. A flexible one clears all that is due.
      const paying = plan.priority === 'rigid' ? before.dueRows.slice(0, 1) : before.dueRows;
      // An empty selection has to stop here, or the code below would debit zero and announce a
      // payment.
      if (paying.length === 0) return answer.refuse(409, 'Nothing Due', 'No contribution is due on this plan now.');
      // With three instalments of 100,000 kobo due, a rigid plan pays 100,000 for the oldest row
      // in the list and a flexible one 300,000 for all three.
      const amount = paying.reduce((s, r) => s + r.amount_kobo, 0);
      // The result is not checked, so a wallet that is short has to end the callback from inside
      // debitWallet. That is why the debit comes before markPaid: instalments must not be marked
      // for money that was not taken.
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
      // The plan row read earlier still holds the totals from before the payment, so it is fetched
      // again for the reply. The non-null assertion rests on the same member and key having been
      // found above.
      const after = figures(ctx, findPlan(ctx, m.id, b.key)!);
      ctx.notify({
        memberId: m.id,
        title: 'Contribution Paid',
        message: `${naira(amount)} was paid into your ${plan.title} plan.`,
      });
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
      if (!canLiquidate(plan, ctx.now())) {
        return answer.refuse(
          409,
          'Liquidation Not Allowed',
          `A rigid plan can only be liquidated at the end of its cycle, on ${dateText(plan.end_date)}.`,
        );
      }
      // The status change is what makes a second liquidation under a new request id end in the 409
      // above. The plan object in memory keeps its old values, and the payout below uses its
      // paid_kobo.
      ctx.db.prepare("UPDATE contribution_plans SET status = 'liquidated' WHERE id = ?").run(plan.id);
      const amount = plan.paid_kobo;
      // A plan with nothing paid in is still liquidated, but it makes no wallet entry; the notice
      // and the answer then state an amount of zero.
      if (amount > 0) {
        // The member's balance covers several plans, so just this plan's share is taken off. MAX
        // keeps it from going negative: a balance of 50,000 less 80,000 becomes 0.
        ctx.db
          .prepare('UPDATE members SET contribution_balance_kobo = MAX(0, contribution_balance_kobo - ?) WHERE id = ?')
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
}
