// The core's implementation of the context that every route and feature module uses.
import crypto from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { memberBody } from '@/contracts/fields';
import { type z } from '@/contracts/validator';

import {
  InsufficientFunds,
  type Member,
  type NotifyInput,
  type SandboxContext,
  type TransactionInput,
} from '../context';
import { hashPasscodeSync, newToken, passcodeMatches, tokenDigest } from './passcodes';
import type { SandboxSettings } from './settings';

export interface CoreContext extends SandboxContext {
  publicUrl(): string;
  findMemberById(id: number): Member | undefined;
  memberForSession(token: unknown): Member | undefined;
  issueSession(memberId: number): string;
  /** Ends the session of a token; false when no live session had it. */
  endSession(token: string): boolean;
  checkPasscode(member: Member, passcode: unknown): Promise<boolean>;
  repeatWindowSeconds(): number;
  hashPasscode(passcode: string, salt: string): string;
  settings: SandboxSettings;
  /** Wall clock in ms, not moved by the developer page (sessions, codes). */
  clockMs(): number;
  /** Seconds the developer page has moved the server clock forward. */
  clockOffset(): number;
  setClockOffset(seconds: number): void;
  getSetting(key: string): string | undefined;
  setSetting(key: string, value: string | null): void;
}

/** The member's keys every authenticated body carries (the rest is the route's to check). */
const memberKeysOnly = memberBody.passthrough();

/**
 * Only the first issue becomes the message. A body without its session key gives "The session
 * field is required."; a nested path such as ['items', 0, 'id'] reads "items.0.id", and an issue
 * with an empty path (the body itself has the wrong type) is reported under the name "body".
 */
function zodMessage(err: z.ZodError): string {
  const first = err.issues[0];
  if (!first) return 'The request body is not valid.';
  const key = first.path.join('.') || 'body';
  if (first.code === 'invalid_type' && first.received === 'undefined') return `The ${key} field is required.`;
  return `The ${key} field is invalid: ${first.message}.`;
}

/**
 * The prefix is followed by the real time in base 36 and ten random hex digits, so two references
 * made in the same millisecond still differ. It reads Date.now() directly, so a moved server clock
 * does not show in references.
 */
export function newReference(prefix: string): string {
  return `${prefix}${Date.now().toString(36).toUpperCase()}${crypto.randomBytes(5).toString('hex').toUpperCase()}`;
}

