/*
 * Takes the six-character code from the umbrella and sends it for verification, moving on to the
 * first profiling stage through the popup call. Typing updates both the code and the button's
 * enabled state. The length is the only check made here; whether the code is right is for the
 * backend to say.
 */
import React, { useState } from 'react';

import { verifyCreditCode } from '@/contracts/credit';
import { useMember } from '@/hooks/use_member';
import { useSendGuard } from '@/hooks/use_send_guard';
import { useVerificationPopup } from '@/hooks/use_verification_popup';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { ApiUtility } from '@/utilities/api_utility';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

export const CODE_LENGTH = 6;

export function CreditCodeScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  // Kept as text, not as a number, so leading zeros survive: '012345' is sent with all six digits.
  const [code, setCode] = useState('');
  const [proceedEnabled, setProceedEnabled] = useState(false);
  const send = useSendGuard();

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  // The code may still be sent: the backend decides.
  useVerificationPopup();

  // Works on the text just typed, because the code state still holds the previous value until the
  // next render. Five characters leave "Proceed" disabled, the sixth enables it, and deleting one
  // disables it again.
  const checkImportantFields = (text: string) => setProceedEnabled(text.length === CODE_LENGTH);
  const onChangedCode = (text: string) => {
    setCode(text);
    checkImportantFields(text);
  };

  const handleProceeed = () => {
    // The code sent is the one from the render in which the button was pressed, while phone and
    // session are read after whenKnown resolves.
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      return ApiUtility.callApiAndShowPopup(
        () => nav.push('CreditProfilingStageOne'),
        nav,
        verifyCreditCode,
        'Okay',
        { phone: m.userPhone ?? '', code, session: m.session ?? '' },
        'Okay',
        { onOutcome, errorButtonAction: () => nav.pop(), successAction: () => {} },
      );
    });
  };

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={3}
      testID="credit_code"
      action={
        <WideButton text="Proceed" enabled={proceedEnabled} onPress={handleProceeed} testID="credit_code.proceed" />
      }
    >
      <TitleAndSub title="Credit Line Application" subTitle="Input the code from your umbrella." />
      <MyCenteredInput
        label="Umbrella Code"
        hint=""
        value={code}
        onChangeText={onChangedCode}
        numeric
        maxLength={CODE_LENGTH}
        testID="credit_code.code"
      />
    </CreditFrame>
  );
}
