/*
 * Takes the amount of a deposit on a digit pad and passes it to the options screen. The keypad
 * hook owns the entry: the pad feeds it keys, the display shows its formatted value, and it
 * decides when Proceed is enabled. Verification is looked at twice, once when the stored member
 * has been read and again on Proceed, and an unverified member gets the popup both times.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { colors, spacing } from '@/theme';
import { Helper } from '@/utilities/helper';
import { FooterWidget } from '@/widgets/footer/footer_widget';
import { MoneyDigitPad, NumberInputWidget, useAmountKeypad } from '@/widgets/form/money_digit_pad';
import { WideButton } from '@/widgets/form/wide_button';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf, LoggedInHeader } from '@/widgets/headers/logged_in_header';

/**
 * Handed to the keypad hook, which gives back `proceedEnabled`; this screen makes no comparison
 * with it itself.
 */
export const DEPOSIT_MINIMUM = 100;

export function DepositScreen(): React.JSX.Element {
  const { member, known, whenKnown } = useMember();
  const mounted = useMounted();
  const keypad = useAmountKeypad(DEPOSIT_MINIMUM);

  useEffect(() => {
    // Waits for the member to be read, because the `member` of the first render may not carry the
    // real flag yet. A failed read is only printed, and the keypad stays usable.
    whenKnown()
      .then((m) => {
        // The read can finish after the screen has gone; the mounted check keeps the popup from
        // opening over another screen.
        if (mounted.current && !m.isVerified) Helper.showVerificationPopup(nav);
      })
      .catch((error: unknown) => print('Could not read the verification flag: ', error));
  }, [whenKnown, mounted]);

  // Back opens a fresh home screen over this one.
  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  const handleProceedAction = () => {
    // Until the member is read, Proceed goes on as for a verified member.
    if (known && !member.isVerified) {
      // Returns before the push, so an unverified member stays here with the entry intact.
      Helper.showVerificationPopup(nav);
      return;
    }
    // The options screen takes `amountText`, not `display`, which is formatted for reading: typing
    // 2500 displays 2,500.00.
    nav.push('DepositOptionsScreen', { amount: keypad.amountText });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <LoggedInHeader {...headerOf(member)} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <TitleAndSub title="Add Money" />
        <NumberInputWidget
          value={keypad.display}
          onChangeText={(t) => print('deposit amount: ', t)}
          testID="deposit.display"
        />
        <MoneyDigitPad onKey={keypad.handleKeyTap} testIDPrefix="deposit" />
      </ScrollView>
      <View style={styles.action}>
        <WideButton
          text="Proceed"
          enabled={keypad.proceedEnabled}
          onPress={handleProceedAction}
          testID="deposit.proceed"
        />
      </View>
      <FooterWidget currentIndex={1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.xl },
  action: { paddingHorizontal: spacing.xl, paddingVertical: spacing.base },
});