export function createContext(db: Database.Database, settings: SandboxSettings, clock: () => number): CoreContext {
  // The SQL is compiled here, once per context, so the tables must exist before createContext is
  // called: better-sqlite3 throws while preparing a statement on a missing table.
  const stmt = {
    memberByPhone: db.prepare('SELECT * FROM members WHERE phone = ?'),
    memberById: db.prepare('SELECT * FROM members WHERE id = ?'),
    session: db.prepare('SELECT member_id, last_used_ms FROM sessions WHERE token_hash = ?'),
    touchSession: db.prepare('UPDATE sessions SET last_used_ms = ? WHERE token_hash = ?'),
    dropSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    insertSession: db.prepare(
      'INSERT INTO sessions (token_hash, member_id, created_at, last_used_ms) VALUES (?, ?, ?, ?)',
    ),
    debit: db.prepare(
      'UPDATE members SET main_balance_kobo = main_balance_kobo - ? WHERE id = ? AND main_balance_kobo >= ?',
    ),
    credit: db.prepare('UPDATE members SET main_balance_kobo = main_balance_kobo + ? WHERE id = ?'),
    insertTx: db.prepare(
      `INSERT INTO transactions (member_id, reference_id, title, type, amount_kobo, status, source, other_details, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertNote: db.prepare('INSERT INTO notifications (member_id, title, content, created_at) VALUES (?, ?, ?, ?)'),
    insertInbox: db.prepare(
      'INSERT INTO inbox (kind, recipient, text, code, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    getSetting: db.prepare('SELECT value FROM sandbox_settings WHERE key = ?'),
    putSetting: db.prepare(
      'INSERT INTO sandbox_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ),
    delSetting: db.prepare('DELETE FROM sandbox_settings WHERE key = ?'),
  };

  const getSetting = (key: string): string | undefined =>
    (stmt.getSetting.get(key) as { value: string } | undefined)?.value;
  // A missing row reads as '0', and text that is no number gives NaN, which the || turns into 0,
  // so a bad setting cannot spoil now().
  const clockOffset = () => Number(getSetting('clock_offset') ?? '0') || 0;
  // Server time in whole seconds. With the clock at 1700000000500 ms and an offset of 86400 this
  // gives 1700086400. The offset is read from the database on each call, so a change takes effect
  // at once.
  const now = () => Math.floor(clock() / 1000) + clockOffset();

  // The extra keys are spread last, so one named success, title or message would replace the
  // argument of that name.
  const envelope = (success: boolean, title: string, message: string, extra?: Record<string, unknown>) => ({
    success,
    title,
    message,
    ...(extra ?? {}),
  });

  // The methods reach each other through this constant and not through "this", so one can be
  // passed on without its object.
  const ctx: CoreContext = {
    db,
    settings,
    clockMs: clock,
    now,
    clockOffset,
    // Takes the new total, not a step to add. A negative total is stored as 0 and a fraction is
    // cut, so 90.7 becomes "90".
    setClockOffset(seconds) {
      stmt.putSetting.run('clock_offset', String(Math.max(0, Math.floor(seconds))));
    },
    getSetting,
    // Null removes the row, so getSetting gives undefined again and a caller's ?? default comes
    // back into force.
    setSetting(key, value) {
      if (value === null) stmt.delSetting.run(key);
      else stmt.putSetting.run(key, value);
    },
    publicUrl: () => settings.publicUrl,
    repeatWindowSeconds: () => settings.dedupeSeconds,
    // A call inside an open transaction joins it, so debitWallet can run within a route's own tx;
    // an error then undoes the work only if it also leaves the outermost fn. Immediate mode takes
    // the write lock at the start, before fn reads anything. The commit happens as fn returns, so
    // fn must be synchronous.
    tx<T>(fn: () => T): T {
      if (db.inTransaction) return fn();
      return db.transaction(fn).immediate();
    },
    findMemberByPhone(phone) {
      return stmt.memberByPhone.get(phone) as Member | undefined;
    },
    findMemberById(id) {
      return stmt.memberById.get(id) as Member | undefined;
    },
    memberForSession(token) {
      if (typeof token !== 'string' || token === '') return undefined;
      const digest = tokenDigest(token);
      const row = stmt.session.get(digest) as { member_id: number; last_used_ms: number } | undefined;
      if (!row) return undefined;
      const t = clock();
      // Idle time runs on the unmoved clock, so shifting the server date does not log members out.
      // At exactly the limit the session still lives. The setting must be above 60 seconds, since
      // a shorter limit would pass before last_used_ms is ever renewed.
      if (t - row.last_used_ms > settings.sessionIdleSeconds * 1000) {
        stmt.dropSession.run(digest);
        return undefined;
      }
      // A write per request is wasted on a busy session; a minute's precision is plenty.
      if (t - row.last_used_ms > 60_000) stmt.touchSession.run(t, digest);
      return stmt.memberById.get(row.member_id) as Member | undefined;
    },
    // The table gets only the digest, so the returned token cannot be read back later. The last
    // two values differ in unit and clock: created_at is in server seconds, last_used_ms in wall
    // clock milliseconds.
    issueSession(memberId) {
      const token = newToken();
      stmt.insertSession.run(tokenDigest(token), memberId, now(), clock());
      return token;
    },
    endSession(token) {
      if (token === '') return false;
      return stmt.dropSession.run(tokenDigest(token)).changes === 1;
    },
    // Null means a refusal has already been sent, so the caller must stop there. The order
    // matters: 422 for a malformed body, 401 for an unknown session or one whose member has
    // another phone, and 457 only once the session is proven, so a stranger does not learn that an
    // account is blocked.
    requireMember(req, reply) {
      const parsed = memberKeysOnly.safeParse(req.body);
      if (!parsed.success) {
        ctx.refuse(reply, 422, 'Invalid Request', zodMessage(parsed.error));
        return null;
      }
      const member = ctx.memberForSession(parsed.data.session);
      if (!member || member.phone !== parsed.data.phone) {
        ctx.refuse(reply, 401, 'Session Expired', 'Your session has expired, please login again.');
        return null;
      }
      if (member.blocked) {
        ctx.refuse(reply, 457, 'Account Blocked', 'Your account has been blocked, please contact support.');
        return null;
      }
      return member;
    },
    // The hash and salt are read anew by id. This only compares: counting wrong tries in
    // failed_passcodes is left to the caller. It uses the same cost setting as hashPasscode,
    // because scrypt gives another hash at another cost.
    async checkPasscode(member, passcode) {
      const row = db.prepare('SELECT passcode_hash, passcode_salt FROM members WHERE id = ?').get(member.id) as
        { passcode_hash: string; passcode_salt: string } | undefined;
      if (!row || typeof passcode !== 'string') return false;
      return passcodeMatches(passcode, row.passcode_salt, row.passcode_hash, settings.scryptCost);
    },
    hashPasscode(passcode, salt) {
      return hashPasscodeSync(passcode, salt, settings.scryptCost);
    },
    // A missing or null body is checked as {}, so the message names the first required key and not
    // the body. Callers get the parsed data, not req.body, and must stop on null.
    parseBody(schema, req, reply) {
      const parsed = schema.safeParse(req.body ?? {});
      if (!parsed.success) {
        ctx.refuse(reply, 422, 'Invalid Request', zodMessage(parsed.error));
        return null;
      }
      return parsed.data;
    },
    ok(reply, title, message, extra) {
      return reply.code(200).send(envelope(true, title, message, extra));
    },
    // A refusal the app handles as a normal answer: status 200 with success false. Use refuse
    // where the status itself must tell the outcome.
    fail(reply, title, message, extra) {
      return reply.code(200).send(envelope(false, title, message, extra));
    },
    refuse(reply, status, title, message) {
      return reply.code(status).send(envelope(false, title, message));
    },
    // The balance test sits in the UPDATE itself: with 5000 kobo, a debit of 5001 changes no row
    // and throws, so no transaction is recorded. An unknown member ends the same way. The memberId
    // and amountKobo arguments override those in tx, so the record matches the money moved.
    debitWallet(memberId, amountKobo, tx) {
      ctx.tx(() => {
        if (!Number.isInteger(amountKobo) || amountKobo <= 0) throw new RangeError('amount must be positive kobo');
        const res = stmt.debit.run(amountKobo, memberId, amountKobo);
        if (res.changes !== 1) throw new InsufficientFunds('Not enough balance in the wallet');
        ctx.recordTransaction({ ...tx, memberId, amountKobo });
      });
    },
    creditWallet(memberId, amountKobo, tx) {
      ctx.tx(() => {
        // Without this check a negative credit would lower the balance and get past the balance
        // test that debits have.
        if (!Number.isInteger(amountKobo) || amountKobo <= 0) throw new RangeError('amount must be positive kobo');
        stmt.credit.run(amountKobo, memberId);
        ctx.recordTransaction({ ...tx, memberId, amountKobo });
      });
    },
    // Writes the history row only and moves no money. The status 'successful' is stored as
    // 'completed'; other statuses are kept as given. The result is the new row's id.
    recordTransaction(tx: TransactionInput) {
      const ref = tx.reference ?? newReference('ORV');
      const status = tx.status === 'successful' ? 'completed' : tx.status;
      const res = stmt.insertTx.run(
        tx.memberId,
        ref,
        tx.title,
        tx.type,
        tx.amountKobo,
        status,
        tx.source,
        JSON.stringify(tx.otherDetails ?? {}),
        now(),
      );
      return Number(res.lastInsertRowid);
    },
    // Stores the notification and also a push message in the inbox under the member's phone; the
    // second step is skipped when the id has no member.
    notify(n: NotifyInput) {
      stmt.insertNote.run(n.memberId, n.title, n.message, now());
      const m = stmt.memberById.get(n.memberId) as Member | undefined;
      if (m) ctx.inbox('push', m.phone, `${n.title}: ${n.message}`);
    },
    inbox(kind, to, text, extra) {
      stmt.insertInbox.run(kind, to, text, extra?.code ?? null, extra?.link ?? null, now());
    },
  };
  return ctx;
}

export type { FastifyReply, FastifyRequest };
