import React, { useRef, useState } from 'react';
import { nav } from '../../../navigation/nav';
import { print } from '../../../platform/diag';
import { ApiUtility } from '../../../utilities/api_utility';
import { MyKeyValuePair } from '../../../utilities/my_key_value_pair';
import { SqlStorage } from '../../../utilities/sql_storage';
import { BankDropDown } from '../../../widgets/form/bank_drop_down';
import { MyCenteredInput } from '../../../widgets/form/my_centered_input';
import { MyFilledInput } from '../../../widgets/form/my_filled_input';
import { WideButton } from '../../../widgets/form/wide_button';
import { useMemberHeader } from '../../../widgets/headers/logged_in_header';
import { bankCodeForName, resolvedAccountName, settlementComplete } from '../../../utilities/card_rules';
import { VerificationFrame } from './verification_frame';
import { STAGE_CAPTIONS, decodeRecord, verificationBody, type VerificationRecord } from './verification_record';

interface Props {
  route?: { params?: { record?: unknown } };
}

/** The settlement bank account, then the whole record is submitted. */
export function VerificationStageThree({ route }: Props): React.JSX.Element {
  const header = useMemberHeader();
  const record = useRef<VerificationRecord>(decodeRecord(route?.params?.record));
  const [bankText, setBankText] = useState('Select Bank');
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  // The latest bank and number: a look-up answered after either changed is ignored.
  const current = useRef({ bankCode: '0', accountNumber: '' });

  const complete = settlementComplete(accountNumber, accountName, bankText);

  const onAccountNumber = (number: string) => {
    setAccountNumber(number);
    current.current = { ...current.current, accountNumber: number };
    const { bankCode } = current.current;
    // The name shown always belongs to the number typed.
    setAccountName('');
    if (bankCode === '0' || number.length !== 10) return;
    void (async () => {
      const session = (await SqlStorage.getSession()) ?? '';
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'resolve-account-name',
        'Okay',
        { account_number: number, bank_code: bankCode, session },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            const name = resolvedAccountName(reply);
            const now = current.current;
            if (now.bankCode === bankCode && now.accountNumber === number) setAccountName(name);
          },
        },
      );
    })().catch((error: unknown) => print('Account look-up failed: ', error));
  };

  const handleSubmit = () => {
    if (!complete) return;
    record.current = [
      ...record.current,
      new MyKeyValuePair('bank_id', current.current.bankCode),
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
      <BankDropDown
        value={bankText}
        onChangeText={setBankText}
        onSelect={(name) => {
          current.current = { ...current.current, bankCode: bankCodeForName(name) };
        }}
        onChange={() => {
          current.current = { ...current.current, accountNumber: '' };
          setAccountNumber('');
          setAccountName('');
        }}
        testID="verification.bank"
      />
      <MyCenteredInput
        label="Account Number"
        hint="Ex: 0123456789"
        value={accountNumber}
        onChangeText={onAccountNumber}
        numeric
        maxLength={10}
        testID="verification.account_number"
      />
      <MyFilledInput label="Account Name" value={accountName} testID="verification.account_name" />
    </VerificationFrame>
  );
}
