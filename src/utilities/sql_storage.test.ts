// The session database on the real SQLite driver: every column's write and read, the token's
// move to the key store, logout, and a failing database. One file, since they share one fixture.
import { DatabaseProvider } from '@/platform/database';

import * as secureStore from '../../test/mocks/expo_secure_store';
import * as driver from '../../test/sqlite_driver';
import { resetTestDatabases, testDatabase } from '../../test/sqlite_driver';
import { type Member, SqlStorage, type UserData } from './sql_storage';

/**
 * Column names and declared types in table order. The schema case compares the whole list, so
 * adding, renaming or moving a column needs the same change here. The types matter to other cases
 * too: an INTEGER column turns the text "7" into a number, while a TEXT column keeps "0123" with
 * its leading zero.
 */
const COLUMNS: [string, string][] = [
  ['id', 'INTEGER'],
  ['used_app', 'INTEGER'],
  ['session', 'TEXT'],
  ['user_phone', 'TEXT'],
  ['stage', 'INTEGER'],
  ['first_name', 'TEXT'],
  ['last_name', 'TEXT'],
  ['middle_name', 'TEXT'],
  ['email_address', 'TEXT'],
  ['avatar_url', 'TEXT'],
  ['is_verified', 'INTEGER'],
  ['main_balance', 'TEXT'],
  ['loan_balance', 'TEXT'],
  ['contribution_balance', 'TEXT'],
  ['account_name', 'TEXT'],
  ['account_number', 'TEXT'],
  ['bank_name', 'TEXT'],
  ['bank_id', 'TEXT'],
  ['bvn', 'TEXT'],
  ['nok_first_name', 'TEXT'],
  ['nok_last_name', 'TEXT'],
  ['nok_middle_name', 'TEXT'],
  ['nok_relationship', 'TEXT'],
  ['nok_residential_address', 'TEXT'],
  ['umbrella', 'TEXT'],
  ['dob', 'TEXT'],
  ['residential_address', 'TEXT'],
  ['loan_level', 'INTEGER'],
  ['is_credit_profile_active', 'INTEGER'],
  ['credit_profile', 'INTEGER'],
  ['active_credit', 'INTEGER'],
  ['paid_registeration_fee', 'INTEGER'],
  ['is_logged_in', 'INTEGER'],
];

/**
 * Reaches the driver's own handle beneath SqlStorage, so a case can see or plant cells without the
 * conversions that setUserData and the getters apply.
 */
function raw() {
  const db = testDatabase('orvex.db');
  if (!db) throw new Error('orvex.db is not open');
  return db.raw();
}

/**
 * Undefined until something has been written: opening creates the table but no row. The member
 * lives in the row with id 1.
 */
function row(): Record<string, unknown> | undefined {
  return raw().prepare('SELECT * FROM secure_storage WHERE id = 1').get() as Record<string, unknown> | undefined;
}

/** The row's non-null columns, without id. */
function filled(): Record<string, unknown> {
  // A missing row gives the same empty object as a row holding only its id, so cases that care
  // about the difference also check row().
  const r = row() ?? {};
  return Object.fromEntries(Object.entries(r).filter(([k, v]) => k !== 'id' && v !== null));
}

// Each case starts with an open database that has no row, an empty key store and a SqlStorage that
// remembers nothing. Spies are not restored here, so a case that sets one has to restore it or use
// up its queued results.
beforeEach(async () => {
  await DatabaseProvider.open();
  resetTestDatabases();
  secureStore.__reset();
  SqlStorage.resetForTests();
});

describe('database file', () => {
  it('is orvex.db at version 1 with the one table, its 33 columns in order', async () => {
    const db = await DatabaseProvider.open();
    // A second open gives the same connection. Cases that spy on a method of the opened database
    // depend on this, since SqlStorage must be calling that very object.
    expect(db).toBe(await DatabaseProvider.open());
    // The simple option returns the bare number instead of a list of rows.
    expect(raw().pragma('user_version', { simple: true })).toBe(1);
    const info = raw().prepare('PRAGMA table_info(secure_storage)').all() as { name: string; type: string }[];
    expect(info.map((c) => [c.name, c.type])).toEqual(COLUMNS);
    // table_info does not report AUTOINCREMENT, so the stored CREATE statement is checked as well.
    const sql = raw().prepare("SELECT sql FROM sqlite_master WHERE name = 'secure_storage'").get() as { sql: string };
    expect(sql.sql).toContain('id INTEGER PRIMARY KEY AUTOINCREMENT');
  });
});

