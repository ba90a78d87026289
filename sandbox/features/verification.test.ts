/*
 * Exercises the verification feature mounted alone in a harness that is built anew before each
 * test. Requests go through the harness's HTTP helpers, while set-up and final checks touch the
 * database directly. The first group covers name resolution both as a function and as an endpoint.
 * The second patches single fields of one valid submission to reach the refusals, then takes a
 * request through decline, resubmission and approval, where each step depends on the state left by
 * the one before.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { NAMED_ACCOUNTS } from './seed_facts';
import { buildHarness, type Harness } from './test_support';
import { feature, resolveAccountName } from './verification';

let h: Harness;
/**
 * The last test relies on this member starting unverified and with no request, since it expects no
 * popup before submitting.
 */
const UNVERIFIED = '08030000002';
/**
 * The body is spread last, so a test can replace the default phone or session.
 */
const call = (phone: string, path: string, body: Record<string, unknown> = {}) =>
  h.post(path, { phone, session: true, ...body });
const form = (url: string, fields: Record<string, string>) =>
  h.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
const popupOf = async (phone: string) =>
  (await call(phone, 'fetch/umbrella')).json.popup as { show: boolean; data?: { type: number } };

beforeEach(async () => {
  // The helpers above read h when called, so they reach the harness built here for the current
  // test.
  h = await buildHarness([feature]);
});
afterEach(() => h.close());

describe('account-name resolution', () => {
  it('names seeded, settlement and other accounts the same way every time', () => {
    const named = NAMED_ACCOUNTS[0];
    assert.equal(resolveAccountName(h.ctx, named.bank_code, named.account_number), named.account_name);
    // Written straight to the table, so the look-up in settlement accounts answers and not the
    // seeded names or the derived ones.
    h.db
      .prepare("INSERT INTO settlement_accounts VALUES (?, 'BAYO ADE', '0130000002', '058', 0)")
      .run(h.member(UNVERIFIED).id);
    assert.equal(resolveAccountName(h.ctx, '058', '0130000002'), 'BAYO ADE');
    // No row holds this account, so the name comes from a hash of bank and number and must repeat
    // exactly.
    const derived = resolveAccountName(h.ctx, '033', '1234567890');
    assert.match(derived ?? '', /^[A-Z]+ [A-Z]+$/);
    assert.equal(resolveAccountName(h.ctx, '033', '1234567890'), derived);
    assert.equal(resolveAccountName(h.ctx, '999', '1234567890'), undefined);
  });

  it('answers by session alone, under data.data', async () => {
    const session = h.login('08030000003');
    const ok = await h.post('resolve-account-name', { account_number: '1234567890', bank_code: '033', session });
    assert.equal(ok.status, 200);
    assert.equal(
      (ok.json.data as { data: { account_name: string } }).data.account_name,
      resolveAccountName(h.ctx, '033', '1234567890'),
    );
    // Nine digits fail the body check with 422; an unlisted bank passes it and ends as 404.
    for (const [body, status] of [
      [{ account_number: '1234567890', bank_code: '999', session }, 404],
      [{ account_number: '123456789', bank_code: '033', session }, 422],
      [{ account_number: '1234567890', bank_code: '033', session: 'nope' }, 401],
    ] as const) {
      assert.equal((await h.post('resolve-account-name', body)).status, status, JSON.stringify(body));
    }
  });
});

describe('verification', () => {
  const named = NAMED_ACCOUNTS[1];
  // The account fields must agree with what resolveAccountName finds, or the accepted submissions
  // below would end in a 400.
  const body = {
    status: 'pending',
    avatar: 'me.png',
    firstname: 'Bayo',
    lastname: 'Ade',
    middlename: '',
    residential_address: '3 Yaba Road',
    dob: '1990-04-12',
    bvn: '22212345678',
    umbrella_id: '1',
    nok_firstname: 'Kemi',
    nok_lastname: 'Ade',
    nok_middle: '',
    nok_relation: 'Sister',
    nok_residential_address: '3 Yaba Road',
    bank_id: named.bank_code,
    account_name: named.account_name,
    account_number: named.account_number,
  };

  // Each patch spoils one field and leaves the rest valid, so the status can be traced to that
  // check.
  for (const [name, patch, status] of [
    ['the default picture', { avatar: 'default-image.png' }, 400],
    ['a member under 18', { dob: '2015-01-01' }, 400],
    ['an account name that is not the holder', { account_name: 'SOMEONE ELSE' }, 400],
    ['an unknown umbrella', { umbrella_id: '99' }, 404],
    ['a relationship id instead of its label', { nok_relation: '4' }, 422],
    ['an impossible date', { dob: '1990-02-30' }, 422],
    ['a status other than pending', { status: 'approved' }, 422],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await call(UNVERIFIED, 'update/account/verification', { ...body, ...patch })).status, status);
    });
  }

  it('refuses a BVN of another member and a member already verified', async () => {
    h.db.prepare("UPDATE members SET bvn = '22212345678' WHERE phone = '08030000001'").run();
    assert.equal((await call(UNVERIFIED, 'update/account/verification', body)).status, 409);
    // The shared BVN now belongs to another member, so a different one is sent to make the 409
    // come from the verified check.
    assert.equal(
      (await call('08030000003', 'update/account/verification', { ...body, bvn: '22200000000' })).status,
      409,
    );
  });

  it('waits for the developer page, which approves or declines, and the umbrella reply follows', async () => {
    assert.equal((await popupOf(UNVERIFIED)).show, false);
    assert.equal((await call(UNVERIFIED, 'update/account/verification', body)).status, 200);
    assert.equal((await popupOf(UNVERIFIED)).data?.type, 0);
    await form('/dev/verification/decline', { phone: UNVERIFIED, note: 'Photo is blurred.' });
    assert.equal((await popupOf(UNVERIFIED)).data?.type, 2);
    // A declined request does not block a new one; the newer row then decides the popup.
    assert.equal((await call(UNVERIFIED, 'update/account/verification', body)).status, 200);
    await form('/dev/verification/approve', { phone: UNVERIFIED });
    assert.equal((await popupOf(UNVERIFIED)).data?.type, 1);
    const m = h.db
      .prepare('SELECT is_verified, umbrella_id, avatar_url, bvn FROM members WHERE phone = ?')
      .get(UNVERIFIED);
    assert.deepEqual(m, { is_verified: 1, umbrella_id: 1, avatar_url: 'me.png', bvn: '22212345678' });
    assert.deepEqual(
      h.db.prepare('SELECT account_number FROM settlement_accounts WHERE member_id = ?').get(h.member(UNVERIFIED).id),
      { account_number: named.account_number },
    );
  });
});
