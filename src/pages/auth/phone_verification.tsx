/*
 * Takes a phone number from the route params and draws the code entry for it. The `resetMode`
 * param picks both the form and the screen that back leads to, so the two agree. In sign-up, the
 * step to e-mail stores the phone in a new draft and passes on just the draft's id.
 */
import React from 'react';

import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import { FourCodeWrite } from '@/widgets/form/four_code_write';
import { TitleAndSub } from '@/widgets/general/title_and_sub';

import { useVisitorBack, VisitorFrame } from './auth_screen_frame';
import { ResetPasswordVerification } from './reset_password_verification';
import { signupDraftParams } from './signup_draft';

/** The SMS code screen, for sign-up or, with `resetMode`, for a passcode reset. */
export function PhoneVerification(): React.JSX.Element {
  const params = useRouteParams('PhoneVerification');
  // A param that is not a string becomes an empty phone, and only a literal true turns on reset
  // mode below.
  const phone = typeof params.phone === 'string' ? params.phone : '';
  const resetMode = params.resetMode === true;

  useVisitorBack(() => nav.replace(resetMode ? 'ResetPassword' : 'LoginRegister'));

  return (
    <VisitorFrame title="Phone Verification" testID="phone_verification">
      <TitleAndSub
        title={'Enter the code sent to\nyour phone'}
        subTitle={`We sent a code to this number [highlight]${phone}[/highlight]`}
      />
      {resetMode ? (
        <ResetPasswordVerification context={nav} phone={phone} />
      ) : (
        <FourCodeWrite
          context={nav}
          phone={phone}
          toEmailStep={() => nav.replace('VerifyEmail', signupDraftParams({ phone, email: '' }))}
        />
      )}
    </VisitorFrame>
  );
}