describe('opening', () => {
  it('creates the table on the first open only: a later process keeps the file as it is', async () => {
    await SqlStorage.setUserData({ phone: '0801' });
    // Makes the provider open again, as a new process would. If that open created the table
    // afresh, the phone written above would be gone.
    DatabaseProvider.resetForTests();
    await expect(SqlStorage.getUserPhone()).resolves.toBe('0801');
  });

  it('does not keep a failed open: the next call tries again', async () => {
    // Without this the connection from beforeEach would be reused and the refused open would not
    // be reached.
    DatabaseProvider.resetForTests();
    jest.spyOn(driver, 'openDatabaseAsync').mockRejectedValueOnce(new Error('unable to open database file'));
    await expect(SqlStorage.getStage()).rejects.toThrow('unable to open database file');
    // Only one refusal was queued, so this call succeeds if it really opens again; a remembered
    // rejected promise would fail here too. Null is the answer for an empty table.
    await expect(SqlStorage.getStage()).resolves.toBeNull();
    jest.restoreAllMocks();
  });
});

describe('fresh install', () => {
  it('reads as nothing stored', async () => {
    // The one getter here that answers false instead of null, so callers need no third state for
    // it.
    expect(await SqlStorage.getIsVerified()).toBe(false);
    expect(await SqlStorage.getStage()).toBeNull();
    expect(await SqlStorage.checkIfAppIsUsed()).toBeNull();
    expect(await SqlStorage.getSession()).toBeNull();
    expect(await SqlStorage.getUserPhone()).toBeNull();
    expect(await SqlStorage.getLoanLevel()).toBeNull();
    // Asking for values must not create the row.
    expect(row()).toBeUndefined();
  });

  it('the first write inserts row 1 holding only the given columns', async () => {
    await SqlStorage.setUserData({ phone: '08010000000', stage: 2 });
    expect(row()?.id).toBe(1);
    // Columns that were not named stay null; they are not filled with defaults such as 0 or an
    // empty text.
    expect(filled()).toEqual({ user_phone: '08010000000', stage: 2 });
  });

  it('a call with nothing to write creates the row holding only its id', async () => {
    // These three values are ones setUserData skips: active_credit and the fee are not written
    // when off, and is_logged_in is not written when true. The row is still inserted.
    await SqlStorage.setUserData({ active_credit: false, paid_registeration_fee: '0', is_logged_in: true });
    expect(row()?.id).toBe(1);
    expect(filled()).toEqual({});
  });

  it('two writes racing on a fresh install both land', async () => {
    // Both calls start before row 1 exists. If each decided on its own to insert it, one would
    // fail on the id or replace the other's column.
    await Promise.all([SqlStorage.setUserData({ phone: '0801' }), SqlStorage.setUserData({ used_app: 1 })]);
    expect(filled()).toEqual({ user_phone: '0801', used_app: 1 });
  });
});

