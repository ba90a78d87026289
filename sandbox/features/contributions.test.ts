import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DAY } from './common';
import { feature } from './contributions';
import { SAVER_PHONE, SEED_PLANS } from './seed_facts';
import { buildHarness, type Harness } from './test_support';

const RIGID = SEED_PLANS.rigidMonthly.key;
const FLEX = SEED_PLANS.flexibleDaily.key;
let h: Harness;
const call = (path: string, body: Record<string, unknown> = {}, phone = SAVER_PHONE) =>
  h.post(path, { phone, session: true, ...body });

beforeEach(async () => {
  h = await buildHarness([feature]);
});
afterEach(() => h.close());

describe('contribution plans', () => {
  it('lists the seeded plans with goal, saved amount and total', async () => {
    const { status, json } = await call('contributions/fetch/all');
    assert.equal(status, 200);
    assert.equal(json.balance, '15000');
    assert.deepEqual(
      (json.data as Record<string, unknown>[]).map((p) => [p.key, p.goal, p.paid]),
      [
        [RIGID, 30000, 10000],
        [FLEX, 30000, 5000],
      ],
    );
  });

  it('derives the schedule, the amount due and the liquidation rule from the server clock', async () => {
    const { json } = await call('contributions/my/fetch', { key: RIGID });
    const rows = json.repayment as { due_date: number; settled: number; amount: number }[];
    assert.equal(rows.length, 6);
    assert.deepEqual(
      rows.map((r) => r.settled),
      [2, 2, 0, 0, 0, 0],
    );
    assert.equal(json.due, 5000);
    assert.equal(json.liability, 20000);
    assert.equal(json.current_due_date, rows[2]!.due_date);
    assert.equal(json.can_liquidate, false);
    assert.equal(json.time, String(h.ctx.now()));
    const plan = json.data as { start_date: number; end_date: number };
    assert.equal(
      rows[0]!.due_date - plan.start_date,
      30 * DAY,
      'the first instalment falls due one interval after the start',
    );
    assert.equal(rows[5]!.due_date, plan.end_date, 'the last on the end date');
    const other = await call('contributions/my/fetch', { key: RIGID }, '08030000004');
    assert.equal(other.status, 404, "another member's plan is not found");
  });

  it('pays one rigid instalment from the wallet, once per request', async () => {
    const before = h.member(SAVER_PHONE);
    const first = await call('contribution/repayments/settle', { key: RIGID, request_id: 'pay-1' });
    assert.equal(first.status, 200);
    assert.equal(first.json.type, 'rigid');
    assert.equal(first.json.unpaid, 0);
    assert.equal((first.json.data as { contribution: { paid: number } }).contribution.paid, 15000);
    const retry = await call('contribution/repayments/settle', { key: RIGID, request_id: 'pay-1' });
    assert.deepEqual(retry.json, first.json);
    assert.equal(
      (await call('contribution/repayments/settle', { key: RIGID })).status,
      409,
      'a new request finds nothing due',
    );
    const after = h.member(SAVER_PHONE);
    assert.equal(before.main_balance_kobo - after.main_balance_kobo, 500_000);
    assert.equal(after.contribution_balance_kobo - before.contribution_balance_kobo, 500_000);
  });

  it('refuses a payment the wallet cannot cover and changes nothing', async () => {
    h.db.prepare('UPDATE members SET main_balance_kobo = 100 WHERE phone = ?').run(SAVER_PHONE);
    const r = await call('contribution/repayments/settle', { key: FLEX });
    assert.equal(r.status, 510);
    assert.equal(h.member(SAVER_PHONE).main_balance_kobo, 100);
    const { json } = await call('contributions/my/fetch', { key: FLEX });
    assert.equal(json.due, 1000);
  });

  it('liquidates a flexible plan at once and a rigid one only at the end of its cycle', async () => {
    const early = await call('contribution/liquidate', { key: RIGID });
    assert.equal(early.status, 409);
    const flex = await call('contribution/liquidate', { key: FLEX, request_id: 'liq-1' });
    assert.equal(flex.status, 200);
    assert.equal(flex.json.amount, 5000);
    const wallet = h.member(SAVER_PHONE).main_balance_kobo;
    const retry = await call('contribution/liquidate', { key: FLEX, request_id: 'liq-1' });
    assert.deepEqual(retry.json, flex.json);
    assert.equal(
      (await call('contribution/liquidate', { key: FLEX })).status,
      409,
      'without the id: already liquidated',
    );
    assert.equal(h.member(SAVER_PHONE).main_balance_kobo, wallet, 'a retried liquidation pays once');
    h.advance(120 * DAY);
    const late = await call('contribution/liquidate', { key: RIGID });
    assert.equal(late.status, 200);
    assert.equal(h.member(SAVER_PHONE).main_balance_kobo - wallet, 1_000_000);
    assert.equal(h.member(SAVER_PHONE).contribution_balance_kobo, 0);
    const list = await call('contributions/fetch/all');
    assert.deepEqual(list.json.data, []);
  });
});

