import type { SQLiteDatabase } from '@/platform/database';
import { DatabaseProvider } from '@/platform/database';
import { print } from '@/platform/diag';
import * as secureToken from '@/platform/secure_token';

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
const LOGOUT_CLEARED: readonly string[] = [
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

const SELECT_ROW = 'SELECT * FROM secure_storage WHERE id = ?';

let tokenMove: Promise<void> | null = null;

/** A token left in the session column (an older install) goes to the key store; the column is cleared. */
async function moveColumnToken(db: SQLiteDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ session: unknown }>('SELECT session FROM secure_storage WHERE id = ?', 1);
  const found = row?.session;
  if (found === null || found === undefined) return;
  if ((await secureToken.readToken()) === null) await secureToken.writeToken(String(found));
  // Cleared only once the store holds a token, so a failing store loses nothing.
  await db.runAsync('UPDATE secure_storage SET session = NULL WHERE id = ?', 1);
}

async function database(): Promise<SQLiteDatabase> {
  const db = await DatabaseProvider.open();
  if (secureToken.storesTokensItself) {
    if (tokenMove === null) {
      tokenMove = moveColumnToken(db).catch((error: unknown) => {
        // The token stays in the column (nothing is lost) and the move is tried again next time.
        print('session token not moved: ', error instanceof Error ? error.message : String(error));
        tokenMove = null;
      });
    }
    await tokenMove;
  }
  return db;
}

async function readColumn(column: string): Promise<unknown> {
  const db = await database();
  const row = await db.getFirstAsync<Record<string, unknown>>(SELECT_ROW, 1);
  return row ? row[column] : null;
}

// A cell of the wrong type (say loan_level holding the text "null") reads as "no value"
// rather than failing the screen that asked for it.
function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function asInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The token: the column's, else (where the key store keeps it) the key store's. */
async function sessionFrom(cell: unknown): Promise<string | null> {
  const inColumn = asText(cell);
  // With a key store the column is empty, unless a move has not succeeded yet.
  if (!secureToken.storesTokensItself || inColumn !== null) return inColumn;
  return secureToken.readToken();
}

/** Who hears that a write has finished: the member store, which reads the row again. */
export interface MemberWriteWatcher {
  written(): Promise<unknown>;
  /** Tests only: forget what was read, as `SqlStorage.resetForTests` starts afresh. */
  forget(): void;
}

let watcher: MemberWriteWatcher | null = null;

/** Set once by the member store when it loads. */
export function watchMemberWrites(next: MemberWriteWatcher | null): void {
  watcher = next;
}

async function republish(): Promise<void> {
  try {
    await watcher?.written();
  } catch {
    // The write itself landed; the store has reported its failed read and reads again when next asked.
  }
}

async function text(column: string): Promise<string | null> {
  return asText(await readColumn(column));
}

async function integer(column: string): Promise<number | null> {
  return asInteger(await readColumn(column));
}

export class SqlStorage {
  /**
   * Writes the named columns of row 1, creating the row when absent. One upsert statement, so
   * two calls racing on a fresh install cannot collide on the insert.
   */
  static async setUserData(data: UserData): Promise<void> {
    const db = await database();
    let writes = collectWrites(data);
    const session = data.session;
    if (secureToken.storesTokensItself && session !== null && session !== undefined) {
      await secureToken.writeToken(session);
      // The column stays empty where the key store keeps the token.
      writes = writes.map(([column, value]) => (column === 'session' ? [column, null] : [column, value]));
    }
    if (writes.length === 0) {
      await db.runAsync('INSERT INTO secure_storage (id) VALUES (?) ON CONFLICT(id) DO NOTHING', 1);
    } else {
      const columns = writes.map(([column]) => column);
      const sql =
        `INSERT INTO secure_storage (id, ${columns.join(', ')}) VALUES (?${', ?'.repeat(columns.length)}) ` +
        `ON CONFLICT(id) DO UPDATE SET ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`;
      await db.runAsync(sql, [1, ...writes.map(([, value]) => value)]);
    }
    // Awaited, so a caller that awaits this call then sees the new member everywhere.
    await republish();
  }