describe('setUserData on an existing row', () => {
  // Holds the opposite of the values setUserData skips: active_credit on, the fee "1",
  // is_logged_in false. If a skipped value were written after all, the stored cell would change
  // and the comparison would show it.
  const BASE: UserData = {
    used_app: 1,
    firstName: 'Ada',
    isVerified: true,
    active_credit: true,
    paid_registeration_fee: '1',
    is_logged_in: false,
    loan_level: 4,
  };
  // BASE as the row holds it: booleans become 1 or 0, and the fee given as the text "1" comes back
  // as the number 1.
  const base = {
    used_app: 1,
    first_name: 'Ada',
    is_verified: 1,
    active_credit: 1,
    paid_registeration_fee: 1,
    is_logged_in: 0,
    loan_level: 4,
  };

  // Each entry has a label, the second call and the columns that call should change; an empty
  // change means the row stays as BASE left it. A null isVerified is skipped while false is stored
  // as 0, so the two must not be treated alike. For loan_level, "7" ends up as the number 7, but
  // "null" stays text, because SQLite converts text in an INTEGER column only when it looks like a
  // number.
  it.each<[string, UserData, Record<string, unknown>]>([
    ['only active_credit false', { active_credit: false }, {}],
    ['only paid_registeration_fee "0"', { paid_registeration_fee: '0' }, {}],
    ['only is_logged_in true', { is_logged_in: true }, {}],
    ['null and undefined arguments', { firstName: null, lastName: undefined, isVerified: null }, {}],
    ['isVerified false', { isVerified: false }, { is_verified: 0 }],
    ['an empty text', { firstName: '' }, { first_name: '' }],
    ['paid_registeration_fee "1"', { paid_registeration_fee: '1' }, {}],
    ['loan_level as text', { loan_level: '7' }, { loan_level: 7 }],
    ['loan_level "null"', { loan_level: 'null' }, { loan_level: 'null' }],
    ['several columns', { lastName: 'Obi', mainBalance: '1500.00' }, { last_name: 'Obi', main_balance: '1500.00' }],
  ])('%s changes only what it names', async (_label, call, change) => {
    await SqlStorage.setUserData(BASE);
    // Checked before the second call, so a later mismatch can be blamed on that call alone.
    expect(filled()).toEqual(base);
    await SqlStorage.setUserData(call);
    expect(filled()).toEqual({ ...base, ...change });
  });

  it('stores texts exactly, quotes and SQL included', async () => {
    // Holds both kinds of quote, a statement end and a comment mark, which would change the SQL if
    // values were joined into its text instead of being bound.
    const nasty = `O'Brien"); DROP TABLE secure_storage; --`;
    await SqlStorage.setUserData({ firstName: nasty, residentialAddress: 'Flat 2\n3 Lagos Rd' });
    expect(await SqlStorage.getFirstName()).toBe(nasty);
    expect(await SqlStorage.getResidentialAddress()).toBe('Flat 2\n3 Lagos Rd');
  });

  it('a failed write reaches the caller and loses nothing already stored', async () => {
    await SqlStorage.setUserData({ firstName: 'Ada', mainBalance: '10.00' });
    const db = await DatabaseProvider.open();
    // The refusal is used up by the next write, so the spy left in place passes later calls to the
    // real method.
    jest.spyOn(db, 'runAsync').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(SqlStorage.setUserData({ firstName: 'Bola', mainBalance: '20.00' })).rejects.toThrow('disk I/O error');
    expect(await SqlStorage.getFirstName()).toBe('Ada');
    // Both columns are checked because the write named both; neither may have moved on its own.
    expect(await SqlStorage.getMainBalance()).toBe('10.00');
  });
});

// Every getter under the member field named after it.
const GETTERS: [keyof Member, () => Promise<unknown>][] = [
  ['session', SqlStorage.getSession],
  ['userPhone', SqlStorage.getUserPhone],
  ['firstName', SqlStorage.getFirstName],
  ['lastName', SqlStorage.getLastName],
  ['middleName', SqlStorage.getMiddleName],
  ['emailAddress', SqlStorage.getEmailAddress],
  ['avatarUrl', SqlStorage.getAvatarUrl],
  ['mainBalance', SqlStorage.getMainBalance],
  ['loanBalance', SqlStorage.getLoanBalance],
  ['contributionBalance', SqlStorage.getContributionBalance],
  ['dob', SqlStorage.getDOB],
  ['residentialAddress', SqlStorage.getResidentialAddress],
  ['bvn', SqlStorage.getBvn],
  ['accountName', SqlStorage.getAccountName],
  ['accountNumber', SqlStorage.getAccountNumber],
  ['bankId', SqlStorage.getBankId],
  ['nokFirstName', SqlStorage.getNokFirstName],
  ['nokLastName', SqlStorage.getNokLastName],
  ['nokMiddleName', SqlStorage.getNokMiddleName],
  ['nokRelationship', SqlStorage.getNokRelationship],
  ['nokResidentialAddress', SqlStorage.getNokResidentialAddress],
  ['loanLevel', SqlStorage.getLoanLevel],
  ['stage', SqlStorage.getStage],
  ['usedApp', SqlStorage.checkIfAppIsUsed],
  ['isVerified', SqlStorage.getIsVerified],
];