describe('plan creation', () => {
  const good = { title: 'Rent', savings_amount: 2000, interval: 7, duration: 84, auto: false, priority: 'rigid' };
  for (const [name, patch, status] of [
    ['below the minimum', { savings_amount: 999 }, 400],
    ['a duration not offered for the interval', { duration: 85 }, 422],
    ['an unknown interval', { interval: 2 }, 422],
    ['a missing purpose', { title: undefined }, 422],
    ['an amount sent as text', { savings_amount: '2000' }, 422],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const r = await call('contributions', { ...good, ...patch });
      assert.equal(r.status, status);
      assert.equal(typeof r.json.message, 'string');
    });
  }

  it('creates a weekly plan of twelve instalments and answers a retry without a second plan', async () => {
    const r = await call('contributions', { ...good, request_id: 'plan-1' });
    assert.equal(r.status, 200);
    const retry = await call('contributions', { ...good, request_id: 'plan-1' });
    assert.equal(retry.json.key, r.json.key);
    const { json } = await call('contributions/my/fetch', { key: r.json.key });
    assert.equal((json.repayment as unknown[]).length, 12);
    assert.equal((json.data as { goal: number }).goal, 24000);
  });

  it('deducts automatic instalments when due, and marks one failed when the wallet is short', async () => {
    const r = await call('contributions', { ...good, auto: true, interval: 1, duration: 7, savings_amount: 400_000 });
    const first = await call('contributions/my/fetch', { key: r.json.key });
    assert.equal((first.json.repayment as { settled: number }[])[0]!.settled, 2);
    h.db.prepare('UPDATE members SET main_balance_kobo = 0 WHERE phone = ?').run(SAVER_PHONE);
    h.advance(DAY);
    const next = await call('contributions/my/fetch', { key: r.json.key });
    assert.deepEqual(
      (next.json.repayment as { settled: number }[]).slice(0, 3).map((x) => x.settled),
      [2, 1, 0],
    );
    assert.equal(next.json.due, 400_000);
  });
});

describe("a new plan's schedule", () => {
  const weekly = { title: 'Rent', savings_amount: 2000, interval: 7, duration: 28, auto: false, priority: 'flexible' };
  const fetch = async (key: unknown) => (await call('contributions/my/fetch', { key })).json;
  const rowsOf = (json: Record<string, unknown>) => json.repayment as { due_date: number; settled: number }[];
  /** The status word the app derives: due before the server time and unpaid reads "Failed". */
  const failed = (json: Record<string, unknown>) =>
    rowsOf(json).filter((r) => r.due_date < Number(json.time) && r.settled !== 2).length;

  it('falls due one interval after creation, may be paid at once, and fails only once its interval is over', async () => {
    const created = h.ctx.now();
    const r = await call('contributions', weekly);
    const day0 = await fetch(r.json.key);
    assert.deepEqual(
      rowsOf(day0).map((x) => x.due_date - created),
      [7, 14, 21, 28].map((d) => d * DAY),
    );
    assert.equal((day0.data as { end_date: number }).end_date, rowsOf(day0)[3]!.due_date);
    assert.equal(day0.due, 2000, 'the first instalment may be paid at once');
    assert.equal(failed(day0), 0);
    h.advance(DAY);
    assert.equal(failed(await fetch(r.json.key)), 0, 'not failed the day after either');
    h.advance(7 * DAY);
    const late = await fetch(r.json.key);
    assert.equal(failed(late), 1, 'unpaid past its due date');
    assert.equal(late.due, 4000, 'the overdue and the current instalment');
    h.advance(20 * DAY - 1);
    const last = await call('contribution/repayments/settle', { key: r.json.key });
    assert.equal(last.status, 200, 'the last instalment can be paid before the plan ends');
    assert.match(String(last.json.message), /₦8,000\.00/);
  });

  it('an automatic plan the wallet cannot cover is not failed on the day it is made', async () => {
    h.db.prepare('UPDATE members SET main_balance_kobo = 0 WHERE phone = ?').run(SAVER_PHONE);
    const r = await call('contributions', { ...weekly, auto: true });
    const day0 = await fetch(r.json.key);
    assert.equal(rowsOf(day0)[0]!.settled, 1, 'the deduction was tried');
    assert.equal(failed(day0), 0);
  });
});
