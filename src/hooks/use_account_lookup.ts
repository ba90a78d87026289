/*
 * Holds what a bank account form shows and asks the backend, without a popup, for the name behind
 * a bank and account number. Rendered values live in state, while a ref mirrors the bank and
 * number so that an asynchronous reply can compare its own pair with the latest one. Only
 * onAccountNumber starts a request, so onBankSelect has to run before the tenth digit arrives.
 */
import { useRef, useState } from 'react';

import { resolveAccountName } from '@/contracts/verification';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { ApiUtility } from '@/utilities/api_utility';
import { bankCodeForName } from '@/utilities/card_rules';

import { useMember } from './use_member';

export interface AccountLookup {
  bankText: string;
  setBankText: (text: string) => void;
  accountNumber: string;
  accountName: string;
  /** The code of the bank last chosen; '0' before any. */
  bankCode: () => string;
  onBankSelect: (name: string) => void;
  onBankChange: () => void;
  onAccountNumber: (number: string) => void;
}

/**
 * A bank and a ten-digit account number whose holder name the backend looks up. The name
 * shown always belongs to the bank and number on screen: a late answer for an older pair
 * is ignored. `onResolved` hears each name that is shown.
 */
export function useAccountLookup(onResolved?: (number: string, name: string, bankText: string) => void): AccountLookup {
  const [bankText, setBankText] = useState('Select Bank');
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  const current = useRef({ bankCode: '0', bankText: 'Select Bank', accountNumber: '' });
  const { whenKnown } = useMember();

  const onBankSelect = (name: string) => {
    current.current = { ...current.current, bankCode: bankCodeForName(name), bankText: name };
  };

  // Emptying the number in the ref as well makes a reply still under way fail the comparison in
  // onAccountNumber, so it cannot refill the cleared name.
  const onBankChange = () => {
    current.current = { ...current.current, accountNumber: '' };
    setAccountNumber('');
    setAccountName('');
  };

  const onAccountNumber = (number: string) => {
    setAccountNumber(number);
    current.current = { ...current.current, accountNumber: number };
    setAccountName('');
    const { bankCode } = current.current;
    // Only the length is checked: nine or eleven characters send nothing, and neither does '0',
    // the code before a bank is chosen.
    if (bankCode === '0' || number.length !== 10) return;
    void (async () => {
      const session = (await whenKnown()).session ?? '';
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        resolveAccountName,
        'Okay',
        { account_number: number, bank_code: bankCode, session },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            const name = reply.data.data.account_name;
            // bankCode and number are the values sent; the ref holds the present ones. If the last
            // digit was deleted meanwhile, ten characters meet nine and the name is dropped.
            const now = current.current;
            if (now.bankCode !== bankCode || now.accountNumber !== number) return;
            setAccountName(name);
            onResolved?.(number, name, now.bankText);
          },
        },
      );
    })().catch((error: unknown) => print('Account look-up failed: ', error));
  };

  return {
    bankText,
    setBankText,
    accountNumber,
    accountName,
    bankCode: () => current.current.bankCode,
    onBankSelect,
    onBankChange,
    onAccountNumber,
  };
}
