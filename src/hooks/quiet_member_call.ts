// The quiet call of a screen's start step (with useMemberLoad): no popup, the reply goes to the
// screen, and the body is built from the stored member's keys.
import type { BodyOf, Endpoint, ReplyOf } from '@/contracts/endpoint';
import { nav } from '@/navigation/nav';
import { ApiUtility } from '@/utilities/api_utility';
import { type Member, type MemberKeys, memberKeysOf } from '@/utilities/member_store';

/** The body of an endpoint that takes the member's keys only: "phone", then "session". */
export const memberKeysBody = (keys: MemberKeys): MemberKeys => keys;

/** The same keys for an endpoint that takes the session first: the body goes on the wire in this order. */
export const sessionFirstBody = (keys: MemberKeys): MemberKeys => ({ session: keys.session, phone: keys.phone });

export interface QuietCallOptions {
  /** No overlay either. */
  backgroundFetch?: boolean;
}

/**
 * Asks `endpoint` with the body built from `member`'s keys. No popup: a success goes to
 * `onReply`, which checks for itself whether the screen is still there before drawing; a reply
 * that does not decode ends in the failure outcome. Nothing shows the reply's title or message,
 * so the endpoint's reply need not carry them.
 */
export async function quietMemberCall<E extends Endpoint>(
  member: Member,
  endpoint: E,
  body: (keys: MemberKeys) => BodyOf<E>,
  onReply: (reply: ReplyOf<E>) => void,
  opts: QuietCallOptions = {},
): Promise<void> {
  await ApiUtility.callApiAndShowPopup(() => {}, nav, endpoint, 'Okay', body(memberKeysOf(member)), 'Okay', {
    showPopup: false,
    backgroundFetch: opts.backgroundFetch,
    successAction: onReply,
  });
}
