// The feature modules inside the real sandbox: core seeds, sessions, login replies and the
// developer page.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { freshSandbox, type TestSandbox } from '../core/test_support';
import { CREDIT_STAGE_PHONES, NAMED_ACCOUNTS, SEED_UMBRELLA, TEST_CARDS, UMBRELLAS } from './seed_facts';

let sb: TestSandbox;
/**
 * Holds one session token per phone for the length of a test, so repeated calls act within the
 * same login.
 */
const tokens = new Map<string, string>();
/**
 * Logs in on the first call for a phone and reuses that token afterwards. The session is written
 * last, so a body cannot replace it, though it can replace the phone.
 */
async function call(phone: string, path: string, body: Record<string, unknown> = {}) {
  if (!tokens.has(phone)) tokens.set(phone, await sb.login(phone));
  return sb.api(path, { phone, ...body, session: tokens.get(phone) });
}
const form = (url: string, fields: Record<string, string>) =>
  sb.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

beforeEach(async () => {
  // Tokens belong to the sandbox that issued them; a leftover one would be sent to the new
  // sandbox, which never created it.
  tokens.clear();
  sb = await freshSandbox();
});
afterEach(() => sb.close());

describe('features in the sandbox', () => {
  it('verifies a member end to end: umbrellas, name look-up, submission, approval, login record', async () => {
    const phone = '08030000010';
    const first = await call(phone, 'fetch/umbrella');
    assert.deepEqual((first.json.popup as { show: boolean }).show, false);
    assert.equal((first.json.data as unknown[]).length, UMBRELLAS.length);
    const acct = NAMED_ACCOUNTS[1];
    // Sends a session and no phone, which is all this route needs. The calls after it go back to
    // the cached token, so this extra login must leave that one usable.
    const resolved = await sb.api('resolve-account-name', {
      account_number: acct.account_number,
      bank_code: acct.bank_code,
      session: await sb.login(phone),
    });
    assert.equal(resolved.json.data.data.account_name, acct.account_name);

    const submit = await call(phone, 'update/account/verification', {
      status: 'pending',
      avatar: 'me.png',
      firstname: 'Emeka',
      lastname: 'Obi',
      middlename: 'Uche',
      residential_address: '4 Ikorodu Road',
      dob: '1992-06-01',
      bvn: '22298765432',
      umbrella_id: String(SEED_UMBRELLA.id),
      nok_firstname: 'Ngozi',
      nok_lastname: 'Obi',
      nok_middle: '',
      nok_relation: 'Wife',
      nok_residential_address: '4 Ikorodu Road',
      bank_id: acct.bank_code,
      account_name: acct.account_name,
      account_number: acct.account_number,
    });
    assert.equal(submit.status, 200, JSON.stringify(submit.json));
    assert.equal(((await call(phone, 'fetch/umbrella')).json.popup as { data: { type: number } }).data.type, 0);

    const dev = await sb.app.inject({ method: 'GET', url: '/dev' });
    assert.match(dev.body, /Approve verification/);
    // The redirect alone proves little, because backToDev also answers when nothing was approved.
    // The popup check after it shows that the approval took effect.
    assert.equal((await form('/dev/verification/approve', { phone })).statusCode, 303);
    assert.equal(((await call(phone, 'fetch/umbrella')).json.popup as { data: { type: number } }).data.type, 1);

    // A new login reads back what approval wrote to three places: the verified flag, the
    // settlement account and the next of kin.
    const login = await sb.api('login', {
      phone,
      password: '123456',
      device_name: 'Unknown',
      platform: 'Android',
      app_version: '1.0.0',
      firebase_token: 't',
    });
    assert.equal(login.json.other_details.is_verified, 1);
    assert.equal(login.json.bank_details.account_number, acct.account_number);
    assert.equal(login.json.nok_details.nok_relationship, 'Wife');
  });

  // Each step unlocks the next, and the action field tracks progress: code, then receipt after
  // endorsement, then show_credit_receipt once the card is charged.
  it('walks a seeded member from the umbrella code to a disbursed credit through the card page', async () => {
    const phone = CREDIT_STAGE_PHONES.code;
    assert.equal((await call(phone, 'credit/active/details')).json.action, 'code');
    assert.equal((await call(phone, 'credit/code/verify', { code: SEED_UMBRELLA.code })).json.success, true);
    // Goes through sb.api because this body names the member as phone_number, while call would add
    // a phone key. The token exists because the calls above have already logged in.
    const profile = await sb.api('credit/profile/create', {
      firstname: 'Dayo',
      lastname: 'Afolabi',
      middlename: '',
      phone_number: phone,
      email_address: '',
      residential_address: '1 Allen Avenue',
      gender: 'Male',
      business_name: 'Dayo Foods',
      is_business_registered: false,
      business_rc: '',
      business_line: 'Food Services',
      business_address: '2 Allen Avenue',
      average_monthly_income: 'Below ₦50,000.00',
      is_umbrella_subscribed_to_insurance: true,
      documents: {
        government_ID: 'a.png',
        utility_bill_business: 'b.png',
        utility_bill_residence: 'c.png',
        business_certificate_of_incorporation: '',
        proove_of_business_insurance: 'e.png',
      },
      guarantors: ['08030000001', '08030000002'],
      session: tokens.get(phone),
    });
    assert.equal(profile.status, 200, JSON.stringify(profile.json));
    assert.match((await sb.app.inject({ method: 'GET', url: '/dev' })).body, /Endorse credit profile/);
    assert.equal((await form('/dev/credit/endorse', { phone, level: '2' })).statusCode, 303);
    assert.equal((await call(phone, 'credit/active/details')).json.action, 'receipt');
    assert.equal((await call(phone, 'credit/pay/registeration')).status, 200);
    // No card is saved yet, which is why the test goes on to ask for a card link.
    assert.equal(
      (await call(phone, 'get/loan/card/details', { level: 2, repayment_type: 'daily' })).json.card_added,
      0,
    );

    const link = await call(phone, 'card/append/link', { set_card: 0, purpose: 'credit' });
    const url = link.json.authorization_url as string;
    // The link must point at the sandbox itself, since the card page is submitted to the same app
    // below.
    assert.ok(url.startsWith(sb.ctx.publicUrl!()), url);
    // Read before the card form is posted, so the difference afterwards is the disbursed amount
    // alone.
    const before = sb.ctx.findMemberByPhone(phone)!.main_balance_kobo;
    // inject needs only the path, so the host in the link is dropped and no network is involved.
    const page = await form(new URL(url).pathname, {
      number: TEST_CARDS.mastercard,
      expiry: '11/31',
      cvv: '321',
      name: 'Dayo Afolabi',
    });
    assert.equal(page.statusCode, 200, page.body);
    // The balance is kept in kobo, 100 to the naira, so the member receives ₦295,000.
    assert.equal(sb.ctx.findMemberByPhone(phone)!.main_balance_kobo - before, 29_500_000);
    assert.equal((await call(phone, 'credit/active/details')).json.action, 'show_credit_receipt');

    const refresh = await sb.api('refresh', { phone, session: tokens.get(phone) });
    assert.equal(refresh.json.other_details.active_credit, 1);
    assert.equal(refresh.json.other_details.loan_level, '2');
  });
});

describe('feature endpoints with wrong values', () => {
  it('answer every mistyped key with a status of their own, never a 500', async () => {
    // Takes every feature's contract that has an example, so a new endpoint joins this test by
    // giving one.
    const mine = sb.features.flatMap((f) => f.contract).filter((c) => c.example);
    const faults: string[] = [];
    for (const c of mine) {
      // Examples name the member under one of three keys. An example with none of them would try
      // to log in as the text "undefined".
      const phone = String(c.example!.phone ?? c.example!.phone_number ?? c.example!.account_phone);
      const session = await sb.login(phone);
      for (const key of Object.keys(c.example!)) {
        // Seven wrong values replace each key in turn, so the three-key name look-up example alone
        // makes 21 requests. The changed key follows phone in the body and can override it, but
        // session comes last and stays real.
        for (const value of [null, 12, 'x', [], {}, -1, 1e20]) {
          const res = await sb.api(c.path, { ...c.example, phone, [key]: value, session });
          // Any status below 500 passes, success included. Faults are collected rather than
          // asserted here, so one run reports them all.
          if (res.status >= 500) faults.push(`${c.path} ${key}=${JSON.stringify(value)}: ${res.status}`);
        }
      }
    }
    assert.deepEqual(faults, []);
  });
});
