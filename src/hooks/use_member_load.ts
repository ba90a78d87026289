import type React from 'react';
import { useCallback, useEffect } from 'react';

import { print } from '@/platform/diag';
import type { Member } from '@/utilities/member_store';

import { useMember } from './use_member';
import { useMounted } from './use_mounted';

export interface MemberLoad {
  /** False once the screen has gone, so late replies change nothing. */
  mounted: React.RefObject<boolean>;
  /** Runs the load again with the member (pull-to-refresh). */
  reload: () => Promise<void>;
}

/**
 * A screen's start step: once the stored member is known, `load` runs with it, when the screen
 * opens and on each `reload`. Keep `load` stable (useCallback): a new one loads again.
 */
export function useMemberLoad(load: (member: Member, mounted: React.RefObject<boolean>) => Promise<void>): MemberLoad {
  const { whenKnown } = useMember();
  const mounted = useMounted();

  const reload = useCallback(async () => {
    const m = await whenKnown();
    if (!mounted.current) return;
    await load(m, mounted);
  }, [load, whenKnown, mounted]);

  useEffect(() => {
    reload().catch((error: unknown) => print('Could not read the session: ', error));
  }, [reload]);

  return { mounted, reload };
}
