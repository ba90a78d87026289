// Money requests answered once. The app sends one "request_id" per confirmation and reuses it for
// every retry of that confirmation; the first successful reply is kept and given again, and the
// check, the payment and the record share one BEGIN IMMEDIATE transaction, so two processes on one
// database file cannot both pay. Only successes are kept: a refusal moved nothing, so the member
// may retry the same confirmation (the right passcode, after a deposit) and be served.
import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { requestId } from '@/contracts/fields';

import { InsufficientFunds, type SandboxContext } from '../context';

/** How long a request id is answered with its first reply (server seconds). */
export const REQUEST_ID_SECONDS = 24 * 60 * 60;
/** Bodies without an id: an identical success this recent is taken for a double tap. */
export const DEFAULT_REPEAT_SECONDS = 5;

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export const answer = {
  ok: (title: string, message: string, extra: Record<string, unknown> = {}): Answer => ({
    status: 200,
    body: { success: true, title, message, ...extra },
  }),
  fail: (title: string, message: string, extra: Record<string, unknown> = {}): Answer => ({
    status: 200,
    body: { success: false, title, message, ...extra },
  }),
  refuse: (status: number, title: string, message: string): Answer => ({
    status,
    body: { success: false, title, message },
  }),
};

// Keys that do not say what the request does: the token changes with a new login, the passcode is
// never kept (not even as a digest), and the id is the key itself.
const NOT_PART_OF_THE_REQUEST = new Set(['session', 'password', 'request_id']);

/** Object keys sorted at every level, so key order does not make two bodies differ. */
function canonical(value: unknown, depth = 0): unknown {
  if (depth > 64) throw new RangeError('body nested too deeply');
  if (Array.isArray(value)) return value.map((v) => canonical(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value).sort()) {
      if (depth === 0 && NOT_PART_OF_THE_REQUEST.has(k)) continue;
      out[k] = canonical((value as Record<string, unknown>)[k], depth + 1);
    }
    return out;
  }
  return value;
}

/** What a request asks for: its path and body, without the session, passcode and id. */
export function requestDigest(path: string, body: unknown): string {
  const route = path.split('?')[0] ?? path;
  return crypto
    .createHash('sha256')
    .update(route)
    .update('\n')
    .update(JSON.stringify(canonical(body ?? {})))
    .digest('hex');
}

/** Thrown inside the transaction so that a refusal leaves nothing behind. */
class Unkept extends Error {
  constructor(readonly outcome: Answer) {
    super('refused');
  }
}

export interface OnceOptions {
  memberId: number;
  /** The body's "request_id", when it has one. */
  requestId?: string;
  /**
   * For bodies without an id: refuse an identical request within the repeat window after a
   * success. Only for calls where a repeat would move money again (transfer, withdrawal,
   * creating a plan or an investment); it answers "already done", never an old success.
   */
  refuseRepeats?: { title: string; message: string };
  /** The answer to a wallet too short (default: 510 with the core's text). */
  short?: Answer;
}

const SHORT: Answer = answer.refuse(510, 'Operation Failed', 'Not enough balance in your Orvex wallet.');

/**
 * Runs a money-moving step once per request id and sends its answer. `act` runs inside the
 * transaction; a non-success answer (or a thrown InsufficientFunds) rolls everything back.
 */
export function runOnce(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  opts: OnceOptions,
  act: () => Answer,
): FastifyReply {
  // Routes parse the id with the shared field; a refinement that let a bad one through is still refused.
  if (opts.requestId !== undefined && !requestId.safeParse(opts.requestId).success) {
    return reply.code(422).send(answer.refuse(422, 'Invalid Request', 'request_id must be plain text').body);
  }
  const digest = requestDigest(req.url, req.body);
  const db = ctx.db;
  let outcome: Answer;
  try {
    outcome = ctx.tx(() => {
      const now = ctx.now();
      if (opts.requestId !== undefined) {
        const seen = db
          .prepare('SELECT digest, reply FROM request_ids WHERE member_id = ? AND request_id = ? AND created_at > ?')
          .get(opts.memberId, opts.requestId, now - REQUEST_ID_SECONDS) as
          { digest: string; reply: string } | undefined;
        if (seen) {
          if (seen.digest !== digest) {
            return answer.refuse(
              409,
              'Request Conflict',
              'This request was already used for another operation; nothing was done. Start again.',
            );
          }
          return { status: 200, body: JSON.parse(seen.reply) as Record<string, unknown> };
        }
      } else if (opts.refuseRepeats) {
        const window = ctx.repeatWindowSeconds?.() ?? DEFAULT_REPEAT_SECONDS;
        const recent = db
          .prepare('SELECT 1 FROM recent_requests WHERE member_id = ? AND digest = ? AND created_at >= ?')
          .get(opts.memberId, digest, now - window);
        if (recent) return answer.refuse(409, opts.refuseRepeats.title, opts.refuseRepeats.message);
      }
      const out = act();
      if (out.status !== 200 || out.body.success !== true) throw new Unkept(out);
      if (opts.requestId !== undefined) {
        db.prepare('DELETE FROM request_ids WHERE created_at <= ?').run(now - REQUEST_ID_SECONDS);
        db.prepare(
          `INSERT INTO request_ids (member_id, request_id, digest, reply, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(member_id, request_id) DO UPDATE SET digest = excluded.digest, reply = excluded.reply, created_at = excluded.created_at`,
        ).run(opts.memberId, opts.requestId, digest, JSON.stringify(out.body), now);
      } else if (opts.refuseRepeats) {
        db.prepare('DELETE FROM recent_requests WHERE created_at < ?').run(now - 3600);
        db.prepare(
          `INSERT INTO recent_requests (member_id, digest, created_at) VALUES (?, ?, ?)
           ON CONFLICT(member_id, digest) DO UPDATE SET created_at = excluded.created_at`,
        ).run(opts.memberId, digest, now);
      }
      return out;
    });
  } catch (e) {
    if (e instanceof Unkept) outcome = e.outcome;
    else if (e instanceof InsufficientFunds) outcome = opts.short ?? SHORT;
    else throw e;
  }
  return reply.code(outcome.status).send(outcome.body);
}

/** Depth of nested objects and arrays, counted without recursion; stops once past `limit`. */
export function nestingDepth(value: unknown, limit: number): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, d] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    const depth = d + 1;
    if (depth > deepest) deepest = depth;
    if (deepest > limit) return deepest;
    for (const child of Array.isArray(v) ? v : Object.values(v))
      if (child && typeof child === 'object') stack.push([child, depth]);
  }
  return deepest;
}