/**
 * Builds an object with the same keys as Member, so it can be compared with readMember in one go.
 * The getters are called as bare functions, without SqlStorage in front, so they must not rely on
 * "this".
 */
async function fromGetters(): Promise<Record<string, unknown>> {
  return Object.fromEntries(await Promise.all(GETTERS.map(async ([field, getter]) => [field, await getter()])));
}

/**
 * Covers the columns that have a Member field; bank_name, umbrella and the credit flags have none.
 * The values differ from column to column, in text or in type (main balance "1" against used_app
 * 1), so a getter wired to the wrong column gives a visibly wrong answer.
 */
const EVERY_COLUMN: UserData = {
  session: 'tok',
  phone: 'p',
  firstName: 'f',
  lastName: 'l',
  middleName: 'm',
  emailAddress: 'e',
  avatarUrl: 'a.png',
  mainBalance: '1',
  loanBalance: '2',
  contributionBalance: '3',
  dob: 'd',
  residentialAddress: 'r',
  bvn: 'b',
  accountName: 'an',
  accountNumber: '0123',
  bankId: '044',
  nokFirstName: 'nf',
  nokLastName: 'nl',
  nokMiddleName: 'nm',
  nokRelationship: 'Wife',
  nokResidentialAddress: 'nr',
  loan_level: 3,
  stage: 2,
  used_app: 1,
  isVerified: true,
};

