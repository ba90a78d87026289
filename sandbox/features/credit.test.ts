/*
 * Runs the credit routes end to end over HTTP against a harness rebuilt for each test, starting
 * from seeded members who each stand at a different stage. One test walks a single member from the
 * umbrella code to a running credit, and its calls depend on their order because each moves the
 * stage the next one needs. Others cover declining, code lockout, session mismatch, repayment and
 * closing. Money is checked twice over, in naira in the replies and in kobo in the member rows.
 * Where no route serves the purpose, the tests write to the database or move the harness clock.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DAY } from './common';
import { feature as credit } from './credit';
import { CREDIT_STAGE_PHONES as P, SEED_UMBRELLA } from './seed_facts';
import { buildHarness, type Harness } from './test_support';
import { feature as verification } from './verification';

let h: Harness;
/**
 * The session flag comes before the spread, so a body with its own session value would replace it.
 */
const call = (phone: string, path: string, body: Record<string, unknown> = {}) =>
  h.post(path, { phone, session: true, ...body });
/**
 * Reading the action is not free of effect: the first read after an endorsement marks the receipt
 * as shown, so calling this once more than needed changes what a later call returns.
 */
const action = async (phone: string) => (await call(phone, 'credit/active/details')).json.action;
const devPost = (url: string, form: Record<string, string>) =>
  h.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });

/**
 * A complete application that passes each check when the two guarantors are valid. Tests spoil one
 * part at a time, so a refusal can be put down to that part. The business is registered, which
 * makes the incorporation certificate and the RC number required.
 */
const application = (phone: string, guarantors: [string, string]) => ({
  firstname: 'Dayo',
  lastname: 'Bello',
  middlename: '',
  phone_number: phone,
  email_address: 'd@example.com',
  residential_address: '1 Allen Avenue',
  gender: 'Male',
  business_name: 'Dayo Foods',
  is_business_registered: true,
  business_rc: '1234567',
  business_line: 'Food Services',
  business_address: '2 Allen Avenue',
  average_monthly_income: 'Below ₦50,000.00',
  is_umbrella_subscribed_to_insurance: false,
  documents: {
    government_ID: 'a.png',
    utility_bill_business: 'b.png',
    utility_bill_residence: 'c.png',
    business_certificate_of_incorporation: 'd.png',
    proove_of_business_insurance: 'e.png',
  },
  guarantors,
  session: true,
});

// A new harness for each test keeps stage changes, wallet debits and clock moves from leaking into
// the next one.
beforeEach(async () => {
  h = await buildHarness([verification, credit]);
});
afterEach(() => h.close());

describe('credit hub', () => {
  it('answers each seeded member with the action of its stage', async () => {
    // The keys of the phone table are themselves action names, so each key is both the label and
    // the expected answer. It works because the seed marks receipts as seen; otherwise the
    // endorsed member would answer "receipt" first.
    for (const [stage, phone] of Object.entries(P)) assert.equal(await action(phone), stage, phone);
  });

  it('carries the repayment figures of a running credit', async () => {
    const { json } = await call(P.repayment, 'credit/active/details');
    const c = json.credit as Record<string, unknown>;
    assert.equal(c.principal, 300000);
    assert.equal(c.repayment_type, 'daily');
    // The seeded credit is level 2 and daily, 10 days old with 10 periods paid. The 11th is
    // running, so one period is due: 2 times 50,000 kobo, or ₦1,000.
    assert.equal(json.interest_due, 1000);
    assert.equal(json.regular_repayment, 1000);
    assert.ok(Number(json.time) < (json.next_due as number), 'not overdue');
  });
});

