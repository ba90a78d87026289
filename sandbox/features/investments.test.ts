/*
 * Exercises the investment routes as the seeded saver, from quoting a rate through placing money
 * to liquidation. A new harness is built for each test, so each begins with the one seeded
 * investment of ₦100,000 at 5%. The harness clock is moved forward by hand to reach maturity.
 * Amounts in replies are in naira while the member's balance columns are in kobo, so expected
 * figures differ by a factor of 100.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { feature, MONTH_SECONDS } from './investments';
import { SAVER_PHONE } from './seed_facts';
import { buildHarness, type Harness } from './test_support';

let h: Harness;
/**
 * The phone comes last and defaults to the saver; passing another one checks access by a different
 * member.
 */
const call = (path: string, body: Record<string, unknown> = {}, phone = SAVER_PHONE) =>
  h.post(path, { phone, session: true, ...body });
type Item = { id: number; amount: string; rate: string; start_date: number; end_date: number; duration: number };

beforeEach(async () => {
  h = await buildHarness([feature]);
});
afterEach(() => h.close());

describe('investments', () => {
  it('quotes four rates in term order', async () => {
    const { json } = await call('investment/check-investment-rate');
    assert.deepEqual(
      (json.data as { duration: number }[]).map((r) => r.duration),
      [3, 6, 9, 12],
    );
  });

  it('lists the seeded investment half-way to maturity with the server time', async () => {
    const { json } = await call('investments/list');
    const [inv] = json.data as Item[];
    assert.equal(inv!.amount, '100000');
    assert.equal(inv!.rate, '5');
    // Three months are 3 × 2,592,000 = 7,776,000 seconds, or 90 days, so the 45 days checked next
    // are exactly half.
    assert.equal(inv!.end_date - inv!.start_date, 3 * MONTH_SECONDS);
    assert.equal(Number(json.time) - inv!.start_date, 45 * 86_400);
    assert.equal(json.balance, 100000);
  });

  // Each amount or term trips a different check. '9999.99' is a valid amount one kobo under the
  // minimum, '10k' does not parse as an amount, and a numeric amount is refused with the body
  // itself.
  for (const [name, body, status] of [
    ['below the minimum', { duration: 3, rate: 5, amount: '9999.99' }, 400],
    ['an amount that is not one', { duration: 3, rate: 5, amount: '10k' }, 400],
    ['a rate other than the quote', { duration: 12, rate: 0, amount: '100000' }, 409],
    ['an unknown term', { duration: 4, rate: 5, amount: '100000' }, 422],
    ['an amount sent as a number', { duration: 3, rate: 5, amount: 100000 }, 422],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await call('investments/create', body)).status, status);
    });
  }

  it('takes the capital from the wallet once, and refuses when the wallet is short', async () => {
    const before = h.member(SAVER_PHONE);
    const body = { duration: 12, rate: 22.5, amount: '100000', request_id: 'invest-1' };
    const r = await call('investments/create', body);
    assert.equal(r.status, 200);
    // The same request_id returns the first reply, and the balances below show that the money
    // moved once: ₦100,000 is 10,000,000 kobo.
    assert.deepEqual((await call('investments/create', body)).json, r.json);
    const after = h.member(SAVER_PHONE);
    assert.equal(before.main_balance_kobo - after.main_balance_kobo, 10_000_000);
    assert.equal(after.investment_balance_kobo - before.investment_balance_kobo, 10_000_000);
    const details = await call('investments/details', { id: r.json.id });
    assert.equal((details.json.data as Item).duration, 12);
    // Another member asking for this id gets 404, as if it did not exist.
    assert.equal((await call('investments/details', { id: r.json.id }, '08030000004')).status, 404);

    // Leaves ₦5 in the wallet, so an otherwise valid investment fails on funds alone.
    h.db.prepare('UPDATE members SET main_balance_kobo = 500 WHERE phone = ?').run(SAVER_PHONE);
    assert.equal((await call('investments/create', { duration: 3, rate: 5, amount: '20000' })).status, 510);
    // The two are the seeded investment and the one created above.
    assert.equal(
      ((await call('investments/list')).json.data as Item[]).length,
      2,
      'a refused investment leaves no trace',
    );
  });

  it('liquidates only after maturity, paying capital plus the flat rate', async () => {
    const [inv] = (await call('investments/list')).json.data as Item[];
    const atEnd = inv!.end_date - h.ctx.now();
    // Moves the clock to exactly end_date, the last second at which liquidation is still refused.
    h.advance(atEnd);
    assert.equal((await call('investment/liquidate', { id: inv!.id })).status, 409, 'not at the end itself');
    h.advance(1);
    // Read before liquidating, so the difference below is the payout alone: 10,000,000 + 5% =
    // 10,500,000 kobo.
    const wallet = h.member(SAVER_PHONE).main_balance_kobo;
    const r = await call('investment/liquidate', { id: inv!.id });
    assert.equal(r.status, 200);
    assert.equal(r.json.amount, 105000);
    assert.equal((await call('investment/liquidate', { id: inv!.id })).status, 409, 'liquidated once');
    assert.equal(h.member(SAVER_PHONE).main_balance_kobo - wallet, 10_500_000);
    // The capital leaves the investment balance without the interest, which was never part of it.
    assert.equal(h.member(SAVER_PHONE).investment_balance_kobo, 0);
    assert.deepEqual((await call('investments/list')).json.data, []);
  });
});
