// Stand-in for the SMS one-time-code service (send and verify), under /termii.
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { z } from '@/contracts/validator';

import type { CoreContext } from './context_impl';
import { sameSecret } from './passcodes';

/**
 * The limits here are relied on further down: "to" with its fixed 234 prefix can be cut by
 * position, and four to eight digits keep the range for crypto.randomInt small enough.
 * pin_time_to_live is in minutes.
 */
const sendBody = z.object({
  api_key: z.string(),
  message_type: z.string().optional(),
  to: z.string().regex(/^234\d{10}$/, 'must be 234 followed by ten digits'),
  from: z.string().optional(),
  channel: z.string().optional(),
  pin_attempts: z.number().int().min(1).max(10),
  pin_time_to_live: z.number().int().min(1).max(60),
  pin_length: z.number().int().min(4).max(8),
  pin_placeholder: z.string().min(1),
  message_text: z.string().min(1),
  pin_type: z.enum(['NUMERIC', 'ALPHANUMERIC']).optional(),
});

const verifyBody = z.object({ api_key: z.string(), pin_id: z.string(), pin: z.string() });

/**
 * Reports only the first problem, as "field: message". A problem with the body as a whole has an
 * empty path and is reported under "body".
 */
function issueMessage(issues: z.ZodIssue[]): string {
  const first = issues[0];
  return first ? `${first.path.join('.') || 'body'}: ${first.message}` : 'Invalid request';
}

/**
 * The two routes meet in otp_pins: send stores a code under a new pin_id, and verify looks it up
 * by that id, counts wrong tries and finally records the phone in phone_proofs.
 */
export function registerTermii(app: FastifyInstance, ctx: CoreContext): void {
  const db = ctx.db;
  const keyOk = (k: string) => sameSecret(k, ctx.settings.termiiKey);

  app.post('/termii/api/sms/otp/send', async (req, reply) => {
    const parsed = sendBody.safeParse(req.body ?? {});
    if (!parsed.success)
      return reply.code(400).send({ code: 'bad_request', message: issueMessage(parsed.error.issues) });
    const b = parsed.data;
    if (!keyOk(b.api_key)) return reply.code(401).send({ code: 'unauthorized', message: 'Invalid API key' });
    // Without the placeholder there would be nowhere to put the code, and the message would reach
    // the member without it.
    if (!b.message_text.includes(b.pin_placeholder)) {
      return reply.code(400).send({ code: 'bad_request', message: 'message_text must contain pin_placeholder' });
    }
    const digits = b.pin_length;
    // The upper bound of randomInt is exclusive, so six digits give 0 to 999999. Padding keeps the
    // length fixed: 42 becomes "000042".
    const code = String(crypto.randomInt(0, 10 ** digits)).padStart(digits, '0');
    const pinId = crypto.randomUUID();
    // Members are stored with the local form of the number: 2348030000003 becomes 08030000003.
    const phone = `0${b.to.slice(3)}`;
    const t = ctx.clockMs();
    db.prepare(
      'INSERT INTO otp_pins (pin_id, phone, code, attempts_left, expires_ms, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(pinId, phone, code, b.pin_attempts, t + b.pin_time_to_live * 60_000, t);
    // split and join replace every occurrence and take the placeholder literally, whatever
    // characters it contains.
    ctx.inbox('sms', phone, b.message_text.split(b.pin_placeholder).join(code), { code });
    return reply.send({ pinId, to: b.to, smsStatus: 'Message Sent', status: 200 });
  });

  app.post('/termii/api/sms/otp/verify', async (req, reply) => {
    const parsed = verifyBody.safeParse(req.body ?? {});
    if (!parsed.success)
      return reply.code(400).send({ code: 'bad_request', message: issueMessage(parsed.error.issues) });
    const b = parsed.data;
    if (!keyOk(b.api_key)) return reply.code(401).send({ code: 'unauthorized', message: 'Invalid API key' });
    const pin = db.prepare('SELECT * FROM otp_pins WHERE pin_id = ?').get(b.pin_id) as
      | { pin_id: string; phone: string; code: string; attempts_left: number; expires_ms: number; used: number }
      | undefined;
    // Unknown and already-used pins are refused the way the real service refuses them.
    if (!pin || pin.used)
      return reply.code(400).send({ code: 'bad_request', message: 'Pin not found or already verified' });
    // Expiry is tested before the tries are counted, so a late pin costs no attempt. A pin is
    // still valid at exactly expires_ms.
    if (ctx.clockMs() > pin.expires_ms) {
      return reply.send({ pinId: pin.pin_id, verified: 'Expired', attemptsRemaining: pin.attempts_left });
    }
    if (pin.attempts_left <= 0) return reply.send({ pinId: pin.pin_id, verified: false, attemptsRemaining: 0 });
    const right = b.pin.length === pin.code.length && crypto.timingSafeEqual(Buffer.from(b.pin), Buffer.from(pin.code));
    if (!right) {
      // With three attempts, wrong pins leave 2, 1 and 0; from then on even the right pin is
      // refused by the check above.
      const left = pin.attempts_left - 1;
      db.prepare('UPDATE otp_pins SET attempts_left = ? WHERE pin_id = ?').run(left, pin.pin_id);
      return reply.send({ pinId: pin.pin_id, verified: false, attemptsRemaining: left });
    }
    // Spending the pin and recording the proof belong together, or a used pin could leave the
    // phone unproved. A phone keeps one proof row, and proving it again moves its time forward.
    ctx.tx(() => {
      db.prepare('UPDATE otp_pins SET used = 1 WHERE pin_id = ?').run(pin.pin_id);
      db.prepare(
        'INSERT INTO phone_proofs (phone, verified_ms) VALUES (?, ?) ON CONFLICT(phone) DO UPDATE SET verified_ms = excluded.verified_ms',
      ).run(pin.phone, ctx.clockMs());
    });
    return reply.send({
      pinId: pin.pin_id,
      verified: true,
      msisdn: `234${pin.phone.slice(1)}`,
      attemptsRemaining: pin.attempts_left,
    });
  });
}
