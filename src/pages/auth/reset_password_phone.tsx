import React, { useEffect, useRef, useState } from 'react';
import { ensureOnline } from '../../navigation/connectivity_guard';
import type { Nav } from '../../navigation/nav';
import { print } from '../../platform/diag';
import { SqlStorage } from '../../utilities/sql_storage';
import { LoadingDialog } from '../../widgets/dialogs/loading_dialog';
import { isSendablePhone } from '../../widgets/form/four_code_write';
import { PhoneEntryPad } from '../../widgets/form/phone_number_write';

export interface ResetPasswordPhoneProps {
  context: Nav;
  testID?: string;
}

/**
 * The stored number (it cannot be changed here) and "Next" to the code screen. Without a
 * usable stored number there is nobody to send a code to, so "Next" stays disabled.
 */
export function ResetPasswordPhone({ context, testID = 'reset_password' }: ResetPasswordPhoneProps): React.JSX.Element {
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    let live = true;
    SqlStorage.getUserPhone()
      .then((stored) => {
        if (live) setPhone(stored ?? '');
      })
      .catch((error: unknown) => print('Could not read the stored phone: ', error));
    return () => {
      live = false;
    };
  }, []);

  const onNext = async () => {
    if (!(await ensureOnline(context))) return;
    if (busyRef.current || !isSendablePhone(phone)) return;
    busyRef.current = true;
    setBusy(true);
    LoadingDialog.show(context);
    context.replace('PhoneVerification', { phone, resetMode: true });
    busyRef.current = false;
    setBusy(false);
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
