/*
 * Takes the amount to withdraw and sends the request once it has been confirmed. The keypad hook
 * owns the amount, and the confirmation hook turns it into a table, asks for the passcode and
 * calls the endpoint. The bank account comes from the draft made on the screen before and is only
 * displayed: the request body does not contain it.
 */
import React from 'react';

import { processWithdrawal } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { print } from '@/platform/diag';
import { draftOf, draftText } from '@/utilities/draft_store';
import { formatNumber, MoneyDigitPad, NumberInputWidget, useAmountKeypad } from '@/widgets/form/money_digit_pad';
import { WideButton } from '@/widgets/form/wide_button';
import { useAmountConfirmation } from '@/widgets/general/amount_confirmation';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/**
 * Handed to the keypad hook, whose proceedEnabled governs both the button and the confirmation.
 */
export const WITHDRAWAL_MINIMUM = 100;

/** The confirmation table: the amount row has a space after the sign. */
export function withdrawalRows(
  bankName: string,
  accountNumber: string,
  accountName: string,
  amountText: string,
): [string, string][] {
  // The order here is the order of the table. The amount goes through formatNumber, so '1500' is
  // shown as '₦ 1,500.00'; the fee is fixed text and not worked out.
  return [
    ['Bank Name', bankName],
    ['Account Number', accountNumber],
    ['Account Name', accountName],
    ['Amount', `₦ ${formatNumber(amountText)}`],
    ['Transfer Fee', '₦ 0.00'],
  ];
}

export function WithdrawalValueScreen(): React.JSX.Element {
  const { member } = useMember();
  // The route carries only a draft id, and the account is looked up with it. The type argument is
  // a compile-time promise, so each field is read through draftText below.
  const account = draftOf<{ bankName: string; accountName: string; accountNumber: string }>(
    useRouteParams('WithdrawalValueScreen'),
  );
  const bankName = draftText(account, 'bankName');
  const accountName = draftText(account, 'accountName');
  const accountNumber = draftText(account, 'accountNumber');
  // The hook gives two forms of the amount: display feeds the number field, while amountText is
  // the source for the table and the request.
  const keypad = useAmountKeypad(WITHDRAWAL_MINIMUM);

  const handleProceedAction = useAmountConfirmation({
    title: 'Withdraw',
    passcodeSubTitle: 'Input your password to continue\nwithdrawal.',
    endpoint: processWithdrawal,
    testIDPrefix: 'withdraw',
    amountText: keypad.amountText,
    proceedEnabled: keypad.proceedEnabled,
    // Table and body both format the same keypad.amountText, so the confirmed and the sent figure
    // cannot differ except for the sign: '₦ 1,500.00' in the row, '1,500.00' in the body.
    rows: () => withdrawalRows(bankName, accountNumber, accountName, keypad.amountText),
    // Sent as the display writes it (1,500.00): the very figure the member confirmed.
    body: (passcode, m) => ({
      phone: m.userPhone ?? '',
      amount: formatNumber(keypad.amountText),
      password: passcode,
      session: m.session ?? '',
    }),
  });

  return (
    <LoggedInFrame header={headerOf(member)} footerIndex={1} flushTop>
      <TitleAndSub title="Withdraw" subTitle="Your money will be automatically sent to your settlement account." />
      <NumberInputWidget
        value={keypad.display}
        onChangeText={(t) => print('withdrawal amount: ', t)}
        testID="withdraw.display"
      />
      <MoneyDigitPad onKey={keypad.handleKeyTap} testIDPrefix="withdraw" />
      <WideButton
        text="Proceed"
        enabled={keypad.proceedEnabled}
        onPress={handleProceedAction}
        testID="withdraw.amount_proceed"
      />
    </LoggedInFrame>
  );
}