describe('credit life cycle', () => {
  it('goes from the umbrella code to a disbursed credit as the member acts and the umbrella endorses', async () => {
    const phone = P.code;
    const wrong = await call(phone, 'credit/code/verify', { code: '000000' });
    assert.equal(wrong.json.success, false);
    assert.equal((await call(phone, 'credit/code/verify', { code: SEED_UMBRELLA.code })).json.success, true);
    assert.equal(await action(phone), 'form');
    assert.equal((await call(phone, 'credit/profile/check/popups')).json.new, true);

    // The refused applications that follow leave the stage at "form", which is why each one
    // reaches the check it is aimed at and the valid one still goes through afterwards.
    const noId = application(phone, ['08030000001', '08030000003']);
    assert.equal(
      (await h.post('credit/profile/create', { ...noId, documents: { ...noId.documents, government_ID: '' } })).status,
      400,
    );
    const self = await h.post('credit/profile/create', application(phone, [phone, '08030000003']));
    assert.equal(self.status, 400);
    const unknown = await h.post('credit/profile/create', application(phone, ['08039999999', '08030000003']));
    assert.equal(unknown.status, 404);
    const created = await h.post('credit/profile/create', application(phone, ['08030000001', '08030000003']));
    assert.equal(created.status, 200);
    // The same body is refused now because the stage has moved to "pending".
    assert.equal(
      (await h.post('credit/profile/create', application(phone, ['08030000001', '08030000003']))).status,
      409,
    );
    const pending = await call(phone, 'credit/profile/check/popups');
    assert.equal(pending.json.new, undefined);
    assert.equal(pending.json.status, 'pending');
    const refill = await call(phone, 'check/pending/credit/profile');
    assert.equal(refill.json.has, true);
    // The reply turns the stored true into 1 (false would be 2) and sends the documents as JSON
    // text, hence the parse on the next assertion.
    assert.equal((refill.json.profile as { is_business_registered: number }).is_business_registered, 1);
    assert.equal(JSON.parse((refill.json.profile as { documents: string }).documents).government_ID, 'a.png');

    assert.equal((await call(phone, 'credit/pay/registeration')).status, 409, 'no fee before endorsement');
    const dev = await devPost('/dev/credit/endorse', { phone, level: '3' });
    assert.equal(dev.statusCode, 303);
    // Two reads in a row are deliberate: the first shows the receipt and marks it seen, the second
    // moves on to the fee.
    assert.equal(await action(phone), 'receipt');
    assert.equal(await action(phone), 'registeration_fee');

    const wallet = h.member(phone).main_balance_kobo;
    assert.equal((await call(phone, 'credit/pay/registeration')).status, 200);
    // This call carries no request id, so it is the stored fee_paid mark that answers it with
    // success and takes nothing.
    assert.equal((await call(phone, 'credit/pay/registeration')).json.success, true);
    assert.equal(wallet - h.member(phone).main_balance_kobo, 200_000, 'the fee is taken once');
    assert.equal(await action(phone), 'credit_level');
    assert.equal(
      (
        (await call(phone, 'credit/profile/get-update', { action: 'credit_level' })).json.profile as {
          max_level: string;
        }
      ).max_level,
      '3',
    );

    // The endorsement was for level 3, so level 4 is within the body's range of 1 to 10 but above
    // this member's own limit.
    assert.equal((await call(phone, 'get/loan/card/details', { level: 4, repayment_type: 'daily' })).status, 400);
    const noCard = await call(phone, 'get/loan/card/details', { level: 2, repayment_type: 'weekly' });
    assert.equal(noCard.json.card_added, 0);
    assert.equal(await action(phone), 'confirm_offer');
    // The card row is written directly because neither feature loaded in the harness has a route
    // for adding one. The waiting offer is not paid by this insert; the next offer request does
    // that.
    h.db
      .prepare("INSERT INTO member_cards VALUES (?, '4081', 'DAYO BELLO', '12/30', 'visa', 'x', 0)")
      .run(h.member(phone).id);
    const before = h.member(phone).main_balance_kobo;
    assert.equal(
      (await call(phone, 'get/loan/card/details', { level: 2, repayment_type: 'weekly' })).json.card_added,
      1,
    );
    // The second request finds the stage "active" and reports the running credit, so the wallet
    // check below sees a single payout.
    assert.equal(
      (await call(phone, 'get/loan/card/details', { level: 2, repayment_type: 'weekly' })).json.card_added,
      1,
    );
    // Level 2 is 30,000,000 kobo and the management fee takes 500,000 of it. The loan balance on
    // the next line still carries the full principal.
    assert.equal(h.member(phone).main_balance_kobo - before, 29_500_000, 'principal less the management fee, once');
    assert.equal(h.member(phone).loan_balance_kobo, 30_000_000);
    assert.equal(await action(phone), 'show_credit_receipt');
    // Fetching the full details marks the credit receipt as seen, which turns the action from
    // "show_credit_receipt" to "repayment".
    const receipt = await call(phone, 'credit/user/active/fetch/full/details');
    assert.deepEqual(
      [
        (receipt.json.credit as Record<string, unknown>).principal,
        (receipt.json.credit as Record<string, unknown>).total_interest,
      ],
      [300000, 13 * 8400],
    );
    assert.equal(await action(phone), 'repayment');
  });

  it('sends a declined offer back to the level choice', async () => {
    const r = await call(P.confirm_offer, 'credit/transaction/declined', { level: 2, repayment_type: 'daily' });
    assert.equal(r.status, 200);
    assert.equal(await action(P.confirm_offer), 'credit_level');
    assert.equal(
      (await call(P.repayment, 'credit/transaction/declined', { level: 2, repayment_type: 'daily' })).status,
      409,
    );
  });

  it('refuses the code to an unverified member and locks after five wrong codes', async () => {
    const phone = P.code;
    h.db.prepare('UPDATE members SET is_verified = 0 WHERE phone = ?').run(phone);
    assert.equal(
      (await call(phone, 'credit/code/verify', { code: SEED_UMBRELLA.code })).json.title,
      'Verification Required',
    );
    h.db.prepare('UPDATE members SET is_verified = 1 WHERE phone = ?').run(phone);
    // The fifth failure reaches the limit, and the lock is checked before the code is compared, so
    // even the right code is then refused.
    for (let i = 0; i < 5; i++) await call(phone, 'credit/code/verify', { code: String(100000 + i) });
    assert.equal(
      (await call(phone, 'credit/code/verify', { code: SEED_UMBRELLA.code })).json.title,
      'Too Many Attempts',
    );
    // Exactly one hour is enough, because the lock holds while the last failure plus 3600 is
    // greater than now.
    h.advance(3600);
    assert.equal((await call(phone, 'credit/code/verify', { code: SEED_UMBRELLA.code })).json.success, true);
  });

  it('a profile names the member by phone_number and must match the session', async () => {
    const phone = P.form;
    const token = h.login(phone);
    // The token belongs to one member and phone_number names another, so the request must fail on
    // identity before the stage or guarantors matter.
    const r = await h.post('credit/profile/create', {
      ...application('08030000003', ['08030000001', '08030000004']),
      session: token,
    });
    assert.equal(r.status, 401);
  });
});

