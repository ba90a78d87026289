// What a pull-to-refresh on the home screen does with the "/refresh" answer: a 200 stores the
// record of a success, any other status shows its message.
import { refresh } from '@/contracts/auth';
import { otherThan } from '@/contracts/fields';
import { z } from '@/contracts/validator';
import { type DirectReply, refusalMessage } from '@/utilities/api_utility';
import { refreshUserData } from '@/utilities/member_record';
import type { UserData } from '@/utilities/sql_storage';

/** The text a refusal shows; one that is not text is none. */
const shownMessage = z.string().optional().catch(undefined);

/** The answer as each status reads it; an answer none of these take is not understood. */
export const refreshAnswer = z.union([
  refresh.reply
    .extend({ message: shownMessage })
    .transform((r) => ({ kind: 'record' as const, record: refreshUserData(r), message: r.message })),
  // A 200 that is not a success stores nothing, but must still carry "other_details" (an object or a list).
  z
    .object({
      success: otherThan(true),
      other_details: z.custom<object>((v) => typeof v === 'object' && v !== null, 'not an object'),
      message: shownMessage,
    })
    .transform((r) => ({ kind: 'noRecord' as const, message: r.message })),
  z.object({ message: z.string() }).transform((r) => ({ kind: 'messageOnly' as const, message: r.message })),
]);

export type RefreshAnswer = z.output<typeof refreshAnswer>;

export type RefreshOutcome =
  { kind: 'stored'; record: UserData | null } | { kind: 'refused'; message: string; toLogin: boolean };

/**
 * What the answer asks of the screen; null when it cannot be understood (the refresh failed). A
 * 401 always leads to login, with the pipeline's text when its reply says nothing.
 */
export function refreshOutcome(result: DirectReply<RefreshAnswer>): RefreshOutcome | null {
  if (!result.ok) return null;
  const { status, reply } = result;
  if (status !== 200) {
    const message = refusalMessage(status, reply?.message);
    return message === undefined ? null : { kind: 'refused', message, toLogin: status === 401 };
  }
  if (reply === null || reply.kind === 'messageOnly') return null;
  return { kind: 'stored', record: reply.kind === 'record' ? reply.record : null };
}
