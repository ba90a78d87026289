import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { print } from '../../platform/diag';
import { SqlStorage } from '../../utilities/sql_storage';
import { EMPTY_HEADER, readMemberHeader, type MemberHeaderData } from './logged_in_header';

export interface MemberSession {
  phone: string;
  session: string;
}

/**
 * Reads the member's header and session, then runs `fetch` with them: once when the screen
 * opens and again on each `reload`. Keep `fetch` stable (useCallback): a new one fetches again.
 * `mounted` is false once the screen has gone, so late replies change nothing.
 */
export function useMemberFetch(fetch: (member: MemberSession, mounted: React.RefObject<boolean>) => Promise<void>): {
  header: MemberHeaderData;
  member: React.RefObject<MemberSession>;
  mounted: React.RefObject<boolean>;
  reload: () => Promise<void>;
} {
  const [header, setHeader] = useState<MemberHeaderData>(EMPTY_HEADER);
  const member = useRef<MemberSession>({ phone: '', session: '' });
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    const h = await readMemberHeader();
    const session = (await SqlStorage.getSession()) ?? '';
    if (!mounted.current) return;
    member.current = { phone: h.phone, session };
    setHeader(h);
    await fetch(member.current, mounted);
  }, [fetch]);

  useEffect(() => {
    mounted.current = true;
    reload().catch((error: unknown) => print('Could not read the session: ', error));
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { header, member, mounted, reload };
}
