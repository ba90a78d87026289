// Every /api route against the contract table: a route per entry, the example's reply shape,
// the session check, the client key and malformed bodies.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import * as account from '@/contracts/account';
import * as auth from '@/contracts/auth';
import * as contributions from '@/contracts/contributions';
import * as credit from '@/contracts/credit';
import { type Endpoint, fullEnvelope } from '@/contracts/endpoint';
import * as guarantors from '@/contracts/guarantors';
import * as investments from '@/contracts/investments';
import * as support from '@/contracts/support';
import * as upload from '@/contracts/upload';
import * as verification from '@/contracts/verification';
import * as wallet from '@/contracts/wallet';

import type { ContractEntry } from '../context';
import { freshSandbox, type TestSandbox } from './test_support';

/** The member an example speaks for: its "phone" (or "phone_number"), else the demo member. */
function exampleBody(c: ContractEntry): {
  phone: string;
  body: Record<string, unknown>;
  /**
   * The subset of the example's keys that name the member, kept apart so that a test can send
   * these alone.
   */
  identity: Record<string, string>;
} {
  const ex = c.example ?? {};
  // The phone key wins over phone_number, and an example with neither speaks for the default
  // number.
  const phone = String(ex.phone ?? ex.phone_number ?? '08030000001');
  // Every key of the example that names the member (phone, phone_number, account_phone...).
  const identity: Record<string, string> = Object.fromEntries(
    Object.entries(ex).filter(([, v]) => v === phone),
  ) as Record<string, string>;
  // An example that names its member only by phone_number is left without a phone key. One with
  // both keeps both, and one with neither gets the default as phone: {} gives the identity {
  // phone: '08030000001' }.
  if (!('phone_number' in ex) || 'phone' in ex) identity.phone = phone;
  return { phone, identity, body: { ...ex, ...identity } };
}

describe('contract table', () => {
  let sb: TestSandbox;
  // One sandbox serves all tests of this group, so what one of them changes is there for the next.
  before(async () => {
    sb = await freshSandbox();
  });
  after(() => sb.close());

  test('every /api route has exactly one contract entry and every entry a route', () => {
    const routes = sb.apiRoutes();
    const paths = sb.contract.map((c) => c.path);
    // A path listed twice makes the plain list longer than its Set, and the comparison fails. Both
    // sides are sorted because only the content counts, not the order.
    assert.deepEqual([...new Set(paths)].sort(), [...paths].sort(), 'duplicate contract entries');
    // The two filters check opposite directions, and comparing with [] makes a failure print the
    // offending paths.
    assert.deepEqual(
      routes.filter((r) => !paths.includes(r)),
      [],
      'routes without a contract entry',
    );
    assert.deepEqual(
      paths.filter((p) => !routes.includes(p)),
      [],
      'contract entries without a route',
    );
  });

  test("every endpoint of the shared contracts is an entry, with the same body and reply, and no entry is the sandbox's alone", () => {
    // The contract modules export other values beside endpoints, so these are picked out by the
    // keys an endpoint has.
    const isEndpoint = (v: unknown): v is Endpoint =>
      typeof v === 'object' && v !== null && 'path' in v && 'reply' in v && 'failure' in v;
    const modules = [
      auth,
      wallet,
      upload,
      contributions,
      investments,
      credit,
      guarantors,
      verification,
      account,
      support,
    ];
    const shared = modules.flatMap((m) => Object.values(m).filter(isEndpoint));
    const sharedPaths = shared.map((e) => e.path);
    assert.deepEqual([...new Set(sharedPaths)].sort(), [...sharedPaths].sort(), 'one path exported twice');
    // Comparing the whole sorted lists catches a shared endpoint missing from the table as well as
    // an entry that no shared module exports.
    assert.deepEqual([...sharedPaths].sort(), sb.contract.map((c) => c.path).sort());
    for (const e of shared) {
      // The lookup cannot miss, because the comparison above has already shown both lists to hold
      // the same paths.
      const c = sb.contract.find((x) => x.path === e.path)!;
      // Compared by identity: a schema rebuilt in the sandbox with the same keys would still fail,
      // since it could drift from the app's.
      assert.ok(
        c.body === e.body && c.reply === e.reply && c.failure === e.failure,
        `${e.path} does not use the shared schemas`,
      );
    }
  });

  // The paths are written out here, so one that disappears from both the routes and the contract
  // table, which the tests above would accept, still fails.
  test("the app's core endpoints are all served", () => {
    const routes = sb.apiRoutes();
    for (const p of [
      'check-phone-exists',
      'create-user',
      'create-password',
      'update-password',
      'complete-profile',
      'send-email-verification-notification',
      'check-email-verification-notification',
      'login',
      'refresh',
      'fetch-transactions',
      'fetch-transaction-details',
      'fetch-notifications',
      'generate/paystack-payment/url',
      'process-deposit',
      'fetch/user/transfer',
      'fetch/user/transfer/recent',
      'process-transfer',
      'fetch-settlement-account',
      'process-withdrawal',
      'orvex-upload-image',
    ]) {
      assert.ok(routes.includes(p), p);
    }
  });

  test('a wrong or missing client key is refused with 401 on every route', async () => {
    for (const c of sb.contract) {
      const res = await sb.post(`/api/${c.path}`, c.example ?? {}, { 'x-api-key': 'WrongKey000000000000' });
      assert.equal(res.status, 401, c.path);
      assert.ok(fullEnvelope.safeParse(res.json).success, c.path);
    }
    // Injected directly with a content type as its only header, to cover the key being absent and
    // not just wrong.
    const res = await sb.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(res.statusCode, 401);
  });

  test('authenticated routes refuse unknown sessions and a session of another member with 401', async () => {
    // This session is live but belongs to the second member, so it reaches the phone comparison in
    // requireMember. An authenticated example must therefore not speak for 08030000002, or its
    // request would be let in.
    const other = await sb.login('08030000002');
    // Faults are collected and compared once at the end, so a single run lists all failing routes.
    const faults: string[] = [];
    for (const c of sb.contract.filter((e) => e.auth)) {
      const { body } = exampleBody(c);
      for (const session of ['no-such-session', other]) {
        const res = await sb.api(c.path, { ...body, session });
        if (res.status !== 401 || res.json.success !== false || typeof res.json.message !== 'string') {
          faults.push(`${c.path} with ${session === other ? "another member's" : 'an unknown'} session: ${res.status}`);
        }
      }
    }
    assert.deepEqual(faults, []);
  });

  test('malformed JSON and empty bodies get 422 with a message, never a 500', async () => {
    for (const c of sb.contract.filter((e) => e.path !== 'orvex-upload-image')) {
      // Cut-off JSON, no content, and two valid JSON texts that are not objects. The context's
      // parseBody reads null as {}, so a route using it passes only if its schema requires at
      // least one key.
      for (const payload of ['{"phone":', '', '[1,2]', 'null']) {
        const res = await sb.post(`/api/${c.path}`, payload);
        assert.equal(res.status, 422, `${c.path} with ${JSON.stringify(payload)}: ${JSON.stringify(res.json)}`);
        assert.equal(typeof res.json.message, 'string');
      }
    }
  });
});

