// The credit line: umbrella code, credit profile, umbrella endorsement (developer page),
// registration fee, level and repayment type, disbursement once a card is linked, periodic
// interest repayment, closing offer and early closing. The hub's "action" is derived from the
// member's stage each time it is asked.
import { z } from 'zod';
import type { ContractEntry, Member, SandboxContext, SandboxFeature } from '../context';
import {
  DAY, SHORT_ANSWER, authBody, backToDev, envelope, escapeHtml, field, formRoutes, memberName, naira,
  nairaOf, requireMemberAs, timeText, memberPost,
} from './common';
import { answer, requestIdField, runOnce } from '../core/request_ids';
import {
  CREDIT_STAGE_PHONES, MANAGEMENT_FEE_KOBO, REFERRAL_BONUS_KOBO, REGISTRATION_FEE_KOBO, SEED_MAX_LEVEL, SEED_UMBRELLA,
} from './seed_facts';
import { cardsTable, creditTables, guarantorTable, umbrellasTable } from './tables';

/**
 * Principal for one level, in kobo: level 1 is ₦150,000 and level 2 is ₦300,000. The two interest
 * rates below are also per level, and they apply to one period, a day or a week.
 */
export const LEVEL_KOBO = 15_000_000;
const DAILY_INTEREST_KOBO = 50_000;
const WEEKLY_INTEREST_KOBO = 420_000;
const CODE_ATTEMPTS = 5;
const CODE_LOCK_SECONDS = 60 * 60;

/**
 * The usual path is code, form, pending, endorsed, credit_level, confirm_offer, active. A profile
 * sent back goes from pending to restart and returns to pending when submitted again. Declining an
 * offer or closing a credit leads back to credit_level, not to the start.
 */
export type Stage = 'code' | 'form' | 'pending' | 'restart' | 'endorsed' | 'credit_level' | 'confirm_offer' | 'active';

interface ProfileRow {
  member_id: number;
  stage: Stage;
  application: string | null;
  review_note: string | null;
  max_level: number | null;
  /**
   * Concerns the endorsement notice. The field of the same name on a credit row tracks the
   * disbursement receipt, and the two are set independently.
   */
  receipt_seen: number;
  fee_paid: number;
  offer_level: number | null;
  offer_repayment_type: 'daily' | 'weekly' | null;
  /**
   * This count and the time below it are joined in from credit_code_attempts and are not columns
   * of credit_profiles, so setProfile leaves them out of what it accepts.
   */
  code_failures: number;
  code_failed_at: number | null;
}

