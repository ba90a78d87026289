import type { SQLiteDatabase } from '@/platform/database';
import { DatabaseProvider } from '@/platform/database';
import { print } from '@/platform/diag';
import * as secureToken from '@/platform/secure_token';

import { collectWrites, LOGOUT_CLEARED, type Member, type UserData } from './member_columns';

export type { Member, UserData } from './member_columns';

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

/** For reads: null where no database was ever made, so there is no row to read. */
async function existingDatabase(): Promise<SQLiteDatabase | null> {
  return (await DatabaseProvider.openIfMade()) === null ? null : database();
}

async function readRow(): Promise<Record<string, unknown> | null> {
  const db = await existingDatabase();
  return (await db?.getFirstAsync<Record<string, unknown>>(SELECT_ROW, 1)) ?? null;
}

async function readColumn(column: string): Promise<unknown> {
  const row = await readRow();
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
    const row = (await readRow()) ?? {};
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
    return sessionFrom(await readColumn('session'));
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
