// The rules behind sign-up and login: app versions, one-time-code proofs and wrong passcodes.
import type { FastifyReply } from 'fastify';

import type { Member } from '../../context';
import type { CoreContext } from '../context_impl';
import type { FullMember } from '../member_record';

export function versionBelow(version: string, minimum: string): boolean {
  const a = version.split('.').map(Number);
  const b = minimum.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** True when a recent one-time-code proof for the phone exists; it is spent. */
export function spendPhoneProof(ctx: CoreContext, phone: string): boolean {
  const row = ctx.db.prepare('SELECT verified_ms FROM phone_proofs WHERE phone = ?').get(phone) as
    { verified_ms: number } | undefined;
  if (!row || ctx.clockMs() - row.verified_ms > ctx.settings.phoneProofSeconds * 1000) return false;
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
    ctx.refuse(
      reply,
      520,
      'Too Many Attempts',
      'You have entered a wrong password too many times. Reset your password to continue.',
    );
  const failed = (ctx.findMemberById(member.id) as FullMember).failed_passcodes;
  if (failed >= max) {
    locked();
    return false;
  }
  if (await ctx.checkPasscode(member, passcode)) {
    if (failed > 0) ctx.db.prepare('UPDATE members SET failed_passcodes = 0 WHERE id = ?').run(member.id);
    return true;
  }
  ctx.db.prepare('UPDATE members SET failed_passcodes = failed_passcodes + 1 WHERE id = ?').run(member.id);
  const left = max - failed - 1;
  if (left <= 0) locked();
  else
    ctx.fail(reply, failTitle, `Password is incorrect. You have ${left} attempts remaining.`, {
      attemptsRemaining: left,
    });
  return false;
}
