/*
 * Collects an e-mail address during sign-up and asks the backend to send a confirmation link to
 * it. The phone number arrives through the route's draft, and the callback given to the API helper
 * writes phone and e-mail back under the same draft id while moving on to `CheckEmail`.
 */
import React, { useState } from 'react';

import { sendEmailVerification } from '@/contracts/auth';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { ApiUtility } from '@/utilities/api_utility';
import { CustomInput } from '@/widgets/form/custom_input';
import { WideButton } from '@/widgets/form/wide_button';
import { TitleAndSub } from '@/widgets/general/title_and_sub';

import { useVisitorBack, VisitorFrame } from './auth_screen_frame';
import { signupDraftParams, useSignupDraft } from './signup_draft';

/** Asks for the e-mail address the confirmation link is sent to. */
export function VerifyEmail(): React.JSX.Element {
  const { id, phone } = useSignupDraft('VerifyEmail');
  const send = useSendGuard();
  const [email, setEmail] = useState('');

  useVisitorBack(() => nav.replace('LoginRegister'));

  // The request and the callback both use the `email` of the render whose button was pressed, so
  // typing on while the request runs cannot make the stored address differ from the one sent.
  const onProceed = () =>
    send(({ onOutcome }) =>
      ApiUtility.callApiAndShowPopup(
        () => nav.replace('CheckEmail', signupDraftParams({ phone, email }, id)),
        nav,
        sendEmailVerification,
        'Okay',
        { phone, email },
        'Okay',
        { onOutcome },
      ),
    );

  return (
    <VisitorFrame title="Email Verification" testID="verify_email">
      <TitleAndSub title="Enter Your Email Address" subTitle="A confirmation link will be sent to your email." />
      <CustomInput label="Email Address" required value={email} onChangeText={setEmail} testID="verify_email.email" />
      <WideButton text="Proceed" enabled onPress={onProceed} testID="verify_email.proceed" />
    </VisitorFrame>
  );
}
