// Deposits, transfers, withdrawals and what the dashboard reads of them.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { balanceOf, freshSandbox, type TestSandbox } from './test_support';

/**
 * Phones from seeds.ts. Ada has 250,000 Naira, Bola receives transfers, Emeka is unverified and
 * Gbenga's wallet is empty.
 */
const ADA = '08030000001';
const BOLA = '08030000002';
const EMEKA = '08030000010';
const GBENGA = '08030000012';

describe('wallet', () => {
  let sb: TestSandbox;
  let ada: string;
  // Each test gets a new database, so balances start at the seeded amounts and no test depends on
  // another's payments.
  beforeEach(async () => {
    sb = await freshSandbox();
    ada = await sb.login(ADA);
  });
  // Returns the promise, so the runner waits for the shutdown and the removal of the folder.
  afterEach(() => sb.close());

  // Covers three checkouts: one paid twice, one cancelled and then paid, and one paid after it
  // expired. Only the first may change the balance.
  test('a checkout paid twice credits once; a cancelled one never', async () => {
    const before = balanceOf(sb, ADA);
    const url = await sb.api('generate/paystack-payment/url', { phone: ADA, amount: 2500.5, session: ada });
    assert.equal(url.status, 200);
    // authorization_url is a full address, while inject is given just the path.
    const path = new URL(url.json.authorization_url).pathname;
    const pageRes = await sb.app.inject({ method: 'GET', url: path });
    assert.match(pageRes.body, /₦2,500\.50/);
    assert.match(pageRes.body, />Pay</);
    assert.match(pageRes.body, />Cancel</);
    // The second payment also answers with the redirect, so the status cannot reveal a double
    // credit; the balance check below does.
    for (let i = 0; i < 2; i++) {
      const paid = await sb.app.inject({ method: 'POST', url: `${path}/pay` });
      assert.equal(paid.statusCode, 303);
    }
    // 2500.5 Naira is 250,050 kobo.
    assert.equal(balanceOf(sb, ADA) - before, 250050);
    const list = await sb.api('fetch-transactions', { phone: ADA, session: ada, max: 1 });
    assert.equal(list.json.data.data[0].title, 'Funds Deposit');
    assert.equal(list.json.data.data[0].status, 'completed');
    // The API gives the balance as Naira text with two decimals: 25,000,000 + 250,050 kobo reads
    // "252500.50".
    assert.equal(list.json.main_balance, ((before + 250050) / 100).toFixed(2));

    const other = await sb.api('generate/paystack-payment/url', { phone: ADA, amount: 1000, session: ada });
    const otherPath = new URL(other.json.authorization_url).pathname;
    // The replies are not checked here. What counts is that paying after a cancel leaves the
    // balance where the first checkout put it.
    await sb.app.inject({ method: 'POST', url: `${otherPath}/cancel` });
    await sb.app.inject({ method: 'POST', url: `${otherPath}/pay` });
    assert.equal(balanceOf(sb, ADA) - before, 250050);

    const late = await sb.api('generate/paystack-payment/url', { phone: ADA, amount: 1000, session: ada });
    const latePath = new URL(late.json.authorization_url).pathname;
    // This offset is in seconds, unlike the milliseconds of sb.advance. With the default of 1800
    // the clock moves 1801 seconds, just past the limit.
    sb.ctx.setClockOffset(sb.ctx.settings.checkoutSeconds + 1);
    assert.match((await sb.app.inject({ method: 'GET', url: latePath })).body, /expired/);
    await sb.app.inject({ method: 'POST', url: `${latePath}/pay` });
    assert.equal(balanceOf(sb, ADA) - before, 250050, 'an expired checkout is not paid');
  });

  // Follows one deposit through its whole life: the request leaves the balance alone, the first
  // confirmation credits it and a second finds nothing to confirm.
  test('a direct deposit stays pending until confirmed from the developer page, once', async () => {
    const before = balanceOf(sb, ADA);
    const r = await sb.api('process-deposit', {
      phone: ADA,
      amount: '0150',
      account_name: 'Adaeze Okafor',
      account_number: '0123456789',
      bank_name: 'GTBank',
      source: 'manual',
      session: ada,
    });
    assert.equal(r.status, 200);
    assert.equal(balanceOf(sb, ADA), before);
    const pending = await sb.api('fetch-transaction-details', {
      phone: ADA,
      reference_id: r.json.reference_id,
      session: ada,
    });
    assert.equal(pending.json.data.status, 'pending');
    // Names only the phone, not a deposit. The second call therefore gets 404, because this member
    // has no pending deposit left.
    const confirm = () => sb.app.inject({ method: 'POST', url: '/dev/api/confirm-deposit', payload: { phone: ADA } });
    assert.equal((await confirm()).statusCode, 200);
    assert.equal((await confirm()).statusCode, 404);
    // The amount "0150" is read as 150 Naira despite its leading zero, which makes 15,000 kobo.
    assert.equal(balanceOf(sb, ADA) - before, 15000);
    // Asks for the same reference again: the pending transaction itself becomes completed.
    const done = await sb.api('fetch-transaction-details', {
      phone: ADA,
      reference_id: r.json.reference_id,
      session: ada,
    });
    assert.equal(done.json.data.status, 'completed');
    // other_details is JSON text inside the JSON reply and needs its own parse. The account number
    // must remain a string, or its leading 0 would be lost.
    assert.deepEqual(JSON.parse(done.json.data.other_details)['Sender Account Number'], '0123456789');
  });

  test('amount forms: typed, formatted and numeric amounts are read alike; bad ones refused', async () => {
    // 422 marks a value that cannot be read as an amount, and 400 a readable one that is refused,
    // here 99.99. "1.234" fails because its third decimal would be a fraction of a kobo.
    const cases: [unknown, number][] = [
      ['1500', 200],
      ['1,500.00', 200],
      [2500.5, 200],
      ['99.99', 400],
      ['abc', 422],
      ['1.234', 422],
      [-5, 422],
    ];
    for (const [amount, status] of cases) {
      const r = await sb.api('generate/paystack-payment/url', { phone: ADA, amount, session: ada });
      assert.equal(r.status, status, JSON.stringify(amount));
    }
  });

  test('a transfer moves money, records both sides, notifies both and lists the recipient as recent', async () => {
    const [a0, b0] = [balanceOf(sb, ADA), balanceOf(sb, BOLA)];
    // The search leaves out the leading 0 while the transfer below includes it; both must find the
    // same member.
    const look = await sb.api('fetch/user/transfer', { phone: ADA, search_phone: '8030000002', session: ada });
    assert.equal(look.json.data.firstname, 'Bola');
    const r = await sb.api('process-transfer', {
      phone: ADA,
      receiver: '08030000002',
      amount: '1500',
      password: '123456',
      session: ada,
    });
    assert.equal(r.status, 200, JSON.stringify(r.json));
    // The sender loses exactly what the receiver gains, 1500 Naira or 150,000 kobo, so no fee is
    // taken.
    assert.equal(a0 - balanceOf(sb, ADA), 150000);
    assert.equal(balanceOf(sb, BOLA) - b0, 150000);
    const recent = await sb.api('fetch/user/transfer/recent', { phone: ADA, session: ada });
    // Strict deepEqual also fails on extra fields, so this pins the recipient's entry to these
    // four.
    assert.deepEqual(recent.json.recent, [
      { firstname: 'Bola', lastname: 'Adeyemi', avatar_url: 'default-image.png', phone_number: BOLA },
    ]);
    const bola = await sb.login(BOLA);
    const bolaTx = await sb.api('fetch-transactions', { phone: BOLA, session: bola });
    // The newest transaction comes first, so index 0 is the transfer just made, seen from the
    // receiver's side as a credit.
    assert.equal(bolaTx.json.data.data[0].type, 'credit');
    const notes = await sb.api('fetch-notifications', { phone: BOLA, session: bola });
    assert.equal(notes.json.data.data[0].title, 'Funds Received');
  });

  test('without a request_id, a double tap within the window pays once and is told so, never with an old success', async () => {
    const a0 = balanceOf(sb, ADA);
    const body = { phone: ADA, receiver: '8030000002', amount: '1000', password: '123456', session: ada };
    // Both requests are started before either is awaited. Which of them wins is not fixed, so the
    // statuses are sorted before they are compared.
    const both = await Promise.all([sb.api('process-transfer', body), sb.api('process-transfer', body)]);
    assert.deepEqual(both.map((r) => r.status).sort(), [200, 409]);
    assert.match(both.find((r) => r.status === 409)!.json.message, /a few seconds ago/);
    assert.equal(a0 - balanceOf(sb, ADA), 100000);
    // One second past the window: with the default of 5 this moves the clock 6000 ms.
    sb.advance((sb.ctx.settings.dedupeSeconds + 1) * 1000);
    assert.equal((await sb.api('process-transfer', body)).status, 200);
    assert.equal(a0 - balanceOf(sb, ADA), 200000, 'the same transfer later is a new one');
    // Sent straight after an identical success and so inside the window, yet accepted, because a
    // body with a request_id is not judged as a double tap. The total is then three transfers of
    // 1000 Naira, 300,000 kobo.
    const keyed = { ...body, request_id: 'k-1' };
    assert.equal((await sb.api('process-transfer', keyed)).status, 200, 'an id decides, not the body');
    assert.equal(a0 - balanceOf(sb, ADA), 300000);
  });

  test('transfer refusals carry their statuses and move nothing', async () => {
    const gbenga = await sb.login(GBENGA);
    const emeka = await sb.login(EMEKA);
    const before = [balanceOf(sb, ADA), balanceOf(sb, BOLA), balanceOf(sb, GBENGA)];
    // Starts from a transfer that would be valid for Ada and lets extra, spread last, spoil one
    // thing per case.
    const t = (session: string, phone: string, extra: Record<string, unknown>) =>
      sb.api('process-transfer', { phone, receiver: BOLA, amount: '500', password: '123456', session, ...extra });
    // The requests start while this array is built, before the first is awaited; since none may
    // move money, their order does not matter. 250000.01 is one kobo over Ada's balance. Emeka's
    // 5,000 Naira would cover the 500, so that refusal comes from being unverified. The malformed
    // passcode is a number, not a string.
    const cases: [string, Promise<{ status: number; json: Record<string, any> }>, number][] = [
      ['empty wallet', t(gbenga, GBENGA, {}), 510],
      ['more than the balance', t(ada, ADA, { amount: '250000.01' }), 510],
      ['to oneself', t(ada, ADA, { receiver: ADA }), 400],
      ['unknown account', t(ada, ADA, { receiver: '8031234567' }), 404],
      ['unverified sender', t(emeka, EMEKA, {}), 400],
      ['below the minimum', t(ada, ADA, { amount: '50' }), 400],
      ['malformed passcode', t(ada, ADA, { password: 12345 }), 422],
    ];
    for (const [name, p, status] of cases) assert.equal((await p).status, status, name);
    // A well-formed but wrong passcode is answered with status 200 and success false, so a client
    // must read the body and not only the status.
    const wrong = await t(ada, ADA, { password: '000001' });
    assert.equal(wrong.status, 200);
    assert.equal(wrong.json.success, false);
    // Checked after all the refusals, so a single kobo moved by any of them would show.
    assert.deepEqual([balanceOf(sb, ADA), balanceOf(sb, BOLA), balanceOf(sb, GBENGA)], before);
    // The recipient lookup refuses in the same way as the transfer: 400 for oneself and 404 for an
    // unknown phone.
    const self = await sb.api('fetch/user/transfer', { phone: ADA, search_phone: '8030000001', session: ada });
    assert.equal(self.status, 400);
    assert.equal(
      (await sb.api('fetch/user/transfer', { phone: ADA, search_phone: '8031234567', session: ada })).status,
      404,
    );
  });

  // The withdrawal request names no bank account, so the details recorded for it must come from
  // the stored one.
  test('withdrawals go to the settlement account on file', async () => {
    const acct = await sb.api('fetch-settlement-account', { phone: ADA, session: ada });
    assert.deepEqual(acct.json.settlementAccount, {
      bank_id: '058',
      account_number: '0130000001',
      account_name: 'Adaeze Okafor',
    });
    const a0 = balanceOf(sb, ADA);
    // The amount is sent with a thousands separator and decimals, and still takes exactly 150,000
    // kobo.
    const r = await sb.api('process-withdrawal', { phone: ADA, amount: '1,500.00', password: '123456', session: ada });
    assert.equal(r.status, 200);
    assert.equal(a0 - balanceOf(sb, ADA), 150000);
    const d = await sb.api('fetch-transaction-details', {
      phone: ADA,
      reference_id: r.json.reference_id,
      session: ada,
    });
    assert.equal(d.json.data.title, 'Funds Withdrawal');
    assert.equal(JSON.parse(d.json.data.other_details)['Account Number'], '0130000001');

    const gbenga = await sb.login(GBENGA);
    // The amount is acceptable in itself, so the 510 comes from the empty wallet.
    assert.equal(
      (await sb.api('process-withdrawal', { phone: GBENGA, amount: '101.00', password: '123456', session: gbenga }))
        .status,
      510,
    );
    // Must stay at the end of the test, since the steps above need the account. Without a row the
    // lookup gives null, and a withdrawal is refused with 400 although the balance would cover it.
    sb.ctx.db.prepare('DELETE FROM settlement_accounts').run();
    assert.equal((await sb.api('fetch-settlement-account', { phone: ADA, session: ada })).json.settlementAccount, null);
    assert.equal(
      (await sb.api('process-withdrawal', { phone: ADA, amount: '200', password: '123456', session: ada })).status,
      400,
    );
  });

  test('notifications mark themselves read; the next login has no unchecked flag', async () => {
    const notes = await sb.api('fetch-notifications', { phone: ADA, session: ada });
    // The seeds give this member two notifications, one of them unread. Fetching the list is what
    // marks it read; no other call is made for that.
    assert.ok(notes.json.data.data.length >= 2);
    // The exact key list shows that the stored checked flag is not part of the reply.
    for (const n of notes.json.data.data) assert.deepEqual(Object.keys(n).sort(), ['content', 'timestamp', 'title']);
    const again = await sb.api('login', { phone: ADA, password: '123456', app_version: '1.0.0' });
    assert.equal(again.json.uncheckedNotification, false);
  });

  // Uses a reference that exists but belongs to Ada. Bola gets 404, and Ada's own 200 proves that
  // the cause is ownership and not a missing row.
  test('a member sees only their own transaction details', async () => {
    const bola = await sb.login(BOLA);
    assert.equal(
      (await sb.api('fetch-transaction-details', { phone: BOLA, reference_id: 'ORVSEED0001', session: bola })).status,
      404,
    );
    assert.equal(
      (await sb.api('fetch-transaction-details', { phone: ADA, reference_id: 'ORVSEED0001', session: ada })).status,
      200,
    );
  });
});
