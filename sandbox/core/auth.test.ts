// Sign-up through the one-time code, e-mail link and profile; passcodes, login and sessions.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { assertContractShape, freshSandbox, TERMII_KEY, type TestSandbox } from './test_support';

const NEW_PHONE = '08039999999';

async function proveByCode(sb: TestSandbox, phone: string): Promise<void> {
  const sent = await sb.post('/termii/api/sms/otp/send', sendBody(phone));
  assert.equal(sent.status, 200);
  const code = (await sb.app.inject({ method: 'GET', url: `/dev/api/inbox?to=${phone}` })).json().latestCode;
  const v = await sb.post('/termii/api/sms/otp/verify', { api_key: TERMII_KEY, pin_id: sent.json.pinId, pin: code });
  assert.equal(v.json.verified, true);
}

export function sendBody(phone: string, overrides: Record<string, unknown> = {}) {
  return {
    api_key: TERMII_KEY,
    message_type: 'ALPHANUMERIC',
    to: `234${phone.slice(1)}`,
    from: 'Z-Uzuvo',
    channel: 'dnd',
    pin_attempts: 3,
    pin_time_to_live: 15,
    pin_length: 4,
    pin_placeholder: '< 1234 >',
    message_text: 'DO NOT DISCLOSE. Your ORVEX confirmation code is < 1234 > it expires in 15mins',
    pin_type: 'NUMERIC',
    ...overrides,
  };
}

const loginBody = (phone: string, password: string, extra: Record<string, unknown> = {}) => ({
  phone,
  password,
  device_name: 'Unknown',
  platform: 'Android',
  app_version: '1.0.0',
  firebase_token: 'tok',
  ...extra,
});

