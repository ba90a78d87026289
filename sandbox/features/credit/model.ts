// The credit line's records and rules: the member's stage, the hub's action, a credit's figures,
// disbursement, the referral bonus and the umbrella's verdict on a profile.
import type { createCreditProfile, CREDIT_ACTIONS } from '@/contracts/credit';
import type { z } from '@/contracts/validator';

import type { Member, SandboxContext } from '../../context';
import { naira, nairaOf } from '../../core/money';
import { DAY, memberName } from '../common';
import { MANAGEMENT_FEE_KOBO, REFERRAL_BONUS_KOBO } from '../seed_facts';

export type CreditAction = (typeof CREDIT_ACTIONS)[number];
/** The application as the member sent it (kept without the session). */
export type Application = z.infer<typeof createCreditProfile.body>;

/**
 * Principal for one level, 150,000 naira in kobo. Principal and interest both scale with the
 * level, so level 3 borrows 45,000,000 kobo.
 */
export const LEVEL_KOBO = 15_000_000;
/**
 * Interest for one level and one period. Over a full term, level 1 costs 90 × 50,000 = 4,500,000
 * kobo daily or 13 × 420,000 = 5,460,000 kobo weekly.
 */
const DAILY_INTEREST_KOBO = 50_000;
const WEEKLY_INTEREST_KOBO = 420_000;
export const CODE_ATTEMPTS = 5;
export const CODE_LOCK_SECONDS = 60 * 60;

/**
 * In this module a profile leaves "pending" for "endorsed" or "restart", and "confirm_offer" for
 * "active". creditMemberDetails counts "endorsed" and the three stages after it in the hub as
 * endorsed, so a new stage must be considered there and in hubAction.
 */
export type Stage = 'code' | 'form' | 'pending' | 'restart' | 'endorsed' | 'credit_level' | 'confirm_offer' | 'active';

/**
 * A row as profileOf returns it. The two code_ fields are joined from credit_code_attempts and are
 * not columns of credit_profiles, which is why setProfile does not accept them.
 */
export interface ProfileRow {
  member_id: number;
  stage: Stage;
  application: string | null;
  review_note: string | null;
  max_level: number | null;
  receipt_seen: number;
  fee_paid: number;
  offer_level: number | null;
  offer_repayment_type: 'daily' | 'weekly' | null;
  code_failures: number;
  code_failed_at: number | null;
}

/**
 * Money is in kobo and times are in seconds. interest_per_period_kobo is already multiplied by the
 * level, and end_date is start_date plus all periods.
 */
export interface CreditRow {
  id: number;
  member_id: number;
  level: number;
  repayment_type: 'daily' | 'weekly';
  principal_kobo: number;
  principal_paid_kobo: number;
  interest_per_period_kobo: number;
  periods: number;
  period_seconds: number;
  interest_paid_kobo: number;
  start_date: number;
  end_date: number;
  status: 'active' | 'closed';
  receipt_seen: number;
}

/**
 * A member without a row has no failures; profileOf turns the missing count into 0.
 */
export const codeAttemptsTable = `
CREATE TABLE IF NOT EXISTS credit_code_attempts (
  member_id INTEGER PRIMARY KEY,
  failures INTEGER NOT NULL DEFAULT 0,
  last_failed_at INTEGER
);`;

/**
 * Reading creates the profile if needed: a new member gets a row at stage "code", while an
 * existing row is left as it is. Callers therefore never have to handle a missing profile.
 */
export function profileOf(ctx: SandboxContext, memberId: number): ProfileRow {
  ctx.db
    .prepare("INSERT OR IGNORE INTO credit_profiles (member_id, stage, updated_at) VALUES (?, 'code', ?)")
    .run(memberId, ctx.now());
  const row = ctx.db
    .prepare(
      `SELECT p.*, COALESCE(a.failures, 0) AS code_failures, a.last_failed_at AS code_failed_at
       FROM credit_profiles p LEFT JOIN credit_code_attempts a ON a.member_id = p.member_id WHERE p.member_id = ?`,
    )
    .get(memberId) as ProfileRow;
  return row;
}

