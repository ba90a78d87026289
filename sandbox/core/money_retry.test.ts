// Every money call under retries: a lost reply retried after 0, 6 and 60 s, an id reused for
// another request, a refusal retried, and two processes paying from one database file.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { MONEY_CALLS, moneySnapshot } from './money_calls';
import { retryDrill, startProcesses } from './retry_drill';
import { balanceOf, freshSandbox } from './test_support';

// Each entry of MONEY_CALLS brings its path, the paying phone, a body built from the database and
// an `other` version of that body, so one test text covers them all. Each test opens its own
// sandbox and closes it in `finally`, even when an assertion throws.
describe('money calls carry a request id', () => {
  for (const call of MONEY_CALLS) {
    test(`${call.path}: a retry after 0, 6 and 60 s gets the first reply and moves nothing; the id asks for one thing`, async () => {
      const sb = await freshSandbox();
      try {
        const session = await sb.login(call.phone);
        // The id comes after the spread, so it wins over one the call's own body might hold.
        const body = { ...call.body(sb.ctx.db), session, request_id: `retry-${call.path}` };
        // Snapshots are compared with strict equality, so moneySnapshot must give a primitive such
        // as a string; two equal objects would count as different.
        const before = moneySnapshot(sb.ctx.db);
        const first = await sb.api(call.path, body);
        assert.equal(first.status, 200, JSON.stringify(first.json));
        assert.equal(first.json.success, true);
        const paid = moneySnapshot(sb.ctx.db);
        // Without this check, a call that moves nothing at all would pass the later "moved
        // nothing" checks.
        assert.notEqual(paid, before, 'the first request moved something');
        for (const seconds of [0, 6, 60]) {
          sb.advance(seconds * 1000);
          // The retry sends whatever session a new login yields, so a changed session must not
          // make it count as another request.
          const retry = await sb.api(call.path, { ...body, session: await sb.login(call.phone) });
          // Status and JSON are compared whole: a second success with a new reference would fail
          // here.
          assert.deepEqual(retry, first, `retry after ${seconds} s`);
        }
        // Same id, different request: it must be refused with 409, not answered with the stored
        // reply.
        const conflict = await sb.api(call.path, { ...call.other(body), session, request_id: body.request_id });
        assert.equal(conflict.status, 409, JSON.stringify(conflict.json));
        assert.match(conflict.json.message, /already used for another operation/);
        assert.equal(moneySnapshot(sb.ctx.db), paid, 'neither the retries nor the conflict moved anything');
        // Only the id differs from the first body. The reply may be a new success or a refusal, so
        // the test asks no more than that it differs.
        const next = await sb.api(call.path, { ...body, request_id: `next-${call.path}` });
        assert.notDeepEqual(next.json, first.json, 'a new id is a new request');
      } finally {
        await sb.close();
      }
    });
  }

  test('an id that is blank or holds control characters is refused, and nothing moves', async () => {
    const sb = await freshSandbox();
    try {
      for (const call of MONEY_CALLS) {
        const session = await sb.login(call.phone);
        const body = call.body(sb.ctx.db);
        const before = moneySnapshot(sb.ctx.db);
        // Three blank ids, then a control character inside an otherwise plain id. The empty string
        // is refused too, not treated as if no id had been sent.
        for (const id of ['', '   ', '\t', 'id\u0000x', 'id\nx', 'id\u007fx', 'id\u0085x']) {
          const r = await sb.api(call.path, { ...body, session, request_id: id });
          assert.equal(r.status, 422, `${call.path} with ${JSON.stringify(id)}: ${JSON.stringify(r.json)}`);
        }
        assert.equal(moneySnapshot(sb.ctx.db), before, `${call.path}: a refused id moved nothing`);
      }
    } finally {
      await sb.close();
    }
  });

  test('a refusal keeps nothing: the same confirmation retried with the right passcode or after a deposit is served', async () => {
    const sb = await freshSandbox();
    try {
      const ada = await sb.login('08030000001');
      const transfer = {
        phone: '08030000001',
        receiver: '8030000002',
        amount: '1500',
        session: ada,
        request_id: 'passcode-retry',
      };
      // A wrong passcode is answered with status 200 and `success: false`, so the status alone
      // does not show the refusal. Had that reply been stored under the id, the next call would
      // get it back.
      const wrong = await sb.api('process-transfer', { ...transfer, password: '000000' });
      assert.deepEqual([wrong.status, wrong.json.success], [200, false]);
      const a0 = balanceOf(sb, '08030000001');
      const right = await sb.api('process-transfer', { ...transfer, password: '123456' });
      assert.equal(right.json.success, true);
      // 1500 naira is 150,000 kobo, counted from a balance read after the refusal.
      assert.equal(a0 - balanceOf(sb, '08030000001'), 150_000);

      const saver = await sb.login('08030000003');
      // 100 kobo is 1 naira, far short of the 20,000 asked for. With 3,000,000 kobo the same id
      // goes through: 3,000,000 - 2,000,000 leaves 1,000,000.
      sb.ctx.db.prepare("UPDATE members SET main_balance_kobo = 100 WHERE phone = '08030000003'").run();
      const invest = {
        phone: '08030000003',
        duration: 3,
        rate: 5,
        amount: '20000',
        session: saver,
        request_id: 'short-retry',
      };
      assert.equal((await sb.api('investments/create', invest)).status, 510);
      sb.ctx.db.prepare("UPDATE members SET main_balance_kobo = 3000000 WHERE phone = '08030000003'").run();
      assert.equal((await sb.api('investments/create', invest)).status, 200);
      assert.equal(balanceOf(sb, '08030000003'), 1_000_000);
    } finally {
      await sb.close();
    }
  });

  test("ids are the member's own: another member may use the same id", async () => {
    const sb = await freshSandbox();
    try {
      const body = (phone: string, session: string) => ({
        phone,
        receiver: '8030000004',
        amount: '500',
        password: '123456',
        session,
        request_id: 'shared-id',
      });
      const a = await sb.api('process-transfer', body('08030000001', await sb.login('08030000001')));
      const b = await sb.api('process-transfer', body('08030000002', await sb.login('08030000002')));
      assert.equal(a.status, 200);
      assert.equal(b.status, 200);
      // Id, receiver and amount are the same for both members; different references show that the
      // second was not served the first one's reply.
      assert.notEqual(a.json.reference_id, b.json.reference_id);
    } finally {
      await sb.close();
    }
  });
});

test(
  'two sandbox processes on one database file: the same ids sent to both, and retried after 6 and 60 s, pay once',
  { timeout: 120_000 },
  async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-two-'));
    const dbPath = path.join(dir, 'sandbox.db');
    // The processes share only the file, so a record of ids held in one process's memory could not
    // stop a double payment.
    const servers = await startProcesses(2, dbPath);
    try {
      const r = await retryDrill(
        servers.map((s) => s.url),
        dbPath,
        { ids: 40, retryAfter: [0, 6, 60] },
      );
      assert.equal(r.paidTwice, 0);
      assert.equal(r.answeredWithoutEffect, 0);
      // The zero counts would also hold if nothing had been paid, so at least 30 of the 40 ids
      // must succeed.
      assert.ok(r.succeeded >= 30, `only ${r.succeeded} ids succeeded: ${JSON.stringify(r.statuses)}`);
      assert.equal(r.serverErrors, 0);
    } finally {
      // Both processes close before the folder that holds their database is removed.
      await Promise.all(servers.map((s) => s.close()));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);