describe('sign-up', () => {
  let sb: TestSandbox;
  beforeEach(async () => {
    sb = await freshSandbox();
  });
  afterEach(() => sb.close());

  test('a new visitor signs up end to end and logs in with the chosen passcode', async () => {
    assert.equal((await sb.api('check-phone-exists', { phone: NEW_PHONE })).json.exists, false);
    await proveByCode(sb, NEW_PHONE);
    const created = await sb.api('create-user', { name: NEW_PHONE, password: '000000' });
    assert.equal(created.status, 200);
    assertContractShape(sb, 'create-user', created.json);

    const sent = await sb.api('send-email-verification-notification', {
      phone: NEW_PHONE,
      email: 'New.Member@example.com',
    });
    assert.equal(sent.status, 200);
    assertContractShape(sb, 'send-email-verification-notification', sent.json);
    const unverified = await sb.api('check-email-verification-notification', {
      phone: NEW_PHONE,
      email: 'new.member@example.com',
    });
    assertContractShape(sb, 'check-email-verification-notification', unverified.json);
    assert.equal(unverified.json.verified, false);
    // Completing the profile before the link is followed is refused.
    const early = await sb.api('complete-profile', {
      phone: NEW_PHONE,
      first_name: 'Ngozi',
      last_name: 'Eze',
      middle_name: '',
      email: 'new.member@example.com',
    });
    assert.equal(early.status, 400);

    const link = (await sb.app.inject({ method: 'GET', url: '/dev/api/inbox?to=new.member@example.com' })).json()
      .latestLink as string;
    assert.equal(
      (await sb.app.inject({ method: 'GET', url: `/dev/api/inbox?to=${NEW_PHONE}&kind=email` })).json().latestLink,
      link,
    );
    const page = await sb.app.inject({ method: 'GET', url: new URL(link).pathname });
    assert.equal(page.statusCode, 200);
    assert.equal(
      (await sb.api('check-email-verification-notification', { phone: NEW_PHONE, email: 'new.member@example.com' }))
        .json.verified,
      true,
    );

    const profile = await sb.api('complete-profile', {
      phone: NEW_PHONE,
      first_name: 'Ngozi',
      last_name: 'Eze',
      middle_name: '',
      email: 'new.member@example.com',
      referral: '08030000001',
    });
    assert.equal(profile.status, 200, JSON.stringify(profile.json));
    assertContractShape(sb, 'complete-profile', profile.json);
    // The placeholder passcode never logs in.
    assert.equal((await sb.api('login', loginBody(NEW_PHONE, '000000'))).status, 400);
    const password = await sb.api('create-password', { phone: NEW_PHONE, password: '482915' });
    assertContractShape(sb, 'create-password', password.json);
    assert.equal((await sb.api('create-password', { phone: NEW_PHONE, password: '111111' })).status, 409);

    const login = await sb.api('login', loginBody(NEW_PHONE, '482915'));
    assertContractShape(sb, 'login', login.json);
    assert.equal(login.json.other_details.firstname, 'Ngozi');
    assert.equal(login.json.other_details.main_balance, '0.00');
    assert.equal(login.json.email, 'new.member@example.com');
    assert.equal(sb.ctx.findMemberByPhone(NEW_PHONE)?.referrer_phone, '08030000001');
    const check = await sb.api('check-phone-exists', { phone: NEW_PHONE });
    assert.equal(check.json.exists, true);
    assert.equal(check.json.user_details.name, NEW_PHONE);
  });

  test('create-user needs a recent one-time-code proof, spends it, and refuses completed accounts with 411', async () => {
    assert.equal((await sb.api('create-user', { name: NEW_PHONE, password: '000000' })).status, 400);
    await proveByCode(sb, NEW_PHONE);
    sb.advance(31 * 60_000);
    assert.equal((await sb.api('create-user', { name: NEW_PHONE, password: '000000' })).status, 400, 'a stale proof');
    await proveByCode(sb, NEW_PHONE);
    assert.equal((await sb.api('create-user', { name: NEW_PHONE, password: '000000' })).status, 200);
    assert.equal(
      (await sb.api('create-user', { name: NEW_PHONE, password: '000000' })).status,
      400,
      'the proof is spent',
    );
    await proveByCode(sb, '08030000001');
    assert.equal((await sb.api('create-user', { name: '08030000001', password: '000000' })).status, 411);
  });

  test('malformed sign-up bodies get 422 with a message', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['create-user', { name: '0803', password: '000000' }],
      ['create-user', { name: NEW_PHONE, password: '12ab56' }],
      ['check-phone-exists', { phone: 8030000001 }],
      ['send-email-verification-notification', { phone: '08030000001', email: 'not-an-address' }],
      ['complete-profile', { phone: '08030000001', first_name: '', last_name: 'Eze', email: 'a@b.co' }],
      ['login', { phone: '08030000001' }],
    ];
    for (const [path, body] of cases) {
      const r = await sb.api(path, body);
      assert.equal(r.status, 422, `${path} ${JSON.stringify(body)}`);
      assert.match(r.json.message, /\w/);
    }
  });

  test('the unauthenticated phone check shows names but no balances or personal details', async () => {
    const r = await sb.api('check-phone-exists', { phone: '08030000001' });
    assert.equal(r.json.exists, true);
    assert.equal(r.json.other_details.firstname, 'Adaeze');
    assert.equal(r.json.other_details.main_balance, '0.00');
    assert.equal(r.json.user_details.email, '');
    assert.equal(r.json.other_details.dob, '');
  });
});