  /**
   * Logout: the session token (key store and column) and every cached member value go. What the
   * login screen and start-up need to greet a returning member stays: the app-used marker, the
   * stage, the phone, the names and the avatar.
   */
  static async clearMemberData(): Promise<void> {
    const db = await database();
    let storeError: unknown = null;
    try {
      await secureToken.clearToken();
    } catch (error) {
      // The column and the cache are cleared all the same; the caller hears of it.
      storeError = error;
    }
    const cleared = LOGOUT_CLEARED.map((c) => `${c} = NULL`).join(', ');
    await db.runAsync(`UPDATE secure_storage SET ${cleared}, is_logged_in = 0 WHERE id = ?`, 1);
    await republish();
    if (storeError !== null) throw storeError;
  }

  /** The whole member in one read of the row, each cell coerced as its getter does. */
  static async readMember(): Promise<Member> {
    const db = await database();
    const row = (await db.getFirstAsync<Record<string, unknown>>(SELECT_ROW, 1)) ?? {};
    return {
      session: await sessionFrom(row.session),
      userPhone: asText(row.user_phone),
      firstName: asText(row.first_name),
      lastName: asText(row.last_name),
      middleName: asText(row.middle_name),
      emailAddress: asText(row.email_address),
      avatarUrl: asText(row.avatar_url),
      mainBalance: asText(row.main_balance),
      loanBalance: asText(row.loan_balance),
      contributionBalance: asText(row.contribution_balance),
      dob: asText(row.dob),
      residentialAddress: asText(row.residential_address),
      bvn: asText(row.bvn),
      accountName: asText(row.account_name),
      accountNumber: asText(row.account_number),
      bankId: asText(row.bank_id),
      nokFirstName: asText(row.nok_first_name),
      nokLastName: asText(row.nok_last_name),
      nokMiddleName: asText(row.nok_middle_name),
      nokRelationship: asText(row.nok_relationship),
      nokResidentialAddress: asText(row.nok_residential_address),
      loanLevel: asInteger(row.loan_level),
      stage: asInteger(row.stage),
      usedApp: asInteger(row.used_app),
      isVerified: asInteger(row.is_verified) === 1,
    };
  }

  static async getSession(): Promise<string | null> {
    const db = await database();
    const row = await db.getFirstAsync<{ session: unknown }>('SELECT session FROM secure_storage WHERE id = ?', 1);
    return sessionFrom(row ? row.session : null);
  }

  static getUserPhone(): Promise<string | null> {
    return text('user_phone');
  }
  static getFirstName(): Promise<string | null> {
    return text('first_name');
  }
  static getLastName(): Promise<string | null> {
    return text('last_name');
  }
  static getMiddleName(): Promise<string | null> {
    return text('middle_name');
  }
  static getEmailAddress(): Promise<string | null> {
    return text('email_address');
  }
  static getAvatarUrl(): Promise<string | null> {
    return text('avatar_url');
  }
  static getMainBalance(): Promise<string | null> {
    return text('main_balance');
  }
  static getLoanBalance(): Promise<string | null> {
    return text('loan_balance');
  }
  static getContributionBalance(): Promise<string | null> {
    return text('contribution_balance');
  }
  static getDOB(): Promise<string | null> {
    return text('dob');
  }
  static getResidentialAddress(): Promise<string | null> {
    return text('residential_address');
  }
  static getBvn(): Promise<string | null> {
    return text('bvn');
  }
  static getAccountName(): Promise<string | null> {
    return text('account_name');
  }
  static getAccountNumber(): Promise<string | null> {
    return text('account_number');
  }
  static getBankId(): Promise<string | null> {
    return text('bank_id');
  }
  static getNokFirstName(): Promise<string | null> {
    return text('nok_first_name');
  }
  static getNokLastName(): Promise<string | null> {
    return text('nok_last_name');
  }
  static getNokMiddleName(): Promise<string | null> {
    return text('nok_middle_name');
  }
  static getNokRelationship(): Promise<string | null> {
    return text('nok_relationship');
  }
  static getNokResidentialAddress(): Promise<string | null> {
    return text('nok_residential_address');
  }
  static getLoanLevel(): Promise<number | null> {
    return integer('loan_level');
  }
  static getStage(): Promise<number | null> {
    return integer('stage');
  }
  static checkIfAppIsUsed(): Promise<number | null> {
    return integer('used_app');
  }

  /** True only when the column holds 1; false on a fresh install. */
  static async getIsVerified(): Promise<boolean> {
    return asInteger(await readColumn('is_verified')) === 1;
  }

  /** Tests only: forget the once-per-process token move and the member the store last read. */
  static resetForTests(): void {
    tokenMove = null;
    watcher?.forget();
  }
}
