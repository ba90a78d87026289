// A small stand-in for the sandbox core, so the feature modules can be tested on their own:
// a fastify app, an in-memory database with the core's tables, and a context with the same
// contract the core provides.
import crypto from 'node:crypto';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { z } from '@/contracts/validator';

import {
  InsufficientFunds,
  type Member,
  type SandboxContext,
  type SandboxFeature,
  type TransactionInput,
} from '../context';
import { contractFault, entryForUrl } from '../core/contract_check';
import { coreSchema } from '../core/schema';

/**
 * Only the phone is required; buildHarness fills in the rest. A member without "verified" is
 * stored as verified, since only an explicit false gives 0. A missing balance becomes 0 kobo, a
 * missing email is built from the phone, and missing names are stored as null.
 */
export interface SeedMember {
  phone: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  verified?: boolean;
  balanceKobo?: number;
  referrer?: string;
  blocked?: boolean;
}

/** The core's seeded phones, verified and funded, so feature seeds find them. */
export const defaultMembers: SeedMember[] = [
  { phone: '08030000001', first_name: 'Ada', last_name: 'Obi', verified: true, balanceKobo: 5_000_000 },
  { phone: '08030000002', first_name: 'Bayo', last_name: 'Ade', verified: false, balanceKobo: 100_000 },
  { phone: '08030000003', first_name: 'Chioma', last_name: 'Eze', verified: true, balanceKobo: 50_000_000 },
  { phone: '08030000004', first_name: 'Dayo', last_name: 'Bello', verified: true, balanceKobo: 10_000_000 },
  {
    phone: '08030000005',
    first_name: 'Emeka',
    last_name: 'Nwosu',
    verified: true,
    balanceKobo: 10_000_000,
    referrer: '08030000003',
  },
  { phone: '08030000006', first_name: 'Funke', last_name: 'Ojo', verified: true, balanceKobo: 10_000_000 },
  { phone: '08030000007', first_name: 'Gbenga', last_name: 'Alli', verified: true, balanceKobo: 10_000_000 },
  { phone: '08030000008', first_name: 'Hauwa', last_name: 'Musa', verified: true, balanceKobo: 10_000_000 },
  { phone: '08030000009', first_name: 'Ifeanyi', last_name: 'Okafor', verified: true, balanceKobo: 10_000_000 },
];

/**
 * What a test holds after buildHarness. The app, the context and the database all share one clock
 * and one set of rows, so a change made through db is seen by the next request.
 */
export interface Harness {
  app: FastifyInstance;
  ctx: SandboxContext;
  db: Database.Database;
  /** Moves the server clock forward. */
  advance(seconds: number): void;
  /** A fresh session token for the member. */
  login(phone: string): string;
  /** POST /api/<path> with the body; a "session" of true is replaced by a fresh token for "phone". */
  post(path: string, body: Record<string, unknown>): Promise<{ status: number; json: Record<string, unknown> }>;
  /**
   * Reads the row anew on each call and throws for an unknown phone, so a member fetched before a
   * request does not show the balance after it.
   */
  member(phone: string): Member;
  close(): Promise<void>;
}

/**
 * Unix seconds, the unit of every created_at written here. A fixed start makes ages and due days
 * come out the same on each run.
 */
export const START_TIME = 1_796_000_000;

/**
 * The order of the steps matters: core tables, members, the schemas of all features, their seeds,
 * then their routes. Each stage finishes for every feature before the next begins, so a seed may
 * use another feature's tables, and rows exist before a handler can run.
 */