describe('login and sessions', () => {
  let sb: TestSandbox;
  beforeEach(async () => {
    sb = await freshSandbox();
  });
  afterEach(() => sb.close());

  test('each login issues a new random token; passcodes are stored hashed and never echoed', async () => {
    const a = await sb.api('login', loginBody('08030000001', '123456'));
    const b = await sb.api('login', loginBody('08030000001', '123456'));
    assert.notEqual(a.json.session_id, b.json.session_id);
    assert.match(a.json.session_id, /^[0-9a-f]{64}$/);
    assert.ok(!JSON.stringify(a.json).includes('123456'));
    const row = sb.ctx.db.prepare('SELECT * FROM members WHERE phone = ?').get('08030000001') as Record<
      string,
      unknown
    >;
    assert.ok(!Object.values(row).includes('123456'));
    const sessions = sb.ctx.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    assert.ok(sessions.every((s) => s.token_hash !== a.json.session_id));
    assert.equal(a.json.bank_details.bank_id, '058');
    // The app stores loan_level as text and reads it back as a whole number.
    assert.equal(Number.isInteger(Number(String(a.json.other_details.loan_level))), true);
    assert.equal(a.json.uncheckedNotification, true);
  });

  test('status of refused logins', async () => {
    sb.ctx.setSetting('min_app_version', '1.2.0');
    assert.equal((await sb.api('login', loginBody('08030000001', '123456'))).status, 456);
    assert.equal((await sb.api('login', loginBody('08030000001', '123456', { app_version: '1.10.0' }))).status, 200);
    sb.ctx.setSetting('min_app_version', null);
    assert.equal((await sb.api('login', loginBody('08030000011', '123456'))).status, 457);
    assert.equal((await sb.api('login', loginBody('08039999999', '123456'))).status, 404);
    const wrong = await sb.api('login', loginBody('08030000002', '654321'));
    assert.equal(wrong.status, 200);
    assert.equal(wrong.json.success, false);
  });

  test('repeated wrong passcodes lock the account with 520 until the passcode is reset', async () => {
    const max = sb.ctx.settings.maxPasscodeAttempts;
    for (let i = 1; i < max; i++) {
      const r = await sb.api('login', loginBody('08030000002', '999999'));
      assert.equal(r.json.success, false);
      assert.equal(r.json.attemptsRemaining, max - i);
    }
    assert.equal((await sb.api('login', loginBody('08030000002', '999999'))).status, 520);
    assert.equal(
      (await sb.api('login', loginBody('08030000002', '123456'))).status,
      520,
      'even the right passcode while locked',
    );
    assert.equal(
      (await sb.api('update-password', { phone: '08030000002', password: '246810' })).status,
      400,
      'reset needs a code',
    );
    await proveByCode(sb, '08030000002');
    const updated = await sb.api('update-password', { phone: '08030000002', password: '246810' });
    assertContractShape(sb, 'update-password', updated.json);
    assert.equal((await sb.api('login', loginBody('08030000002', '123456'))).json.success, false);
    assert.equal((await sb.api('login', loginBody('08030000002', '246810'))).json.success, true);
  });

  test('sessions expire when idle, end with a passcode reset, and refresh keeps a live one', async () => {
    const s = await sb.login('08030000001');
    const refreshed = await sb.api('refresh', { session: s, firebaseToken: 'x' });
    assertContractShape(sb, 'refresh', refreshed.json);
    assert.equal(refreshed.json.session_id, s);
    assert.equal(typeof refreshed.json.other_details.loan_balance, 'string');
    sb.advance((sb.ctx.settings.sessionIdleSeconds - 60) * 1000);
    assert.equal(
      (await sb.api('fetch-notifications', { phone: '08030000001', session: s })).status,
      200,
      'use keeps it alive',
    );
    sb.advance((sb.ctx.settings.sessionIdleSeconds + 1) * 1000);
    assert.equal((await sb.api('fetch-notifications', { phone: '08030000001', session: s })).status, 401);
    assert.equal((await sb.api('refresh', { session: s })).status, 401);

    const s2 = await sb.login('08030000001');
    await proveByCode(sb, '08030000001');
    await sb.api('update-password', { phone: '08030000001', password: '135790' });
    assert.equal((await sb.api('fetch-notifications', { phone: '08030000001', session: s2 })).status, 401);
  });

  test('logout ends that session only, and a repeated or unknown logout still succeeds', async () => {
    const s = await sb.login('08030000001');
    const other = await sb.login('08030000001');
    const out = await sb.api('logout', { phone: '08030000001', session: s });
    assert.equal(out.status, 200);
    assertContractShape(sb, 'logout', out.json);
    assert.equal((await sb.api('fetch-notifications', { phone: '08030000001', session: s })).status, 401);
    assert.equal((await sb.api('refresh', { session: s })).status, 401);
    assert.equal(
      (await sb.api('fetch-notifications', { phone: '08030000001', session: other })).status,
      200,
      "the member's other session lives on",
    );
    for (const session of [s, 'never-issued', '']) {
      const again = await sb.api('logout', { phone: '08030000001', session });
      assert.deepEqual([again.status, again.json.success], [200, true], session);
    }
    assert.equal((await sb.api('logout', { phone: '08030000001' })).status, 422);
    assert.equal(
      (await sb.post('/api/logout', { phone: '08030000001', session: other }, { 'x-api-key': 'WrongKey000000000000' }))
        .status,
      401,
    );
    assert.equal(
      (await sb.api('fetch-notifications', { phone: '08030000001', session: other })).status,
      200,
      'a logout without the client key ends nothing',
    );
  });

  test('a member blocked after login gets 457 on authenticated calls and refresh', async () => {
    const s = await sb.login('08030000002');
    sb.ctx.db.prepare('UPDATE members SET blocked = 1 WHERE phone = ?').run('08030000002');
    assert.equal((await sb.api('fetch-transactions', { phone: '08030000002', session: s })).status, 457);
    assert.equal((await sb.api('refresh', { session: s })).status, 457);
  });

  test('maintenance mode answers 503 on the API only', async () => {
    sb.ctx.setSetting('maintenance', '1');
    assert.equal((await sb.api('login', loginBody('08030000001', '123456'))).status, 503);
    assert.equal((await sb.app.inject({ method: 'GET', url: '/app/view/privacy-policy' })).statusCode, 200);
    sb.ctx.setSetting('maintenance', null);
    assert.equal((await sb.api('login', loginBody('08030000001', '123456'))).status, 200);
  });
});

