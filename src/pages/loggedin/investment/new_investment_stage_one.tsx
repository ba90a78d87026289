import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { nav } from '../../../navigation/nav';
import { print } from '../../../platform/diag';
import { FooterWidget } from '../../../widgets/footer/footer_widget';
import { MoneyDigitPad, NumberInputWidget, useAmountKeypad } from '../../../widgets/form/money_digit_pad';
import { WideButton } from '../../../widgets/form/wide_button';
import { colors } from '../../../widgets/general/theme';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { LoggedInHeader, useMemberHeader } from '../../../widgets/headers/logged_in_header';
import { INVESTMENT_MINIMUM } from './investment_rules';

export function NewInvestmentStageOne(): React.JSX.Element {
  const header = useMemberHeader();
  const keypad = useAmountKeypad(INVESTMENT_MINIMUM);

  const handleProceedAction = () => {
    if (!keypad.proceedEnabled) return;
    nav.push('NewInvestmentForm', { amount: keypad.amountText });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <TitleAndSub title="Make Investment" subTitle="How much will you like to invest" />
        <NumberInputWidget value={keypad.display} onChangeText={(t) => print('investment amount: ', t)} testID="investment.display" />
        <MoneyDigitPad onKey={keypad.handleKeyTap} testIDPrefix="investment" />
        <WideButton text="Proceed" enabled={keypad.proceedEnabled} onPress={handleProceedAction} testID="investment.amount_proceed" />
      </ScrollView>
      <FooterWidget currentIndex={5} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
});
