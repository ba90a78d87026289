/*
 * Exercises the guarantor routes over a test harness, from the side of the borrower and of the
 * asked member. The tests lean on two seeded requests: 08030000005 asked 08030000003, and
 * 08030000003 asked 08030000004. Each test gets a newly built harness, so answers and removals in
 * one do not reach the next. Most checks go through the routes, with one look at the notifications
 * table.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { feature } from './guarantors';
import { buildHarness, type Harness } from './test_support';

let h: Harness;
/**
 * The body is spread last, so a test could replace the phone or session given before it.
 */
const call = (phone: string, path: string, body: Record<string, unknown> = {}) =>
  h.post(path, { phone, session: true, ...body });
type Item = { id: number; lender_phone: string; status: string; firstname: string };
/**
 * Received requests come back under `data`, sent ones under `guarantors`, which is why the two
 * helpers read different keys.
 */
const receivedBy = async (phone: string) => (await call(phone, 'credit/guarantorship/requests')).json.data as Item[];
const sentBy = async (phone: string) => (await call(phone, 'credit/fetch/guarantors')).json.guarantors as Item[];

beforeEach(async () => {
  h = await buildHarness([feature]);
});
afterEach(() => h.close());

describe('guarantor requests', () => {
  it('shows a seeded request to both sides, each naming the other member', async () => {
    // In a received request, lender_phone holds the phone of the member who asked, not of the one
    // being asked.
    const got = await receivedBy('08030000003');
    assert.deepEqual(
      got.map((r) => [r.lender_phone, r.status, r.firstname]),
      [['08030000005', 'pending', 'Emeka']],
    );
    assert.deepEqual(
      (await sentBy('08030000005')).map((r) => r.lender_phone),
      ['08030000003'],
    );
    // The same member is asked by one person and is asking another, so this shows the two lists do
    // not mix.
    assert.deepEqual(
      (await sentBy('08030000003')).map((r) => [r.lender_phone, r.status]),
      [['08030000004', 'pending']],
    );
  });

  it('approves or declines only a pending request, and tells the borrower', async () => {
    const ok = await call('08030000003', 'credit/guarantorship/approve', { lender_phone: '08030000005' });
    assert.equal(ok.status, 200);
    assert.equal((await sentBy('08030000005'))[0]!.status, 'approved');
    // Approval moved the row out of 'pending', and the lookup matches pending rows alone, so a
    // change of mind ends in 404.
    const again = await call('08030000003', 'credit/guarantorship/decline', { lender_phone: '08030000005' });
    assert.equal(again.status, 404, 'an answered request cannot be answered again');
    const stranger = await call('08030000006', 'credit/guarantorship/approve', { lender_phone: '08030000005' });
    assert.equal(stranger.status, 404, 'only the asked member can answer');
    // The borrower may hold other notifications; the highest id is the newest.
    const note = h.db
      .prepare('SELECT title FROM notifications WHERE member_id = ? ORDER BY id DESC')
      .get(h.member('08030000005').id) as { title: string };
    assert.equal(note.title, 'Guarantor Request Accepted');
  });

  it('removes a pending or declined request of the borrower only, never an approved one', async () => {
    const [mine] = await sentBy('08030000003');
    // 08030000005 did not send this request, so the id is treated as unknown, giving 404 and not
    // 409.
    assert.equal((await call('08030000005', 'credit/guarantorship/remove', { id: mine!.id })).status, 404);
    // Declining first makes the removal below cover a declined request.
    assert.equal(
      (await call('08030000004', 'credit/guarantorship/decline', { lender_phone: '08030000003' })).status,
      200,
    );
    assert.equal((await call('08030000003', 'credit/guarantorship/remove', { id: mine!.id })).status, 200);
    assert.deepEqual(await sentBy('08030000003'), []);
    const [theirs] = await sentBy('08030000005');
    await call('08030000003', 'credit/guarantorship/approve', { lender_phone: '08030000005' });
    assert.equal((await call('08030000005', 'credit/guarantorship/remove', { id: theirs!.id })).status, 409);
  });

  // 08030000003 starts with one sent request, so two new names would make three, over the limit of
  // two: 409. The ten-digit ID fails body parsing, before the other checks.
  for (const [name, body, status] of [
    ['no guarantor', { guarantor1: '', guarantor2: '' }, 400],
    ['the member themself', { guarantor1: '', guarantor2: '08030000003' }, 400],
    ['an unknown account ID', { guarantor1: '', guarantor2: '08039999999' }, 404],
    ['a third guarantor', { guarantor1: '08030000006', guarantor2: '08030000007' }, 409],
    ['a ten-digit ID', { guarantor1: '', guarantor2: '8030000006' }, 422],
  ] as const) {
    it(`refuses to ask ${name}`, async () => {
      assert.equal((await call('08030000003', 'credit/guarantors/set', body)).status, status);
    });
  }

  it('asks a second guarantor and keeps the first as it was', async () => {
    // The first name was asked already, so one request is added: 1 + 1 = 2, exactly the limit.
    const r = await call('08030000003', 'credit/guarantors/set', {
      guarantor1: '08030000004',
      guarantor2: '08030000006',
    });
    assert.equal(r.status, 200);
    assert.deepEqual(
      (r.json.guarantors as Item[]).map((g) => g.lender_phone),
      ['08030000004', '08030000006'],
    );
    assert.equal((await receivedBy('08030000006')).length, 1);
  });
});
