// Turns the member record of a login, refresh or phone-check reply (decoded by its schema in
// contracts/auth.ts) into one setUserData call.
import type { checkPhoneExists, login, refresh } from '@/contracts/auth';
import type { ReplyOf } from '@/contracts/endpoint';

import type { UserData } from './sql_storage';

type LoginReply = ReplyOf<typeof login>;
type RefreshReply = ReplyOf<typeof refresh>;
/** The phone-check reply for a number that has an account. */
type PhoneCheckMember = Extract<ReplyOf<typeof checkPhoneExists>, { exists: true }>;

type CommonKeys = Pick<
  LoginReply['other_details'],
  | 'firstname'
  | 'lastname'
  | 'middlename'
  | 'avatar_url'
  | 'is_verified'
  | 'main_balance'
  | 'contribution_balance'
  | 'dob'
  | 'residential_address'
>;

/** A missing text key reads as null, as a JSON null does; setUserData writes neither. */
function orNull(value: string | null | undefined): string | null {
  return value ?? null;
}

function common(other: CommonKeys): UserData {
  return {
    firstName: orNull(other.firstname),
    lastName: orNull(other.lastname),
    middleName: orNull(other.middlename),
    avatarUrl: orNull(other.avatar_url),
    isVerified: other.is_verified,
    mainBalance: orNull(other.main_balance),
    contributionBalance: orNull(other.contribution_balance),
    dob: orNull(other.dob),
    residentialAddress: orNull(other.residential_address),
  };
}

function creditFlags(other: RefreshReply['other_details']): UserData {
  return {
    active_credit: other.active_credit,
    is_credit_profile_active: other.is_credit_profile_active,
    credit_profile: other.credit_profile,
    paid_registeration_fee: other.paid_creditline_registeration_fee,
  };
}

/** The full record of a login reply. */
export function loginUserData(reply: LoginReply): UserData {
  const other = reply.other_details;
  const bank = reply.bank_details;
  const nok = reply.nok_details;
  return {
    session: orNull(reply.session_id),
    emailAddress: orNull(reply.email),
    ...common(other),
    loanBalance: orNull(other.investment_balance),
    bvn: other.bvn,
    ...creditFlags(other),
    loan_level: other.loan_level,
    accountName: orNull(bank?.account_name),
    accountNumber: orNull(bank?.account_number),
    bankId: orNull(bank?.bank_id),
    nokFirstName: orNull(nok?.nok_first_name),
    nokLastName: orNull(nok?.nok_last_name),
    nokMiddleName: orNull(nok?.nok_middle_name),
    nokRelationship: orNull(nok?.nok_relationship),
    nokResidentialAddress: orNull(nok?.nok_residential_address),
  };
}

/** The record of a refresh reply: no bank or next-of-kin details, and the loan level as it came. */
export function refreshUserData(reply: RefreshReply): UserData {
  const other = reply.other_details;
  return {
    session: orNull(reply.session_id),
    emailAddress: orNull(reply.email),
    ...common(other),
    loanBalance: orNull(other.investment_balance),
    ...creditFlags(other),
    loan_level: orNull(other.loan_level),
  };
}

/** The record of a phone-check reply for an existing account: the app counts as used, at stage 2. */
export function phoneCheckUserData(reply: PhoneCheckMember): UserData {
  const user = reply.user_details;
  const other = reply.other_details;
  return {
    used_app: 1,
    stage: 2,
    phone: orNull(user.name),
    emailAddress: orNull(user.email),
    ...common(other),
    loanBalance: orNull(other.loan_balance),
  };
}
