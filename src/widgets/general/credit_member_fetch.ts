import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { nav } from '../../navigation/nav';
import { print } from '../../platform/diag';
import { ApiUtility, type ApiReply } from '../../utilities/api_utility';
import { EMPTY_MEMBER, errorText, readCreditMember, useLive, type CreditMember } from './credit_frame';

export interface QuietFetchOptions {
  /** Keys sent between the phone and the session. */
  extra?: Record<string, unknown>;
  backgroundFetch?: boolean;
}

/** Asks `endpoint` with the member's phone and session (and `extra`): no popup, the reply goes to `successAction`. */
export async function quietMemberCall(
  member: { phone: string; session: string },
  endpoint: string,
  successAction: (reply: ApiReply) => void,
  opts: QuietFetchOptions = {},
): Promise<void> {
  const callOpts: { showPopup: boolean; backgroundFetch?: boolean; successAction: (reply: ApiReply) => void } = {
    showPopup: false,
    successAction,
  };
  if (opts.backgroundFetch !== undefined) callOpts.backgroundFetch = opts.backgroundFetch;
  await ApiUtility.callApiAndShowPopup(
    () => {},
    nav,
    endpoint,
    'Okay',
    { phone: member.phone, ...opts.extra, session: member.session },
    'Okay',
    callOpts,
  );
}

/**
 * Reads the signed-in member and, while the screen is still there, hands it over and asks
 * `endpoint` quietly with its phone and session.
 */
export async function fetchAsCreditMember(
  live: React.RefObject<boolean>,
  onMember: (member: CreditMember) => void,
  endpoint: string,
  successAction: (reply: ApiReply) => void,
  opts: QuietFetchOptions = {},
): Promise<void> {
  const read = await readCreditMember();
  if (!live.current) return;
  onMember(read);
  await quietMemberCall(read, endpoint, successAction, opts);
}

/**
 * The signed-in member, read once when the screen opens: `member` for the header and
 * `memberRef` for button handlers that must see the read even before a re-render.
 */
export function useCreditMember(): {
  live: React.RefObject<boolean>;
  member: CreditMember;
  memberRef: React.RefObject<CreditMember>;
} {
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const memberRef = useRef<CreditMember>(EMPTY_MEMBER);
  useEffect(() => {
    readCreditMember()
      .then((read) => {
        if (!live.current) return;
        memberRef.current = read;
        setMember(read);
      })
      .catch((error: unknown) => print('Could not read the session: ', errorText(error)));
  }, [live]);
  return { live, member, memberRef };
}
