// Sign-up, profile completion, passcodes, login and refresh.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ContractEntry, Member, SandboxFeature } from '../context';
import type { CoreContext } from './context_impl';
import { decimalText, okEnvelope, passcode6, phone11 } from './envelope';
import { loginRecord, phoneCheckRecord, refreshRecord, type FullMember } from './member_record';
import { newSalt } from './passcodes';
import { escapeHtml, page } from './html';

const checkPhoneBody = z.object({ phone: phone11 });
/**
 * The phone arrives under the key name here, so the create-user handler reads body.name where the
 * others read body.phone, and it cannot go through bodyAndMember, which needs a phone key.
 */
const createUserBody = z.object({ name: phone11, password: passcode6 });
const emailBody = z.object({ phone: phone11, email: z.string().trim().email('must be a valid e-mail address') });
/**
 * Names are trimmed before their length is checked, so one made only of spaces fails as missing. A
 * middle name left out becomes an empty string and is stored as such. An empty referral passes and
 * the handler treats it as none.
 */
const completeProfileBody = z.object({
  phone: phone11,
  first_name: z.string().trim().min(1, 'is required').max(60),
  last_name: z.string().trim().min(1, 'is required').max(60),
  middle_name: z.string().trim().max(60).optional().default(''),
  email: z.string().trim().email('must be a valid e-mail address'),
  referral: z.string().trim().optional(),
});
const passwordBody = z.object({ phone: phone11, password: passcode6 });
/**
 * Phone and password are plain strings here, so a badly shaped phone gets the 404 of an unknown
 * account rather than a 422, and a badly shaped password goes on to the passcode check.
 * app_version is held to one to four groups of digits, because versionBelow turns each group into
 * a number: 1.0.0 passes, 1.0.0-beta does not.
 */
const loginBody = z.object({
  phone: z.string(),
  password: z.string(),
  device_name: z.string().optional(),
  platform: z.string().optional(),
  app_version: z.string().regex(/^\d+(\.\d+){0,3}$/, 'must be a version such as 1.0.0'),
  firebase_token: z.string().nullable().optional(),
});
/**
 * Refresh spells the push token firebaseToken while login spells it firebase_token; the two
 * schemas are not interchangeable.
 */
const refreshBody = z.object({ session: z.string(), firebaseToken: z.string().nullable().optional() });
const logoutBody = z.object({ phone: z.string().max(100), session: z.string().max(200) });

/**
 * A plain object of schemas rather than a z.object, so that the login and refresh replies can each
 * spread it and add their own keys. Flags are allowed as booleans or as numbers.
 */
const otherDetailsCommon = {
  firstname: z.string(),
  lastname: z.string(),
  middlename: z.string(),
  avatar_url: z.string(),
  is_verified: z.union([z.boolean(), z.number()]),
  main_balance: decimalText,
  investment_balance: decimalText,
  contribution_balance: decimalText,
  dob: z.string().nullable(),
  residential_address: z.string().nullable(),
  active_credit: z.union([z.boolean(), z.number()]),
  is_credit_profile_active: z.unknown(),
  credit_profile: z.unknown(),
  paid_creditline_registeration_fee: z.unknown(),
};

const loginReply = okEnvelope.extend({
  session_id: z.string().min(32),
  email: z.string(),
  uncheckedNotification: z.boolean(),
  other_details: z.object({ ...otherDetailsCommon, loan_level: z.unknown(), bvn: z.unknown() }),
  bank_details: z.object({ account_name: z.string(), account_number: z.string(), bank_id: z.string() }),
  nok_details: z.object({
    nok_first_name: z.string(),
    nok_last_name: z.string(),
    nok_middle_name: z.string(),
    nok_relationship: z.string(),
    nok_residential_address: z.string(),
  }),
});

/**
 * Differs from the login reply in more than its missing bank and next-of-kin parts: loan_balance
 * is added, and loan_level must be text or null where login accepts anything.
 */
const refreshReply = okEnvelope.extend({
  session_id: z.string(),
  email: z.string(),
  other_details: z.object({ ...otherDetailsCommon, loan_balance: z.string(), loan_level: z.string().nullable() }),
});

/**
 * The literal value of exists decides which branch applies, so a reply with exists true must carry
 * both detail objects. Unlike the login and refresh replies, dob and residential_address may not
 * be null here.
 */
