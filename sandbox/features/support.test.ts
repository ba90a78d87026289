/*
 * Exercises the FAQ and contact endpoints with injected requests against an in-memory database. A
 * new harness is built and seeded before each test and closed after it, so votes and mail do not
 * carry over. Requests usually let the harness supply the session; the test for a mismatched
 * account logs in by hand. Results are read from the replies or, for the delivered message,
 * straight from the inbox table.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { feature, SUPPORT_INBOX } from './support';
import { buildHarness, type Harness } from './test_support';

let h: Harness;
const call = (phone: string, path: string, body: Record<string, unknown> = {}) =>
  h.post(path, { phone, session: true, ...body });
type Faq = { id: number; votes: unknown[] };

beforeEach(async () => {
  h = await buildHarness([feature]);
});
afterEach(() => h.close());

describe('FAQ', () => {
  it("keeps each member's first vote and shows it only to that member", async () => {
    const [first] = (await call('08030000003', 'fetch-faq')).json.data as Faq[];
    assert.deepEqual(first!.votes, []);
    assert.equal((await call('08030000003', 'vote/faq', { faq_id: first!.id, positive: 0 })).status, 200);
    // The second vote is ignored by the insert, so the stored 0 must survive this 1.
    await call('08030000003', 'vote/faq', { faq_id: first!.id, positive: 1 });
    assert.deepEqual(((await call('08030000003', 'fetch-faq')).json.data as Faq[])[0]!.votes, [{ positive: 0 }]);
    assert.deepEqual(((await call('08030000004', 'fetch-faq')).json.data as Faq[])[0]!.votes, []);
  });

  // Id 999 is well formed and fails only at the lookup, hence 404; the value 2 and the text '1'
  // already fail the body check, hence 422.
  for (const [name, body, status] of [
    ['an unknown question', { faq_id: 999, positive: 1 }, 404],
    ['a vote other than 0 or 1', { faq_id: 1, positive: 2 }, 422],
    ['an id sent as text', { faq_id: '1', positive: 1 }, 422],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await call('08030000003', 'vote/faq', body)).status, status);
    });
  }
});

describe('contact form', () => {
  const body = {
    account_phone: '08030000003',
    phone: '08099999999',
    email: 'me@example.com',
    message: 'Hello',
    session: true,
  };
  it('delivers the message to the support inbox, naming the account and the typed contact', async () => {
    assert.equal((await h.post('send-contact-email', body)).status, 200);
    const mail = h.db.prepare('SELECT kind, recipient, text FROM inbox').get() as {
      kind: string;
      recipient: string;
      text: string;
    };
    assert.equal(mail.kind, 'email');
    assert.equal(mail.recipient, SUPPORT_INBOX);
    assert.match(mail.text, /account 08030000003/);
    assert.match(mail.text, /08099999999/);
  });

  it('authenticates by the account phone, not the typed one, and checks the fields', async () => {
    // A token given as a string passes through the harness unchanged, so this session of one
    // member meets the account phone of another.
    const token = h.login('08030000004');
    assert.equal((await h.post('send-contact-email', { ...body, session: token })).status, 401);
    for (const patch of [{ email: 'not-mail' }, { message: '  ' }, { phone: '0809' }, { phone: '080999999991' }]) {
      assert.equal((await h.post('send-contact-email', { ...body, ...patch })).status, 422, JSON.stringify(patch));
    }
  });
});