export function setProfile(
  ctx: SandboxContext,
  memberId: number,
  changes: Partial<Omit<ProfileRow, 'member_id' | 'code_failures' | 'code_failed_at'>>,
): void {
  // Makes sure the row exists, since an UPDATE on a missing one would change nothing without an
  // error.
  profileOf(ctx, memberId);
  const keys = Object.keys(changes) as (keyof typeof changes)[];
  // With no keys the SET list would begin with a comma and the statement would not parse.
  if (!keys.length) return;
  // Column names come from this module's own list above, never from a request.
  const sets = keys.map((k) => `${k} = ?`).join(', ');
  // better-sqlite3 cannot bind undefined, so a key present with that value clears its column to
  // null. Leave a key out to keep its value.
  ctx.db
    .prepare(`UPDATE credit_profiles SET ${sets}, updated_at = ? WHERE member_id = ?`)
    .run(...keys.map((k) => changes[k] ?? null), ctx.now(), memberId);
}

export const activeCredit = (ctx: SandboxContext, memberId: number) =>
  ctx.db
    .prepare("SELECT * FROM credits WHERE member_id = ? AND status = 'active' ORDER BY id DESC LIMIT 1")
    .get(memberId) as CreditRow | undefined;

/** Where a credit stands at the server's time: the instalment now due and what closes it. */
export function creditFigures(c: CreditRow, now: number) {
  // The next due date is the first period end after now; once the last has passed, the end itself.
  let k = Math.floor((now - c.start_date) / c.period_seconds) + 1;
  // The clamp keeps k within the term: a time before the start counts as period 1, and a time
  // after the end as the last. For a daily credit 2.5 days old, k is 2 + 1 = 3; at exactly three
  // days it is already 4.
  k = Math.max(1, Math.min(c.periods, k));
  const nextDue = c.start_date + k * c.period_seconds;
  // Interest is counted from the start, so unpaid periods add up and money paid ahead gives 0
  // instead of a negative sum. At level 1 daily with k = 3 and 50,000 kobo paid, 100,000 is due.
  const interestDue = Math.max(0, k * c.interest_per_period_kobo - c.interest_paid_kobo);
  const outstandingPrincipal = c.principal_kobo - c.principal_paid_kobo;
  // The closing offer leaves out interest of later periods. In the same example, with no principal
  // repaid, it is 15,000,000 + 100,000 = 15,100,000 kobo, while totalInterest still covers the
  // whole term.
  return {
    nextDue,
    interestDue,
    outstandingPrincipal,
    closingOffer: outstandingPrincipal + interestDue,
    totalInterest: c.periods * c.interest_per_period_kobo,
  };
}

export function creditObject(c: CreditRow) {
  return {
    id: c.id,
    level: c.level,
    principal: nairaOf(c.principal_kobo),
    principal_paid: nairaOf(c.principal_paid_kobo),
    interest_paid: nairaOf(c.interest_paid_kobo),
    total_interest: nairaOf(c.periods * c.interest_per_period_kobo),
    repayment_type: c.repayment_type,
    start_date: c.start_date,
    end_date: c.end_date,
    status: c.status,
  };
}

/** The hub's action for the member now; reading it may mark a one-time notice as shown. */
export function hubAction(ctx: SandboxContext, memberId: number): CreditAction {
  const p = profileOf(ctx, memberId);
  switch (p.stage) {
    case 'code':
      return 'code';
    case 'form':
    case 'pending':
    case 'restart':
      return 'form';
    case 'endorsed':
      // The receipt is shown once: the first call after an endorsement stores the flag and answers
      // "receipt", and later calls ask for the fee. endorseProfile sets the flag back to 0.
      if (p.receipt_seen) return 'registeration_fee';
      setProfile(ctx, memberId, { receipt_seen: 1 });
      return 'receipt';
    case 'credit_level':
      return 'credit_level';
    case 'confirm_offer':
      return 'confirm_offer';
    case 'active': {
      // A profile can stay "active" with no running credit; the member is then sent to choose a
      // level again.
      const c = activeCredit(ctx, memberId);
      if (!c) return 'credit_level';
      return c.receipt_seen ? 'repayment' : 'show_credit_receipt';
    }
  }
}

/**
 * Records the debt but pays nothing into the wallet, which is left to disburseOffer. The start
 * time is a parameter, so it need not be now. At level 2 weekly this stores 30,000,000 kobo
 * principal, 840,000 interest per period and a term of 91 days; a daily term is 90.
 */