const checkPhoneReply = z.union([
  okEnvelope.extend({ exists: z.literal(false) }),
  okEnvelope.extend({
    exists: z.literal(true),
    user_details: z.object({ name: z.string(), email: z.string(), stage: z.string() }),
    other_details: z.object({
      firstname: z.string(),
      lastname: z.string(),
      middlename: z.string(),
      avatar_url: z.string(),
      is_verified: z.union([z.boolean(), z.number()]),
      main_balance: decimalText,
      loan_balance: decimalText,
      contribution_balance: decimalText,
      dob: z.string(),
      residential_address: z.string(),
    }),
  }),
]);

/**
 * Describes the POST calls but registers nothing; registerAuth does that, under the same paths
 * with /api/ in front. A status or key changed in a handler has to be changed here by hand too.
 * Refresh and logout are also marked auth false, because they take the session from the body and
 * deal with it themselves.
 */
export const authContract: ContractEntry[] = [
  {
    path: 'check-phone-exists',
    auth: false,
    body: checkPhoneBody,
    reply: checkPhoneReply,
    statuses: { 422: 'phone missing or not eleven digits' },
    example: { phone: '08030000001' },
  },
  {
    path: 'create-user',
    auth: false,
    body: createUserBody,
    reply: okEnvelope,
    statuses: {
      400: 'the phone was not proved by a one-time code (verified true) in the last 30 minutes',
      411: 'a completed account already has this phone',
      422: 'name not an eleven-digit phone or password not six digits',
    },
  },
  {
    path: 'send-email-verification-notification',
    auth: false,
    body: emailBody,
    reply: okEnvelope,
    statuses: {
      404: 'no account with this phone',
      409: 'the account has finished sign-up, or the address belongs to another member',
      422: 'address malformed',
    },
  },
  {
    path: 'check-email-verification-notification',
    auth: false,
    body: emailBody,
    reply: okEnvelope.extend({ verified: z.boolean() }),
    statuses: { 404: 'no account with this phone', 422: 'address malformed' },
  },
  {
    path: 'complete-profile',
    auth: false,
    body: completeProfileBody,
    reply: okEnvelope,
    statuses: {
      400: 'the e-mail address has not been verified through its link',
      404: 'no account with this phone, or the referrer is not a member',
      409: 'the account has finished sign-up',
      422: 'names or e-mail missing or malformed',
    },
  },
  {
    path: 'create-password',
    auth: false,
    body: passwordBody,
    reply: okEnvelope,
    statuses: {
      400: 'the profile is not complete yet',
      404: 'no account with this phone',
      409: 'the passcode was already created (use the reset)',
      422: 'password not six digits',
    },
  },
  {
    path: 'update-password',
    auth: false,
    body: passwordBody,
    reply: okEnvelope,
    statuses: {
      400: 'the phone was not proved by a one-time code in the last 30 minutes, or sign-up is unfinished',
      404: 'no account with this phone',
      422: 'password not six digits',
    },
  },
  {
    path: 'login',
    auth: false,
    body: loginBody,
    reply: loginReply,
    statuses: {
      400: 'the account has not created its passcode yet',
      404: 'no account with this phone',
      456: 'app_version below the minimum version setting',
      457: 'the member is blocked',
      520: 'too many wrong passcodes in a row (locked until the passcode is reset)',
      422: 'keys missing or malformed',
    },
    example: {
      phone: '08030000001',
      password: '123456',
      device_name: 'Unknown',
      platform: 'Android',
      app_version: '1.0.0',
      firebase_token: 'push-token',
    },
  },
  {
    path: 'refresh',
    auth: false,
    body: refreshBody,
    reply: refreshReply,
    statuses: { 401: 'unknown or expired session', 457: 'the member is blocked', 422: 'session missing' },
  },
  {
    path: 'logout',
    // The token alone is what is ended; an unknown or ended one answers success all the same.
    auth: false,
    body: logoutBody,
    reply: okEnvelope,
    statuses: {
      200: 'the session is ended (a later call with its token answers 401); an unknown or already ended session answers the same, so a retried logout succeeds',
      422: 'phone or session missing or not text',
    },
    example: { phone: '08030000001', session: 'a-session-already-ended' },
  },
];

/**
 * Compares part by part as numbers, not as text, so 1.10.0 is not below 1.9.0: the second parts
 * give 10 against 9.
 */
