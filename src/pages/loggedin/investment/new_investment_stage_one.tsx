/*
 * First step of making an investment: the member types an amount on the digit pad. The keypad hook
 * holds the entry and gives the display text, the amount text and whether proceeding is allowed;
 * proceeding pushes the form with that amount.
 */
import React from 'react';

import { useMember } from '@/hooks/use_member';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { MoneyDigitPad, NumberInputWidget, useAmountKeypad } from '@/widgets/form/money_digit_pad';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { INVESTMENT_MINIMUM } from './investment_rules';

export function NewInvestmentStageOne(): React.JSX.Element {
  const { member } = useMember();
  const keypad = useAmountKeypad(INVESTMENT_MINIMUM);

  const handleProceedAction = () => {
    // Repeats the button's own condition, so the handler cannot open the form while the keypad
    // disallows it.
    if (!keypad.proceedEnabled) return;
    // Passed as text because the form treats an amount that is not a string as empty.
    nav.push('NewInvestmentForm', { amount: keypad.amountText });
  };

  return (
    <LoggedInFrame header={headerOf(member)} footerIndex={5} flushTop>
      <TitleAndSub title="Make Investment" subTitle="How much will you like to invest" />
      <NumberInputWidget
        value={keypad.display}
        onChangeText={(t) => print('investment amount: ', t)}
        testID="investment.display"
      />
      <MoneyDigitPad onKey={keypad.handleKeyTap} testIDPrefix="investment" />
      <WideButton
        text="Proceed"
        enabled={keypad.proceedEnabled}
        onPress={handleProceedAction}
        testID="investment.amount_proceed"
      />
    </LoggedInFrame>
  );
}
