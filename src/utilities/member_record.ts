// Turns the member record of a login, refresh or phone-check reply into one setUserData call.
// A string-typed key holding anything but a string or null makes the reply malformed: the
// mappers then return null and the caller stores nothing.
import { Helper } from './helper';
import type { UserData } from './sql_storage';

type Json = Record<string, unknown>;

class Malformed extends Error {}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object the record must carry; a missing or non-object value is malformed. */
function requiredObject(reply: Json, key: string): Json {
  const value = reply[key];
  if (!isObject(value)) throw new Malformed(key);
  return value;
}

/** An object that may be absent or null (then its keys write nothing). */
function optionalObject(reply: Json, key: string): Json | null {
  const value = reply[key];
  if (value === null || value === undefined) return null;
  if (!isObject(value)) throw new Malformed(key);
  return value;
}

function str(obj: Json | null, key: string): string | null {
  if (obj === null) return null;
  const value = obj[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Malformed(key);
  return value;
}

/** Any scalar, stored as its text; JSON null (or a missing key) becomes the text "null". */
function scalarText(obj: Json, key: string): string {
  const value = obj[key];
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Malformed(key);
}

function guard(build: () => UserData): UserData | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof Malformed) return null;
    throw error;
  }
}

function common(other: Json): UserData {
  return {
    firstName: str(other, 'firstname'),
    lastName: str(other, 'lastname'),
    middleName: str(other, 'middlename'),
    avatarUrl: str(other, 'avatar_url'),
    isVerified: Helper.convertToBoolean(other.is_verified),
    mainBalance: str(other, 'main_balance'),
    contributionBalance: str(other, 'contribution_balance'),
    dob: str(other, 'dob'),
    residentialAddress: str(other, 'residential_address'),
  };
}

function creditFlags(other: Json): UserData {
  return {
    active_credit: Helper.convertToBoolean(other.active_credit),
    is_credit_profile_active: scalarText(other, 'is_credit_profile_active'),
    credit_profile: scalarText(other, 'credit_profile'),
    paid_registeration_fee: scalarText(other, 'paid_creditline_registeration_fee'),
  };
}

/** The full record of a login reply, or null when the reply is malformed. */
export function loginUserData(reply: Json): UserData | null {
  return guard(() => {
    const other = requiredObject(reply, 'other_details');
    const bank = optionalObject(reply, 'bank_details');
    const nok = optionalObject(reply, 'nok_details');
    return {
      session: str(reply, 'session_id'),
      emailAddress: str(reply, 'email'),
      ...common(other),
      loanBalance: str(other, 'investment_balance'),
      bvn: scalarText(other, 'bvn'),
      ...creditFlags(other),
      loan_level: scalarText(other, 'loan_level'),
      accountName: str(bank, 'account_name'),
      accountNumber: str(bank, 'account_number'),
      bankId: str(bank, 'bank_id'),
      nokFirstName: str(nok, 'nok_first_name'),
      nokLastName: str(nok, 'nok_last_name'),
      nokMiddleName: str(nok, 'nok_middle_name'),
      nokRelationship: str(nok, 'nok_relationship'),
      nokResidentialAddress: str(nok, 'nok_residential_address'),
    };
  });
}

/** The record of a refresh reply (no bank or next-of-kin details), or null when malformed. */
export function refreshUserData(reply: Json): UserData | null {
  return guard(() => {
    const other = requiredObject(reply, 'other_details');
    // Present on every refresh reply, but only checked here: it is not stored from this reply.
    str(other, 'loan_balance');
    return {
      session: str(reply, 'session_id'),
      emailAddress: str(reply, 'email'),
      ...common(other),
      loanBalance: str(other, 'investment_balance'),
      ...creditFlags(other),
      loan_level: str(other, 'loan_level'),
    };
  });
}

/** The record of a phone-check reply for an existing account, or null when malformed. */
export function phoneCheckUserData(reply: Json): UserData | null {
  return guard(() => {
    const user = requiredObject(reply, 'user_details');
    const other = requiredObject(reply, 'other_details');
    // The popup draws the avatar, so this reply must name one.
    if (typeof other.avatar_url !== 'string') throw new Malformed('avatar_url');
    str(user, 'stage');
    return {
      used_app: 1,
      stage: 2,
      phone: str(user, 'name'),
      emailAddress: str(user, 'email'),
      ...common(other),
      loanBalance: str(other, 'loan_balance'),
    };
  });
}
