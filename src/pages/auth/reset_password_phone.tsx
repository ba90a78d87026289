import React from 'react';

import { useBusyFlag } from '@/hooks/use_busy_flag';
import { useMember } from '@/hooks/use_member';
import { ensureOnline } from '@/navigation/connectivity_guard';
import { LoadingDialog } from '@/navigation/dialogs';
import { isSendablePhone } from '@/widgets/form/four_code_write';
import { PhoneEntryPad, type PhoneStepProps } from '@/widgets/form/phone_number_write';

export type ResetPasswordPhoneProps = PhoneStepProps;

/**
 * The stored number (it cannot be changed here) and "Next" to the code screen. Without a
 * usable stored number there is nobody to send a code to, so "Next" stays disabled.
 */
export function ResetPasswordPhone({ context, testID = 'reset_password' }: ResetPasswordPhoneProps): React.JSX.Element {
  const phone = useMember().member.userPhone ?? '';
  const { busy, begin, end } = useBusyFlag();

  const onNext = async () => {
    if (!(await ensureOnline(context))) return;
    if (!isSendablePhone(phone) || !begin()) return;
    LoadingDialog.show(context);
    context.replace('PhoneVerification', { phone, resetMode: true });
    end();
  };

  return (
    <PhoneEntryPad
      context={context}
      testID={testID}
      number={phone}
      fixed
      // The number is fixed: the keys change nothing.
      onKey={() => undefined}
      enabled={isSendablePhone(phone)}
      busy={busy}
      onNext={() => void onNext()}
    />
  );
}
