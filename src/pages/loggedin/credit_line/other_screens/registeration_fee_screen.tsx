import React from 'react';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { ApiUtility } from '../../../../utilities/api_utility';
import { SqlStorage } from '../../../../utilities/sql_storage';
import { useSendGuard } from '../../../../utilities/use_send_guard';
import { WideButton } from '../../../../widgets/form/wide_button';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, errorText } from '../../../../widgets/general/credit_frame';
import { useCreditMember } from '../../../../widgets/general/credit_member_fetch';
import { useConfirmationKey } from '../../../../utilities/use_confirmation_key';

export function RegisterationFeeScreen(): React.JSX.Element {
  const { member, memberRef } = useCreditMember();
  const send = useSendGuard();
  const feeKey = useConfirmationKey();

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  const handleButtonPressed = () => {
    const { phone, session } = memberRef.current;
    const request_id = feeKey.idFor('registration fee');
    send(({ onOutcome }) => ApiUtility.callApiAndShowPopup(
      () => nav.push('CreditLevels'),
      nav,
      'credit/pay/registeration',
      'Okay',
      { phone, session, request_id },
      'Proceed',
      {
        onOutcome,
        errorAction: feeKey.answered,
        successAction: () => {
          feeKey.answered();
          SqlStorage.setUserData({ paid_registeration_fee: '1' }).catch((error: unknown) =>
            print('Could not store the paid fee: ', errorText(error)),
          );
        },
      },
    ));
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
