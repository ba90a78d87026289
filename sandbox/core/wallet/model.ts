// The wallet's records and the money moves behind checkouts and direct deposits.
import type { FastifyReply } from 'fastify';

import { MyConstants } from '@/constants/details';

import type { Member } from '../../context';
import type { CoreContext } from '../context_impl';
import { koboToText, naira, parseAmountKobo } from '../money';

/**
 * In kobo, at 100 to the naira: 10,000 kobo is ₦100.00.
 */
export const MIN_AMOUNT_KOBO = 100_00;

/**
 * A transactions row joined with its member: phone comes from members, so a query for this type
 * must select it as well as t.*.
 */
export interface TxRow {
  member_id: number;
  phone: string;
  reference_id: string;
  title: string;
  amount_kobo: number;
  type: string;
  status: string;
  other_details: string;
  created_at: number;
}

/**
 * Turns the stored kobo into text and renames member_id and created_at for the reply.
 * other_details goes out as the stored string, without parsing.
 */
export const txOut = (r: TxRow) => ({
  user_id: r.member_id,
  phone: r.phone,
  reference_id: r.reference_id,
  title: r.title,
  amount: koboToText(r.amount_kobo),
  type: r.type,
  status: r.status,
  other_details: r.other_details,
  timestamp: r.created_at,
});

/**
 * Trimming covers a single missing name: null and 'Eze' give 'Eze'. With both missing, the phone
 * stands in, so the result is not blank.
 */
export const fullName = (m: Member) => `${m.first_name ?? ''} ${m.last_name ?? ''}`.trim() || m.phone;

/**
 * On null the refusal has already been sent, so the caller must return without replying again.
 * Compare with null, as the callers do. The minimum itself passes: 9,999 kobo is refused and
 * 10,000 is accepted.
 */
export function amountOrRefuse(ctx: CoreContext, reply: FastifyReply, value: unknown): number | null {
  const kobo = parseAmountKobo(value);
  if (kobo === null) {
    ctx.refuse(reply, 422, 'Invalid Amount', 'The amount field must be an amount such as 1500 or 1,500.00.');
    return null;
  }
  if (kobo < MIN_AMOUNT_KOBO) {
    ctx.refuse(reply, 400, 'Invalid Amount', `The minimum amount is ${naira(MIN_AMOUNT_KOBO)}.`);
    return null;
  }
  return kobo;
}

/**
 * An id missing from the map is shown as it is.
 */
export function bankName(bankId: string): string {
  return MyConstants.bankMap.get(bankId) ?? bankId;
}

/**
 * The comparison is strict: with a limit of 1800, a checkout created at 1000 is still open at 2800
 * and expired at 2801.
 */
export const checkoutExpired = (ctx: CoreContext, createdAt: number) =>
  ctx.now() - createdAt > ctx.settings.checkoutSeconds;

/** Marks a checkout paid and credits the wallet; a second payment of the same reference does nothing. */
export function payCheckout(ctx: CoreContext, reference: string): 'paid' | 'already' | 'missing' | 'cancelled' {
  return ctx.tx(() => {
    const c = ctx.db.prepare('SELECT * FROM checkouts WHERE reference = ?').get(reference) as
      { member_id: number; amount_kobo: number; status: string; created_at: number } | undefined;
    if (!c) return 'missing';
    if (c.status === 'paid') return 'already';
    if (c.status !== 'pending') return 'cancelled';
    // Expiry is stored here, at the attempt to pay. The caller gets 'cancelled', since the result
    // type has no separate value for it.
    if (checkoutExpired(ctx, c.created_at)) {
      ctx.db
        .prepare("UPDATE checkouts SET status = 'expired' WHERE reference = ? AND status = 'pending'")
        .run(reference);
      return 'cancelled';
    }
    const res = ctx.db
      .prepare("UPDATE checkouts SET status = 'paid', transaction_ref = ? WHERE reference = ? AND status = 'pending'")
      .run(reference, reference);
    // No changed row means the checkout was no longer pending, so the credit below must not run.
    if (res.changes !== 1) return 'already';
    ctx.creditWallet(c.member_id, c.amount_kobo, {
      memberId: c.member_id,
      title: 'Funds Deposit',
      type: 'credit',
      amountKobo: c.amount_kobo,
      status: 'successful',
      source: 'Paystack',
      reference,
      otherDetails: { 'Payment Method': 'Paystack Card', 'Payment Reference': reference },
    });
    ctx.notify({
      memberId: c.member_id,
      title: 'Deposit Successful',
      message: `Your wallet has been credited with ${naira(c.amount_kobo)}.`,
    });
    return 'paid';
  });
}

/** Credits a pending direct deposit once. */
export function confirmDirectDeposit(ctx: CoreContext, id: number): boolean {
  return ctx.tx(() => {
    // Selecting only pending rows is what makes a second call return false without paying again.
    const d = ctx.db.prepare("SELECT * FROM direct_deposits WHERE id = ? AND status = 'pending'").get(id) as
      { member_id: number; amount_kobo: number; transaction_ref: string } | undefined;
    if (!d) return false;
    ctx.db.prepare("UPDATE direct_deposits SET status = 'confirmed' WHERE id = ?").run(id);
    // The deposit got its transaction row when it was submitted, so only the balance moves here
    // and that row is then updated. It ends as 'completed', whereas checkouts, transfers and
    // withdrawals are recorded as 'successful'.
    ctx.db
      .prepare('UPDATE members SET main_balance_kobo = main_balance_kobo + ? WHERE id = ?')
      .run(d.amount_kobo, d.member_id);
    ctx.db.prepare("UPDATE transactions SET status = 'completed' WHERE reference_id = ?").run(d.transaction_ref);
    ctx.notify({
      memberId: d.member_id,
      title: 'Deposit Confirmed',
      message: `Your direct deposit of ${naira(d.amount_kobo)} has been confirmed.`,
    });
    return true;
  });
}