export function versionBelow(version: string, minimum: string): boolean {
  const a = version.split('.').map(Number);
  const b = minimum.split('.').map(Number);
  // Runs to the longer of the two, with absent parts counted as 0. 1.2 against a minimum of 1.2.1
  // reaches the third part as 0 against 1 and is below it.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    // The first part that differs settles it; 2.0.0 against 1.9.9 stops at 2 against 1 and never
    // looks at the rest.
    if (x !== y) return x < y;
  }
  // No part differed, so the version equals the minimum and is accepted. 1.0 and 1.0.0 count as
  // equal.
  return false;
}

/** True when a recent one-time-code proof for the phone exists; it is spent. */
function spendPhoneProof(ctx: CoreContext, phone: string): boolean {
  const row = ctx.db.prepare('SELECT verified_ms FROM phone_proofs WHERE phone = ?').get(phone) as
    | { verified_ms: number }
    | undefined;
  // verified_ms is in milliseconds and the setting in seconds, hence the factor: a setting of 1800
  // allows an age of up to 1,800,000 ms, that limit included. An expired proof is left in the
  // table and simply does not count.
  if (!row || ctx.clockMs() - row.verified_ms > ctx.settings.phoneProofSeconds * 1000) return false;
  // Deleting the row makes the proof good for one use, whether for create-user or update-password.
  // Callers should therefore make their other refusals first, or a refused call would cost the
  // member a new code.
  ctx.db.prepare('DELETE FROM phone_proofs WHERE phone = ?').run(phone);
  return true;
}

/**
 * Checks a passcode typed to confirm an action or to log in. Wrong ones count; at the limit the
 * account answers 520 until the passcode is reset. Returns true when it matched; otherwise the
 * reply has been sent.
 */
export async function checkPasscodeOrRefuse(
  ctx: CoreContext,
  member: Member,
  passcode: string,
  reply: FastifyReply,
  failTitle: string,
): Promise<boolean> {
  const max = ctx.settings.maxPasscodeAttempts;
  const locked = () =>
    ctx.refuse(reply, 520, 'Too Many Attempts', 'You have entered a wrong password too many times. Reset your password to continue.');
  // Read again by id instead of trusting the member passed in, which the caller may have loaded
  // some time ago. The member must exist, as an absent row is not handled.
  const failed = (ctx.findMemberById(member.id) as FullMember).failed_passcodes;
  // Tested before the passcode is looked at, so once the limit is reached even the right passcode
  // gets 520. Update-password sets the count back to 0.
  if (failed >= max) {
    locked();
    return false;
  }
  if (await ctx.checkPasscode(member, passcode)) {
    // A match clears the count, so only wrong passcodes in a row add up. The write is skipped when
    // there is nothing to clear.
    if (failed > 0) ctx.db.prepare('UPDATE members SET failed_passcodes = 0 WHERE id = ?').run(member.id);
    return true;
  }
  ctx.db.prepare('UPDATE members SET failed_passcodes = failed_passcodes + 1 WHERE id = ?').run(member.id);
  // The attempt just made is not in failed yet, hence the extra 1. With a limit of 5 and 2 earlier
  // failures, this is the third and 2 remain.
  const left = max - failed - 1;
  // The attempt that uses up the last try is answered with the lock itself, so the member is never
  // told that 0 attempts remain.
  if (left <= 0) locked();
  else ctx.fail(reply, failTitle, `Password is incorrect. You have ${left} attempts remaining.`, { attemptsRemaining: left });
  return false;
}

/**
 * Sign-up is a chain of calls whose progress lives in the members row: create-user needs a phone
 * proof, the e-mailed link sets email_verified, complete-profile needs that and fills in the
 * names, and create-password needs both and sets password_set. That last flag marks a finished
 * account: login and update-password demand it, while the sign-up steps refuse an account that has
 * it.
 */
