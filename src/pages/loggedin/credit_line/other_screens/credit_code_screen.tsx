import React, { useEffect, useRef, useState } from 'react';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { ApiUtility } from '../../../../utilities/api_utility';
import { Helper } from '../../../../utilities/helper';
import { SqlStorage } from '../../../../utilities/sql_storage';
import { useSendGuard } from '../../../../utilities/use_send_guard';
import { MyCenteredInput } from '../../../../widgets/form/my_centered_input';
import { WideButton } from '../../../../widgets/form/wide_button';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, readCreditMember, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';

export const CODE_LENGTH = 6;

export function CreditCodeScreen(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const memberRef = useRef<CreditMember>(EMPTY_MEMBER);
  const [code, setCode] = useState('');
  const [proceedEnabled, setProceedEnabled] = useState(false);
  const send = useSendGuard();

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  useEffect(() => {
    const fetchUserDetails = async () => {
      const read = await readCreditMember();
      const verified = await SqlStorage.getIsVerified();
      if (!live.current) return;
      memberRef.current = read;
      setMember(read);
      // The code may still be sent: the backend decides.
      if (!verified) Helper.showVerificationPopup(nav);
    };
    fetchUserDetails().catch((error: unknown) => print('Could not read the session: ', errorText(error)));
  }, [live]);

  const checkImportantFields = (text: string) => setProceedEnabled(text.length === CODE_LENGTH);
  const onChangedCode = (text: string) => {
    setCode(text);
    checkImportantFields(text);
  };

  const handleProceeed = () => {
    const { phone, session } = memberRef.current;
    send(({ onOutcome }) => ApiUtility.callApiAndShowPopup(
      () => nav.push('CreditProfilingStageOne'),
      nav,
      'credit/code/verify',
      'Okay',
      { phone, code, session },
      'Okay',
      { onOutcome, errorButtonAction: () => nav.pop(), successAction: () => {} },
    ));
  };

  return (
    <CreditFrame
      member={member}
      footerIndex={3}
      testID="credit_code"
      action={<WideButton text="Proceed" enabled={proceedEnabled} onPress={handleProceeed} testID="credit_code.proceed" />}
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
