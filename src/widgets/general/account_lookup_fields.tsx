/*
 * Lays out the bank, account number and account name fields over one `AccountLookup` object, which
 * supplies the values and handlers; nothing is kept here.
 */
import React from 'react';

import type { AccountLookup } from '@/hooks/use_account_lookup';
import { BankDropDown } from '@/widgets/form/bank_drop_down';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { MyFilledInput } from '@/widgets/form/my_filled_input';

/** Bank, account number and the looked-up holder name; test IDs are `<prefix>.bank` and so on. */
export function AccountLookupFields({
  lookup,
  testIDPrefix,
}: {
  lookup: AccountLookup;
  testIDPrefix: string;
}): React.JSX.Element {
  // A fragment adds no box, so the parent's layout spaces the fields directly. The name field gets
  // no change handler, as its text comes from the lookup. A prefix of "send" gives
  // `send.account_number`.
  return (
    <>
      <BankDropDown
        value={lookup.bankText}
        onChangeText={lookup.setBankText}
        onSelect={lookup.onBankSelect}
        onChange={lookup.onBankChange}
        testID={`${testIDPrefix}.bank`}
      />
      <MyCenteredInput
        label="Account Number"
        hint="Ex: 0123456789"
        value={lookup.accountNumber}
        onChangeText={lookup.onAccountNumber}
        numeric
        maxLength={10}
        testID={`${testIDPrefix}.account_number`}
      />
      <MyFilledInput label="Account Name" value={lookup.accountName} testID={`${testIDPrefix}.account_name`} />
    </>
  );
}