describe('contract examples', () => {
  // A fresh database per example, so one example's changes cannot fail another.
  test('each example body answers 200 with the reply shape of its entry', async () => {
    // This sandbox is opened only to read the table, and closed before the examples run.
    const probe = await freshSandbox();
    const entries = probe.contract.filter((c) => c.example);
    await probe.close();
    // Keeps the test from passing on an empty or nearly empty list.
    assert.ok(entries.length > 10);
    const faults: string[] = [];
    for (const c of entries) {
      const sb = await freshSandbox();
      try {
        const { phone, body } = c.auth ? exampleBody(c) : { phone: '', body: { ...c.example } };
        // The login must be made on this same sandbox, since the session row lives in its
        // database.
        if (c.auth) body.session = await sb.login(phone);
        const res = await sb.api(c.path, body);
        const shape = c.reply.safeParse(res.json);
        // A wrong status or a refusal is reported first with its body; the schema's issues are
        // listed only for a reply that claims success.
        if (res.status !== 200 || res.json.success !== true)
          faults.push(`${c.path}: ${res.status} ${JSON.stringify(res.json).slice(0, 200)}`);
        else if (!shape.success)
          faults.push(`${c.path} reply does not match: ${JSON.stringify(shape.error.issues.slice(0, 3))}`);
      } finally {
        await sb.close();
      }
    }
    assert.deepEqual(faults, []);
  });

  test('wrong-typed keys get a refusal, never a 500', async () => {
    const sb = await freshSandbox();
    const faults: string[] = [];
    try {
      for (const c of sb.contract.filter((e) => e.example)) {
        const { phone, body } = exampleBody(c);
        const session = c.auth ? await sb.login(phone) : undefined;
        for (const key of Object.keys(body)) {
          // Each value replaces one key while the others keep the example's. Some can be
          // acceptable, such as a long text in a free text field, and the sandbox is shared
          // between requests, so the test asks only for a status below 500 and a text message.
          for (const wrong of [{}, [], null, 'x'.repeat(300), -1]) {
            const res = await sb.api(c.path, { ...body, ...(session ? { session } : {}), [key]: wrong });
            if (res.status >= 500 || typeof res.json.message !== 'string')
              faults.push(`${c.path} ${key}=${JSON.stringify(wrong).slice(0, 20)}: ${res.status}`);
          }
        }
      }
    } finally {
      await sb.close();
    }
    assert.deepEqual(faults, []);
  });

  test('a body with only phone and session gets 422 where the entry requires more keys', async () => {
    const sb = await freshSandbox();
    const faults: string[] = [];
    try {
      for (const c of sb.contract.filter((e) => e.example)) {
        const { phone, identity } = exampleBody(c);
        const body = c.auth ? { ...identity, session: await sb.login(phone) } : {};
        // If the schema accepts this short body, the entry needs no further keys and there is
        // nothing to refuse.
        if (c.body.safeParse(body).success) continue;
        const res = await sb.api(c.path, body);
        if (res.status !== 422 || typeof res.json.message !== 'string')
          faults.push(`${c.path}: ${res.status} ${JSON.stringify(res.json).slice(0, 160)}`);
      }
    } finally {
      await sb.close();
    }
    assert.deepEqual(faults, []);
  });
});
