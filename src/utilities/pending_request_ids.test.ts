/*
 * Exercises the pending-id functions against a test database and a hand-moved clock. Each case
 * turns a transfer body into an operation key, asks for its id, then moves `now` or drops the
 * in-process copy to see whether the same id comes back.
 */
import { DatabaseProvider } from '@/platform/database';

import { resetTestDatabases } from '../../test/sqlite_driver';
import {
  answeredOperation,
  operationOf,
  PENDING_ID_LIFETIME_MS,
  pendingIdFor,
  resetPendingIdsForTests,
} from './pending_request_ids';

const transfer = (over: Record<string, unknown> = {}) => ({
  phone: '08030000001',
  receiver: '08030000002',
  amount: '1302',
  password: '123456',
  session: 'sess-1',
  ...over,
});

let now = 1_800_000_000_000;

beforeEach(() => {
  resetTestDatabases();
  now = 1_800_000_000_000;
  // Passing a closure lets a later change to `now` move the module's clock without another reset;
  // the call also makes the table's create statement run again on the next open.
  resetPendingIdsForTests(() => now);
});

describe('pending request ids', () => {
  it('one operation whatever the session, passcode or key order; another member, amount or plan due is another', async () => {
    const base = await operationOf('process-transfer', transfer());
    expect(
      await operationOf(
        'process-transfer',
        Object.fromEntries(Object.entries(transfer({ password: '654321', session: 'sess-2' })).reverse()),
      ),
    ).toBe(base);
    const others = await Promise.all([
      operationOf('process-transfer', transfer({ phone: '08030000009' })),
      operationOf('process-transfer', transfer({ amount: '1303' })),
      operationOf('process-withdrawal', transfer()),
      operationOf('process-transfer', transfer(), { due: 5 }),
    ]);
    // Five distinct keys: the base plus four variants, none equal to another.
    expect(new Set([base, ...others]).size).toBe(5);
  });

  it('keeps the id through a fresh start until an answer or the lifetime, and stores no operation in clear', async () => {
    const op = await operationOf('process-transfer', transfer());
    const id = await pendingIdFor(op);
    // Empties the in-memory map, so the id below can only come from the stored row.
    resetPendingIdsForTests(() => now);
    now += PENDING_ID_LIFETIME_MS - 1;
    expect(await pendingIdFor(op)).toBe(id);

    const db = await DatabaseProvider.open();
    const rows = await db.getAllAsync<Record<string, unknown>>('SELECT * FROM pending_request_ids');
    expect(JSON.stringify(rows)).not.toMatch(/08030000002|1302|123456|sess-1/);

    // The age now equals the lifetime exactly, and the check is a strict less-than; reuse a
    // millisecond earlier did not renew `made_at`.
    now += 1;
    const next = await pendingIdFor(op);
    expect(next).not.toBe(id);
    await answeredOperation(op);
    resetPendingIdsForTests(() => now);
    expect(await pendingIdFor(op)).not.toBe(next);
  });

  it('a clock set back keeps the id', async () => {
    const op = await operationOf('process-transfer', transfer());
    const id = await pendingIdFor(op);
    // Age is compared as an absolute difference, so minus 60,000 ms counts as one minute.
    now -= 60_000;
    expect(await pendingIdFor(op)).toBe(id);
  });
});
