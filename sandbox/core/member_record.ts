// The member record the app caches: login, refresh and phone-check replies.
import type { Member, SandboxFeature } from '../context';
import type { CoreContext } from './context_impl';
import { koboToText } from './money';

export interface FullMember extends Member {
  dob: string | null;
  residential_address: string | null;
  bvn: string | null;
  email_verified: number;
  password_set: number;
  failed_passcodes: number;
  firebase_token: string | null;
}

const text = (v: string | null | undefined) => v ?? '';

function baseDetails(m: FullMember) {
  return {
    firstname: text(m.first_name),
    lastname: text(m.last_name),
    middlename: text(m.middle_name),
    avatar_url: m.avatar_url || 'default-image.png',
    is_verified: m.is_verified,
    main_balance: koboToText(m.main_balance_kobo),
    investment_balance: koboToText(m.investment_balance_kobo),
    contribution_balance: koboToText(m.contribution_balance_kobo),
    dob: text(m.dob),
    residential_address: text(m.residential_address),
  };
}

function creditDefaults(m: FullMember) {
  return {
    active_credit: 0,
    // 0 until a credit level is chosen: the app's stored level must read as a whole number.
    loan_level: 0 as number | string | null,
    is_credit_profile_active: 0,
    credit_profile: 0,
    paid_creditline_registeration_fee: 0,
    loan_balance: koboToText(m.loan_balance_kobo),
  };
}

function featureDetails(ctx: CoreContext, features: SandboxFeature[], m: Member): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of features) {
    if (f.memberDetails) Object.assign(out, f.memberDetails(ctx, m));
  }
  return out;
}

export function loginRecord(ctx: CoreContext, features: SandboxFeature[], m: FullMember, sessionId: string) {
  const extra = featureDetails(ctx, features, m);
  const bank = ctx.db
    .prepare('SELECT account_name, account_number, bank_id FROM settlement_accounts WHERE member_id = ?')
    .get(m.id) as { account_name: string; account_number: string; bank_id: string } | undefined;
  const nok = ctx.db
    .prepare(
      `SELECT nok_first_name, nok_last_name, nok_middle_name, nok_relationship, nok_residential_address
       FROM next_of_kin WHERE member_id = ?`,
    )
    .get(m.id) as Record<string, string> | undefined;
  const unchecked = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND checked = 0')
    .get(m.id) as { n: number };
  const credit = { ...creditDefaults(m), ...extra };
  // loan_level travels as a number at login (the app stores its text and reads it back as a whole
  // number, so null would be stored as "null"); refresh sends it as text or null.
  const level = credit.loan_level === null || credit.loan_level === undefined ? 0 : Number(credit.loan_level);
  return {
    session_id: sessionId,
    email: text(m.email),
    uncheckedNotification: unchecked.n > 0,
    other_details: {
      ...baseDetails(m),
      ...credit,
      loan_level: Number.isFinite(level) ? level : 0,
      bvn: m.bvn,
    },
    bank_details: {
      account_name: text(bank?.account_name),
      account_number: text(bank?.account_number),
      bank_id: text(bank?.bank_id),
    },
    nok_details: {
      nok_first_name: text(nok?.nok_first_name),
      nok_last_name: text(nok?.nok_last_name),
      nok_middle_name: text(nok?.nok_middle_name),
      nok_relationship: text(nok?.nok_relationship),
      nok_residential_address: text(nok?.nok_residential_address),
    },
  };
}

export function refreshRecord(ctx: CoreContext, features: SandboxFeature[], m: FullMember, sessionId: string) {
  const credit = { ...creditDefaults(m), ...featureDetails(ctx, features, m) };
  const level = credit.loan_level;
  return {
    session_id: sessionId,
    email: text(m.email),
    other_details: {
      ...baseDetails(m),
      ...credit,
      loan_balance: String(credit.loan_balance),
      loan_level: level === null || level === undefined ? null : String(level),
    },
  };
}

/**
 * The phone check answers anyone who knows a number, so it carries only what the login screen
 * shows (names and avatar); balances and personal details come with the login reply.
 */
export function phoneCheckRecord(m: FullMember) {
  return {
    user_details: { name: m.phone, email: '', stage: m.password_set ? '2' : '0' },
    other_details: {
      firstname: text(m.first_name),
      lastname: text(m.last_name),
      middlename: text(m.middle_name),
      avatar_url: m.avatar_url || 'default-image.png',
      is_verified: m.is_verified,
      main_balance: '0.00',
      loan_balance: '0.00',
      contribution_balance: '0.00',
      dob: '',
      residential_address: '',
    },
  };
}
