import React from 'react';

import { nav } from '@/navigation/nav';
import { PhoneNumberWrite } from '@/widgets/form/phone_number_write';
import { TitleAndSub } from '@/widgets/general/title_and_sub';

import { useVisitorBack, VisitorFrame } from './auth_screen_frame';

/** Where every visitor starts: enter the phone number. */
export function LoginRegister(): React.JSX.Element {
  // This screen is never popped: back leaves the app.
  useVisitorBack(() => nav.exitApp());
  return (
    <VisitorFrame title="Login/Register" testID="login_register">
      <TitleAndSub title="Enter your phone number" subTitle="We will send you a confirmation code." />
      <PhoneNumberWrite context={nav} testID="login_register" />
    </VisitorFrame>
  );
}
