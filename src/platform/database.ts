import type { SQLiteDatabase } from 'expo-sqlite';

import { databaseMayExist, noteDatabaseMade } from './database_made';

export type { SQLiteDatabase };

export const DATABASE_NAME = 'orvex.db';
export const SCHEMA_VERSION = 1;

// Issued once, on the file's first open, with the columns in this order.
export const CREATE_SECURE_STORAGE = `CREATE TABLE secure_storage (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  used_app INTEGER,
  session TEXT,
  user_phone TEXT,
  stage INTEGER,
  first_name TEXT,
  last_name TEXT,
  middle_name TEXT,
  email_address TEXT,
  avatar_url TEXT,
  is_verified INTEGER,
  main_balance TEXT,
  loan_balance TEXT,
  contribution_balance TEXT,
  account_name TEXT,
  account_number TEXT,
  bank_name TEXT,
  bank_id TEXT,
  bvn TEXT,
  nok_first_name TEXT,
  nok_last_name TEXT,
  nok_middle_name TEXT,
  nok_relationship TEXT,
  nok_residential_address TEXT,
  umbrella TEXT,
  dob TEXT,
  residential_address TEXT,
  loan_level INTEGER,
  is_credit_profile_active INTEGER,
  credit_profile INTEGER,
  active_credit INTEGER,
  paid_registeration_fee INTEGER,
  is_logged_in INTEGER
)`;

let handle: Promise<SQLiteDatabase> | null = null;

// In a browser the engine keeps the file open through access handles that only one tab may hold
// at a time: in a second tab every open fails with the browser's refusal.
const HELD_BY_ANOTHER_TAB = /createSyncAccessHandle|Access Handles cannot be created/i;

/** The open failed because another tab of the app holds the database. */
export class DatabaseInAnotherTab extends Error {}

let inAnotherTab = false;
const anotherTabListeners = new Set<() => void>();

/** Whether an open has failed because another tab holds the database (until a later open succeeds). */
export function databaseInAnotherTab(): boolean {
  return inAnotherTab;
}

/** Calls `listener` whenever that answer changes; returns the unsubscribe. */
export function onDatabaseInAnotherTab(listener: () => void): () => void {
  anotherTabListeners.add(listener);
  return () => anotherTabListeners.delete(listener);
}

function noteAnotherTab(now: boolean): void {
  if (inAnotherTab === now) return;
  inAnotherTab = now;
  anotherTabListeners.forEach((listener) => listener());
}

/** Starts the app again from its first screen: a reload of the page (the web is the one case). */
export function restartApp(): void {
  globalThis.location?.reload();
}

async function openAndPrepare(): Promise<SQLiteDatabase> {
  // Loaded on first open: in a browser the library is a chunk of its own and starts its worker
  // when it runs, neither of which a first visit needs before its first screen. A device's one
  // bundle holds it; the bundler keeps only the branch of its platform.
  const { openDatabaseAsync } =
    process.env.EXPO_OS === 'web'
      ? await import('expo-sqlite')
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-sqlite') as typeof import('expo-sqlite'));
  // The library keeps its files in a folder of its own, files/SQLite/ of the app's private data
  // on Android, rather than the platform's databases/ beside it. Both are private to the app,
  // left out of backups (allowBackup is off) and removed with it; moving the file would need a
  // copy step on every existing install, with the signed-in member's row at stake, for no gain.
  const db = await openDatabaseAsync(DATABASE_NAME);
  // Per connection: what logout clears is overwritten in the file, not only unlinked from the
  // row, so no token or balance bytes stay behind in freed space.
  await db.execAsync('PRAGMA secure_delete = ON');
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((row?.user_version ?? 0) === 0) {
    // Table and version together, so a crash in between cannot leave a half-made file.
    await db.withTransactionAsync(async () => {
      await db.execAsync(CREATE_SECURE_STORAGE);
      await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }
  noteDatabaseMade();
  return db;
}

export class DatabaseProvider {
  /** The one process-wide handle, opened on first use and never closed. */
  static open(): Promise<SQLiteDatabase> {
    if (handle === null) {
      handle = openAndPrepare().then(
        (db) => {
          noteAnotherTab(false);
          return db;
        },
        (error: unknown) => {
          // A failed open is not cached: the next call tries again.
          handle = null;
          const message = error instanceof Error ? error.message : String(error);
          if (!HELD_BY_ANOTHER_TAB.test(message)) throw error;
          noteAnotherTab(true);
          throw new DatabaseInAnotherTab('the database is open in another tab');
        },
      );
    }
    return handle;
  }

  /**
   * For reads: the handle, or null where no database has ever been made (a browser's first
   * visit), so that a read finds no row without loading the engine.
   */
  static openIfMade(): Promise<SQLiteDatabase | null> {
    if (handle === null && !databaseMayExist()) return Promise.resolve(null);
    return DatabaseProvider.open();
  }

  /** Tests only: forget the handle so the next open starts on a fresh file. */
  static resetForTests(): void {
    handle = null;
    noteAnotherTab(false);
  }
}
