// Sign-up, profile completion, passcodes, login, refresh and logout, and the e-mail link page.
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import * as auth from '@/contracts/auth';
import type { z } from '@/contracts/validator';

import type { SandboxFeature } from '../../context';
import type { CoreContext } from '../context_impl';
import { escapeHtml, page } from '../html';
import { type FullMember, loginRecord, phoneCheckRecord, refreshRecord } from '../member_record';
import { newSalt } from '../passcodes';
import { checkPasscodeOrRefuse, spendPhoneProof, versionBelow } from './model';

/**
 * Registers the account routes, which together form a sign-up path whose progress is kept in the
 * members row between requests. create-user spends a phone proof and stores a first passcode, the
 * opened e-mail link sets email_verified, complete-profile fills in the names, and create-password
 * sets password_set. That flag divides the routes: the sign-up steps refuse once it is set, while
 * login and update-password refuse until it is. Helpers that return null or false have already
 * sent the refusal, so a handler then just returns reply and must not send again.
 */
export function registerAuth(app: FastifyInstance, ctx: CoreContext, features: SandboxFeature[]): void {
  const db = ctx.db;
  // The cast only adds the sign-up columns to the type, such as password_set, which Member does
  // not declare. undefined stays in the type, so callers must still handle an unknown phone.
  const full = (phone: string) => ctx.findMemberByPhone(phone) as FullMember | undefined;
  /** The body and the account its phone names; null once the refusal is sent. */
  const bodyAndMember = <S extends z.ZodType<{ phone: string }>>(
    schema: S,
    req: FastifyRequest,
    reply: FastifyReply,
  ): { body: z.infer<S>; m: FullMember } | null => {
    // parseBody has already answered 422 when it returns null, so the null is passed straight on.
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
    const body = ctx.parseBody(auth.checkPhoneExists.body, req, reply);
    if (!body) return reply;
    const m = full(body.phone);
    // An account that never finished sign-up starts it again.
    if (!m || !m.password_set) {
      return ctx.ok(reply, 'New Account', 'This phone number has no account yet, verify it to sign up.', {
        exists: false,
      });
    }
    // first_name is null until complete-profile has run, so the greeting can fall back to the
    // phone number.
    const name = m.first_name ?? m.phone;
    return ctx.ok(reply, 'Welcome Back', `Hello [highlight]${name}[/highlight], login to continue.`, {
      exists: true,
      ...phoneCheckRecord(m),
    });
  });

  app.post('/api/create-user', async (req, reply) => {
    const body = ctx.parseBody(auth.createUser.body, req, reply);
    if (!body) return reply;
    // The phone number arrives in the field called name here. The same value is the lookup key,
    // the key of the phone proof and the phone column of a new row.
    const existing = full(body.name);
    if (existing?.password_set) {
      return ctx.refuse(
        reply,
        411,
        'Account Does Exist',
        'An account with this phone number already exists, please login.',
      );
    }
    // An accepted proof is deleted, so this comes after the existing-account refusal, which leaves
    // the proof unspent. Calling create-user again needs a new proof.
    if (!spendPhoneProof(ctx, body.name)) {
      return ctx.refuse(
        reply,
        400,
        'Phone Not Verified',
        'Verify your phone number with the code we sent before signing up.',
      );
    }
    const salt = newSalt();
    const hash = ctx.hashPasscode(body.password, salt);
    ctx.tx(() => {
      if (existing) {
        // Restarting sign-up keeps the row and its id but puts email_verified back to 0, so
        // complete-profile refuses until a link is opened again.
        db.prepare(
          `UPDATE members SET passcode_hash = ?, passcode_salt = ?, failed_passcodes = 0, email_verified = 0 WHERE id = ?`,
        ).run(hash, salt, existing.id);
      } else {
        // password_set is not among the columns: this passcode alone does not open login, and
        // create-password later replaces it together with its salt.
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
    const found = bodyAndMember(auth.sendEmailVerification.body, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    if (m.password_set)
      return ctx.refuse(reply, 409, 'Already Registered', 'This account has already completed registration.');
    // Addresses are stored and compared in lower case. The check and complete-profile routes do
    // the same, so a different capitalisation still matches the link.
    const email = body.email.toLowerCase();
    // Only a verified address counts as taken, so an unconfirmed request by another member does
    // not reserve it. Excluding the member's own id lets them ask again for the same address.
    const taken = db
      .prepare('SELECT id FROM members WHERE email = ? AND email_verified = 1 AND id != ?')
      .get(email, m.id);
    if (taken) return ctx.refuse(reply, 409, 'Email In Use', 'This email address belongs to another account.');
    // 24 random bytes become 48 hex characters. The token alone identifies the row when the link
    // is opened, and a repeat request adds a row beside the earlier ones.
    const token = crypto.randomBytes(24).toString('hex');
    db.prepare('INSERT INTO email_links (token, member_id, email, created_at) VALUES (?, ?, ?, ?)').run(
      token,
      m.id,
      email,
      ctx.now(),
    );
    // publicUrl has no trailing slash, so the path must bring its own.
    const link = `${ctx.publicUrl()}/verify-email/${token}`;
    ctx.inbox('email', email, `Verify your Orvex email address: ${link}`, { link });
    return ctx.ok(reply, 'Email Sent', `We sent a verification link to [highlight]${email}[/highlight].`);
  });

  app.get<{ Params: { token: string } }>('/verify-email/:token', async (req, reply) => {
    const token = String(req.params.token);
    const row = db.prepare('SELECT member_id, email FROM email_links WHERE token = ?').get(token) as
      { member_id: number; email: string } | undefined;
    // Set before the lookup result is used, so that the 404 page and the success page both go out
    // as HTML.
    reply.type('text/html; charset=utf-8');
    if (!row)
      return reply
        .code(404)
        .send(page('Link not valid', '<h1>Link not valid</h1><p>This verification link is not valid.</p>'));
    // One transaction, so a link is not marked clicked without the member update having run too.
    ctx.tx(() => {
      db.prepare('UPDATE email_links SET clicked = 1 WHERE token = ?').run(token);
      // The address comes from the link's row, so the last link opened decides which one is
      // verified. With password_set = 0 in the condition, an old link opened after registration
      // leaves the member unchanged.
      db.prepare('UPDATE members SET email = ?, email_verified = 1 WHERE id = ? AND password_set = 0').run(
        row.email,
        row.member_id,
      );
    });
    // The address was typed into a request body, so it is escaped before it goes into the markup.
    return reply.send(
      page(
        'Email verified',
        `<h1>Email verified</h1><p>${escapeHtml(row.email)} is verified. Return to the Orvex app and tap "I have verified".</p>`,
      ),
    );
  });

  app.post('/api/check-email-verification-notification', async (req, reply) => {
    const found = bodyAndMember(auth.checkEmailVerification.body, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    // Matching on both member and address means a click on a link sent to a different address does
    // not count for this one.
    const clicked = db
      .prepare('SELECT 1 FROM email_links WHERE member_id = ? AND email = ? AND clicked = 1')
      .get(m.id, body.email.toLowerCase());
    const verified = Boolean(clicked);
    // Both outcomes are status 200 replies; the verified key is what tells them apart.
    return verified
      ? ctx.ok(reply, 'Email Verified', 'Your email address has been verified.', { verified })
      : ctx.ok(reply, 'Not Verified', 'Your email address has not been verified yet.', { verified });
  });

  app.post('/api/complete-profile', async (req, reply) => {
    const found = bodyAndMember(auth.completeProfile.body, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    if (m.password_set)
      return ctx.refuse(reply, 409, 'Already Registered', 'This account has already completed registration.');
    const email = body.email.toLowerCase();
    // The flag alone is not enough: a member who verified one address and submits another has
    // email_verified = 1 but fails the comparison and gets 400. The update below therefore need
    // not write the email.
    if (!m.email_verified || m.email !== email) {
      return ctx.refuse(reply, 400, 'Email Not Verified', 'Verify your email address through the link we sent first.');
    }
    let referrer: string | null = null;
    // A missing or empty referral skips the lookup and stores null.
    if (body.referral) {
      const r = full(body.referral);
      // A referrer must be another member who has finished sign-up; a row still without
      // password_set is answered like an unknown number.
      if (!r || r.id === m.id || !r.password_set) {
        return ctx.refuse(
          reply,
          404,
          'Referrer Not Found',
          'No Orvex member has the referrer phone number you entered.',
        );
      }
      referrer = r.phone;
    }
    db.prepare(
      `UPDATE members SET first_name = ?, last_name = ?, middle_name = ?, referrer_phone = ?, avatar_url = 'default-image.png' WHERE id = ?`,
    ).run(body.first_name, body.last_name, body.middle_name, referrer, m.id);
    return ctx.ok(reply, 'Registration Complete', 'Your profile is complete. Create your password to continue.');
  });

  app.post('/api/create-password', async (req, reply) => {
    const found = bodyAndMember(auth.createPassword.body, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    if (m.password_set)
      return ctx.refuse(reply, 409, 'Password Exists', 'You already created a password. Use "Reset Now" to change it.');
    // create-user never writes first_name, so a filled one shows that complete-profile has run.
    if (!m.first_name || !m.email_verified) {
      return ctx.refuse(
        reply,
        400,
        'Registration Incomplete',
        'Complete your registration before creating a password.',
      );
    }
    const salt = newSalt();
    // Setting password_set here ends sign-up: check-phone-exists now reports the account, login
    // accepts it, and the earlier steps refuse it.
    db.prepare(
      'UPDATE members SET passcode_hash = ?, passcode_salt = ?, password_set = 1, failed_passcodes = 0 WHERE id = ?',
    ).run(ctx.hashPasscode(body.password, salt), salt, m.id);
    ctx.notify({
      memberId: m.id,
      title: 'Welcome to Orvex',
      message: 'Your account is ready. Verify it to start saving and investing.',
    });
    return ctx.ok(reply, 'Password Created', 'Your password has been created. Login to continue.');
  });

  app.post('/api/update-password', async (req, reply) => {
    const found = bodyAndMember(auth.updatePassword.body, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    if (!m.password_set) return ctx.refuse(reply, 400, 'Registration Incomplete', 'Complete your registration first.');
    // Spent only after the registration check, so that refusal does not use up the proof.
    if (!spendPhoneProof(ctx, m.phone)) {
      return ctx.refuse(
        reply,
        400,
        'Phone Not Verified',
        'Verify your phone number with the code we sent before resetting your password.',
      );
    }
    const salt = newSalt();
    // The new hash and the removal of sessions succeed or fail together. Zeroing failed_passcodes
    // also lifts the 520 lock from too many wrong attempts.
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
    const found = bodyAndMember(auth.login.body, req, reply);
    if (!found) return reply;
    const { body, m } = found;
    if (!m.password_set)
      return ctx.refuse(
        reply,
        400,
        'Registration Incomplete',
        'Complete your registration and create a password first.',
      );
    if (m.blocked)
      return ctx.refuse(reply, 457, 'Account Blocked', 'Your account has been blocked, please contact support.');
    // A stored min_app_version takes precedence over the configured one, which serves only when
    // none is stored.
    const minimum = ctx.getSetting('min_app_version') ?? ctx.settings.minAppVersion;
    // Parts compare as numbers, not text: against a minimum of 2.9.0, version 2.10.0 passes
    // because 10 is more than 9. An equal version passes, and 2.9 counts as 2.9.0.
    if (versionBelow(body.app_version, minimum)) {
      return ctx.refuse(
        reply,
        456,
        'Version Error',
        `This version of the app is no longer supported. Download version ${minimum} or newer.`,
      );
    }
    // Comes after the registration, blocked and version refusals, so those do not count as wrong
    // attempts. With a limit of 5 and 2 earlier failures, another wrong passcode leaves 5 - 2 - 1
    // = 2.
    if (!(await checkPasscodeOrRefuse(ctx, m, body.password, reply, 'Login Failed'))) return reply;
    if (body.firebase_token)
      db.prepare('UPDATE members SET firebase_token = ? WHERE id = ?').run(body.firebase_token, m.id);
    const token = ctx.issueSession(m.id);
    // Read again because m predates the updates above: the failure count may have been reset and
    // the firebase token replaced.
    const fresh = full(m.phone) as FullMember;
    return ctx.ok(reply, 'Login Successful', 'Welcome back to Orvex.', loginRecord(ctx, features, fresh, token));
  });

  app.post('/api/logout', async (req, reply) => {
    const body = ctx.parseBody(auth.logout.body, req, reply);
    if (!body) return reply;
    // Holding the token is enough to end it, whoever the phone names and whether or not the
    // member is blocked: logout only ever takes access away.
    ctx.endSession(body.session);
    // Nothing returned by endSession is read, so the reply does not say whether the token was
    // still live.
    return ctx.ok(reply, 'Logged Out', 'You have been logged out.');
  });

  app.post('/api/refresh', async (req, reply) => {
    const body = ctx.parseBody(auth.refresh.body, req, reply);
    if (!body) return reply;
    // The member comes from the session token alone; a phone in the body plays no part.
    const m = ctx.memberForSession(body.session) as FullMember | undefined;
    if (!m) return ctx.refuse(reply, 401, 'Session Expired', 'Your session has expired, please login again.');
    if (m.blocked)
      return ctx.refuse(reply, 457, 'Account Blocked', 'Your account has been blocked, please contact support.');
    // Spelled firebaseToken here but firebase_token at login; both fill the same column, and
    // leaving it out keeps the stored value.
    if (body.firebaseToken)
      db.prepare('UPDATE members SET firebase_token = ? WHERE id = ?').run(body.firebaseToken, m.id);
    // No new session is issued: the token that was sent in is passed on to refreshRecord.
    return ctx.ok(
      reply,
      'Data Refreshed',
      'Your details are up to date.',
      refreshRecord(ctx, features, m, body.session),
    );
  });
}
