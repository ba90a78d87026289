import React, { useState } from 'react';
import { nav } from '../../navigation/nav';
import { ApiUtility } from '../../utilities/api_utility';
import { CustomInput } from '../../widgets/form/custom_input';
import { WideButton } from '../../widgets/form/wide_button';
import { TitleAndSub } from '../../widgets/general/title_and_sub';
import { VisitorFrame, useTextParam, useVisitorBack } from './auth_screen_frame';

/** Asks for the e-mail address the confirmation link is sent to. */
export function VerifyEmail(): React.JSX.Element {
  const phone = useTextParam('phone');
  const [email, setEmail] = useState('');

  useVisitorBack(() => nav.replace('LoginRegister'));

  const onProceed = () => {
    void ApiUtility.callApiAndShowPopup(
      () => nav.replace('CheckEmail', { phone, email }),
      nav,
      'send-email-verification-notification',
      'Okay',
      { phone, email },
      'Okay',
    );
  };

  return (
    <VisitorFrame title="Email Verification" testID="verify_email">
      <TitleAndSub title="Enter Your Email Address" subTitle="A confirmation link will be sent to your email." />
      <CustomInput label="Email Address" required value={email} onChangeText={setEmail} testID="verify_email.email" />
      <WideButton text="Proceed" enabled onPress={onProceed} testID="verify_email.proceed" />
    </VisitorFrame>
  );
}
