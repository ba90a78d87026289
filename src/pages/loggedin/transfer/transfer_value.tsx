/*
 * Takes the amount for the recipient chosen on the previous screen and submits the transfer after
 * a confirmation with passcode. The recipient is read from the draft named in the route, and the
 * keypad hook holds the amount. Both feed useAmountConfirmation, which gets one callback for the
 * table the member sees and another for the request body. The two write the receiver differently:
 * without the leading "0" on screen, with it in the request.
 */
import React from 'react';

import { processTransfer } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { print } from '@/platform/diag';
import { draftOf, draftText } from '@/utilities/draft_store';
import { formatNumber, MoneyDigitPad, NumberInputWidget, useAmountKeypad } from '@/widgets/form/money_digit_pad';
import { WideButton } from '@/widgets/form/wide_button';
import { useAmountConfirmation } from '@/widgets/general/amount_confirmation';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { UserWidget } from '@/widgets/general/user_widget';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { accountIdForDisplay, receiverForRequest } from './transfer_rules';

/**
 * Given to the keypad hook, whose proceedEnabled goes to both the button and the confirmation.
 */
export const TRANSFER_MINIMUM = 100;

/** Who the amount goes to, as the look-up found them. */
export interface TransferRecipient {
  /**
   * Ten digits when typed on the previous screen; a recent recipient's phone number is passed on
   * as it came, so both lengths have to work here.
   */
  receiver: string;
  avatar: string;
  firstName: string;
  lastName: string;
}

/** The confirmation table's rows. */
export function transferRows(
  receiver: string,
  firstName: string,
  lastName: string,
  amountText: string,
): [string, string][] {
  // A receiver of 09012341234 is listed as 9012341234, and 9012341234 stays as it is. The fee is
  // fixed text, not a computed value.
  return [
    ['Account ID', accountIdForDisplay(receiver)],
    ['Account Name', `${firstName} ${lastName}`],
    ['Amount', `₦${formatNumber(amountText)}`],
    ['Transfer Fee', '₦ 0.00'],
  ];
}

export function TransferValue(): React.JSX.Element {
  const { member } = useMember();
  const recipient = draftOf<TransferRecipient>(useRouteParams('TransferValue'));
  const receiver = draftText(recipient, 'receiver');
  const avatar = draftText(recipient, 'avatar');
  const firstName = draftText(recipient, 'firstName');
  const lastName = draftText(recipient, 'lastName');
  // The amount changes through handleKeyTap; the display's onChangeText below just prints and
  // leaves the amount alone.
  const keypad = useAmountKeypad(TRANSFER_MINIMUM);

  const handleProceedAction = useAmountConfirmation({
    title: 'Transfer',
    passcodeSubTitle: 'Input your password to continue\ntransfer.',
    endpoint: processTransfer,
    testIDPrefix: 'transfer',
    amountText: keypad.amountText,
    proceedEnabled: keypad.proceedEnabled,
    // A callback, so the rows are built from the amount when the confirmation asks for them.
    rows: () => transferRows(receiver, firstName, lastName, keypad.amountText),
    // The amount goes out as the keypad's own text, without the formatting used in the table. The
    // record passed in as m supplies phone and session, with "" for a missing one.
    body: (passcode, m) => ({
      phone: m.userPhone ?? '',
      receiver: receiverForRequest(receiver),
      amount: keypad.amountText,
      password: passcode,
      session: m.session ?? '',
    }),
  });

  return (
    <LoggedInFrame header={headerOf(member)} footerIndex={1} flushTop>
      <TitleAndSub title="Transfer" subTitle="Input amount to transfer." />
      <UserWidget avatar={avatar} firstName={firstName} lastName={lastName} testID="transfer.recipient" />
      <NumberInputWidget
        value={keypad.display}
        onChangeText={(t) => print('transfer amount: ', t)}
        testID="transfer.display"
      />
      <MoneyDigitPad onKey={keypad.handleKeyTap} testIDPrefix="transfer" />
      <WideButton
        text="Proceed"
        enabled={keypad.proceedEnabled}
        onPress={handleProceedAction}
        testID="transfer.amount_proceed"
      />
    </LoggedInFrame>
  );
}
