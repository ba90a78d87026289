// The session database as a real file: what logout clears must leave no bytes behind in it.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DatabaseProvider } from '@/platform/database';
import { SqlStorage } from '@/utilities/sql_storage';

// The web's case: no key store, so the token sits in the session column.
jest.mock('@/platform/secure_token', () => jest.requireActual('@/platform/secure_token.web'));

// Read by the driver when the first open loads it, after this line.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-secure-delete-'));
process.env.ORVEX_SQLITE_DIR = dir;

afterAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await (require('../../test/sqlite_driver') as typeof import('../../test/sqlite_driver')).closeTestDatabases();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Whether the database file, or any file beside it (a journal), still holds 8 bytes in a row of `text`. */
function onDisk(text: string): boolean {
  const files = fs.readdirSync(dir).map((name) => fs.readFileSync(path.join(dir, name)));
  for (let at = 0; at + 8 <= text.length; at += 1) {
    const piece = Buffer.from(text.slice(at, at + 8));
    if (files.some((bytes) => bytes.includes(piece))) return true;
  }
  return false;
}

describe('the session database file', () => {
  it('keeps no bytes of the token or the other cleared values after logout', async () => {
    // A signed-in member as login stores them: the token and the cached values logout clears.
    const cleared = {
      session: '5f0c2a9e7b4d4c1f8e3a6b2d9c0e7f1a3b5d7e9f1a2c4e6b8d0f2a4c6e8b0d2f',
      bvn: '22233344455',
      mainBalance: '987654.32',
      contributionBalance: '120500.00',
      emailAddress: 'ada.obi@example.ng',
      accountName: 'ADA CHIOMA OBI',
      accountNumber: '0123456789',
      nokFirstName: 'Chukwuemeka',
      nokResidentialAddress: '14 Marina Road, Lagos',
    };
    await SqlStorage.setUserData({ ...cleared, phone: '08030000001', firstName: 'Ada', lastName: 'Obi' });
    expect(fs.readdirSync(dir)).toContain('orvex.db');
    expect(Object.values(cleared).every(onDisk)).toBe(true);

    await SqlStorage.clearMemberData();

    expect(await SqlStorage.getSession()).toBeNull();
    const left = Object.entries(cleared).filter(([, value]) => onDisk(value));
    expect(left.map(([key]) => key)).toEqual([]);
    // What the login screen greets a returning member with stays.
    expect(onDisk('08030000001')).toBe(true);
  });
});

describe('where the file lives on a phone', () => {
  it("is expo-sqlite's own folder, files/SQLite/: a library that moved it would lose every installed member's row", async () => {
    const module = fs.readFileSync(
      path.join(__dirname, '../../node_modules/expo-sqlite/android/src/main/java/expo/modules/sqlite/SQLiteModule.kt'),
      'utf8',
    );
    expect(module).toMatch(
      /val defaultDatabaseDirectory: String\s+get\(\) = androidContext\.filesDir\.canonicalPath \+ File\.separator \+ "SQLite"/,
    );
    // The app names no folder of its own, so it opens the file where earlier versions left it.
    DatabaseProvider.resetForTests();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const driver = require('../../test/sqlite_driver') as typeof import('../../test/sqlite_driver');
    const opens = jest.spyOn(driver, 'openDatabaseAsync');
    await DatabaseProvider.open();
    expect(opens.mock.calls).toEqual([['orvex.db']]);
    opens.mockRestore();
  });
});
