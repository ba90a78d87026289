/*
 * Draws a heading around ResetPasswordPhone, which reads the stored number itself and replaces
 * this screen with the code screen, so no state or params are held here.
 */
import React from 'react';

import { nav } from '@/navigation/nav';
import { TitleAndSub } from '@/widgets/general/title_and_sub';

import { VisitorFrame } from './auth_screen_frame';
import { ResetPasswordPhone } from './reset_password_phone';

/** Passcode reset for the number stored on this device. */
export function ResetPassword(): React.JSX.Element {
  return (
    <VisitorFrame title="Password Reset" testID="reset_password">
      <TitleAndSub title={'Enter your phone number\nto continue'} subTitle="We will send you confirmation code" />
      <ResetPasswordPhone context={nav} />
    </VisitorFrame>
  );
}
