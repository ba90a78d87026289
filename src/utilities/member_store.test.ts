/*
 * Checks the member store from two sides: through SqlStorage on the test database, where a write
 * should end in a published member, and through a store built by hand, whose reads land in an
 * order the case picks. memberStore is one module-level object shared by the cases, so what it
 * knows has to be dropped between them. The failure cases rely on a write re-reading the row
 * before it resolves, because that re-read is what uses up the failure queued by failReads.
 */
import { DatabaseProvider } from '@/platform/database';
import * as diag from '@/platform/diag';

import * as secureStore from '../../test/mocks/expo_secure_store';
import { resetTestDatabases } from '../../test/sqlite_driver';
import { createMemberStore, EMPTY_MEMBER, type Member, memberStore } from './member_store';
import { SqlStorage } from './sql_storage';

// SqlStorage.resetForTests also makes memberStore forget, through the hook the store registered
// with watchMemberWrites. Without that, current() would still hold the previous case's member.
beforeEach(async () => {
  await DatabaseProvider.open();
  resetTestDatabases();
  secureStore.__reset();
  SqlStorage.resetForTests();
});

// Also drops refusals that were queued but not used, which would otherwise fail a read in the next
// case.
afterEach(() => jest.restoreAllMocks());

/** Makes the next `count` row reads fail as a broken database would (the token move is done by then). */
async function failReads(count: number): Promise<void> {
  // open() hands back the connection SqlStorage already uses, so the spy sees its reads. Once the
  // queued refusals are used up, calls reach the real method again.
  const db = await DatabaseProvider.open();
  const spy = jest.spyOn(db, 'getFirstAsync');
  for (let i = 0; i < count; i++) spy.mockRejectedValueOnce(new Error('database disk image is malformed'));
}

describe('reading the member', () => {
  it('a tap waiting before the start-up read has finished gets the stored session, from that one read', async () => {
    await SqlStorage.setUserData({ session: 'tok-1', phone: '0801' });
    // The write above already published a member; forgetting it makes the next read the first one
    // again.
    SqlStorage.resetForTests();
    const reads = jest.spyOn(SqlStorage, 'readMember');
    const startUp = memberStore.reload();
    expect(memberStore.current()).toBeNull();
    const tapped = await memberStore.whenKnown();
    expect(tapped).toMatchObject({ session: 'tok-1', userPhone: '0801' });
    // Same object, not just equal values: whenKnown joined the read in flight instead of starting
    // its own.
    expect(await startUp).toBe(tapped);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('with no read started, whenKnown reads; once known it answers at once without reading', async () => {
    const reads = jest.spyOn(SqlStorage, 'readMember');
    await expect(memberStore.whenKnown()).resolves.toEqual(EMPTY_MEMBER);
    await memberStore.whenKnown();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('a caller that awaited setUserData or clearMemberData sees the result', async () => {
    await memberStore.whenKnown();
    await SqlStorage.setUserData({ session: 'tok-1', phone: '0801', firstName: 'Ada', bvn: '222' });
    expect(memberStore.current()).toMatchObject({ session: 'tok-1', userPhone: '0801', firstName: 'Ada', bvn: '222' });
    await SqlStorage.clearMemberData();
    // Logout keeps what the login screen greets the member with.
    expect(memberStore.current()).toMatchObject({ session: null, userPhone: '0801', firstName: 'Ada', bvn: null });
  });

  it('overlapping setUserData calls end with the last write shown', async () => {
    await memberStore.whenKnown();
    // The index doubles as the stage, so Chidi must come with stage 2; a mix of two writes would
    // not match.
    await Promise.all(['Ada', 'Bola', 'Chidi'].map((firstName, i) => SqlStorage.setUserData({ firstName, stage: i })));
    expect(memberStore.current()).toMatchObject({ firstName: 'Chidi', stage: 2 });
  });
});

describe('overlapping reloads', () => {
  // Reads that finish in any order: only the newest started may be shown at the end.
  it.each([[[0, 1, 2]], [[2, 1, 0]], [[1, 2, 0]], [[2, 0, 1]]])(
    'finishing in the order %j show the newest read',
    async (order) => {
      // Resolvers are kept in the order the reads started, so pending[i] finishes read i whenever
      // the case chooses.
      const pending: ((member: Member) => void)[] = [];
      const store = createMemberStore(() => new Promise<Member>((resolve) => pending.push(resolve)));
      const shown: (string | null)[] = [];
      store.subscribe(() => shown.push(store.current()?.firstName ?? null));
      const reloads = [store.reload(), store.reload(), store.reload()];
      for (const i of order) {
        pending[i]!({ ...EMPTY_MEMBER, firstName: `read ${i}` });
        // Gives the store's handler its turn before the next read lands, so the landings are
        // handled one by one in the given order.
        await Promise.resolve();
      }
      const answers = (await Promise.all(reloads)).map((m) => m.firstName);
      expect(store.current()?.firstName).toBe('read 2');
      // Never an older read over a newer one, and each reload answers with the newest known when it lands.
      expect(shown).toEqual([...shown].sort());
      // Highest read number landed so far. For the order 1, 2, 0 this gives 1, 2, 2, so reload 0,
      // landing last, must answer "read 2" and not its own row.
      const newest = order.map((i, at) => Math.max(...order.slice(0, at + 1)));
      order.forEach((i, at) => expect(answers[i]).toBe(`read ${newest[at]}`));
    },
  );

  it('a read that changes nothing keeps the same member and tells no one', async () => {
    await SqlStorage.setUserData({ firstName: 'Ada' });
    const before = memberStore.current();
    const listener = jest.fn();
    const unsubscribe = memberStore.subscribe(listener);
    await SqlStorage.setUserData({ firstName: 'Ada' });
    expect(memberStore.current()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('a failing database', () => {
  it('rejects whenKnown and says so, and the next call reads again', async () => {
    await SqlStorage.setUserData({ session: 'tok-1' });
    // With no member known, whenKnown has nothing to fall back on and must pass the failure on.
    memberStore.forget();
    const print = jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    await failReads(1);
    await expect(memberStore.whenKnown()).rejects.toThrow('malformed');
    expect(print.mock.calls.map((c) => c.join(''))).toEqual([
      'Could not read the member: database disk image is malformed',
    ]);
    await expect(memberStore.whenKnown()).resolves.toMatchObject({ session: 'tok-1' });
  });

  it('after a write whose re-read failed, the write still resolves and whenKnown reads it again', async () => {
    await SqlStorage.setUserData({ session: 'tok-1' });
    jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    await failReads(1);
    await expect(SqlStorage.setUserData({ session: 'tok-2' })).resolves.toBeUndefined();
    // The database holds tok-2 by now, but the store keeps showing the last member it managed to
    // read.
    expect(memberStore.current()?.session).toBe('tok-1');
    await expect(memberStore.whenKnown()).resolves.toMatchObject({ session: 'tok-2' });
  });

  it('once a member is known, a database that stays broken leaves whenKnown with that member', async () => {
    await SqlStorage.setUserData({ session: 'tok-1' });
    jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    // One refusal meets the re-read after the write and one the read whenKnown starts, so the
    // database is still failing when whenKnown falls back to tok-1.
    await failReads(3);
    await SqlStorage.setUserData({ session: 'tok-2' });
    await expect(memberStore.whenKnown()).resolves.toMatchObject({ session: 'tok-1' });
  });
});
