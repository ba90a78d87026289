import { DatabaseProvider, type SQLiteDatabase } from '@/platform/database';

export interface SideTable {
  /** The database, once the table exists. */
  open: () => Promise<SQLiteDatabase>;
  /** Makes the table again on the next open, as a fresh start would (tests). */
  forget: () => void;
}

/**
 * A small table of its own beside the member's row, made on first use: the session table and its
 * version stay as older installs have them. A failed create is tried again on the next open.
 */
export function sideTable(create: string): SideTable {
  let ready: Promise<void> | null = null;
  return {
    open: async () => {
      const db = await DatabaseProvider.open();
      ready ??= db.execAsync(create).catch((error: unknown) => {
        ready = null;
        throw error;
      });
      await ready;
      return db;
    },
    forget: () => {
      ready = null;
    },
  };
}
