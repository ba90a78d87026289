// The running credit line's API: the periodic repayment, the closing offer, the receipt and
// early closing.
import type { FastifyInstance } from 'fastify';

import * as credit from '@/contracts/credit';

import type { SandboxContext } from '../../context';
import { naira, nairaOf } from '../../core/money';
import { answer, runOnce } from '../../core/request_ids';
import { memberPost, SHORT_ANSWER } from '../common';
import { activeCredit, creditFigures, creditObject, type CreditRow, maybePayReferralBonus, setProfile } from './model';

export function registerCreditRepaymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const post = memberPost(app, ctx);

  // Clears everything due up to the current period in one payment; the amount comes from the
  // server's figures and not from the request. runOnce ties the work to the member and the request
  // id.
  post('credit/transaction/settle', (m, req, reply) => {
    const b = ctx.parseBody(credit.repayCredit.body, req, reply);
    if (!b) return reply;
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id, short: SHORT_ANSWER }, () => {
      // Read inside the transaction: what is due is what this payment clears, never a stale figure.
      const c = activeCredit(ctx, m.id);
      if (!c) return answer.refuse(409, 'No Running Credit', 'You have no credit line to repay.');
      const f = creditFigures(c, ctx.now());
      // Zero means that the current period is already covered, so a second payment with a new
      // request id is refused until the next period starts.
      if (f.interestDue === 0)
        return answer.refuse(409, 'Nothing Due', 'Your repayment for this period has been made already.');
      // The wallet is debited before the credit is updated, so if the debit throws, no interest is
      // recorded as paid. At level 1 daily, 3.5 days in with nothing paid, it takes 4 × 50,000 =
      // 200,000 kobo.
      ctx.debitWallet(m.id, f.interestDue, {
        memberId: m.id,
        title: 'Credit Repayment',
        type: 'debit',
        amountKobo: f.interestDue,
        status: 'successful',
        source: 'wallet',
        otherDetails: {
          'Credit line': naira(c.principal_kobo),
          'Repayment type': c.repayment_type,
          Amount: naira(f.interestDue),
        },
      });
      ctx.db
        .prepare('UPDATE credits SET interest_paid_kobo = interest_paid_kobo + ? WHERE id = ?')
        .run(f.interestDue, c.id);
      // The credit is read again because c still holds the interest paid before the update. The
      // row must exist, as a repayment does not change its status.
      maybePayReferralBonus(ctx, m, activeCredit(ctx, m.id)!);
      const after = creditFigures(activeCredit(ctx, m.id)!, ctx.now());
      ctx.notify({
        memberId: m.id,
        title: 'Credit Repayment',
        message: `Your repayment of ${naira(f.interestDue)} was received.`,
      });
      return answer.ok(
        'Repayment Successful',
        `You have repaid [highlight]${naira(f.interestDue)}[/highlight] on your credit line.`,
        {
          amount_paid: nairaOf(f.interestDue),
          interest_due: nairaOf(after.interestDue),
          next_due: after.nextDue,
        },
      );
    });
  });

  // Only quotes a figure and changes nothing. The price can rise when a new period begins, so
  // close-credit works it out again.
  post('credit/closing-offer', (m, req, reply) => {
    if (!ctx.parseBody(credit.closingOffer.body, req, reply)) return reply;
    const c = activeCredit(ctx, m.id);
    if (!c) return ctx.refuse(reply, 409, 'No Running Credit', 'You have no credit line to close.');
    const f = creditFigures(c, ctx.now());
    return ctx.ok(reply, 'Closing Offer', `Pay ${naira(f.closingOffer)} to close your credit line now.`, {
      credit: Math.ceil(nairaOf(f.closingOffer)),
    });
  });

  post('credit/user/active/fetch/full/details', (m, req, reply) => {
    if (!ctx.parseBody(credit.creditReceipt.body, req, reply)) return reply;
    // A running credit comes first, and otherwise the latest one of any status, so the receipt can
    // still be opened after closing.
    const c =
      activeCredit(ctx, m.id) ??
      (ctx.db.prepare('SELECT * FROM credits WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(m.id) as
        CreditRow | undefined);
    if (!c) return ctx.refuse(reply, 404, 'No Credit', 'You have no credit line yet.');
    // This moves the hub from "show_credit_receipt" to "repayment".
    ctx.db.prepare('UPDATE credits SET receipt_seen = 1 WHERE id = ?').run(c.id);
    return ctx.ok(reply, 'Credit Line', 'Your credit line.', { credit: creditObject(c) });
  });

  // Ends the credit early for the outstanding principal plus interest up to the current period;
  // later periods are not charged. At level 1 daily, 10.5 days in with ten days paid, that is
  // 15,000,000 + 50,000 = 15,050,000 kobo.
  post('credit/close-credit', (m, req, reply) => {
    const b = ctx.parseBody(credit.closeCredit.body, req, reply);
    if (!b) return reply;
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id, short: SHORT_ANSWER }, () => {
      const c = activeCredit(ctx, m.id);
      if (!c) return answer.refuse(409, 'No Running Credit', 'You have no credit line to close.');
      const f = creditFigures(c, ctx.now());
      // Skips the wallet entry if there is nothing left to pay, while the credit is still closed
      // below.
      if (f.closingOffer > 0) {
        ctx.debitWallet(m.id, f.closingOffer, {
          memberId: m.id,
          title: 'Credit Liquidation',
          type: 'debit',
          amountKobo: f.closingOffer,
          status: 'successful',
          source: 'wallet',
          otherDetails: {
            'Credit line': naira(c.principal_kobo),
            Principal: naira(f.outstandingPrincipal),
            Interest: naira(f.interestDue),
          },
        });
      }
      // The figures in f were taken before this update and must be, since it marks the principal
      // as fully paid. Only the interest just collected is added, so interest_paid_kobo keeps the
      // true total.
      ctx.db
        .prepare(
          "UPDATE credits SET status = 'closed', closed_at = ?, principal_paid_kobo = principal_kobo, interest_paid_kobo = interest_paid_kobo + ? WHERE id = ?",
        )
        .run(ctx.now(), f.interestDue, c.id);
      // Removes only this credit's unpaid principal, because interest was never added to the loan
      // balance. MAX stops the balance from going below zero.
      ctx.db
        .prepare('UPDATE members SET loan_balance_kobo = MAX(0, loan_balance_kobo - ?) WHERE id = ?')
        .run(f.outstandingPrincipal, m.id);
      // fee_paid and max_level are not touched, so the member can choose a new level at once.
      setProfile(ctx, m.id, { stage: 'credit_level' });
      ctx.notify({
        memberId: m.id,
        title: 'Credit Line Closed',
        message: `Your credit line was closed with a payment of ${naira(f.closingOffer)}.`,
      });
      return answer.ok(
        'Credit Closed',
        `Your credit line has been closed with [highlight]${naira(f.closingOffer)}[/highlight] from your wallet.`,
        { amount_paid: nairaOf(f.closingOffer) },
      );
    });
  });
}