describe('credit repayment and closing', () => {
  it('settles the interest due once, then closes with the closing offer', async () => {
    const phone = P.repayment;
    const wallet = h.member(phone).main_balance_kobo;
    const paid = await call(phone, 'credit/transaction/settle', { request_id: 'repay-1' });
    assert.equal(paid.status, 200);
    assert.equal(paid.json.amount_paid, 1000);
    assert.deepEqual(
      (await call(phone, 'credit/transaction/settle', { request_id: 'repay-1' })).json,
      paid.json,
      'a retry is answered, not paid again',
    );
    // Without the old request id this is a new payment, and the running period has been paid for.
    assert.equal((await call(phone, 'credit/transaction/settle')).status, 409, 'a new request finds nothing due');
    assert.equal(wallet - h.member(phone).main_balance_kobo, 100_000);
    assert.equal((await call(phone, 'credit/closing-offer')).json.credit, 300000);

    h.advance(100 * DAY);
    const late = await call(phone, 'credit/active/details');
    assert.equal(
      late.json.next_due,
      (late.json.credit as { end_date: number }).end_date,
      'overdue after the last due date',
    );
    // After 110 days the period count stops at 90, so ₦90,000 of interest has fallen due. Ten
    // seeded periods and the one settled above make ₦11,000 paid, leaving ₦79,000; with the
    // ₦300,000 principal the offer is ₦379,000.
    assert.equal(late.json.interest_due, 79000);
    assert.equal((await call(phone, 'credit/closing-offer')).json.credit, 379000);

    h.db.prepare('UPDATE members SET main_balance_kobo = 1000 WHERE phone = ?').run(phone);
    assert.equal((await call(phone, 'credit/close-credit')).status, 510);
    // The failed closing must leave the credit running, so the stage is checked before the wallet
    // is filled and the closing tried again.
    assert.equal(await action(phone), 'repayment');
    h.db.prepare('UPDATE members SET main_balance_kobo = 40000000 WHERE phone = ?').run(phone);
    const closed = await call(phone, 'credit/close-credit');
    assert.equal(closed.json.amount_paid, 379000);
    assert.equal(h.member(phone).main_balance_kobo, 40_000_000 - 37_900_000);
    assert.equal(h.member(phone).loan_balance_kobo, 0);
    assert.equal(await action(phone), 'credit_level');
    assert.equal((await call(phone, 'credit/closing-offer')).status, 409);
  });
});