interface CreditRow {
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
 * One row per member, created by the first wrong code and deleted when the right one is accepted.
 * A member without a row has no failures.
 */
const codeAttemptsTable = `
CREATE TABLE IF NOT EXISTS credit_code_attempts (
  member_id INTEGER PRIMARY KEY,
  failures INTEGER NOT NULL DEFAULT 0,
  last_failed_at INTEGER
);`;

/**
 * Reading a profile also creates it: a member without a row gets one at stage "code", and for
 * anyone else the insert is ignored. Callers can therefore rely on a row, but must not treat this
 * as a pure read.
 */
export function profileOf(ctx: SandboxContext, memberId: number): ProfileRow {
  ctx.db
    .prepare("INSERT OR IGNORE INTO credit_profiles (member_id, stage, updated_at) VALUES (?, 'code', ?)")
    .run(memberId, ctx.now());
  // The left join keeps members who have no attempts row; they come back with 0 failures and a
  // null time.
  const row = ctx.db
    .prepare(
      `SELECT p.*, COALESCE(a.failures, 0) AS code_failures, a.last_failed_at AS code_failed_at
       FROM credit_profiles p LEFT JOIN credit_code_attempts a ON a.member_id = p.member_id WHERE p.member_id = ?`,
    )
    .get(memberId) as ProfileRow;
  return row;
}

/**
 * Updates just the columns named in changes and stamps updated_at. It does not check that a stage
 * change is allowed; each caller tests the current stage first.
 */
function setProfile(ctx: SandboxContext, memberId: number, changes: Partial<Omit<ProfileRow, 'member_id' | 'code_failures' | 'code_failed_at'>>): void {
  // Called for its side effect: without an existing row the UPDATE below would match nothing and
  // the change would be lost silently.
  profileOf(ctx, memberId);
  const keys = Object.keys(changes) as (keyof typeof changes)[];
  if (!keys.length) return;
  // Column names come from this module's own list above, never from a request.
  const sets = keys.map((k) => `${k} = ?`).join(', ');
  // The values must follow the order of the placeholders: the changed columns first, then the
  // time, then the member. A key given as undefined is written as NULL, so leave a key out to keep
  // its value.
  ctx.db
    .prepare(`UPDATE credit_profiles SET ${sets}, updated_at = ? WHERE member_id = ?`)
    .run(...keys.map((k) => changes[k] ?? null), ctx.now(), memberId);
}

/**
 * Newest running credit, or undefined. Many replies and guards rest on this row and not on the
 * profile stage, so both have to change together when a credit starts or ends.
 */
export const activeCredit = (ctx: SandboxContext, memberId: number) =>
  ctx.db.prepare("SELECT * FROM credits WHERE member_id = ? AND status = 'active' ORDER BY id DESC LIMIT 1").get(memberId) as CreditRow | undefined;

/** Where a credit stands at the server's time: the instalment now due and what closes it. */
export function creditFigures(c: CreditRow, now: number) {
  // The next due date is the first period end after now; once the last has passed, the end itself.
  let k = Math.floor((now - c.start_date) / c.period_seconds) + 1;
  // Keeps the period number between 1 and the last one. On day 10 of a daily credit k is 11; on
  // day 100 it would be 101 and is held at 90, so interest stops growing after the term. A start
  // in the future gives 1.
  k = Math.max(1, Math.min(c.periods, k));
  const nextDue = c.start_date + k * c.period_seconds;
  // Interest for the running period counts as due from that period's start, and missed periods add
  // up. With k at 11, 100,000 kobo a period and 1,000,000 paid, 100,000 is due. Once that is paid
  // the result is 0 until the next period begins.
  const interestDue = Math.max(0, k * c.interest_per_period_kobo - c.interest_paid_kobo);
  const outstandingPrincipal = c.principal_kobo - c.principal_paid_kobo;
  return {
    nextDue,
    interestDue,
    outstandingPrincipal,
    closingOffer: outstandingPrincipal + interestDue,
    totalInterest: c.periods * c.interest_per_period_kobo,
  };
}

/**
 * Turns a row into the reply form, with money in naira. Total interest is for the full term, so a
 * level-2 weekly credit shows 13 times ₦8,400, or ₦109,200, however little has been paid.
 */
function creditObject(c: CreditRow) {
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
export function hubAction(ctx: SandboxContext, memberId: number): string {
  // Stage alone does not decide the answer: "endorsed" and "active" each split on a receipt mark,
  // and the three form stages share one action.
  const p = profileOf(ctx, memberId);
  switch (p.stage) {
    case 'code':
      return 'code';
    case 'form':
    case 'pending':
    case 'restart':
      return 'form';
    case 'endorsed':
      if (p.receipt_seen) return 'registeration_fee';
      // The mark is written before "receipt" is returned, so the next read gives the fee step. The
      // credit receipt below works differently: it keeps being returned until the full details are
      // fetched.
      setProfile(ctx, memberId, { receipt_seen: 1 });
      return 'receipt';
    case 'credit_level':
      return 'credit_level';
    case 'confirm_offer':
      return 'confirm_offer';
    case 'active': {
      const c = activeCredit(ctx, memberId);
      // A profile marked active without a running credit sends the member to choose a level, so
      // the hub does not show a repayment screen with no figures.
      if (!c) return 'credit_level';
      return c.receipt_seen ? 'repayment' : 'show_credit_receipt';
    }
  }
}

/**
 * Writes the credit and raises the member's loan balance, and leaves the wallet, the profile stage
 * and the transaction to the caller. Both callers here run it inside ctx.tx, so the credit and the
 * balance change together.
 */
function newCredit(ctx: SandboxContext, memberId: number, level: number, type: 'daily' | 'weekly', start: number): CreditRow {
  const daily = type === 'daily';
  // A daily credit runs 90 days and a weekly one 13 weeks, or 91 days. The end date is the start
  // plus all periods, which is also the last due date in creditFigures.
  const periods = daily ? 90 : 13;
  const periodSeconds = daily ? DAY : 7 * DAY;
  const r = ctx.db
    .prepare(
      `INSERT INTO credits (member_id, level, repayment_type, principal_kobo, interest_per_period_kobo, periods, period_seconds,
         start_date, end_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(memberId, level, type, level * LEVEL_KOBO, level * (daily ? DAILY_INTEREST_KOBO : WEEKLY_INTEREST_KOBO), periods, periodSeconds, start, start + periods * periodSeconds);
  // The debt is the whole principal, although the member is paid less because of the management
  // fee.
  ctx.db.prepare('UPDATE members SET loan_balance_kobo = loan_balance_kobo + ? WHERE id = ?').run(level * LEVEL_KOBO, memberId);
  // Read back so that the columns the insert left out, such as the status and the paid amounts,
  // come with the values the table gave them.
  return ctx.db.prepare('SELECT * FROM credits WHERE id = ?').get(Number(r.lastInsertRowid)) as CreditRow;
}

/**
 * Pays out the accepted offer once a card is linked. Returns the new credit, or undefined when
 * the member has no offer waiting (so a repeated card link never pays twice).
 */
export function disburseOffer(ctx: SandboxContext, memberId: number): CreditRow | undefined {
  return ctx.tx(() => {
    const p = profileOf(ctx, memberId);
    // All parts of the offer must be there. After a payout the stage is "active" and the offer is
    // cleared, so a second call stops here and pays nothing.
    if (p.stage !== 'confirm_offer' || !p.offer_level || !p.offer_repayment_type) return undefined;
    // A second guard on the credits table itself: even if the stage says an offer is waiting, no
    // new credit starts while one is running.
    if (activeCredit(ctx, memberId)) return undefined;
    const c = newCredit(ctx, memberId, p.offer_level, p.offer_repayment_type, ctx.now());
    // The fee comes out of the payout and is not charged separately. Level 2 is 30,000,000 kobo,
    // of which 29,500,000 reaches the wallet.
    const paidOut = c.principal_kobo - MANAGEMENT_FEE_KOBO;
    ctx.creditWallet(memberId, paidOut, {
      memberId, title: 'Credit Disbursement', type: 'credit', amountKobo: paidOut, status: 'successful', source: 'credit line',
      otherDetails: { 'Credit line': naira(c.principal_kobo), 'Management Fee': naira(MANAGEMENT_FEE_KOBO), Disbursed: naira(paidOut), 'Repayment type': c.repayment_type },
    });
    // Moves the stage and clears the offer in the same transaction as the wallet credit, so a
    // failure part way cannot leave a paid offer open to a second payout.
    setProfile(ctx, memberId, { stage: 'active', offer_level: null, offer_repayment_type: null });
    ctx.notify({ memberId, title: 'Credit Line Disbursed', message: `${naira(paidOut)} of your level ${c.level} credit line has been paid into your wallet.` });
    return c;
  });
}

/** Pays the referrer's bonus once the member has repaid the first month of a credit. */
function maybePayReferralBonus(ctx: SandboxContext, member: Member, c: CreditRow): void {
  if (!member.referrer_phone) return;
  // A month is 30 daily or 4 weekly periods. For level 2 that is 3,000,000 kobo of interest paid
  // on a daily credit, or 3,360,000 on a weekly one. The caller must pass a row read after the
  // payment, or the payment that reaches the mark would not count.
  const firstMonth = (c.repayment_type === 'daily' ? 30 : 4) * c.interest_per_period_kobo;
  if (c.interest_paid_kobo < firstMonth) return;
  const referrer = ctx.findMemberByPhone(member.referrer_phone);
  if (!referrer || referrer.id === member.id) return;
  const r = ctx.db
    .prepare('INSERT OR IGNORE INTO referral_bonuses (referred_id, referrer_id, amount_kobo, paid_at) VALUES (?, ?, ?, ?)')
    .run(member.id, referrer.id, REFERRAL_BONUS_KOBO, ctx.now());
  // The insert serves as the once-only check. When a bonus row for this member already exists it
  // is ignored, changes is 0 and the wallet is left alone. Crediting before this test would pay
  // again with each later repayment.
  if (r.changes !== 1) return;
  ctx.creditWallet(referrer.id, REFERRAL_BONUS_KOBO, {
    memberId: referrer.id, title: 'Referral Bonus', type: 'credit', amountKobo: REFERRAL_BONUS_KOBO, status: 'successful', source: 'referral',
    otherDetails: { 'Referred member': memberName(member) },
  });
  ctx.notify({ memberId: referrer.id, title: 'Referral Bonus', message: `You earned ${naira(REFERRAL_BONUS_KOBO)}: ${memberName(member)} completed the first month of a credit line.` });
}

/**
 * An account ID is a zero and ten more digits, such as 08030000003. The same pattern checks the
 * guarantors in the application and in the lookup, so both take the same form.
 */
const phoneId = z.string().regex(/^0\d{10}$/, 'an eleven-digit account ID');

const documentsShape = z.object({
  government_ID: z.string(),
  utility_bill_business: z.string(),
  utility_bill_residence: z.string(),
  business_certificate_of_incorporation: z.string(),
  proove_of_business_insurance: z.string(),
});

/**
 * This body names the member by phone_number and lacks the usual phone key, which is why its route
 * does its own member check. The RC number may be empty here; whether it is needed depends on
 * another field and is decided in the handler.
 */
const profileBody = z.object({
  firstname: z.string(),
  lastname: z.string(),
  middlename: z.string(),
  phone_number: z.string().min(1),
  email_address: z.string(),
  residential_address: z.string().trim().min(1, 'residential address is required'),
  gender: z.enum(['Male', 'Female']),
  business_name: z.string().trim().min(1, 'business name is required'),
  is_business_registered: z.boolean(),
  business_rc: z.string().regex(/^\d{0,7}$/, 'digits only'),
  business_line: z.string().trim().min(1),
  business_address: z.string().trim().min(1),
  average_monthly_income: z.string().trim().min(1),
  is_umbrella_subscribed_to_insurance: z.boolean(),
  documents: documentsShape,
  guarantors: z.tuple([phoneId, phoneId]),
  session: z.string().min(1),
});
/**
 * Also the type given to the JSON stored in credit_profiles, which is parsed without being checked
 * again. Changing the body's shape therefore affects how applications already stored are read.
 */
type Application = z.infer<typeof profileBody>;

const codeBody = z.object({ ...authBody, code: z.string().regex(/^\d{6}$/, 'six digits') });
/**
 * The range 1 to 10 is the limit for everyone. A member's own limit is max_level and is tested in
 * the offer route, with a 400 and not a 422.
 */
const offerBody = z.object({
  ...authBody,
  level: z.number().int().min(1).max(10),
  repayment_type: z.enum(['daily', 'weekly']),
});
const guarantorLookupBody = z.object({ ...authBody, guarantor: phoneId });
const getUpdateBody = z.object({ ...authBody, action: z.string() });
const moneyBody = z.object({ ...authBody, request_id: requestIdField });

/**
 * Lets extra keys through because creditObject also sends the id and status, which are not listed
 * here.
 */
const creditShape = z.object({
  principal: z.number(), principal_paid: z.number(), interest_paid: z.number(), total_interest: z.number(),
  repayment_type: z.enum(['daily', 'weekly']), level: z.number().int(), start_date: z.number().int(), end_date: z.number().int(),
}).passthrough();
/**
 * Has to contain each string hubAction can return. That function is typed as returning a plain
 * string, so the compiler will not notice an action missing here.
 */
const actions = ['code', 'form', 'receipt', 'registeration_fee', 'credit_level', 'confirm_offer', 'show_credit_receipt', 'repayment'] as const;
const P = CREDIT_STAGE_PHONES;

/**
 * Describes the replies that the handlers in register build by hand, so a changed key, type or
 * status there needs the same change here. The examples use seeded members whose stage suits the
 * route; the repayment one works because that member starts with a period due.
 */
const contract: ContractEntry[] = [
  {
    path: 'credit/active/details',
    auth: true,
    body: z.object(authBody),
    reply: z.object({
      ...envelope,
      action: z.enum(actions),
      time: timeText,
      interest_due: z.number().optional(),
      regular_repayment: z.number().optional(),
      next_due: z.number().int().optional(),
      end_date: z.number().int().optional(),
      credit: creditShape.optional(),
    }),
    statuses: { 422: 'missing phone or session' },
    example: { phone: P.repayment },
  },
  {
    path: 'credit/transaction/settle',
    auth: true,
    body: moneyBody,
    reply: z.object({ ...envelope, amount_paid: z.number(), interest_due: z.number(), next_due: z.number().int() }),
    statuses: {
      200: 'a repeated "request_id" gets the first reply and pays nothing',
      409: 'no running credit, nothing due now, or the "request_id" was used before with another body',
      510: 'the wallet is short of the interest due',
    },
    example: { phone: P.repayment, request_id: 'example-repayment-1' },
  },
  {
    path: 'credit/profile/check/popups',
    auth: true,
    body: z.object(authBody),
    reply: z.object({ ...envelope, new: z.boolean().optional(), status: z.string().optional(), profile: z.object({}).passthrough() }),
    statuses: { 422: 'missing phone or session' },
    example: { phone: P.form },
  },
  {
    path: 'check/pending/credit/profile',
    auth: true,
    body: z.object(authBody),
    reply: z.object({ ...envelope, has: z.boolean(), profile: z.object({}).passthrough().nullable() }),
    statuses: { 422: 'missing phone or session' },
    example: { phone: P.form },
  },
  {
    path: 'credit/profile/create',
    auth: true,
    body: profileBody,
    reply: z.object(envelope),
    statuses: {
      400: 'a required document is missing, a guarantor is the member, or both guarantors are the same',
      404: 'a guarantor account ID belongs to no member',
      409: 'the umbrella code is not accepted yet, or a profile is already under review or endorsed',
      422: 'missing or malformed keys (the member is named by "phone_number")',
    },
    example: {
      firstname: 'Emeka', lastname: 'Nwosu', middlename: '', phone_number: P.form, email_address: 'emeka@example.com',
      residential_address: '12 Allen Avenue, Ikeja', gender: 'Male', business_name: 'Emeka Phones', is_business_registered: false,
      business_rc: '', business_line: 'Retail', business_address: 'Computer Village, Ikeja', average_monthly_income: '₦50,000.00 - ₦200,000.00',
      is_umbrella_subscribed_to_insurance: true,
      documents: { government_ID: 'id.png', utility_bill_business: 'ub1.png', utility_bill_residence: 'ub2.png', business_certificate_of_incorporation: '', proove_of_business_insurance: 'ins.png' },
      guarantors: ['08030000003', '08030000006'],
    },
  },
  {
    path: 'credit/guarantorship/details/fatch',
    auth: true,
    body: guarantorLookupBody,
    reply: z.object({
      ...envelope,
      details: z.object({ avatar_url: z.string(), firstname: z.string(), lastname: z.string(), middlename: z.string(), phone_number: z.string() }),
    }),
    statuses: { 400: 'the member named themself', 404: 'no member has the account ID', 422: 'not an eleven-digit account ID' },
    example: { phone: P.form, guarantor: '08030000003' },
  },
  {
    path: 'credit/code/verify',
    auth: true,
    body: codeBody,
    reply: z.object(envelope),
    statuses: {
      409: 'the code was accepted before and the member is past that step',
      422: 'the code is not six digits',
    },
    example: { phone: P.code, code: SEED_UMBRELLA.code },
  },
  {
    path: 'credit/pay/registeration',
    auth: true,
    body: moneyBody,
    reply: z.object({ ...envelope, amount_paid: z.number() }),
    statuses: {
      200: 'the fee paid before answers with amount_paid 0; a repeated "request_id" gets the first reply',
      409: 'the profile has not been endorsed by the umbrella, or the "request_id" was used before with another body',
      510: 'the wallet is short of the fee',
    },
    example: { phone: P.registeration_fee, request_id: 'example-fee-1' },
  },
  {
    path: 'credit/profile/get-update',
    auth: true,
    body: getUpdateBody,
    reply: z.object({ ...envelope, profile: z.object({ max_level: z.string().regex(/^\d+$/) }).passthrough() }),
    statuses: { 409: 'the registration fee is not paid yet' },
    example: { phone: P.credit_level, action: 'credit_level' },
  },
  {
    path: 'credit/transaction/declined',
    auth: true,
    body: offerBody,
    reply: z.object(envelope),
    statuses: { 409: 'no offer is open (the credit is already disbursed, or the fee is not paid)', 422: 'level outside 1 to 10 or an unknown repayment type' },
    example: { phone: P.confirm_offer, level: 2, repayment_type: 'daily' },
  },
  {
    path: 'get/loan/card/details',
    auth: true,
    body: offerBody,
    reply: z.object({ ...envelope, card_added: z.union([z.literal(0), z.literal(1)]), level: z.number().int(), repayment_type: z.string() }),
    statuses: {
      400: 'the level is above the highest the member is approved for',
      409: 'no offer can be accepted at this stage',
      422: 'level outside 1 to 10 or an unknown repayment type',
    },
    example: { phone: P.credit_level, level: 1, repayment_type: 'weekly' },
  },
  {
    path: 'credit/closing-offer',
    auth: true,
    body: z.object(authBody),
    reply: z.object({ ...envelope, credit: z.number().int() }),
    statuses: { 409: 'no running credit' },
    example: { phone: P.repayment },
  },
  {
    path: 'credit/user/active/fetch/full/details',
    auth: true,
    body: z.object(authBody),
    reply: z.object({ ...envelope, credit: creditShape }),
    statuses: { 404: 'the member has never had a credit disbursed' },
    example: { phone: P.repayment },
  },
  {
    path: 'credit/close-credit',
    auth: true,
    body: moneyBody,
    reply: z.object({ ...envelope, amount_paid: z.number() }),
    statuses: {
      200: 'a repeated "request_id" gets the first reply and pays nothing',
      409: 'no running credit, or the "request_id" was used before with another body',
      510: 'the wallet is short of the closing offer',
    },
    example: { phone: P.repayment, request_id: 'example-close-1' },
  },
];

/**
 * Stands in for an application the member would have sent. The session is blank, as in
 * applications stored by the create route, and the certificate is blank because the business is
 * not registered.
 */
function seedApplication(m: Member): Application {
  return {
    firstname: m.first_name ?? '', lastname: m.last_name ?? '', middlename: '', phone_number: m.phone, email_address: m.email ?? '',
    residential_address: '5 Awolowo Way, Ikeja', gender: 'Female', business_name: `${m.first_name ?? 'Member'} Stores`,
    is_business_registered: false, business_rc: '', business_line: 'Retail', business_address: 'Ikeja City Mall, Lagos',
    average_monthly_income: '₦201,000.00 - ₦500,000.00', is_umbrella_subscribed_to_insurance: true,
    documents: { government_ID: 'default-image.png', utility_bill_business: 'default-image.png', utility_bill_residence: 'default-image.png', business_certificate_of_incorporation: '', proove_of_business_insurance: 'default-image.png' },
    guarantors: ['08030000001', '08030000003'], session: '',
  };
}

/**
 * Gives the form its stored answers, or null when none were saved. The yes/no answers become 1 and
 * 2, not 1 and 0, and the documents go out as a JSON string. Names, contact details and guarantors
 * are not sent back.
 */
function applicationReply(p: ProfileRow) {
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

function guarantorStates(ctx: SandboxContext, memberId: number) {
  return ctx.db
    .prepare(
      `SELECT g.status, m.phone, m.first_name, m.last_name FROM guarantor_requests g JOIN members m ON m.id = g.guarantor_id
       WHERE g.borrower_id = ? ORDER BY g.id`,
    )
    .all(memberId) as { status: string; phone: string; first_name: string | null; last_name: string | null }[];
}

/**
 * Returns null on success and the reason as text otherwise; it does not throw for a wrong stage.
 * The stage test means an endorsement cannot pull a member back from a later step. Clearing
 * receipt_seen is what makes the hub show the receipt once.
 */
export function endorseProfile(ctx: SandboxContext, memberId: number, level: number): string | null {
  const p = profileOf(ctx, memberId);
  if (p.stage !== 'pending') return 'only a profile under review can be endorsed';
  setProfile(ctx, memberId, { stage: 'endorsed', max_level: level, receipt_seen: 0, review_note: null });
  ctx.notify({ memberId, title: 'Credit Profile Endorsed', message: `Your umbrella endorsed your credit profile up to level ${level}. Pay the registration fee to continue.` });
  return null;
}

/**
 * Follows the same null-or-reason convention. The application stays stored, so the member finds
 * the form filled in, and create accepts a new submission from "restart". An empty note is
 * replaced by a standard sentence.
 */
export function sendBackProfile(ctx: SandboxContext, memberId: number, note: string): string | null {
  const p = profileOf(ctx, memberId);
  if (p.stage !== 'pending') return 'only a profile under review can be sent back';
  setProfile(ctx, memberId, { stage: 'restart', review_note: note || 'Please review your details and apply again.' });
  ctx.notify({ memberId, title: 'Credit Profile Returned', message: note || 'Your umbrella asked you to review your credit profile and apply again.' });
  return null;
}

export const feature: SandboxFeature = {
  name: 'credit',
  schema: creditTables + guarantorTable + cardsTable + umbrellasTable + codeAttemptsTable,
  contract,
  seed(ctx) {
    const now = ctx.now();
    const stages: [string, Stage][] = [
      [P.code, 'code'], [P.form, 'form'], [P.registeration_fee, 'endorsed'], [P.credit_level, 'credit_level'],
      [P.confirm_offer, 'confirm_offer'], [P.repayment, 'active'],
    ];
    ctx.tx(() => {
      for (const [phone, stage] of stages) {
        const m = ctx.findMemberByPhone(phone);
        if (!m) continue;
        // Fills in the umbrella just where there is none, so a member seeded with another umbrella
        // keeps it. The code step needs one to compare against.
        ctx.db.prepare('UPDATE members SET umbrella_id = ? WHERE id = ? AND umbrella_id IS NULL').run(SEED_UMBRELLA.id, m.id);
        // True for stages after the form. Those members need an application and an approved level,
        // or the later routes would refuse them.
        const past = stage !== 'code' && stage !== 'form';
        // Each seeded profile starts with its receipt seen, so the endorsed member goes straight
        // to the fee. The fee counts as paid for the stages after "endorsed", and the member at
        // confirm_offer gets a level-2 daily offer to accept or decline.
        setProfile(ctx, m.id, {
          stage,
          application: past ? JSON.stringify(seedApplication(m)) : null,
          max_level: past ? SEED_MAX_LEVEL : null,
          receipt_seen: 1,
          fee_paid: past && stage !== 'endorsed' ? 1 : 0,
          offer_level: stage === 'confirm_offer' ? 2 : null,
          offer_repayment_type: stage === 'confirm_offer' ? 'daily' : null,
        });
        if (stage === 'active') {
          // Ten days into a level-2 daily credit, with the interest paid up to yesterday's due date.
          const c = newCredit(ctx, m.id, 2, 'daily', now - 10 * DAY);
          // Ten periods of 100,000 kobo are recorded as paid while creditFigures is in period 11,
          // which leaves exactly one repayment due for the demonstration.
          ctx.db.prepare('UPDATE credits SET interest_paid_kobo = ?, receipt_seen = 1 WHERE id = ?').run(10 * c.interest_per_period_kobo, c.id);
          // The wallet receives what would be left by now: 30,000,000 less the 500,000 fee and
          // 1,000,000 of interest gives 28,500,000 kobo, in a single entry and not ten separate
          // debits.
          const paidOut = c.principal_kobo - MANAGEMENT_FEE_KOBO - 10 * c.interest_per_period_kobo;
          ctx.creditWallet(m.id, paidOut, {
            memberId: m.id, title: 'Credit Disbursement', type: 'credit', amountKobo: paidOut, status: 'successful', source: 'credit line',
            otherDetails: { 'Credit line': naira(c.principal_kobo), 'Management Fee': naira(MANAGEMENT_FEE_KOBO), Note: 'less ten days of interest repaid' },
          });
        }
      }
    });
  },
  register(app, ctx) {
    const post = memberPost(app, ctx);

    post('credit/active/details', (m, req, reply) => {
      if (!ctx.parseBody(z.object(authBody), req, reply)) return reply;
      // Runs in a transaction because hubAction can write, both when it creates a profile and when
      // it marks the receipt.
      const action = ctx.tx(() => hubAction(ctx, m.id));
      const extra: Record<string, unknown> = { action, time: String(ctx.now()) };
      const c = activeCredit(ctx, m.id);
      // The figures depend on a running credit, not on the action, so they are also sent while the
      // hub still shows the credit receipt. Without a credit the optional keys are left out.
      if (c) {
        const f = creditFigures(c, ctx.now());
        Object.assign(extra, {
          interest_due: nairaOf(f.interestDue),
          regular_repayment: nairaOf(c.interest_per_period_kobo),
          next_due: f.nextDue,
          end_date: c.end_date,
          credit: creditObject(c),
        });
      }
      return ctx.ok(reply, 'Credit Line', 'Your credit line.', extra);
    });

    post('credit/transaction/settle', (m, req, reply) => {
      const b = ctx.parseBody(moneyBody, req, reply);
      if (!b) return reply;
      return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id, short: SHORT_ANSWER }, () => {
        // Read inside the transaction: what is due is what this payment clears, never a stale figure.
        const c = activeCredit(ctx, m.id);
        if (!c) return answer.refuse(409, 'No Running Credit', 'You have no credit line to repay.');
        const f = creditFigures(c, ctx.now());
        // Figures are floored at zero, so comparing with 0 is enough. It also stops a second
        // payment in the same period made under a new request id.
        if (f.interestDue === 0) return answer.refuse(409, 'Nothing Due', 'Your repayment for this period has been made already.');
        // Takes everything due, not one period: after two missed days on a level-2 daily credit
        // that is 300,000 kobo with the running day. If the wallet is short, the call must end the
        // callback before the interest is recorded.
        ctx.debitWallet(m.id, f.interestDue, {
          memberId: m.id, title: 'Credit Repayment', type: 'debit', amountKobo: f.interestDue, status: 'successful', source: 'wallet',
          otherDetails: { 'Credit line': naira(c.principal_kobo), 'Repayment type': c.repayment_type, Amount: naira(f.interestDue) },
        });
        ctx.db.prepare('UPDATE credits SET interest_paid_kobo = interest_paid_kobo + ? WHERE id = ?').run(f.interestDue, c.id);
        // The credit is read again because c still has the interest total from before this
        // payment, and the bonus depends on the new one.
        maybePayReferralBonus(ctx, m, activeCredit(ctx, m.id)!);
        const after = creditFigures(activeCredit(ctx, m.id)!, ctx.now());
        ctx.notify({ memberId: m.id, title: 'Credit Repayment', message: `Your repayment of ${naira(f.interestDue)} was received.` });
        return answer.ok('Repayment Successful', `You have repaid [highlight]${naira(f.interestDue)}[/highlight] on your credit line.`, {
          amount_paid: nairaOf(f.interestDue), interest_due: nairaOf(after.interestDue), next_due: after.nextDue,
        });
      });
    });

    post('credit/profile/check/popups', (m, req, reply) => {
      if (!ctx.parseBody(z.object(authBody), req, reply)) return reply;
      const p = profileOf(ctx, m.id);
      switch (p.stage) {
        case 'form':
          return ctx.ok(reply, 'Credit Profile', 'Fill in your credit profile.', { new: true, profile: { status: 'new' } });
        case 'restart':
          // The reply is marked new so the form opens again, this time with the stored answers and
          // the umbrella's note.
          return ctx.ok(reply, 'Credit Profile', p.review_note ?? 'Review your credit profile.', { new: true, profile: applicationReply(p) ?? { status: 'restart' } });
        case 'code':
          return ctx.ok(reply, 'Umbrella Code Required', 'Enter the code from your umbrella on the credit line screen before you apply.', { status: 'code', profile: { status: 'code' } });
        case 'pending': {
          const g = guarantorStates(ctx, m.id).map((x) => `${memberName(x)}: ${x.status}`).join(', ');
          return ctx.ok(reply, 'Profile Under Review', `Your credit profile is awaiting your umbrella's endorsement.${g ? ` Guarantors: ${g}.` : ''}`, { status: 'pending', profile: { status: 'pending', paid_registeration_fee: 0 } });
        }
        // Reached by endorsed, credit_level, confirm_offer and active, the stages after approval.
        // A new stage added to the type would land here too and be reported as approved.
        default:
          return ctx.ok(reply, 'Profile Approved', 'Your umbrella endorsed your credit profile.', {
            status: 'positive',
            profile: { status: p.stage, paid_registeration_fee: p.fee_paid ? 1 : 0, max_level: String(p.max_level ?? 0) },
          });
      }
    });

    post('check/pending/credit/profile', (m, req, reply) => {
      if (!ctx.parseBody(z.object(authBody), req, reply)) return reply;
      const p = profileOf(ctx, m.id);
      // An application stays stored after endorsement, but it is offered for refilling just while
      // it is under review or sent back; later stages get false and null.
      const has = (p.stage === 'pending' || p.stage === 'restart') && !!p.application;
      return ctx.ok(reply, 'Credit Profile', has ? 'You have a profile on file.' : 'No profile on file.', { has, profile: has ? applicationReply(p) : null });
    });

    // Registered on the app with its full path, not through post, because the body names the
    // member by phone_number. requireMemberAs ties that number to the session and has already
    // replied when it returns nothing.
    app.post('/api/credit/profile/create', (req, reply) => {
      const b = ctx.parseBody(profileBody, req, reply);
      if (!b) return reply;
      const m = requireMemberAs(ctx, req, reply, b.phone_number);
      if (!m) return reply;
      const p = profileOf(ctx, m.id);
      if (p.stage === 'code') return ctx.refuse(reply, 409, 'Umbrella Code Required', 'Enter the code from your umbrella before you apply.');
      // Submitting is possible from "form" and "restart" alone. Anything later would overwrite an
      // application that is under review or already endorsed.
      if (p.stage !== 'form' && p.stage !== 'restart') return ctx.refuse(reply, 409, 'Profile Exists', 'Your credit profile has been submitted already.');
      if (b.is_business_registered && !b.business_rc) return ctx.refuse(reply, 422, 'Invalid Request', 'business_rc: required for a registered business');
      const d = b.documents;
      // A file name of spaces counts as missing, as does an empty one. The incorporation
      // certificate joins the list just for a registered business, so others may send it blank.
      const needed = [d.government_ID, d.utility_bill_business, d.utility_bill_residence, d.proove_of_business_insurance];
      if (b.is_business_registered) needed.push(d.business_certificate_of_incorporation);
      if (needed.some((name) => !name.trim())) {
        return ctx.refuse(reply, 400, 'Documents Missing', 'Upload every document asked for before you submit your credit profile.');
      }
      const [g1, g2] = b.guarantors;
      if (g1 === m.phone || g2 === m.phone) return ctx.refuse(reply, 400, 'Invalid Guarantor', 'You cannot stand as your own guarantor.');
      if (g1 === g2) return ctx.refuse(reply, 400, 'Invalid Guarantor', 'Choose two different guarantors.');
      const guarantors = [g1, g2].map((g) => ctx.findMemberByPhone(g));
      // Picks the first number that matched no member, so the message can name it. Once this
      // passes, both entries exist, which is what the non-null assertions in the loop rely on.
      const missing = [g1, g2].find((_, i) => !guarantors[i]);
      if (missing) return ctx.refuse(reply, 404, 'Guarantor Not Found', `No member has the account ID ${missing}.`);
      // The stage and the guarantor requests change together; otherwise a profile could be under
      // review with no guarantors asked.
      ctx.tx(() => {
        // The session token is blanked before the application is stored, so it does not end up in
        // the profile row.
        const app = { ...b, session: '' };
        setProfile(ctx, m.id, { stage: 'pending', application: JSON.stringify(app), review_note: null });
        // The profile names the guarantors afresh: unanswered and declined requests give way.
        ctx.db.prepare("DELETE FROM guarantor_requests WHERE borrower_id = ? AND status != 'approved'").run(m.id);
        for (const g of guarantors) {
          // Approved requests survive the delete above. A guarantor who approved an earlier
          // submission and is named again is therefore skipped and not asked a second time.
          const exists = ctx.db.prepare('SELECT 1 FROM guarantor_requests WHERE borrower_id = ? AND guarantor_id = ?').get(m.id, g!.id);
          if (exists) continue;
          ctx.db.prepare('INSERT INTO guarantor_requests (borrower_id, guarantor_id, created_at) VALUES (?, ?, ?)').run(m.id, g!.id, ctx.now());
          ctx.notify({ memberId: g!.id, title: 'Guarantor Request', message: `${memberName(m)} (${m.phone}) asked you to stand as guarantor for a credit line.` });
        }
      });
      ctx.notify({ memberId: m.id, title: 'Credit Profile Submitted', message: 'Your credit profile was sent to your umbrella for endorsement.' });
      return ctx.ok(reply, 'Profile Submitted', 'Your credit profile has been submitted. Your umbrella will review it and your guarantors have been notified.');
    });

    post('credit/guarantorship/details/fatch', (m, req, reply) => {
      const b = ctx.parseBody(guarantorLookupBody, req, reply);
      if (!b) return reply;
      if (b.guarantor === m.phone) return ctx.refuse(reply, 400, 'Invalid Guarantor', 'You cannot stand as your own guarantor.');
      const g = ctx.findMemberByPhone(b.guarantor);
      if (!g) return ctx.refuse(reply, 404, 'Not Found', `No member has the account ID ${b.guarantor}.`);
      return ctx.ok(reply, 'Confirm Guarantor', `Do you want [highlight]${memberName(g)}[/highlight] to stand as your guarantor?`, {
        details: { avatar_url: g.avatar_url, firstname: g.first_name ?? '', lastname: g.last_name ?? '', middlename: g.middle_name ?? '', phone_number: g.phone },
      });
    });

    post('credit/code/verify', (m, req, reply) => {
      const b = ctx.parseBody(codeBody, req, reply);
      if (!b) return reply;
      const p = profileOf(ctx, m.id);
      // Makes a repeated submission harmless: once a code has been accepted the member is at
      // "form" and gets the same success, without a new comparison.
      if (p.stage === 'form') return ctx.ok(reply, 'Code Verified', 'Your umbrella code was accepted. Proceed to fill in your credit profile.');
      if (p.stage !== 'code') return ctx.refuse(reply, 409, 'Code Already Accepted', 'Your umbrella code was accepted before.');
      if (!m.is_verified) return ctx.fail(reply, 'Verification Required', 'Verify your account before you apply for a credit line.');
      // Needs both five failures and a last failure less than an hour old. Tries made during the
      // lock return here and are not recorded, so they do not extend it.
      if (p.code_failures >= CODE_ATTEMPTS && (p.code_failed_at ?? 0) + CODE_LOCK_SECONDS > ctx.now()) {
        return ctx.fail(reply, 'Too Many Attempts', 'Too many wrong codes. Try again in an hour or ask your umbrella for the code.');
      }
      const umbrella = m.umbrella_id === null
        ? undefined
        : (ctx.db.prepare('SELECT name, code FROM umbrellas WHERE id = ?').get(m.umbrella_id) as { name: string; code: string } | undefined);
      if (!umbrella) return ctx.fail(reply, 'No Umbrella', 'Your account has no umbrella yet; choose one in account verification.');
      if (umbrella.code !== b.code) {
        // The first failure inserts 1 and later ones add to it, unless the last was an hour or
        // more ago, when counting restarts at 1. Failures at 10:00 and 10:30 make 2; the next at
        // 11:30 makes 1 again. Without the restart, one wrong code after a lock would lock the
        // member at once.
        ctx.db
          .prepare(
            `INSERT INTO credit_code_attempts (member_id, failures, last_failed_at) VALUES (?, 1, ?)
             ON CONFLICT(member_id) DO UPDATE SET failures = CASE WHEN last_failed_at + ? <= excluded.last_failed_at THEN 1 ELSE failures + 1 END,
               last_failed_at = excluded.last_failed_at`,
          )
          .run(m.id, ctx.now(), CODE_LOCK_SECONDS);
        return ctx.fail(reply, 'Invalid Code', `This is not the code of your umbrella, [highlight]${umbrella.name}[/highlight].`);
      }
      // Clears the failures in the same transaction that moves the stage, so an accepted code
      // leaves no count behind.
      ctx.tx(() => {
        ctx.db.prepare('DELETE FROM credit_code_attempts WHERE member_id = ?').run(m.id);
        setProfile(ctx, m.id, { stage: 'form' });
      });
      return ctx.ok(reply, 'Code Verified', `Your ${umbrella.name} code was accepted. Proceed to fill in your credit profile.`);
    });

    post('credit/pay/registeration', (m, req, reply) => {
      const b = ctx.parseBody(moneyBody, req, reply);
      if (!b) return reply;
      return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id, short: SHORT_ANSWER }, () => {
        const p = profileOf(ctx, m.id);
        // Comes before the stage test because paying moves the stage on from "endorsed"; in the
        // other order a repeat would be told that the profile is not endorsed.
        if (p.fee_paid) return answer.ok('Registration Fee Paid', 'Your registration fee has been paid already.', { amount_paid: 0 });
        if (p.stage !== 'endorsed') return answer.refuse(409, 'Profile Not Endorsed', 'Your umbrella has not endorsed your credit profile yet.');
        ctx.debitWallet(m.id, REGISTRATION_FEE_KOBO, {
          memberId: m.id, title: 'Credit Registration Fee', type: 'debit', amountKobo: REGISTRATION_FEE_KOBO, status: 'successful', source: 'wallet',
          otherDetails: { Fee: naira(REGISTRATION_FEE_KOBO) },
        });
        // The mark and the stage are set in one update after the debit, so a member whose wallet
        // is short stays at the fee step.
        setProfile(ctx, m.id, { fee_paid: 1, stage: 'credit_level' });
        ctx.notify({ memberId: m.id, title: 'Registration Fee Paid', message: `Your credit line registration fee of ${naira(REGISTRATION_FEE_KOBO)} was received.` });
        return answer.ok('Registration Successful', `Your registration fee of [highlight]${naira(REGISTRATION_FEE_KOBO)}[/highlight] has been paid. Proceed to choose your credit level.`, {
          amount_paid: nairaOf(REGISTRATION_FEE_KOBO),
        });
      });
    });

    post('credit/profile/get-update', (m, req, reply) => {
      if (!ctx.parseBody(getUpdateBody, req, reply)) return reply;
      const p = profileOf(ctx, m.id);
      // Tests the fee and not the stage, so the approved level can still be read after a credit
      // has started or been closed.
      if (!p.fee_paid || !p.max_level) return ctx.refuse(reply, 409, 'Registration Required', 'Pay the credit line registration fee first.');
      return ctx.ok(reply, 'Credit Profile', `You have been approved up to level ${p.max_level}.`, {
        profile: { max_level: String(p.max_level), status: p.stage, paid_registeration_fee: 1 },
      });
    });

    post('credit/transaction/declined', (m, req, reply) => {
      if (!ctx.parseBody(offerBody, req, reply)) return reply;
      const p = profileOf(ctx, m.id);
      // Declining is also accepted at credit_level, so doing it twice succeeds. It is refused once
      // a credit is active, since resetting the stage then would hide a running debt from the hub.
      if (p.stage !== 'credit_level' && p.stage !== 'confirm_offer') {
        return ctx.refuse(reply, 409, 'No Open Offer', p.stage === 'active' ? 'Your credit line has been disbursed already.' : 'You have no credit offer to decline.');
      }
      setProfile(ctx, m.id, { stage: 'credit_level', offer_level: null, offer_repayment_type: null });
      return ctx.ok(reply, 'Offer Declined', 'You declined the credit offer. You can choose another level whenever you like.');
    });

    post('get/loan/card/details', (m, req, reply) => {
      const b = ctx.parseBody(offerBody, req, reply);
      if (!b) return reply;
      const card = ctx.db.prepare('SELECT 1 FROM member_cards WHERE member_id = ?').get(m.id) ? 1 : 0;
      const p = profileOf(ctx, m.id);
      // Answers a repeated acceptance after the payout. The level and type come from the running
      // credit, not from the request, which may name different ones.
      if (p.stage === 'active') {
        const c = activeCredit(ctx, m.id);
        return ctx.ok(reply, 'Credit Offer', 'Your credit line is running.', { card_added: card as 0 | 1, level: c?.level ?? b.level, repayment_type: c?.repayment_type ?? b.repayment_type });
      }
      if (p.stage !== 'credit_level' && p.stage !== 'confirm_offer') return ctx.refuse(reply, 409, 'No Open Offer', 'Pay the registration fee before you choose a credit level.');
      // A missing limit counts as 0 and so refuses each level. Level 3 passes for a limit of 3.
      if (b.level > (p.max_level ?? 0)) return ctx.refuse(reply, 400, 'Level Not Allowed', `You are approved up to level ${p.max_level ?? 0}.`);
      // Must come before the payout, because disburseOffer takes the level and type from the
      // profile. A member at confirm_offer may send another choice, which replaces the earlier
      // one.
      setProfile(ctx, m.id, { stage: 'confirm_offer', offer_level: b.level, offer_repayment_type: b.repayment_type });
      // Without a card the offer stays saved at confirm_offer until disburseOffer is called again.
      if (card) disburseOffer(ctx, m.id);
      return ctx.ok(reply, 'Credit Offer', card ? 'Your credit line has been disbursed.' : 'Add a debit card to redeem your credit offer.', {
        card_added: card as 0 | 1, level: b.level, repayment_type: b.repayment_type,
      });
    });

    post('credit/closing-offer', (m, req, reply) => {
      if (!ctx.parseBody(z.object(authBody), req, reply)) return reply;
      const c = activeCredit(ctx, m.id);
      if (!c) return ctx.refuse(reply, 409, 'No Running Credit', 'You have no credit line to close.');
      const f = creditFigures(c, ctx.now());
      // The contract wants a whole number, so part of a naira is rounded up; the message and the
      // actual closing debit use the exact kobo amount.
      return ctx.ok(reply, 'Closing Offer', `Pay ${naira(f.closingOffer)} to close your credit line now.`, { credit: Math.ceil(nairaOf(f.closingOffer)) });
    });

    post('credit/user/active/fetch/full/details', (m, req, reply) => {
      if (!ctx.parseBody(z.object(authBody), req, reply)) return reply;
      // Falls back to the latest credit of any status, so the details remain available after
      // closing. A member who never had one gets the 404.
      const c = activeCredit(ctx, m.id)
        ?? (ctx.db.prepare('SELECT * FROM credits WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(m.id) as CreditRow | undefined);
      if (!c) return ctx.refuse(reply, 404, 'No Credit', 'You have no credit line yet.');
      // This is the step that ends "show_credit_receipt" in the hub; fetching the details again
      // changes nothing more.
      ctx.db.prepare('UPDATE credits SET receipt_seen = 1 WHERE id = ?').run(c.id);
      return ctx.ok(reply, 'Credit Line', 'Your credit line.', { credit: creditObject(c) });
    });

    post('credit/close-credit', (m, req, reply) => {
      const b = ctx.parseBody(moneyBody, req, reply);
      if (!b) return reply;
      return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id, short: SHORT_ANSWER }, () => {
        const c = activeCredit(ctx, m.id);
        if (!c) return answer.refuse(409, 'No Running Credit', 'You have no credit line to close.');
        // Worked out afresh inside the callback, so the member pays what is owed now. An offer
        // read earlier may be lower if a new period has begun since.
        const f = creditFigures(c, ctx.now());
        if (f.closingOffer > 0) {
          ctx.debitWallet(m.id, f.closingOffer, {
            memberId: m.id, title: 'Credit Liquidation', type: 'debit', amountKobo: f.closingOffer, status: 'successful', source: 'wallet',
            otherDetails: { 'Credit line': naira(c.principal_kobo), Principal: naira(f.outstandingPrincipal), Interest: naira(f.interestDue) },
          });
        }
        // Records the full principal and the interest just paid, and the closed status takes the
        // row out of activeCredit. A later request with another id then gets the 409.
        ctx.db
          .prepare("UPDATE credits SET status = 'closed', closed_at = ?, principal_paid_kobo = principal_kobo, interest_paid_kobo = interest_paid_kobo + ? WHERE id = ?")
          .run(ctx.now(), f.interestDue, c.id);
        // Takes off the principal alone, because interest was never added to this balance. MAX
        // holds it at 0 if it was already lower.
        ctx.db.prepare('UPDATE members SET loan_balance_kobo = MAX(0, loan_balance_kobo - ?) WHERE id = ?').run(f.outstandingPrincipal, m.id);
        // The fee mark and the approved level are left as they are, so the member can take another
        // credit without a new application or a second fee.
        setProfile(ctx, m.id, { stage: 'credit_level' });
        ctx.notify({ memberId: m.id, title: 'Credit Line Closed', message: `Your credit line was closed with a payment of ${naira(f.closingOffer)}.` });
        return answer.ok('Credit Closed', `Your credit line has been closed with [highlight]${naira(f.closingOffer)}[/highlight] from your wallet.`, { amount_paid: nairaOf(f.closingOffer) });
      });
    });

    formRoutes(app, (scope) => {
      scope.post('/dev/credit/endorse', (req, reply) => {
        const m = ctx.findMemberByPhone(field(req, 'phone'));
        // A blank field falls back to the seeded level. Text that is no number becomes NaN, which
        // the integer test below rejects along with 2.5.
        const level = Number(field(req, 'level') || SEED_MAX_LEVEL);
        if (!m) return backToDev(reply, 'No member has that phone.');
        if (!Number.isInteger(level) || level < 1 || level > 10) return backToDev(reply, 'The level must be 1 to 10.');
        const err = ctx.tx(() => endorseProfile(ctx, m.id, level));
        return backToDev(reply, err ? `Not endorsed: ${err}.` : `Credit profile of ${m.phone} endorsed up to level ${level}.`);
      });
      scope.post('/dev/credit/send-back', (req, reply) => {
        const m = ctx.findMemberByPhone(field(req, 'phone'));
        if (!m) return backToDev(reply, 'No member has that phone.');
        // The note is cut to 300 characters before it is stored and sent to the member.
        const err = ctx.tx(() => sendBackProfile(ctx, m.id, field(req, 'note').slice(0, 300)));
        return backToDev(reply, err ? `Not sent back: ${err}.` : `Credit profile of ${m.phone} sent back for review.`);
      });
    });
  },
  memberDetails(ctx, member) {
    // Queries directly and not through profileOf, so asking for a member's details does not create
    // a profile. The row may then be missing, and each key below falls back to null or 0.
    const p = ctx.db.prepare('SELECT stage, application, max_level, fee_paid FROM credit_profiles WHERE member_id = ?').get(member.id) as
      | Pick<ProfileRow, 'stage' | 'application' | 'max_level' | 'fee_paid'>
      | undefined;
    // Covers the stages from endorsement onward. It keeps loan_level null for a profile under
    // review or sent back.
    const endorsed = !!p && ['endorsed', 'credit_level', 'confirm_offer', 'active'].includes(p.stage);
    return {
      active_credit: activeCredit(ctx, member.id) ? 1 : 0,
      loan_level: endorsed && p?.max_level ? String(p.max_level) : null,
      is_credit_profile_active: endorsed ? 1 : 0,
      credit_profile: p?.application ? 1 : 0,
      paid_creditline_registeration_fee: p?.fee_paid ? 1 : 0,
    };
  },
  devControls(ctx) {
    // Ordered by updated_at so that the profile waiting longest comes first.
    const pending = ctx.db
      .prepare("SELECT m.id, m.phone, m.first_name, m.last_name FROM credit_profiles p JOIN members m ON m.id = p.member_id WHERE p.stage = 'pending' ORDER BY p.updated_at")
      .all() as Pick<Member, 'id' | 'phone' | 'first_name' | 'last_name'>[];
    const rows = pending
      .map((m) => {
        const g = guarantorStates(ctx, m.id).map((x) => `${escapeHtml(x.phone)} ${escapeHtml(x.status)}`).join(', ') || 'none';
        // Names come from members and go into HTML, so they are escaped here, as are the phone and
        // status values elsewhere in the page.
        const who = escapeHtml(`${m.phone} ${memberName(m)}`);
        return `<li>${who} (guarantors: ${g})
  <form method="post" action="/dev/credit/endorse" style="display:inline"><input type="hidden" name="phone" value="${escapeHtml(m.phone)}">
  <label>max level <input name="level" type="number" min="1" max="10" value="${SEED_MAX_LEVEL}" style="width:4em"></label>
  <button type="submit">Endorse credit profile</button></form>
  <form method="post" action="/dev/credit/send-back" style="display:inline"><input type="hidden" name="phone" value="${escapeHtml(m.phone)}">
  <input name="note" placeholder="note to the member"><button type="submit">Send back</button></form></li>`;
      })
      .join('\n');
    // Lists members who have a profile row. One is created on first use of a credit route, so
    // someone who has not yet used any may be absent.
    const stages = ctx.db
      .prepare('SELECT m.phone, p.stage FROM credit_profiles p JOIN members m ON m.id = p.member_id ORDER BY m.phone')
      .all() as { phone: string; stage: string }[];
    return `<div id="dev-credit"><h3>Profiles awaiting the umbrella</h3>${rows ? `<ul>${rows}</ul>` : '<p>None.</p>'}
<h3>Stages</h3><p>${stages.map((s) => `${escapeHtml(s.phone)}: ${escapeHtml(s.stage)}`).join(' · ') || 'None.'}</p></div>`;
  },
};

