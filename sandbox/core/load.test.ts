// Concurrent transfers over real HTTP on loopback: money is neither made nor lost.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startSandbox } from '../server';
import { CLIENT_KEY } from './test_support';

/**
 * The total below sums just these accounts, so both ends of every transfer must come from this
 * list for it to stay constant.
 */
const MEMBERS = ['08030000001', '08030000002', '08030000003', '08030000004', '08030000012'];
const TRANSFERS = 300;

test(
  'a few hundred concurrent transfers keep the total and leave no balance negative',
  { timeout: 60_000 },
  async () => {
    // Port 0 lets the system pick a free port, which is why requests are built from the returned
    // url.
    const { url, close, sandbox } = await startSandbox({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
    try {
      const post = async (endpoint: string, body: unknown) => {
        const res = await fetch(`${url}/api/${endpoint}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-API-Key': CLIENT_KEY },
          body: JSON.stringify(body),
        });
        return { status: res.status, json: (await res.json()) as Record<string, any> };
      };
      const sessions = new Map<string, string>();
      for (const phone of MEMBERS) {
        const r = await post('login', { phone, password: '123456', app_version: '1.0.0' });
        sessions.set(phone, r.json.session_id);
      }
      const total = () =>
        (
          sandbox.ctx.db
            .prepare(
              `SELECT SUM(main_balance_kobo) AS s FROM members WHERE phone IN (${MEMBERS.map(() => '?').join(',')})`,
            )
            .get(...MEMBERS) as { s: number }
        ).s;
      const before = total();

      // Deterministic pseudo-random pairs and amounts, including some larger than a sender holds.
      let seed = 7;
      // The product can pass 2^53 and be rounded, but it rounds the same way on each run, so the
      // sequence from seed 7 repeats.
      const rand = (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % n;
      };
      // Each callback runs up to its fetch without waiting, so the requests overlap while the rand
      // calls keep a fixed order.
      const jobs = Array.from({ length: TRANSFERS }, (_, i) => {
        const from = MEMBERS[rand(MEMBERS.length)] as string;
        let to = MEMBERS[rand(MEMBERS.length)] as string;
        // A self-transfer is redirected to the next member, wrapping from the last to the first.
        if (to === from) to = MEMBERS[(MEMBERS.indexOf(from) + 1) % MEMBERS.length] as string;
        // Whole part 100 to 60099, with the job index as the two decimals: job 7 ends in ".07",
        // job 107 too.
        const amount = `${100 + rand(60000)}.${String(i % 100).padStart(2, '0')}`;
        return post('process-transfer', {
          phone: from,
          receiver: to,
          amount,
          password: '123456',
          session: sessions.get(from),
          request_id: `load-${i}`,
        });
      });
      const results = await Promise.all(jobs);
      const statuses = new Map<number, number>();
      for (const r of results) statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
      // Only 200 and 510 are tolerated; any other status fails the test and prints the tally.
      assert.deepEqual(
        [...statuses.keys()].filter((s) => s !== 200 && s !== 510),
        [],
        `unexpected statuses ${JSON.stringify([...statuses])}`,
      );
      // If nearly all transfers were refused, the balance checks below would hold without proving
      // much.
      assert.ok((statuses.get(200) ?? 0) > TRANSFERS / 2, 'most transfers went through');

      assert.equal(total(), before);
      // An unchanged sum can hide an overdraft, such as one member at -500 and another 500 too
      // high, so negatives are counted separately.
      const negative = sandbox.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM members WHERE main_balance_kobo < 0')
        .get() as { n: number };
      assert.equal(negative.n, 0);
      // Every successful transfer left exactly one debit and one credit.
      const debits = sandbox.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM transactions WHERE title = 'Funds Transfer' AND reference_id LIKE 'TRF%'")
        .get() as { n: number };
      // The count spans the whole table, so it matches the 200s only while no other rows carry
      // this title and prefix.
      assert.equal(debits.n, statuses.get(200));
    } finally {
      await close();
    }
  },
);
