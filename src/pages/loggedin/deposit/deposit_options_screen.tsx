/*
 * Offers the ways to add money and carries the amount on to whichever one the member picks. The
 * amount arrives as text in the route params, is read through useDepositAmount and goes unchanged
 * to both menu entries, so nothing here parses it or checks it against a minimum. The direct
 * deposit screen reads its own params through the same hook.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { colors, spacing } from '@/theme';
import { FooterWidget } from '@/widgets/footer/footer_widget';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf, LoggedInHeader } from '@/widgets/headers/logged_in_header';

import { DepositMenu } from './deposit_menu';

/** The amount text a deposit screen was opened with. */
export function useDepositAmount(): string {
  // The route name is fixed although DirectDepositScreen calls this hook too, so both screens
  // depend on the amount being pushed under the same `amount` key.
  const params = useRouteParams('DepositOptionsScreen');
  // Callers get text without a null check: '5000' comes back as '5000', while a missing amount or
  // the number 5000 gives ''.
  return typeof params.amount === 'string' ? params.amount : '';
}

export function DepositOptionsScreen(): React.JSX.Element {
  const { member } = useMember();
  const amount = useDepositAmount();

  // Back opens a fresh, empty amount screen over this one.
  useSystemBack(() => {
    // Pushed without params, so the amount chosen earlier is not carried back to the keypad.
    nav.push('DepositScreen');
    return true;
  });

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <LoggedInHeader {...headerOf(member)} />
      {/* Scrolls when large text makes the options taller than a small screen. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <TitleAndSub title="Add Money" subTitle={'Choose a payment option to \nadd money to your account.'} />
        <View style={styles.options}>
          <DepositMenu
            icon="deposit-paystack.png"
            label="Paystack"
            screen="ConfirmPaystackScreen"
            params={{ amount }}
            testID="deposit.option_paystack"
          />
          <DepositMenu
            icon="deposit-direct.png"
            label="Direct Deposit"
            screen="DirectDepositScreen"
            params={{ amount }}
            testID="deposit.option_direct"
          />
        </View>
      </ScrollView>
      <FooterWidget currentIndex={1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl },
  options: { flex: 1, justifyContent: 'center' },
});
