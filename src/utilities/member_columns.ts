// The member row of the session database as data: what setUserData takes, what a read gives,
// and which column each value lives in. Only these fixed column names ever reach the SQL text.

/** Every argument is optional; null or undefined writes nothing, so a call changes only what it names. */
export interface UserData {
  used_app?: number | null;
  session?: string | null;
  phone?: string | null;
  stage?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  emailAddress?: string | null;
  avatarUrl?: string | null;
  isVerified?: boolean | null;
  mainBalance?: string | null;
  loanBalance?: string | null;
  contributionBalance?: string | null;
  dob?: string | null;
  residentialAddress?: string | null;
  accountName?: string | null;
  accountNumber?: string | null;
  bankId?: string | null;
  bvn?: string | null;
  nokFirstName?: string | null;
  nokLastName?: string | null;
  nokMiddleName?: string | null;
  nokRelationship?: string | null;
  nokResidentialAddress?: string | null;
  loan_level?: string | number | null;
  credit_profile?: string | number | null;
  is_credit_profile_active?: string | number | null;
  /** Default false; false writes nothing. */
  active_credit?: boolean;
  /** Default "0"; "0" writes nothing. */
  paid_registeration_fee?: string;
  /** Default true; true writes nothing. */
  is_logged_in?: boolean;
}

/**
 * The stored member, one field per getter (named after it, typed as it returns), plus the
 * session token. `SqlStorage.readMember` reads it in one go; screens see it through `memberStore`.
 */
export interface Member {
  readonly session: string | null;
  readonly userPhone: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly middleName: string | null;
  readonly emailAddress: string | null;
  readonly avatarUrl: string | null;
  readonly mainBalance: string | null;
  readonly loanBalance: string | null;
  readonly contributionBalance: string | null;
  readonly dob: string | null;
  readonly residentialAddress: string | null;
  readonly bvn: string | null;
  readonly accountName: string | null;
  readonly accountNumber: string | null;
  readonly bankId: string | null;
  readonly nokFirstName: string | null;
  readonly nokLastName: string | null;
  readonly nokMiddleName: string | null;
  readonly nokRelationship: string | null;
  readonly nokResidentialAddress: string | null;
  readonly loanLevel: number | null;
  readonly stage: number | null;
  /** What `checkIfAppIsUsed` returns. */
  readonly usedApp: number | null;
  readonly isVerified: boolean;
}

type Cell = string | number | null;

// Argument → column, in table order. Only these fixed names ever reach the SQL text.
const PLAIN_COLUMNS: readonly (readonly [keyof UserData, string])[] = [
  ['used_app', 'used_app'],
  ['session', 'session'],
  ['phone', 'user_phone'],
  ['stage', 'stage'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['middleName', 'middle_name'],
  ['emailAddress', 'email_address'],
  ['avatarUrl', 'avatar_url'],
  ['isVerified', 'is_verified'],
  ['mainBalance', 'main_balance'],
  ['loanBalance', 'loan_balance'],
  ['contributionBalance', 'contribution_balance'],
  ['dob', 'dob'],
  ['residentialAddress', 'residential_address'],
  ['accountName', 'account_name'],
  ['accountNumber', 'account_number'],
  ['bankId', 'bank_id'],
  ['bvn', 'bvn'],
  ['nokFirstName', 'nok_first_name'],
  ['nokLastName', 'nok_last_name'],
  ['nokMiddleName', 'nok_middle_name'],
  ['nokRelationship', 'nok_relationship'],
  ['nokResidentialAddress', 'nok_residential_address'],
  ['loan_level', 'loan_level'],
  ['credit_profile', 'credit_profile'],
  ['is_credit_profile_active', 'is_credit_profile_active'],
  ['active_credit', 'active_credit'],
  ['paid_registeration_fee', 'paid_registeration_fee'],
  ['is_logged_in', 'is_logged_in'],
];

/** The columns a call writes, in table order, with the value each receives. */
export function collectWrites(data: UserData): [string, Cell][] {
  const writes: [string, Cell][] = [];
  for (const [arg, column] of PLAIN_COLUMNS) {
    const value = data[arg];
    if (value === null || value === undefined) continue;
    switch (arg) {
      case 'isVerified':
        writes.push([column, value ? 1 : 0]);
        break;
      case 'active_credit':
        if (value === true) writes.push([column, 1]);
        break;
      case 'paid_registeration_fee':
        if (value !== '0') writes.push([column, value as string]);
        break;
      case 'is_logged_in':
        if (value !== true) writes.push([column, 0]);
        break;
      default:
        writes.push([column, value as Cell]);
    }
  }
  return writes;
}

// Columns logout empties: the token, balances, identity, bank and next-of-kin details, flags.
export const LOGOUT_CLEARED: readonly string[] = [
  'session',
  'middle_name',
  'email_address',
  'is_verified',
  'main_balance',
  'loan_balance',
  'contribution_balance',
  'account_name',
  'account_number',
  'bank_name',
  'bank_id',
  'bvn',
  'nok_first_name',
  'nok_last_name',
  'nok_middle_name',
  'nok_relationship',
  'nok_residential_address',
  'umbrella',
  'dob',
  'residential_address',
  'loan_level',
  'is_credit_profile_active',
  'credit_profile',
  'active_credit',
  'paid_registeration_fee',
];