describe('readMember', () => {
  it.each<[string, UserData | null]>([
    ['a fresh install', null],
    ['every column filled', EVERY_COLUMN],
  ])('on %s gives what every getter gives, from one read of the row', async (_label, data) => {
    // Null means no write at all, so the fresh install case runs without a row.
    if (data) await SqlStorage.setUserData(data);
    // The getters run before the spy is set, so their own reads are not counted below.
    const expected = await fromGetters();
    const db = await DatabaseProvider.open();
    const reads = jest.spyOn(db, 'getFirstAsync');
    expect(await SqlStorage.readMember()).toEqual(expected);
    // One query has to fill the whole member; asking column by column would give equal values but
    // fail here.
    expect(reads).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});

describe('getters', () => {
  it('read every column they name', async () => {
    // The token is left out because it does not live in the table; an undefined field is skipped
    // like a null one.
    await SqlStorage.setUserData({ ...EVERY_COLUMN, session: undefined });
    const read = {
      phone: await SqlStorage.getUserPhone(),
      first: await SqlStorage.getFirstName(),
      last: await SqlStorage.getLastName(),
      middle: await SqlStorage.getMiddleName(),
      email: await SqlStorage.getEmailAddress(),
      avatar: await SqlStorage.getAvatarUrl(),
      main: await SqlStorage.getMainBalance(),
      loan: await SqlStorage.getLoanBalance(),
      cont: await SqlStorage.getContributionBalance(),
      dob: await SqlStorage.getDOB(),
      addr: await SqlStorage.getResidentialAddress(),
      bvn: await SqlStorage.getBvn(),
      accName: await SqlStorage.getAccountName(),
      accNo: await SqlStorage.getAccountNumber(),
      bank: await SqlStorage.getBankId(),
      nf: await SqlStorage.getNokFirstName(),
      nl: await SqlStorage.getNokLastName(),
      nm: await SqlStorage.getNokMiddleName(),
      rel: await SqlStorage.getNokRelationship(),
      naddr: await SqlStorage.getNokResidentialAddress(),
      level: await SqlStorage.getLoanLevel(),
      stage: await SqlStorage.getStage(),
      used: await SqlStorage.checkIfAppIsUsed(),
      verified: await SqlStorage.getIsVerified(),
    };
    expect(read).toEqual({
      phone: 'p',
      first: 'f',
      last: 'l',
      middle: 'm',
      email: 'e',
      avatar: 'a.png',
      main: '1',
      loan: '2',
      cont: '3',
      dob: 'd',
      addr: 'r',
      bvn: 'b',
      accName: 'an',
      accNo: '0123',
      bank: '044',
      nf: 'nf',
      nl: 'nl',
      nm: 'nm',
      rel: 'Wife',
      naddr: 'nr',
      level: 3,
      stage: 2,
      used: 1,
      verified: true,
    });
  });

  // Cells of the wrong type read as "no value" instead of failing the screen that asked.
  // readMember reads them the same way.
  it.each<[string, string, unknown, keyof Member, () => Promise<unknown>, unknown]>([
    ['loan_level holding the text "null"', 'loan_level', 'null', 'loanLevel', SqlStorage.getLoanLevel, null],
    ['loan_level holding 2.5', 'loan_level', 2.5, 'loanLevel', SqlStorage.getLoanLevel, null],
    ['stage holding "two"', 'stage', 'two', 'stage', SqlStorage.getStage, null],
    ['is_verified holding 2', 'is_verified', 2, 'isVerified', SqlStorage.getIsVerified, false],
    ['is_verified holding "1"', 'is_verified', '1', 'isVerified', SqlStorage.getIsVerified, true],
    ['a blob in a text column', 'first_name', Buffer.from([1, 2]), 'firstName', SqlStorage.getFirstName, null],
  ])('%s', async (_label, column, value, field, getter, expected) => {
    // Creates row 1, since the UPDATE below would otherwise match nothing and change nothing.
    await SqlStorage.setUserData({ used_app: 1 });
    // Plants the cell directly, past the conversions of setUserData. The column name is put into
    // the text because a placeholder can stand only for a value. SQLite still applies the column
    // type: "1" in is_verified is stored as the number 1, hence the expected true, while "two" and
    // 2.5 stay as they are in an INTEGER column.
    raw().prepare(`UPDATE secure_storage SET ${column} = ? WHERE id = 1`).run(value);
    await expect(getter()).resolves.toEqual(expected);
    // The single getter and readMember must agree on what counts as no value, or a screen would
    // show something different depending on which one it used.
    expect((await SqlStorage.readMember())[field]).toEqual(expected);
  });
});

describe('session token', () => {
  it('goes to the key store; the database file never holds it', async () => {
    await SqlStorage.setUserData({ session: 'tok-1', phone: '0801' });
    expect(row()?.session).toBeNull();
    // Exactly one entry, so the token is not stored a second time under another key.
    expect([...secureStore.__items().values()]).toEqual(['tok-1']);
    expect(await SqlStorage.getSession()).toBe('tok-1');
    await SqlStorage.setUserData({ session: 'tok-2' });
    expect(await SqlStorage.getSession()).toBe('tok-2');
  });

  it('is forgotten when a test starts fresh', async () => {
    await SqlStorage.setUserData({ session: 'tok-1' });
    // The key store's own __reset is not called here: resetting the databases must be enough to
    // lose the token.
    resetTestDatabases();
    expect(await SqlStorage.getSession()).toBeNull();
  });

  it('a token left in the column by an older install is moved and the column cleared', async () => {
    // Written by hand, because setUserData sends a token to the key store and could not produce
    // this row.
    raw().prepare("INSERT INTO secure_storage (id, session, user_phone) VALUES (1, 'old-tok', '0801')").run();
    // This read does the move as well: it returns the old token and leaves the column empty behind
    // it.
    expect(await SqlStorage.readMember()).toMatchObject({ userPhone: '0801', session: 'old-tok' });
    expect(row()?.session).toBeNull();
    // The column is null by now, so this answer no longer comes from the row.
    expect(await SqlStorage.getSession()).toBe('old-tok');
  });

  it('when the key store fails, the old token stays in the column and still reads', async () => {
    raw().prepare("INSERT INTO secure_storage (id, session) VALUES (1, 'old-tok')").run();
    secureStore.__failWith(new Error('keystore unavailable'));
    // Keeps the message logged about the failing key store out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await SqlStorage.getSession()).toBe('old-tok');
    // The column may be cleared only once the key store has taken the token. Clearing it first
    // would lose the only copy and log the member out.
    expect(row()?.session).toBe('old-tok');
    secureStore.__failWith(null);
    // The move is tried again on a later read, so one failure must not be remembered as final.
    expect(await SqlStorage.getSession()).toBe('old-tok');
    expect(row()?.session).toBeNull();
    jest.restoreAllMocks();
  });

  it('on the web, with no key store, stays in the session column', async () => {
    // A separate module registry lets sql_storage load with the web token module, while the copy
    // imported at the top keeps the native one. doMock is not hoisted, so it has to run before the
    // require calls.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/platform/secure_token', () => jest.requireActual('@/platform/secure_token.web'));
      /* eslint-disable @typescript-eslint/no-require-imports */
      const web = (require('./sql_storage') as typeof import('./sql_storage')).SqlStorage;
      // Loaded inside the same registry, because the copy imported at the top does not know the
      // database this sql_storage opens.
      const driver = require('../../test/sqlite_driver') as typeof import('../../test/sqlite_driver');
      /* eslint-enable @typescript-eslint/no-require-imports */
      await web.setUserData({ session: 'web-tok' });
      expect(await web.getSession()).toBe('web-tok');
      // readMember must not take this token for an older install's leftover and clear it, since
      // the column is its proper place here.
      expect((await web.readMember()).session).toBe('web-tok');
      expect(driver.testDatabase('orvex.db')?.raw().prepare('SELECT session FROM secure_storage').get()).toEqual({
        session: 'web-tok',
      });
    });
    expect(secureStore.__items().size).toBe(0);
  });
});