export function registerAuth(app: FastifyInstance, ctx: CoreContext, features: SandboxFeature[]): void {
  const db = ctx.db;
  const full = (phone: string) => ctx.findMemberByPhone(phone) as FullMember | undefined;
  /** The body and the account its phone names; null once the refusal is sent. */
  const bodyAndMember = <S extends z.ZodType<{ phone: string }>>(schema: S, req: FastifyRequest, reply: FastifyReply): { body: z.infer<S>; m: FullMember } | null => {
    const body = ctx.parseBody(schema, req, reply);
    if (!body) return null;
    const m = full(body.phone);
    if (!m) {
      ctx.refuse(reply, 404, 'Account Not Found', 'No account was found for this phone number.');
      return null;
    }
    return { body, m };
  };

  app.post('/api/check-phone-exists', async (req, reply) => {
    const body = ctx.parseBody(checkPhoneBody, req, reply);
    // A missing body means parseBody has already answered. Returning reply tells Fastify that this
    // async handler's response is taken care of, so nothing more is sent.
    if (!body) return reply;
    const m = full(body.phone);
    // An account that never finished sign-up starts it again.
    if (!m || !m.password_set) {
      return ctx.ok(reply, 'New Account', 'This phone number has no account yet, verify it to sign up.', { exists: false });
    }
    const name = m.first_name ?? m.phone;
    return ctx.ok(reply, 'Welcome Back', `Hello [highlight]${name}[/highlight], login to continue.`, {
      exists: true,
      ...phoneCheckRecord(m),
    });
  });

  app.post('/api/create-user', async (req, reply) => {
    const body = ctx.parseBody(createUserBody, req, reply);
    if (!body) return reply;
    const existing = full(body.name);
    // Only a finished account is refused. One that stopped halfway carries on, and its existing
    // row is reused below.
    if (existing?.password_set) {
      return ctx.refuse(reply, 411, 'Account Does Exist', 'An account with this phone number already exists, please login.');
    }
    // Comes after the 411 check, so a call for an account that already exists does not use up the
    // proof.
    if (!spendPhoneProof(ctx, body.name)) {
      return ctx.refuse(reply, 400, 'Phone Not Verified', 'Verify your phone number with the code we sent before signing up.');
    }
    const salt = newSalt();
    // Hashed before the transaction opens, so the transaction covers only the one write.
    const hash = ctx.hashPasscode(body.password, salt);
    // Starting again keeps the member's id but clears email_verified, so complete-profile refuses
    // until a link is opened again. Neither branch sets password_set, so the passcode stored here
    // cannot be used to log in until create-password has run.
    ctx.tx(() => {
      if (existing) {
        db.prepare(
          `UPDATE members SET passcode_hash = ?, passcode_salt = ?, failed_passcodes = 0, email_verified = 0 WHERE id = ?`,
        ).run(hash, salt, existing.id);
      } else {
        db.prepare('INSERT INTO members (phone, passcode_hash, passcode_salt, created_at) VALUES (?, ?, ?, ?)').run(
          body.name,
          hash,
          salt,
          ctx.now(),
        );
      }
    });
    return ctx.ok(reply, 'Account Created', 'Your account has been created. Verify your email address to continue.');
  });

  app.post('/api/send-email-verification-notification', async (req, reply) => {
    const found = bodyAndMember(emailBody, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    if (m.password_set) return ctx.refuse(reply, 409, 'Already Registered', 'This account has already completed registration.');
    // Addresses are stored and compared in lower case. The check and complete-profile handlers do
    // the same, and all three must agree or the equality tests would miss.
    const email = body.email.toLowerCase();
    // Only a verified address blocks others; typing one in does not reserve it. Leaving out the
    // member's own id lets them ask for another link to an address they have already proved.
    const taken = db.prepare('SELECT id FROM members WHERE email = ? AND email_verified = 1 AND id != ?').get(email, m.id);
    if (taken) return ctx.refuse(reply, 409, 'Email In Use', 'This email address belongs to another account.');
    const token = crypto.randomBytes(24).toString('hex');
    // The address is kept with the link because the members row takes it only when the link is
    // opened. Each call adds a row, so earlier links stay usable.
    db.prepare('INSERT INTO email_links (token, member_id, email, created_at) VALUES (?, ?, ?, ?)').run(token, m.id, email, ctx.now());
    const link = `${ctx.publicUrl()}/verify-email/${token}`;
    ctx.inbox('email', email, `Verify your Orvex email address: ${link}`, { link });
    return ctx.ok(reply, 'Email Sent', `We sent a verification link to [highlight]${email}[/highlight].`);
  });

  // Opened in a browser from the e-mail, so it sits outside /api and answers with HTML pages
  // instead of the JSON envelope.
  app.get<{ Params: { token: string } }>('/verify-email/:token', async (req, reply) => {
    const token = String(req.params.token);
    const row = db.prepare('SELECT member_id, email FROM email_links WHERE token = ?').get(token) as
      | { member_id: number; email: string }
      | undefined;
    reply.type('text/html; charset=utf-8');
    if (!row) return reply.code(404).send(page('Link not valid', '<h1>Link not valid</h1><p>This verification link is not valid.</p>'));
    // Both writes go together, so a link is never marked as opened without the matching update to
    // the member having run.
    ctx.tx(() => {
      db.prepare('UPDATE email_links SET clicked = 1 WHERE token = ?').run(token);
      // The password_set condition keeps an old link from changing the address of a finished
      // account. Before that point, the link opened last decides which address the member has.
      db.prepare('UPDATE members SET email = ?, email_verified = 1 WHERE id = ? AND password_set = 0').run(row.email, row.member_id);
    });
    // The address is text a caller typed, so it is escaped before it goes into the page.
    return reply.send(
      page('Email verified', `<h1>Email verified</h1><p>${escapeHtml(row.email)} is verified. Return to the Orvex app and tap "I have verified".</p>`),
    );
  });

  app.post('/api/check-email-verification-notification', async (req, reply) => {
    const found = bodyAndMember(emailBody, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    // Looks for an opened link for this very address instead of reading email_verified, which says
    // nothing about which address was proved. One opened link is enough, however many were sent.
    const clicked = db
      .prepare('SELECT 1 FROM email_links WHERE member_id = ? AND email = ? AND clicked = 1')
      .get(m.id, body.email.toLowerCase());
    const verified = Boolean(clicked);
    // Both outcomes are success replies that differ in verified; an address not yet proved is an
    // ordinary answer here, not a refusal.
    return verified
      ? ctx.ok(reply, 'Email Verified', 'Your email address has been verified.', { verified })
      : ctx.ok(reply, 'Not Verified', 'Your email address has not been verified yet.', { verified });
  });

  app.post('/api/complete-profile', async (req, reply) => {
    const found = bodyAndMember(completeProfileBody, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    if (m.password_set) return ctx.refuse(reply, 409, 'Already Registered', 'This account has already completed registration.');
    const email = body.email.toLowerCase();
    // The flag alone is not enough: a member could prove one address and submit another. The
    // address sent must be the one the opened link stored.
    if (!m.email_verified || m.email !== email) {
      return ctx.refuse(reply, 400, 'Email Not Verified', 'Verify your email address through the link we sent first.');
    }
    let referrer: string | null = null;
    if (body.referral) {
      const r = full(body.referral);
      // Members cannot refer themselves, and a referrer must have finished sign-up. A bad referral
      // stops the whole call before anything is saved, so the member can correct it and send
      // again.
      if (!r || r.id === m.id || !r.password_set) {
        return ctx.refuse(reply, 404, 'Referrer Not Found', 'No Orvex member has the referrer phone number you entered.');
      }
      referrer = r.phone;
    }
    // The e-mail is not written, as the link has already stored it. Until create-password runs
    // this call may be repeated, and the latest names and referrer replace the earlier ones.
    db.prepare(
      `UPDATE members SET first_name = ?, last_name = ?, middle_name = ?, referrer_phone = ?, avatar_url = 'default-image.png' WHERE id = ?`,
    ).run(body.first_name, body.last_name, body.middle_name, referrer, m.id);
    return ctx.ok(reply, 'Registration Complete', 'Your profile is complete. Create your password to continue.');
  });

  app.post('/api/create-password', async (req, reply) => {
    const found = bodyAndMember(passwordBody, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    if (m.password_set) return ctx.refuse(reply, 409, 'Password Exists', 'You already created a password. Use "Reset Now" to change it.');
    // Both are needed because create-user, when run again on an unfinished account, clears
    // email_verified but leaves the names in place.
    if (!m.first_name || !m.email_verified) {
      return ctx.refuse(reply, 400, 'Registration Incomplete', 'Complete your registration before creating a password.');
    }
    const salt = newSalt();
    // Replaces the hash and salt stored by create-user and finishes the account in the same
    // statement, so password_set is never 1 with the earlier passcode still in place.
    db.prepare('UPDATE members SET passcode_hash = ?, passcode_salt = ?, password_set = 1, failed_passcodes = 0 WHERE id = ?').run(
      ctx.hashPasscode(body.password, salt),
      salt,
      m.id,
    );
    ctx.notify({ memberId: m.id, title: 'Welcome to Orvex', message: 'Your account is ready. Verify it to start saving and investing.' });
    return ctx.ok(reply, 'Password Created', 'Your password has been created. Login to continue.');
  });

  app.post('/api/update-password', async (req, reply) => {
    const found = bodyAndMember(passwordBody, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    // Tested before the proof is spent, so a member who still has to finish sign-up keeps it.
    if (!m.password_set) return ctx.refuse(reply, 400, 'Registration Incomplete', 'Complete your registration first.');
    if (!spendPhoneProof(ctx, m.phone)) {
      return ctx.refuse(reply, 400, 'Phone Not Verified', 'Verify your phone number with the code we sent before resetting your password.');
    }
    const salt = newSalt();
    // The new hash and the removal of sessions succeed or fail together; otherwise sessions opened
    // under the old passcode could outlive it. Setting failed_passcodes to 0 is also what lifts
    // the 520 lock.
    ctx.tx(() => {
      db.prepare('UPDATE members SET passcode_hash = ?, passcode_salt = ?, failed_passcodes = 0 WHERE id = ?').run(
        ctx.hashPasscode(body.password, salt),
        salt,
        m.id,
      );
      // A reset passcode ends every open session.
      db.prepare('DELETE FROM sessions WHERE member_id = ?').run(m.id);
    });
    return ctx.ok(reply, 'Password Updated', 'Your password has been changed. Login to continue.');
  });

  app.post('/api/login', async (req, reply) => {
    const found = bodyAndMember(loginBody, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    if (!m.password_set) return ctx.refuse(reply, 400, 'Registration Incomplete', 'Complete your registration and create a password first.');
    // This and the version check come before the passcode, so a login refused for either reason
    // does not count as a wrong attempt.
    if (m.blocked) return ctx.refuse(reply, 457, 'Account Blocked', 'Your account has been blocked, please contact support.');
    // A stored setting takes precedence over the configured default, and the same value is named
    // in the message to the member.
    const minimum = ctx.getSetting('min_app_version') ?? ctx.settings.minAppVersion;
    if (versionBelow(body.app_version, minimum)) {
      return ctx.refuse(reply, 456, 'Version Error', `This version of the app is no longer supported. Download version ${minimum} or newer.`);
    }
    // On false the refusal, either the remaining attempts or the lock, has already been sent.
    if (!(await checkPasscodeOrRefuse(ctx, m, body.password, reply, 'Login Failed'))) return reply;
    // A token that is null, empty or left out keeps the one already stored.
    if (body.firebase_token) db.prepare('UPDATE members SET firebase_token = ? WHERE id = ?').run(body.firebase_token, m.id);
    const token = ctx.issueSession(m.id);
    // The row loaded at the start is out of date by now, since the failure count and push token
    // may have changed, so the reply is built from a new read.
    const fresh = full(m.phone) as FullMember;
    return ctx.ok(reply, 'Login Successful', 'Welcome back to Orvex.', loginRecord(ctx, features, fresh, token));
  });

  app.post('/api/logout', async (req, reply) => {
    // Does not use bodyAndMember, which would answer 404 for an unknown phone. The phone is
    // checked for shape and then not used.
    const body = ctx.parseBody(logoutBody, req, reply);
    if (!body) return reply;
    // Holding the token is enough to end it, whoever the phone names and whether or not the
    // member is blocked: logout only ever takes access away.
    ctx.endSession(body.session);
    return ctx.ok(reply, 'Logged Out', 'You have been logged out.');
  });

  app.post('/api/refresh', async (req, reply) => {
    const body = ctx.parseBody(refreshBody, req, reply);
    if (!body) return reply;
    // The body carries no phone, so the session alone decides whose details are returned.
    const m = ctx.memberForSession(body.session) as FullMember | undefined;
    if (!m) return ctx.refuse(reply, 401, 'Session Expired', 'Your session has expired, please login again.');
    // Checked on each refresh as well as at login, so a member blocked while logged in is refused
    // here even with a live session.
    if (m.blocked) return ctx.refuse(reply, 457, 'Account Blocked', 'Your account has been blocked, please contact support.');
    if (body.firebaseToken) db.prepare('UPDATE members SET firebase_token = ? WHERE id = ?').run(body.firebaseToken, m.id);
    // Passes on the token the caller sent; unlike login, refresh issues no new session.
    return ctx.ok(reply, 'Data Refreshed', 'Your details are up to date.', refreshRecord(ctx, features, m, body.session));
  });
}

