import React, { useEffect, useRef, useState } from 'react';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { ApiUtility } from '../../../../utilities/api_utility';
import { SqlStorage } from '../../../../utilities/sql_storage';
import { WideButton } from '../../../../widgets/form/wide_button';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, readCreditMember, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';

export function RegisterationFeeScreen(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const memberRef = useRef<CreditMember>(EMPTY_MEMBER);

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  useEffect(() => {
    readCreditMember()
      .then((read) => {
        if (!live.current) return;
        memberRef.current = read;
        setMember(read);
      })
      .catch((error: unknown) => print('Could not read the session: ', errorText(error)));
  }, [live]);

  const handleButtonPressed = () => {
    const { phone, session } = memberRef.current;
    void ApiUtility.callApiAndShowPopup(
      () => nav.push('CreditLevels'),
      nav,
      'credit/pay/registeration',
      'Okay',
      { phone, session },
      'Proceed',
      {
        successAction: () => {
          SqlStorage.setUserData({ paid_registeration_fee: '1' }).catch((error: unknown) =>
            print('Could not store the paid fee: ', errorText(error)),
          );
        },
      },
    );
  };

  return (
    <CreditFrame
      member={member}
      footerIndex={3}
      testID="registration_fee"
      action={<WideButton text="Proceed" enabled onPress={handleButtonPressed} testID="registration_fee.proceed" />}
    >
      <TitleAndSub title="Credit Line Application" subTitle="Proceed to apply." />
    </CreditFrame>
  );
}
