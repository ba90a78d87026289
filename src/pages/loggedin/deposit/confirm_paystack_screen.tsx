/*
 * Asks the backend for a Paystack checkout address as soon as it opens, while the member reads
 * which amount is about to be credited. The amount stays the typed text along the route and
 * becomes a number only for the heading and the request body. The reply's address waits in a ref
 * until "Proceed" puts it in a draft, so the next route carries the draft's id beside the amount
 * and not the address itself. A system back returns to the payment options with the same amount.
 */
import React, { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageAt } from '@/assets/images';
import { paystackCheckout } from '@/contracts/wallet';
import { useConfirmationKey } from '@/hooks/use_confirmation_key';
import { useMember } from '@/hooks/use_member';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { colors, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { DraftStore } from '@/utilities/draft_store';
import { Helper } from '@/utilities/helper';
import { FooterWidget } from '@/widgets/footer/footer_widget';
import { amountValue } from '@/widgets/form/money_digit_pad';
import { WideButton } from '@/widgets/form/wide_button';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf, LoggedInHeader } from '@/widgets/headers/logged_in_header';

import { useDepositAmount } from './deposit_options_screen';

/**
 * The amount text goes through the same conversion as the request, so heading and charge agree:
 * '2500.5' reads ₦2,500.50. The highlight marks are part of the string and are left for the
 * heading widget to interpret.
 */
export function paystackSubtitle(amountText: string): string {
  return (
    'Kindly proceed to Paystack to complete payment, You are about to credit your wallet with [highlight]₦' +
    Helper.formatNumber(amountValue(amountText)) +
    '[/highlight].'
  );
}

export function ConfirmPaystackScreen(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const amount = useDepositAmount();
  // Kept without a redraw: "Proceed" takes whatever has arrived by the time it is pressed.
  const checkoutAddress = useRef('');

  // This screen is the member's confirmation of the amount: one checkout per amount until the
  // backend has answered, however often the screen is opened.
  const checkoutKey = useConfirmationKey();
  const guard = useSendGuard();

  useEffect(() => {
    // Cleared by the cleanup and checked after both waits, so a screen closed before the id is
    // ready sends nothing. Once the call has started, closing the screen no longer stops it.
    let live = true;
    guard(async ({ onOutcome }) => {
      const m = await whenKnown();
      if (!live) return;
      if (!m.isVerified) Helper.showVerificationPopup(nav);
      const body = { phone: m.userPhone ?? '', amount: amountValue(amount), session: m.session ?? '' };
      // The id is asked for with the body before request_id is added, so it depends only on phone,
      // amount and session.
      const request_id = await checkoutKey.idFor(paystackCheckout, body);
      if (!live) return;
      await ApiUtility.callApiAndShowPopup(() => {}, nav, paystackCheckout, 'Okay', { ...body, request_id }, 'Okay', {
        showPopup: false,
        successAction: (reply) => {
          checkoutKey.answered();
          checkoutAddress.current = reply.authorization_url;
        },
        errorAction: checkoutKey.answered,
        onOutcome,
      });
    });
    return () => {
      live = false;
    };
    // One request per opening: the guard and the key are this screen's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [amount]);

  // Returning true marks the back as handled, so the default back does not run as well.
  useSystemBack(() => {
    nav.push('DepositOptionsScreen', { amount });
    return true;
  });

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <LoggedInHeader {...headerOf(member)} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <TitleAndSub title="Add Money" subTitle={paystackSubtitle(amount)} testID="paystack.heading" />
        <Image
          source={imageAt('assets/images/icons/others/Paystack.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Paystack"
        />
      </ScrollView>
      <View style={styles.action}>
        <WideButton
          text="Proceed"
          enabled
          onPress={() =>
            nav.push('PaystackDepositScreen', { amount, draft: DraftStore.put({ url: checkoutAddress.current }) })
          }
          testID="paystack.proceed"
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
  // The logo's own shape, so no empty band sits around it.
  logo: { width: 250, height: 70, alignSelf: 'center', marginTop: spacing.xxxl },
  action: { paddingHorizontal: spacing.xl, paddingVertical: spacing.base },
});
