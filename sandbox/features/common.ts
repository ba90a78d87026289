// Small helpers shared by the feature modules: dates, keys, session checks for bodies that name
// the member under another key, and form-posting routes. Body keys and reply forms are in
// src/contracts/fields.ts, money in ../core/money.ts, HTML escaping in ../core/html.ts.
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MyConstants } from '@/constants/details';

import type { Member, SandboxContext } from '../context';
import { answer } from '../core/request_ids';

export const DAY = 86_400;

/** dd/MM/yyyy of server seconds, in UTC so seeds and tests read the same everywhere. */
export function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

export function newKey(prefix: string): string {
  return `${prefix}-${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
}

export function memberName(m: Pick<Member, 'first_name' | 'last_name' | 'phone'>): string {
  const name = [m.first_name, m.last_name].filter((x) => x && x.trim()).join(' ');
  return name || m.phone;
}

/** Makes `account` the member's settlement account (an approved change or verification). */
export function setSettlementAccount(
  ctx: SandboxContext,
  memberId: number,
  account: { account_name: string; account_number: string; bank_id: string },
): void {
  ctx.db
    .prepare(
      `INSERT INTO settlement_accounts (member_id, account_name, account_number, bank_id, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(member_id) DO UPDATE SET account_name = excluded.account_name, account_number = excluded.account_number,
       bank_id = excluded.bank_id, updated_at = excluded.updated_at`,
    )
    .run(memberId, account.account_name, account.account_number, account.bank_id, ctx.now());
}

export function memberById(ctx: SandboxContext, id: number): Member | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
}

/**
 * Some bodies name the signed-in member under another key ("phone_number", "account_phone")
 * or only by the session; the session check reads "phone", so it is filled in from there.
 */
export function requireMemberAs(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  phone: string,
): Member | null {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  req.body = { ...body, phone };
  try {
    return ctx.requireMember(req, reply);
  } finally {
    req.body = body;
  }
}

/** A POST route under /api/ that answers only a signed-in member (phone and session in the body). */
export function memberPost(app: FastifyInstance, ctx: SandboxContext) {
  return (path: string, handler: (m: Member, req: FastifyRequest, reply: FastifyReply) => unknown) =>
    app.post(`/api/${path}`, (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      return handler(m, req, reply);
    });
}

/** The member a session token belongs to, for bodies that carry no phone at all. */
export function requireMemberBySession(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): Member | null {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  // A body that names the member anyway is checked like any other.
  if (typeof body.phone === 'string') return ctx.requireMember(req, reply);
  const token = typeof body.session === 'string' ? body.session : '';
  if (ctx.memberForSession) return requireMemberAs(ctx, req, reply, ctx.memberForSession(token)?.phone ?? '');
  const digest = crypto.createHash('sha256').update(token).digest('hex');
  const row = token
    ? (ctx.db
        .prepare('SELECT m.phone FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ?')
        .get(digest) as { phone: string } | undefined)
    : undefined;
  // An unknown token still goes through the session check so that it answers 401 itself.
  return requireMemberAs(ctx, req, reply, row?.phone ?? '');
}

export const SHORT_TITLE = 'Operation Failed';
export const SHORT_MESSAGE = 'Not enough balance in your Orvex wallet, [highlight]deposit now[/highlight]';
/** The answer to a wallet too short, for `runOnce`. */
export const SHORT_ANSWER = answer.refuse(510, SHORT_TITLE, SHORT_MESSAGE);

/** Bank codes members may settle to: the app's bank table without its prompt entry. */
export const BANKS: readonly (readonly [string, string])[] = MyConstants.bankEntries.filter(([code]) => code !== '0');
export const bankName = (code: string): string | undefined =>
  code === '0' ? undefined : (MyConstants.bankName(code) ?? undefined);

/** The app's relationship labels without the prompt entry. */
const [, ...relationshipLabels] = MyConstants.relationshipName;
export const RELATIONSHIPS = relationshipLabels as [string, ...string[]];

/**
 * Routes that take HTML form posts (developer controls, the card page). They live in their own
 * plugin scope so that a form parser added here cannot clash with one the core registers.
 */
export function formRoutes(app: FastifyInstance, add: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    if (!scope.hasContentTypeParser('application/x-www-form-urlencoded')) {
      scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      });
    }
    add(scope);
  });
}

/** A field of a form post or JSON body, as trimmed text ("" when absent). */
export function field(req: FastifyRequest, name: string): string {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  const v = body[name];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** Where a developer control returns after acting. */
export function backToDev(reply: FastifyReply, note: string): FastifyReply {
  return reply.redirect(`/dev?note=${encodeURIComponent(note)}`, 303);
}
