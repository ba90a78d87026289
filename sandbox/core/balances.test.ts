// A member's contribution, investment and loan balances are the sums of their plans,
// investments and credits: at the seeds and after every action.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { balanceMismatches, MONEY_CALLS } from './money_calls';
import { freshSandbox } from './test_support';

// Both tests start a fresh sandbox, act through its API and use balanceMismatches to compare
// stored balances with the plans, investments and credits behind them. The first pins the demo
// member's seeded figures in three replies; the second repeats the comparison after each action
// and clock jump. Each closes its sandbox in finally, so a failed assertion does not leave it
// running.
test("the demo member's ₦40,000 contribution and ₦100,000 investment balances are plans and investments", async () => {
  const sb = await freshSandbox();
  try {
    assert.deepEqual(balanceMismatches(sb.ctx.db), []);
    const session = await sb.login('08030000001');
    const plans = await sb.api('contributions/fetch/all', { phone: '08030000001', session });
    // The assertions are strict about type as well as value: this reply gives a string, the
    // investments reply a number, and login strings with two decimals.
    assert.equal(plans.json.balance, '40000');
    assert.equal(plans.json.data.length, 2);
    const investments = await sb.api('investments/list', { phone: '08030000001', session });
    assert.equal(investments.json.balance, 100000);
    assert.equal(investments.json.data.length, 2);
    const login = await sb.api('login', { phone: '08030000001', password: '123456', app_version: '1.0.0' });
    assert.deepEqual(
      [login.json.other_details.contribution_balance, login.json.other_details.investment_balance],
      ['40000.00', '100000.00'],
    );
  } finally {
    await sb.close();
  }
});

test('every money action, automatic deductions and the end of plans keep the balances equal to the lists', async () => {
  const sb = await freshSandbox();
  try {
    const faults: string[] = [];
    // Mismatches are collected with the step that produced them and asserted once at the end, so
    // one run reports every step that broke a balance.
    const check = (what: string) => faults.push(...balanceMismatches(sb.ctx.db).map((m) => `after ${what}: ${m}`));
    for (const call of MONEY_CALLS) {
      // The body is built from the database just before its call, so it can depend on what earlier
      // calls changed. session is spread last and replaces any in the body.
      const r = await sb.api(call.path, { ...call.body(sb.ctx.db), session: await sb.login(call.phone) });
      assert.equal(r.status, 200, `${call.path}: ${JSON.stringify(r.json)}`);
      check(call.path);
    }
    const saver = await sb.login('08030000003');
    const auto = await sb.api('contributions', {
      phone: '08030000003',
      title: 'Auto',
      savings_amount: 1000,
      interval: 1,
      duration: 7,
      auto: true,
      priority: 'rigid',
      session: saver,
    });
    assert.equal(auto.status, 200);
    check('an automatic plan');
    for (const days of [3, 200]) {
      // The offset is in seconds and accumulates: 3 days, then 200 more, puts the clock 203 days
      // ahead. The request that follows runs at the new time before balances are compared.
      sb.ctx.setClockOffset(sb.ctx.clockOffset() + days * 86_400);
      await sb.api('contributions/fetch/all', { phone: '08030000003', session: saver });
      check(`${days} more days`);
    }
    for (const key of ['PLAN-SEED-RIGID', auto.json.key]) {
      // The session was opened before the clock moved 203 days, so this 200 also depends on it
      // still being accepted.
      assert.equal((await sb.api('contribution/liquidate', { phone: '08030000003', key, session: saver })).status, 200);
      check(`liquidating ${key}`);
    }
    assert.deepEqual(faults, []);
  } finally {
    await sb.close();
  }
});
