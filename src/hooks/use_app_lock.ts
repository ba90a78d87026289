import { useEffect, useRef, useState } from 'react';

import { navigationRef, resetTo } from '@/navigation/nav';
import { VISITOR_ROUTES } from '@/navigation/route_names';
import { onLeaveAndReturn } from '@/platform/app_state';
import { readDeviceSetting } from '@/utilities/device_settings';

import { useMember } from './use_member';

function signedInScreenOpen(): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((route) => !VISITOR_ROUTES.has(route.name)) ?? false;
}

/**
 * Back after the member's chosen minutes away with a signed-in screen open: the whole stack
 * becomes the login screen. The app's own system sheets are not away (platform/app_state.ts).
 * True while the app is away and until that is decided, so the root can cover the signed-in
 * screen in the meantime.
 */
export function useAppLock(): boolean {
  const { member } = useMember();
  const session = useRef(member.session);
  const [covered, setCovered] = useState(false);

  useEffect(() => {
    session.current = member.session;
  }, [member.session]);

  useEffect(() => {
    const signedIn = () => (session.current ?? '') !== '' && signedInScreenOpen();
    let turn = 0;
    return onLeaveAndReturn({
      left: () => {
        turn += 1;
        if (signedIn()) setCovered(true);
      },
      returned: (awayMs) => {
        turn += 1;
        const mine = turn;
        void readDeviceSetting('appLockMinutes').then((minutes) => {
          // Gone again before the choice was read: the next return decides.
          if (mine !== turn) return;
          if (awayMs >= minutes * 60_000 && signedIn()) resetTo('Login');
          setCovered(false);
        });
      },
    });
  }, []);

  return covered;
}
