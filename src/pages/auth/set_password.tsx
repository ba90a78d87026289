import React, { useEffect } from 'react';

import { turnOffBiometricUnlock } from '@/hooks/use_biometric_unlock';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import { PasswordSetter } from '@/widgets/form/password_setter';
import { TitleAndSub } from '@/widgets/general/title_and_sub';

import { VisitorFrame } from './auth_screen_frame';

/** First passcode screen: choose six digits (sign-up, or reset when `resetMode`). */
export function SetPassword(): React.JSX.Element {
  const resetMode = useRouteParams('SetPassword').resetMode === true;

  useEffect(() => {
    // The phone is proven and a new passcode is on its way: the kept one is stale from here, and
    // sending it would only be refused.
    if (resetMode) void turnOffBiometricUnlock();
  }, [resetMode]);
  return (
    <VisitorFrame title="Create Password" testID="set_password">
      <TitleAndSub title="Set Password" />
      <PasswordSetter context={nav} step={1} resetMode={resetMode} testID="set_password.passcode" />
    </VisitorFrame>
  );
}
