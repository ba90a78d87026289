/*
 * Follows a backend reply through its schema and the mapper for its kind (login, refresh or phone
 * check) to the arguments SqlStorage.setUserData takes, and reads some of them back from storage.
 * The schema is the gate: a reply of the wrong shape is refused whole, so no half-mapped member
 * results. Arguments left null or undefined are skipped on writing, which is how a refresh updates
 * some columns and keeps the others.
 */
import { checkPhoneExists, login, refresh } from '@/contracts/auth';
import { DatabaseProvider } from '@/platform/database';

import { loginReply, phoneCheckReply } from '../../test/member_replies';
import * as secureStore from '../../test/mocks/expo_secure_store';
import { resetTestDatabases } from '../../test/sqlite_driver';
import { loginUserData, phoneCheckUserData, refreshUserData } from './member_record';
import { memberStore } from './member_store';
import { SqlStorage } from './sql_storage';

/**
 * Copies both levels, so the reply passed in stays as it was; the patch is spread last and wins
 * over the value already there.
 */
function withOther(reply: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  return { ...reply, other_details: { ...(reply.other_details as object), ...patch } };
}

// Each record as the app takes it: decoded by its reply's schema, then mapped.
const loginRecord = (reply: unknown) => loginUserData(login.reply.parse(reply));
const refreshRecord = (reply: unknown) => refreshUserData(refresh.reply.parse(reply));
/**
 * The decoded reply is a union told apart by exists. The throw narrows it for the mapper and makes
 * a fixture of the other form fail at once.
 */
const phoneCheckRecord = (reply: unknown) => {
  const decoded = checkPhoneExists.reply.parse(reply);
  if (!decoded.exists) throw new Error('not a member');
  return phoneCheckUserData(decoded);
};

