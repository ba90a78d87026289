// expo-sqlite for Jest: the same async surface over better-sqlite3, so the app runs real SQL.
// Databases live in memory (one set per test file, since Jest gives each file its own module
// registry) unless ORVEX_SQLITE_DIR names a folder for real files (benchmarks use that).
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

type BindValue = string | number | null | boolean | Uint8Array | ArrayBuffer;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SQLiteOpenOptions {
  enableChangeListener?: boolean;
  useNewConnection?: boolean;
  finalizeUnusedStatementsBeforeClosing?: boolean;
}

const fileDir = process.env.ORVEX_SQLITE_DIR;

export const defaultDatabaseDirectory: string = fileDir ?? path.join(os.tmpdir(), 'orvex-jest-sqlite');

function toDriverValue(value: BindValue): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  if (value instanceof Uint8Array) return Buffer.from(value);
  if (value === undefined) throw new TypeError('undefined cannot be bound to a statement');
  return value;
}

/** expo-sqlite accepts one array, one object of named ($x, :x, @x) values, or variadic values. */
function normaliseParams(params: unknown[]): unknown[] {
  if (params.length === 1) {
    const only = params[0];
    if (Array.isArray(only)) return only.map((v) => toDriverValue(v as BindValue));
    if (only !== null && typeof only === 'object' && !(only instanceof Uint8Array) && !(only instanceof ArrayBuffer)) {
      const named: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(only as Record<string, BindValue>)) {
        named[key.replace(/^[$:@]/, '')] = toDriverValue(value);
      }
      return [named];
    }
  }
  return params.map((v) => toDriverValue(v as BindValue));
}

export class TestSQLiteDatabase {
  private db: Database.Database | null;

  constructor(
    readonly databaseName: string,
    readonly databasePath: string,
    readonly options: SQLiteOpenOptions,
  ) {
    this.db = new Database(databasePath);
  }

  private get open(): Database.Database {
    if (this.db === null) throw new Error(`database ${this.databaseName} is closed`);
    return this.db;
  }

  async execAsync(source: string): Promise<void> {
    this.open.exec(source);
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    const stmt = this.open.prepare(source);
    const args = normaliseParams(params);
    if (stmt.reader) {
      stmt.all(...args);
      return { lastInsertRowId: 0, changes: 0 };
    }
    const result = stmt.run(...args);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const stmt = this.open.prepare(source);
    const args = normaliseParams(params);
    if (!stmt.reader) {
      stmt.run(...args);
      return null;
    }
    return (stmt.get(...args) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const stmt = this.open.prepare(source);
    const args = normaliseParams(params);
    if (!stmt.reader) {
      stmt.run(...args);
      return [];
    }
    return stmt.all(...args) as T[];
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    const db = this.open;
    db.exec('BEGIN');
    try {
      await task();
      db.exec('COMMIT');
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.open.inTransaction;
  }

  async closeAsync(): Promise<void> {
    this.db?.close();
    this.db = null;
  }

  /** Test helper: empty every table but keep the schema and the user version. */
  wipeRows(): void {
    const db = this.open;
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
    const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
  }

  /** Test helper: direct access for fixtures that the app itself could never write. */
  raw(): Database.Database {
    return this.open;
  }
}

const connections = new Map<string, TestSQLiteDatabase>();

export async function openDatabaseAsync(
  databaseName: string,
  options: SQLiteOpenOptions = {},
  directory?: string,
): Promise<TestSQLiteDatabase> {
  const dir = directory ?? defaultDatabaseDirectory;
  const key = `${dir}\u0000${databaseName}`;
  const cached = connections.get(key);
  if (cached && !options.useNewConnection) return cached;
  let file = ':memory:';
  if (databaseName !== ':memory:' && (fileDir !== undefined || directory !== undefined)) {
    fs.mkdirSync(dir, { recursive: true });
    file = path.join(dir, databaseName);
  }
  const db = new TestSQLiteDatabase(databaseName, file, options);
  if (!options.useNewConnection) connections.set(key, db);
  return db;
}

/**
 * Start fresh, as a new install: every open database loses its rows (tables, version and handles
 * stay valid) and the key-store mock forgets the session token.
 */
export function resetTestDatabases(): void {
  connections.forEach((db) => db.wipeRows());
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./mocks/expo_secure_store') as typeof import('./mocks/expo_secure_store')).__reset();
}

/** Close and forget every database (the next open starts on an empty one). */
export async function closeTestDatabases(): Promise<void> {
  for (const db of connections.values()) {
    const file = db.databasePath;
    await db.closeAsync();
    if (file !== ':memory:') fs.rmSync(file, { force: true });
  }
  connections.clear();
}

/** The open test database of that name, for fixtures. */
export function testDatabase(databaseName: string): TestSQLiteDatabase | undefined {
  for (const db of connections.values()) if (db.databaseName === databaseName) return db;
  return undefined;
}