describe('one-time-code stand-in', () => {
  let sb: TestSandbox;
  beforeEach(async () => {
    sb = await freshSandbox();
  });
  afterEach(() => sb.close());

  const codeOf = async (phone: string) =>
    (await sb.app.inject({ method: 'GET', url: `/dev/api/inbox?to=234${phone.slice(1)}` })).json().latestCode as string;
  const verify = (pinId: string, pin: string, key = TERMII_KEY) =>
    sb.post('/termii/api/sms/otp/verify', { api_key: key, pin_id: pinId, pin });
  const wrongOf = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  test('sends a four-digit code shown in the inbox; the right code verifies once', async () => {
    const sent = await sb.post('/termii/api/sms/otp/send', sendBody(NEW_PHONE));
    assert.equal(sent.status, 200);
    assert.equal(typeof sent.json.pinId, 'string');
    const code = await codeOf(NEW_PHONE);
    assert.match(code, /^\d{4}$/);
    const inbox = (await sb.app.inject({ method: 'GET', url: `/dev/api/inbox?to=${NEW_PHONE}` })).json();
    assert.match(inbox.messages[0].text, new RegExp(`code is ${code} it expires`));
    assert.equal((await verify(sent.json.pinId, code)).json.verified, true);
    assert.equal((await verify(sent.json.pinId, code)).status, 400, 'a used pin');
  });

  test('wrong codes count down the attempts, then the pin is exhausted even for the right code', async () => {
    const sent = await sb.post('/termii/api/sms/otp/send', sendBody(NEW_PHONE, { pin_attempts: 2 }));
    const code = await codeOf(NEW_PHONE);
    const first = await verify(sent.json.pinId, wrongOf(code));
    assert.deepEqual([first.json.verified, first.json.attemptsRemaining], [false, 1]);
    const second = await verify(sent.json.pinId, wrongOf(code));
    assert.deepEqual([second.json.verified, second.json.attemptsRemaining], [false, 0]);
    const third = await verify(sent.json.pinId, code);
    assert.deepEqual([third.json.verified, third.json.attemptsRemaining], [false, 0]);
  });

  test('a code past its lifetime answers "Expired"', async () => {
    const sent = await sb.post('/termii/api/sms/otp/send', sendBody(NEW_PHONE, { pin_time_to_live: 1 }));
    const code = await codeOf(NEW_PHONE);
    sb.advance(61_000);
    assert.equal((await verify(sent.json.pinId, code)).json.verified, 'Expired');
  });

  test('refuses a wrong key, an unknown pin and malformed bodies', async () => {
    assert.equal((await sb.post('/termii/api/sms/otp/send', sendBody(NEW_PHONE, { api_key: 'x' }))).status, 401);
    assert.equal((await verify('nope', '1234', 'x')).status, 401);
    assert.equal((await verify('', '1234')).status, 400);
    assert.equal((await sb.post('/termii/api/sms/otp/send', sendBody(NEW_PHONE, { to: NEW_PHONE }))).status, 400);
    assert.equal((await sb.post('/termii/api/sms/otp/send', '{')).status, 400);
  });
});
