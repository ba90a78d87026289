/*
 * Takes the registration fee for a credit line application behind a single "Proceed" button. A
 * press runs inside the send guard, waits until the member is known, gets a request id for the
 * phone and session it is about to send, and leaves the call and its popup to ApiUtility. The
 * callbacks then settle the id and note the payment on the device.
 */
import React from 'react';

import { payRegistrationFee } from '@/contracts/credit';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { ApiUtility } from '@/utilities/api_utility';
import { SqlStorage } from '@/utilities/sql_storage';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

export function RegisterationFeeScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const send = useSendGuard();
  const feeKey = useConfirmationKey();

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  const handleButtonPressed = () => {
    send(async ({ onOutcome }) => {
      const m = await whenKnown();
      const body = { phone: m.userPhone ?? '', session: m.session ?? '' };
      // The id is requested for the same body that is spread into the call below, so the two must
      // stay built from one object.
      const request_id = await feeKey.idFor(payRegistrationFee, body);
      return ApiUtility.callApiAndShowPopup(
        () => nav.push('CreditLevels'),
        nav,
        payRegistrationFee,
        'Okay',
        { ...body, request_id },
        'Proceed',
        {
          onOutcome,
          errorAction: feeKey.answered,
          // The key is settled on success here and on error through errorAction. The local write
          // is not awaited: if it fails, the error is printed and the success path carries on.
          successAction: () => {
            feeKey.answered();
            SqlStorage.setUserData({ paid_registeration_fee: '1' }).catch((error: unknown) =>
              print('Could not store the paid fee: ', error),
            );
          },
        },
      );
    });
  };

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={3}
      testID="registration_fee"
      action={<WideButton text="Proceed" enabled onPress={handleButtonPressed} testID="registration_fee.proceed" />}
    >
      <TitleAndSub title="Credit Line Application" subTitle="Proceed to apply." />
    </CreditFrame>
  );
}
