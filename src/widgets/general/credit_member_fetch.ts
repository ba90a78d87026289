import type React from 'react';
import { nav } from '../../navigation/nav';
import { ApiUtility, type ApiReply } from '../../utilities/api_utility';
import { readCreditMember, type CreditMember } from './credit_frame';

export interface QuietFetchOptions {
  /** Keys sent between the phone and the session. */
  extra?: Record<string, unknown>;
  backgroundFetch?: boolean;
}

/**
 * Reads the signed-in member and, while the screen is still there, hands it over and asks
 * `endpoint` with its phone and session: no popup, the reply goes to `successAction`.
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
    { phone: read.phone, ...opts.extra, session: read.session },
    'Okay',
    callOpts,
  );
}