export async function buildHarness(
  features: SandboxFeature[],
  opts: { members?: SeedMember[]; seed?: boolean } = {},
): Promise<Harness> {
  const db = new Database(':memory:');
  // SQLite sets foreign key enforcement per connection, so it is switched on before any table or
  // row is created.
  db.pragma('foreign_keys = ON');
  db.exec(coreSchema);
  // The closures below read this variable when they are called, not when they are made. That is
  // how advance reaches handlers that are already registered.
  let clock = START_TIME;
  const app = Fastify({ logger: false });

  const send = (reply: FastifyReply, status: number, body: Record<string, unknown>) => reply.code(status).send(body);

  const ctx: SandboxContext = {
    db,
    now: () => clock,
    // better-sqlite3 runs the function synchronously, commits when it returns and rolls back when
    // it throws. A function that returns an error text therefore still commits what it wrote
    // before.
    tx: <T>(fn: () => T): T => db.transaction(fn)(),
    // Null means the reply has already been sent, so the caller must stop there. The token and the
    // phone must belong to the same member, and a missing or non-string value becomes an empty
    // string, which gives 401 when no session matches.
    requireMember(req, reply) {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const phone = typeof body.phone === 'string' ? body.phone : '';
      const session = typeof body.session === 'string' ? body.session : '';
      // Sessions are stored by the SHA-256 of their token, so the incoming token is hashed the
      // same way as in login before the lookup.
      const digest = crypto.createHash('sha256').update(session).digest('hex');
      const row = db
        .prepare(
          'SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ? AND m.phone = ?',
        )
        .get(digest, phone) as Member | undefined;
      if (!row) {
        send(reply, 401, { success: false, title: 'Session Expired', message: 'Please log in again.' });
        return null;
      }
      // Checked after the session matched, so a caller without a valid session gets 401 and does
      // not learn that the account is blocked.
      if (row.blocked) {
        send(reply, 457, { success: false, title: 'Account Blocked', message: 'This account is blocked.' });
        return null;
      }
      return row;
    },
    findMemberByPhone: (phone) => db.prepare('SELECT * FROM members WHERE phone = ?').get(phone) as Member | undefined,
    // Follows the same rule as requireMember: null means a 422 was sent. A missing body is checked
    // as an empty object, so the message names the missing keys, and an issue without a path is
    // listed under "body".
    parseBody<S extends z.ZodTypeAny>(schema: S, req: Parameters<SandboxContext['parseBody']>[1], reply: FastifyReply) {
      const r = schema.safeParse(req.body ?? {});
      if (!r.success) {
        const msg = r.error.issues.map((i) => `${i.path.join('.') || 'body'}: ${i.message}`).join('; ');
        send(reply, 422, { success: false, title: 'Invalid Request', message: msg });
        return null;
      }
      return r.data as z.infer<S>;
    },
    // ok and fail both answer 200 and differ in the success flag; refuse is the one that sets
    // another status. The extra keys are spread last, so one named title or message replaces the
    // argument.
    ok: (reply, title, message, extra = {}) => send(reply, 200, { success: true, title, message, ...extra }),
    fail: (reply, title, message, extra = {}) => send(reply, 200, { success: false, title, message, ...extra }),
    refuse: (reply, status, title, message) => send(reply, status, { success: false, title, message }),
    // The balance test sits inside the UPDATE, so checking and taking are one step. With 5,000
    // kobo in the wallet, a debit of 6,000 changes no row and throws before a transaction is
    // recorded; a debit of exactly 5,000 passes and leaves 0.
    debitWallet(memberId, amountKobo, tx) {
      const r = db
        .prepare('UPDATE members SET main_balance_kobo = main_balance_kobo - ? WHERE id = ? AND main_balance_kobo >= ?')
        .run(amountKobo, memberId, amountKobo);
      if (r.changes !== 1) throw new InsufficientFunds('wallet short');
      ctx.recordTransaction(tx);
    },
    creditWallet(memberId, amountKobo, tx) {
      db.prepare('UPDATE members SET main_balance_kobo = main_balance_kobo + ? WHERE id = ?').run(amountKobo, memberId);
      ctx.recordTransaction(tx);
    },
    // Writes the history row only and moves no money; the wallet helpers change the balance first
    // and then call this. The amount comes from the input itself, so callers keep it in step with
    // the amount they debit or credit.
    recordTransaction(tx: TransactionInput) {
      const r = db
        .prepare(
          `INSERT INTO transactions (member_id, reference_id, title, type, amount_kobo, status, source, other_details, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tx.memberId,
          crypto.randomUUID(),
          tx.title,
          tx.type,
          tx.amountKobo,
          tx.status,
          tx.source,
          JSON.stringify(tx.otherDetails),
          clock,
        );
      return Number(r.lastInsertRowid);
    },
    notify(n) {
      db.prepare('INSERT INTO notifications (member_id, title, content, created_at) VALUES (?, ?, ?, ?)').run(
        n.memberId,
        n.title,
        n.message,
        clock,
      );
    },
    inbox(kind, to, text) {
      db.prepare('INSERT INTO inbox (kind, recipient, text, created_at) VALUES (?, ?, ?, ?)').run(
        kind,
        to,
        text,
        clock,
      );
    },
  };

  // Passing an empty list gives a database without members, since the defaults apply only when the
  // option is left out.
  for (const m of opts.members ?? defaultMembers) {
    db.prepare(
      `INSERT INTO members (phone, first_name, last_name, email, is_verified, blocked, main_balance_kobo, referrer_phone,
         passcode_hash, passcode_salt, password_set, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'x', 'x', 1, ?)`,
    ).run(
      m.phone,
      m.first_name ?? null,
      m.last_name ?? null,
      m.email ?? `${m.phone}@example.com`,
      m.verified === false ? 0 : 1,
      m.blocked ? 1 : 0,
      m.balanceKobo ?? 0,
      m.referrer ?? null,
      clock - 40 * 86_400,
    );
  }
  for (const f of features) db.exec(f.schema);
  if (opts.seed !== false) for (const f of features) f.seed(ctx);
  for (const f of features) f.register(app, ctx);
  await app.ready();

  // Adds a session row and returns the plain token, which is stored nowhere else in the database.
  // Earlier sessions of the member stay valid. created_at is in seconds and last_used_ms in
  // milliseconds, hence the factor of 1000.
  const login = (phone: string) => {
    const m = ctx.findMemberByPhone(phone);
    if (!m) throw new Error(`no member ${phone}`);
    const token = crypto.randomBytes(16).toString('hex');
    db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, last_used_ms) VALUES (?, ?, ?, ?)').run(
      crypto.createHash('sha256').update(token).digest('hex'),
      m.id,
      clock,
      clock * 1000,
    );
    return token;
  };
  // One token per phone, made on first use and reused by later posts, so calls in one test share a
  // session.
  const tokens = new Map<string, string>();
  const contract = features.flatMap((f) => f.contract);
  return {
    app,
    ctx,
    db,
    advance: (s) => {
      clock += s;
    },
    login,
    // Works on a copy, so the caller's body keeps its session of true. The member is taken from
    // account_phone, then phone_number, then phone, whichever is set first. A session given as a
    // string is sent unchanged, which lets a test try a wrong one.
    async post(path, body) {
      const b = { ...body };
      if (b.session === true) {
        const who = String(b.account_phone ?? b.phone_number ?? b.phone);
        if (!tokens.has(who)) tokens.set(who, login(who));
        b.session = tokens.get(who);
      }
      const res = await app.inject({ method: 'POST', url: `/api/${path}`, payload: b });
      const json = res.body ? (JSON.parse(res.body) as Record<string, unknown>) : {};
      // Every test that calls an endpoint also checks its reply against the app's contract.
      const entry = entryForUrl(contract, `/api/${path}`);
      // A path without a contract entry is not checked. A mismatch throws, so the test fails even
      // if it never looks at the reply.
      const fault = entry && contractFault(entry, res.statusCode, json);
      if (fault) throw new Error(fault);
      return { status: res.statusCode, json };
    },
    member: (phone) => {
      const m = ctx.findMemberByPhone(phone);
      if (!m) throw new Error(`no member ${phone}`);
      return m;
    },
    close: () => app.close(),
  };
}
