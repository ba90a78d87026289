import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { nav } from '../../../navigation/nav';
import { useSystemBack } from '../../../navigation/use_system_back';
import { print } from '../../../platform/diag';
import { Helper } from '../../../utilities/helper';
import { SqlStorage } from '../../../utilities/sql_storage';
import { FooterWidget } from '../../../widgets/footer/footer_widget';
import { MoneyDigitPad, NumberInputWidget, useAmountKeypad } from '../../../widgets/form/money_digit_pad';
import { WideButton } from '../../../widgets/form/wide_button';
import { colors } from '../../../widgets/general/theme';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { LoggedInHeader, useMemberHeader } from '../../../widgets/headers/logged_in_header';

export const DEPOSIT_MINIMUM = 100;

export function DepositScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const keypad = useAmountKeypad(DEPOSIT_MINIMUM);
  const verified = useRef(true);

  useEffect(() => {
    let live = true;
    SqlStorage.getIsVerified()
      .then((v) => {
        verified.current = v;
        if (live && !v) Helper.showVerificationPopup(nav);
      })
      .catch((error: unknown) => print('Could not read the verification flag: ', error));
    return () => {
      live = false;
    };
  }, []);

  // Back opens a fresh home screen over this one.
  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  const handleProceedAction = () => {
    if (!verified.current) {
      Helper.showVerificationPopup(nav);
      return;
    }
    nav.push('DepositOptionsScreen', { amount: keypad.amountText });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <TitleAndSub title="Add Money" />
        <NumberInputWidget value={keypad.display} onChangeText={(t) => print('deposit amount: ', t)} testID="deposit.display" />
        <MoneyDigitPad onKey={keypad.handleKeyTap} testIDPrefix="deposit" />
      </ScrollView>
      <View style={styles.action}>
        <WideButton text="Proceed" enabled={keypad.proceedEnabled} onPress={handleProceedAction} testID="deposit.proceed" />
      </View>
      <FooterWidget currentIndex={1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20 },
  action: { paddingHorizontal: 20, paddingVertical: 10 },
});