export function newCredit(
  ctx: SandboxContext,
  memberId: number,
  level: number,
  type: 'daily' | 'weekly',
  start: number,
): CreditRow {
  const daily = type === 'daily';
  const periods = daily ? 90 : 13;
  const periodSeconds = daily ? DAY : 7 * DAY;
  const r = ctx.db
    .prepare(
      `INSERT INTO credits (member_id, level, repayment_type, principal_kobo, interest_per_period_kobo, periods, period_seconds,
         start_date, end_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      memberId,
      level,
      type,
      level * LEVEL_KOBO,
      level * (daily ? DAILY_INTEREST_KOBO : WEEKLY_INTEREST_KOBO),
      periods,
      periodSeconds,
      start,
      start + periods * periodSeconds,
    );
  // The member owes the full principal, although disburseOffer keeps the management fee back from
  // the payout.
  ctx.db
    .prepare('UPDATE members SET loan_balance_kobo = loan_balance_kobo + ? WHERE id = ?')
    .run(level * LEVEL_KOBO, memberId);
  // Read back so that the caller also gets the columns the INSERT left to their defaults, such as
  // the paid amounts and the status.
  return ctx.db.prepare('SELECT * FROM credits WHERE id = ?').get(Number(r.lastInsertRowid)) as CreditRow;
}

/**
 * Pays out the accepted offer once a card is linked. Returns the new credit, or undefined when
 * the member has no offer waiting (so a repeated card link never pays twice).
 */
export function disburseOffer(ctx: SandboxContext, memberId: number): CreditRow | undefined {
  // The checks, the new credit, the payout and the stage change share one transaction, so a
  // failure midway cannot leave a debt without its payout.
  return ctx.tx(() => {
    const p = profileOf(ctx, memberId);
    if (p.stage !== 'confirm_offer' || !p.offer_level || !p.offer_repayment_type) return undefined;
    if (activeCredit(ctx, memberId)) return undefined;
    const c = newCredit(ctx, memberId, p.offer_level, p.offer_repayment_type, ctx.now());
    const paidOut = c.principal_kobo - MANAGEMENT_FEE_KOBO;
    ctx.creditWallet(memberId, paidOut, {
      memberId,
      title: 'Credit Disbursement',
      type: 'credit',
      amountKobo: paidOut,
      status: 'successful',
      source: 'credit line',
      otherDetails: {
        'Credit line': naira(c.principal_kobo),
        'Management Fee': naira(MANAGEMENT_FEE_KOBO),
        Disbursed: naira(paidOut),
        'Repayment type': c.repayment_type,
      },
    });
    // Leaving "confirm_offer" and clearing the offer is what makes a second call return undefined.
    setProfile(ctx, memberId, { stage: 'active', offer_level: null, offer_repayment_type: null });
    ctx.notify({
      memberId,
      title: 'Credit Line Disbursed',
      message: `${naira(paidOut)} of your level ${c.level} credit line has been paid into your wallet.`,
    });
    return c;
  });
}

/** Pays the referrer's bonus once the member has repaid the first month of a credit. */
export function maybePayReferralBonus(ctx: SandboxContext, member: Member, c: CreditRow): void {
  if (!member.referrer_phone) return;
  // The first month is 30 daily or 4 weekly periods: at level 1 that is 1,500,000 or 1,680,000
  // kobo. The caller must pass a credit whose interest_paid_kobo already includes the latest
  // payment.
  const firstMonth = (c.repayment_type === 'daily' ? 30 : 4) * c.interest_per_period_kobo;
  if (c.interest_paid_kobo < firstMonth) return;
  const referrer = ctx.findMemberByPhone(member.referrer_phone);
  if (!referrer || referrer.id === member.id) return;
  const r = ctx.db
    .prepare(
      'INSERT OR IGNORE INTO referral_bonuses (referred_id, referrer_id, amount_kobo, paid_at) VALUES (?, ?, ?, ?)',
    )
    .run(member.id, referrer.id, REFERRAL_BONUS_KOBO, ctx.now());
  // An ignored insert reports 0 changes, so only the call that records the bonus goes on to pay
  // it.
  if (r.changes !== 1) return;
  ctx.creditWallet(referrer.id, REFERRAL_BONUS_KOBO, {
    memberId: referrer.id,
    title: 'Referral Bonus',
    type: 'credit',
    amountKobo: REFERRAL_BONUS_KOBO,
    status: 'successful',
    source: 'referral',
    otherDetails: { 'Referred member': memberName(member) },
  });
  ctx.notify({
    memberId: referrer.id,
    title: 'Referral Bonus',
    message: `You earned ${naira(REFERRAL_BONUS_KOBO)}: ${memberName(member)} completed the first month of a credit line.`,
  });
}

/**
 * Returns null until an application has been stored. Yes/no answers go out as 1 and 2, and
 * documents as JSON text inside the reply.
 */
export function applicationReply(p: ProfileRow) {
  const a = p.application ? (JSON.parse(p.application) as Application) : undefined;
  if (!a) return null;
  return {
    status: p.stage,
    middlename: a.middlename,
    residential_address: a.residential_address,
    gender: a.gender,
    business_name: a.business_name,
    is_business_registered: a.is_business_registered ? 1 : 2,
    business_rc: a.business_rc,
    business_line: a.business_line,
    business_address: a.business_address,
    average_monthly_income: a.average_monthly_income,
    is_umbrella_subscribed_to_insurance: a.is_umbrella_subscribed_to_insurance ? 1 : 2,
    documents: JSON.stringify(a.documents),
    note: p.review_note ?? '',
  };
}

export function guarantorStates(ctx: SandboxContext, memberId: number) {
  return ctx.db
    .prepare(
      `SELECT g.status, m.phone, m.first_name, m.last_name FROM guarantor_requests g JOIN members m ON m.id = g.guarantor_id
       WHERE g.borrower_id = ? ORDER BY g.id`,
    )
    .all(memberId) as { status: string; phone: string; first_name: string | null; last_name: string | null }[];
}

/**
 * Returns null on success, or the reason for refusing. Because the stage leaves "pending",
 * endorsing twice does not notify the member twice.
 */
export function endorseProfile(ctx: SandboxContext, memberId: number, level: number): string | null {
  const p = profileOf(ctx, memberId);
  if (p.stage !== 'pending') return 'only a profile under review can be endorsed';
  setProfile(ctx, memberId, { stage: 'endorsed', max_level: level, receipt_seen: 0, review_note: null });
  ctx.notify({
    memberId,
    title: 'Credit Profile Endorsed',
    message: `Your umbrella endorsed your credit profile up to level ${level}. Pay the registration fee to continue.`,
  });
  return null;
}

export function sendBackProfile(ctx: SandboxContext, memberId: number, note: string): string | null {
  const p = profileOf(ctx, memberId);
  if (p.stage !== 'pending') return 'only a profile under review can be sent back';
  // An empty note is replaced by a default text, worded differently for the stored note and the
  // notification.
  setProfile(ctx, memberId, { stage: 'restart', review_note: note || 'Please review your details and apply again.' });
  ctx.notify({
    memberId,
    title: 'Credit Profile Returned',
    message: note || 'Your umbrella asked you to review your credit profile and apply again.',
  });
  return null;
}

/** The credit flags of the login and refresh records. */
export function creditMemberDetails(ctx: SandboxContext, member: Member): Record<string, unknown> {
  // Reads the table directly instead of through profileOf, so building these flags creates no
  // profile. A member without one gets zeros and a null level.
  const p = ctx.db
    .prepare('SELECT stage, application, max_level, fee_paid FROM credit_profiles WHERE member_id = ?')
    .get(member.id) as Pick<ProfileRow, 'stage' | 'application' | 'max_level' | 'fee_paid'> | undefined;
  const endorsed = !!p && ['endorsed', 'credit_level', 'confirm_offer', 'active'].includes(p.stage);
  return {
    active_credit: activeCredit(ctx, member.id) ? 1 : 0,
    loan_level: endorsed && p?.max_level ? String(p.max_level) : null,
    is_credit_profile_active: endorsed ? 1 : 0,
    credit_profile: p?.application ? 1 : 0,
    paid_creditline_registeration_fee: p?.fee_paid ? 1 : 0,
  };
}
