import React, { useRef } from 'react';
import { nav } from '../../../navigation/nav';
import { print } from '../../../platform/diag';
import { ApiUtility } from '../../../utilities/api_utility';
import { MyKeyValuePair } from '../../../utilities/my_key_value_pair';
import { SqlStorage } from '../../../utilities/sql_storage';
import { WideButton } from '../../../widgets/form/wide_button';
import { AccountLookupFields } from '../../../widgets/general/account_lookup_fields';
import { useMemberHeader } from '../../../widgets/headers/logged_in_header';
import { settlementComplete } from '../../../utilities/card_rules';
import { useAccountLookup } from '../../../utilities/use_account_lookup';
import { VerificationFrame } from './verification_frame';
import { STAGE_CAPTIONS, decodeRecord, verificationBody, type VerificationRecord } from './verification_record';

interface Props {
  route?: { params?: { record?: unknown } };
}

/** The settlement bank account, then the whole record is submitted. */
export function VerificationStageThree({ route }: Props): React.JSX.Element {
  const header = useMemberHeader();
  const record = useRef<VerificationRecord>(decodeRecord(route?.params?.record));
  const lookup = useAccountLookup();
  const { bankText, accountNumber, accountName, bankCode } = lookup;

  const complete = settlementComplete(accountNumber, accountName, bankText);

  const handleSubmit = () => {
    if (!complete) return;
    record.current = [
      ...record.current,
      new MyKeyValuePair('bank_id', bankCode()),
      new MyKeyValuePair('account_name', accountName),
      new MyKeyValuePair('account_number', accountNumber),
    ];
    const pairs = record.current;
    void (async () => {
      const session = (await SqlStorage.getSession()) ?? '';
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      await ApiUtility.callApiAndShowPopup(
        () => nav.replace('HomeScreen', {}),
        nav,
        'update/account/verification',
        'Okay',
        verificationBody(session, phone, pairs),
        'Okay',
        { successAction: () => {} },
      );
    })().catch((error: unknown) => print('Verification failed: ', error));
  };

  return (
    <VerificationFrame
      header={header}
      step={3}
      captions={STAGE_CAPTIONS.later}
      button={<WideButton text="Submit" enabled={complete} onPress={handleSubmit} testID="verification.submit" />}
    >
      <AccountLookupFields lookup={lookup} testIDPrefix="verification" />
    </VerificationFrame>
  );
}
