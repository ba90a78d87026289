/*
 * Runs the account feature through HTTP requests against a fresh harness for each test, together
 * with the credit and verification features. Most tests sign in through call, while card pages and
 * the dev approval are posted as browser forms. Results are checked both in the replies and in the
 * harness database. Time passes only when a test moves the clock, so expiry and repayment days are
 * exact. Balances read from the database are in kobo.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { cardType, feature as account, readCardForm } from './account';
import { feature as credit } from './credit';
import { CREDIT_STAGE_PHONES, NAMED_ACCOUNTS, TEST_CARDS } from './seed_facts';
import { buildHarness, type Harness, START_TIME } from './test_support';
import { feature as verification } from './verification';

let h: Harness;
/**
 * The body is spread last, so a test can override the phone or the session.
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
/**
 * A card that passes all the checks. The refusal tests change one field at a time, so each failure
 * has a single cause.
 */
const goodCard = { number: TEST_CARDS.visa, expiry: '12/30', cvv: '123', name: 'Chioma Eze' };

beforeEach(async () => {
  h = await buildHarness([verification, credit, account]);
});
afterEach(() => h.close());

/**
 * Creates a link and returns only its path, since app.inject needs no host. set_card is 1 for
 * plain linking and 0 when the link serves another purpose, such as credit.
 */
async function linkUrl(phone: string, purpose = 'none') {
  const r = await call(phone, 'card/append/link', { set_card: purpose === 'none' ? 1 : 0, purpose });
  assert.equal(r.status, 200);
  return new URL(r.json.authorization_url as string).pathname;
}

describe('card linking', () => {
  it('reads the scheme from the number', () => {
    // The 2221 number covers Mastercard's second range. The last number belongs to none of the
    // supported schemes and gives undefined.
    assert.deepEqual(
      [TEST_CARDS.visa, TEST_CARDS.mastercard, TEST_CARDS.verve, '2221000000000009', '378282246310005'].map(cardType),
      ['visa', 'Mastercard', 'Verve', 'Mastercard', undefined],
    );
  });

  for (const [name, patch] of [
    ['a number failing the check digit', { number: '4084084084084082' }],
    ['an expired card', { expiry: '01/20' }],
    ['an expiry that is not MM/YY', { expiry: '13/30' }],
    ['a short CVV', { cvv: '12' }],
    ['no name', { name: ' ' }],
  ] as const) {
    it(`refuses ${name}`, () => {
      // readCardForm reports a refusal as a message string, so the type alone shows that the card
      // was rejected.
      assert.equal(typeof readCardForm({ ...goodCard, ...patch }, START_TIME), 'string');
    });
  }

  it('links the card entered on the authorisation page, once per link', async () => {
    const path = await linkUrl('08030000003');
    const pageGet = await h.app.inject({ method: 'GET', url: path });
    assert.equal(pageGet.statusCode, 200);
    assert.match(pageGet.body, /Authorise/);
    // A refused card must not use up the link: after this 400 the same path still accepts a good
    // card. Only then does a further card get 409.
    const bad = await form(path, { ...goodCard, number: '4084084084084082' });
    assert.equal(bad.statusCode, 400);
    assert.match(bad.body, /not valid/);
    assert.equal((await form(path, goodCard)).statusCode, 200);
    assert.equal((await form(path, { ...goodCard, number: TEST_CARDS.mastercard })).statusCode, 409);
    const { json } = await call('08030000003', 'get/card/bank/details');
    // The name is stored in capitals and only the last four digits are returned.
    assert.deepEqual(json.card, {
      last4: '4081',
      cardholder_name: 'CHIOMA EZE',
      expiration_date: '12/30',
      card_type: 'visa',
    });
    const stored = h.db.prepare('SELECT fingerprint FROM member_cards').get() as { fingerprint: string };
    assert.equal(stored.fingerprint.includes(TEST_CARDS.visa), false, 'the full number is not kept');
  });

  it('disburses a waiting credit offer when the card is linked for it', async () => {
    const phone = CREDIT_STAGE_PHONES.confirm_offer;
    const before = h.member(phone).main_balance_kobo;
    assert.equal((await form(await linkUrl(phone, 'credit'), goodCard)).statusCode, 200);
    // The rise is 29,500,000 kobo, which is ₦295,000.00.
    assert.equal(h.member(phone).main_balance_kobo - before, 29_500_000);
    assert.equal((await call(phone, 'credit/active/details')).json.action, 'show_credit_receipt');
  });

  it('expires an unused link', async () => {
    const path = await linkUrl('08030000003');
    // The clock counts in seconds, so this is 31 minutes, enough for the link to answer 410.
    h.advance(31 * 60);
    assert.equal((await form(path, goodCard)).statusCode, 410);
  });
});