describe('clearMemberData (logout)', () => {
  // Fills the columns logout should empty as well as the ones it should keep, since a column that
  // was null from the start would prove nothing about clearing.
  const MEMBER: UserData = {
    used_app: 1,
    stage: 2,
    session: 'tok-1',
    phone: '0801',
    firstName: 'Ada',
    lastName: 'Obi',
    middleName: 'Nkem',
    emailAddress: 'ada@example.com',
    avatarUrl: 'ada.png',
    isVerified: true,
    mainBalance: '1500.00',
    loanBalance: '200.00',
    contributionBalance: '300.00',
    dob: '1990-05-04',
    residentialAddress: '1 Marina',
    accountName: 'ADA OBI',
    accountNumber: '0123456789',
    bankId: '044',
    bvn: '22212345678',
    nokFirstName: 'Bola',
    nokLastName: 'Obi',
    nokMiddleName: 'T',
    nokRelationship: 'Husband',
    nokResidentialAddress: '2 Broad St',
    loan_level: 3,
    credit_profile: 1,
    is_credit_profile_active: 1,
    active_credit: true,
    paid_registeration_fee: '1',
  };
  // What start-up and the login screen need to greet the member again.
  const KEPT = {
    used_app: 1,
    stage: 2,
    user_phone: '0801',
    first_name: 'Ada',
    last_name: 'Obi',
    avatar_url: 'ada.png',
    is_logged_in: 0,
  };

  it('keeps only what login needs, and a failing key store still loses the cache (and says so)', async () => {
    await SqlStorage.setUserData(MEMBER);
    // Set only after the member is stored, so the token is already in the key store when logout
    // fails to delete it.
    secureStore.__failWith(new Error('keystore unavailable'));
    await expect(SqlStorage.clearMemberData()).rejects.toThrow('keystore unavailable');
    // The row is cleared although the call rejected, so the failure does not leave balances or
    // bank details behind. MEMBER does not set is_logged_in; the 0 is written by logout itself.
    // The middle name goes, while first and last name stay.
    expect(filled()).toEqual(KEPT);
    secureStore.__failWith(null);
    // With the key store working again, a second logout on the already cleared row must still
    // remove the token left from the first.
    await SqlStorage.clearMemberData();
    expect(secureStore.__items().size).toBe(0);
    expect(await SqlStorage.getSession()).toBeNull();
  });

  it('on the web clears the token from the session column', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/platform/secure_token', () => jest.requireActual('@/platform/secure_token.web'));
      /* eslint-disable @typescript-eslint/no-require-imports */
      const web = (require('./sql_storage') as typeof import('./sql_storage')).SqlStorage;
      /* eslint-enable @typescript-eslint/no-require-imports */
      await web.setUserData(MEMBER);
      // Shows the token was really stored, so the null after logout comes from the clearing.
      expect(await web.getSession()).toBe('tok-1');
      await web.clearMemberData();
      expect(await web.getSession()).toBeNull();
      expect(await web.getBvn()).toBeNull();
      // A kept column next to a cleared one: logout empties chosen columns and does not delete the
      // row.
      expect(await web.getAvatarUrl()).toBe('ada.png');
    });
  });
});