describe('login reply', () => {
  it('maps every key to its argument; scalars as text, JSON null as "null"', () => {
    // The two nulls end differently: null as middleName makes setUserData skip the column, while
    // 'null' as bvn is ordinary text and is stored. active_credit false is skipped too, as
    // collectWrites writes that column only for true.
    expect(loginRecord(loginReply())).toEqual({
      session: 'sess-1',
      emailAddress: 'ada@example.com',
      firstName: 'Ada',
      lastName: 'Obi',
      middleName: null,
      avatarUrl: 'ada.png',
      isVerified: true,
      mainBalance: '1500.50',
      loanBalance: '200.00',
      contributionBalance: '300.00',
      dob: '1990-01-02',
      residentialAddress: '3 Lagos Rd',
      bvn: 'null',
      active_credit: false,
      is_credit_profile_active: 'true',
      credit_profile: 'null',
      paid_registeration_fee: '1',
      loan_level: '3',
      accountName: 'Ada Obi',
      accountNumber: '0123456789',
      bankId: '044',
      nokFirstName: 'Bola',
      nokLastName: 'Obi',
      nokMiddleName: '',
      nokRelationship: 'Husband',
      nokResidentialAddress: '3 Lagos Rd',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number where a name text belongs', withOther(loginReply(), { firstname: 42 })],
    ['a balance sent as a number', withOther(loginReply(), { main_balance: 1500.5 })],
    ['a list as the bvn', withOther(loginReply(), { bvn: ['1'] })],
    ['a session_id that is not text', { ...loginReply(), session_id: 7 }],
    ['no other_details', { ...loginReply(), other_details: undefined }],
    ['bank_details that is not an object', { ...loginReply(), bank_details: 'none' }],
  ])('%s: refused, nothing to store', (_label, reply) => {
    expect(login.reply.safeParse(reply).success).toBe(false);
  });

  it('absent bank and next-of-kin objects write nothing for them', () => {
    // One block is null and the other undefined, yet both give null arguments, so columns already
    // stored stay untouched. The names come from other_details and still map.
    const data = loginRecord({ ...loginReply(), bank_details: null, nok_details: undefined });
    expect(data?.accountNumber).toBeNull();
    expect(data?.nokFirstName).toBeNull();
    expect(data?.firstName).toBe('Ada');
  });
});

describe('stored through setUserData', () => {
  beforeEach(async () => {
    // The token lives in the key store and the other values in the database, so both are reset
    // along with SqlStorage's own state; otherwise one case's session or loan level could satisfy
    // the next.
    await DatabaseProvider.open();
    resetTestDatabases();
    secureStore.__reset();
    SqlStorage.resetForTests();
  });

  it('a login with a null bvn stores the text "null"; the token goes to the key store', async () => {
    await SqlStorage.setUserData(loginRecord(loginReply()));
    expect(await SqlStorage.getBvn()).toBe('null');
    expect(await SqlStorage.getSession()).toBe('sess-1');
    expect(await SqlStorage.getLoanLevel()).toBe(3);
    expect(await SqlStorage.getIsVerified()).toBe(true);
    expect(await SqlStorage.getLoanBalance()).toBe('200.00');
    // No reload is called in between: memberStore has to show the new member by the time
    // setUserData has resolved.
    expect(memberStore.current()).toMatchObject({ session: 'sess-1', bvn: 'null', loanLevel: 3, isVerified: true });
  });

  it('a refresh with loan_level null keeps the stored level', async () => {
    await SqlStorage.setUserData(loginRecord(loginReply()));
    // The two balances differ to show which one a refresh takes: 250.00 from investment_balance
    // becomes the loan balance, and 9.00 from loan_balance does not. The null level is skipped, so
    // the 3 from the login survives.
    const again = withOther(loginReply(), { loan_level: null, loan_balance: '9.00', investment_balance: '250.00' });
    await SqlStorage.setUserData(refreshRecord(again));
    expect(await SqlStorage.getLoanLevel()).toBe(3);
    expect(await SqlStorage.getLoanBalance()).toBe('250.00');
  });
});

describe('refresh reply', () => {
  it('carries no bank, next-of-kin or bvn keys, and passes loan_level through as text', () => {
    const data = refreshRecord(withOther(loginReply(), { loan_level: '5', loan_balance: '0.00' }));
    expect(data.loan_level).toBe('5');
    // Undefined arguments are never written, so the bvn, bank and next-of-kin values from the last
    // login outlast a refresh.
    expect(data.bvn).toBeUndefined();
    expect(data.accountNumber).toBeUndefined();
    expect(data.nokFirstName).toBeUndefined();
  });

  it('a number as loan_level or loan_balance is refused', () => {
    expect(refresh.reply.safeParse(withOther(loginReply(), { loan_level: 5 })).success).toBe(false);
    expect(refresh.reply.safeParse(withOther(loginReply(), { loan_balance: 5 })).success).toBe(false);
  });
});

describe('phone-check reply', () => {
  const reply = phoneCheckReply();

  it('marks the app used at stage 2 under the account name, with loan_balance as the loan balance', () => {
    // Here loan_balance does feed loanBalance, unlike in a refresh. toEqual also fails on any
    // extra key with a defined value, so this record cannot start carrying a session unnoticed.
    expect(phoneCheckRecord(reply)).toEqual({
      used_app: 1,
      stage: 2,
      phone: '08010000000',
      emailAddress: 'ada@example.com',
      firstName: 'Ada',
      lastName: 'Obi',
      middleName: 'N',
      avatarUrl: 'ada.png',
      isVerified: false,
      mainBalance: '1.00',
      loanBalance: '2.00',
      contributionBalance: '3.00',
      dob: 'd',
      residentialAddress: 'r',
    });
  });

  // Each row spoils one field in a copy and leaves the shared reply intact. The stage is refused
  // as a number even though the mapped record carries it as the number 2.
  it.each([
    ['no avatar', { ...reply, other_details: { ...reply.other_details, avatar_url: null } }],
    ['no user_details', { ...reply, user_details: null }],
    ['a number as the stage', { ...reply, user_details: { ...reply.user_details, stage: 2 } }],
  ])('%s: refused', (_label, bad) => {
    expect(checkPhoneExists.reply.safeParse(bad).success).toBe(false);
  });
});