describe('settlement account change', () => {
  const named = NAMED_ACCOUNTS[0];
  it('checks the holder name and bank, then waits for approval', async () => {
    const phone = '08030000003';
    const body = {
      bank_id: named.bank_code,
      account_number: named.account_number,
      account_name: named.account_name,
      status: 'pending',
    };
    assert.equal(
      (await call(phone, 'update/settlment-account/request', { ...body, account_name: 'SOMEONE ELSE' })).status,
      400,
    );
    // The holder name is right here and only the bank is unknown, which gives 404 where a wrong
    // name gives 400.
    assert.equal((await call(phone, 'update/settlment-account/request', { ...body, bank_id: '999' })).status, 404);
    assert.equal((await call(phone, 'update/settlment-account/request', body)).status, 200);
    const waiting = await call(phone, 'get/card/bank/details');
    // Until approval the new account appears only as pending, so it is not yet the settlement
    // account.
    assert.equal(waiting.json.settlementAccount, null);
    assert.equal(
      (waiting.json.pendingSettlementAccount as { account_number: string }).account_number,
      named.account_number,
    );
    assert.equal((await form('/dev/settlement/approve', { phone })).statusCode, 303);
    const after = await call(phone, 'get/card/bank/details');
    assert.deepEqual(after.json.settlementAccount, {
      bank_id: named.bank_code,
      account_number: named.account_number,
      account_name: named.account_name,
    });
    // Asking again for the account that has just been approved is a conflict.
    assert.equal((await call(phone, 'update/settlment-account/request', body)).status, 409);
  });
});

describe('profile update', () => {
  const body = {
    email: 'x@example.com',
    phone_number: '08030000003',
    address: '9 Broad Street',
    firstname: 'CHIOMA',
    lastname: 'EZE',
    middle: '',
    bvn: 'xxxxxxxx123',
    dob: '1990-01-01',
    nokFirstName: 'Obinna',
    nokLastName: 'Eze',
    nokMiddleName: '',
    nokAddress: '9 Broad Street',
    nokRelationship: 'Husband',
    session: true,
  };
  it('changes the address and next of kin of the session member only', async () => {
    assert.equal((await h.post('update/account', body)).status, 200);
    // The second update sends '0' as the relationship with a new first name, to show that one
    // field is kept while the other changes.
    assert.equal((await h.post('update/account', { ...body, nokRelationship: '0', nokFirstName: 'Ada' })).status, 200);
    const nok = h.db
      .prepare('SELECT nok_first_name, nok_relationship FROM next_of_kin WHERE member_id = ?')
      .get(h.member('08030000003').id);
    assert.deepEqual(nok, { nok_first_name: 'Ada', nok_relationship: 'Husband' }, '"0" keeps the stored relationship');
    assert.deepEqual(h.db.prepare('SELECT residential_address FROM members WHERE phone = ?').get('08030000003'), {
      residential_address: '9 Broad Street',
    });
    const token = h.login('08030000004');
    // The session belongs to another member than phone_number does, so the update must be refused
    // with 401.
    assert.equal((await h.post('update/account', { ...body, session: token })).status, 401);
    assert.equal((await h.post('update/account', { ...body, address: '' })).status, 422);
  });
});

describe('referrals', () => {
  it('lists referred members and pays the bonus once the first month of a credit is repaid', async () => {
    const referred = CREDIT_STAGE_PHONES.repayment;
    // Adds a second referral to the one this member already has, which is why two pending entries
    // are expected.
    h.db.prepare('UPDATE members SET referrer_phone = ? WHERE phone = ?').run('08030000003', referred);
    const before = await call('08030000003', 'user/referral/details');
    assert.deepEqual(
      (before.json.list as { paid: string }[]).map((r) => r.paid),
      ['Pending', 'Pending'],
    );
    assert.equal(before.json.totalUnpaid, 2000);

    // Paid up to the 29th day: the next repayment completes the first month.
    h.db.prepare('UPDATE credits SET interest_paid_kobo = 29 * interest_per_period_kobo').run();
    h.advance(29 * 86_400);
    // Read just before the repayment, so the difference below holds only the bonus.
    const wallet = h.member('08030000003').main_balance_kobo;
    assert.equal((await call(referred, 'credit/transaction/settle')).status, 200);
    // 100,000 kobo is ₦1,000.00. The referral totals are in naira, so one paid bonus moves 1000
    // from unpaid to paid and the total stays 2000.
    assert.equal(h.member('08030000003').main_balance_kobo - wallet, 100_000);
    const after = await call('08030000003', 'user/referral/details');
    assert.deepEqual([after.json.totalPaid, after.json.totalUnpaid, after.json.total], [1000, 1000, 2000]);
  });
});
