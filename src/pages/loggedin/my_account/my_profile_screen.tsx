/*
 * Draws the account menu and the logout button. After a fixed two second shimmer, a verified
 * member gets the list of screens in ACCOUNT_MENU, while an unverified one gets a warning and
 * basic details that both lead to verification. The security settings follow in either case.
 * Logging out first turns biometric unlock off and then hands over to Helper.handleLogout, with a
 * send guard around both steps.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { turnOffBiometricUnlock } from '@/hooks/use_biometric_unlock';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { useSendGuard } from '@/hooks/use_send_guard';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { useSystemBack } from '@/navigation/use_system_back';
import { wait } from '@/platform/timing';
import { AppText, colors, radii, spacing } from '@/theme';
import { Helper } from '@/utilities/helper';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { MyHorizontalMenu } from '@/widgets/general/my_horizontal_menu';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { VerticalTitleContent } from '@/widgets/general/vertical_title_content';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { SecuritySettings } from './security_settings';

/** The verified member's menu: label and the screen it pushes. */
export const ACCOUNT_MENU: readonly (readonly [string, RouteName])[] = [
  ['Profile', 'MyAccountScreen'],
  ['Support', 'Support'],
  ['Card and Bank', 'CardAndBank'],
  ['Credit Profile', 'CreditLineProfile'],
  ['Referral', 'Referral'],
  ['Guarantor', 'Guarantor'],
  ['Change Password', 'ResetPassword'],
  ['About Orvex', 'AboutScreen'],
];

/** The account menu, titled "My Account". */
export function MyProfileScreen(): React.JSX.Element {
  // Decides both the header and which of the two layouts is drawn, through isVerified.
  const { member } = useMember();
  const mounted = useMounted();
  // Starts true and is cleared only by the timer below. Nothing is fetched on this screen, so the
  // wait does not depend on any reply.
  const [loading, setLoading] = useState(true);
  // A second tap on "Logout" while the first is clearing the device does nothing.
  const logout = useSendGuard();

  useEffect(() => {
    void wait(2000).then(() => {
      // Leaving within the two seconds unmounts the screen, and the timer must then set nothing.
      if (mounted.current) setLoading(false);
    });
  }, [mounted]);

  // Answers false and navigates nowhere, while the Referral screen pushes this route and answers
  // true. In React Native's back handling, false means the press was not handled here.
  useSystemBack(() => false);

  // Shared by the red notice and the "Update" button, so both lead to the same first step.
  const openVerification = () => nav.push('VerificationStageOne');

  // The menu gets its labels and routes as two arrays built from the same tuples, so position i in
  // one belongs to position i in the other; sorting or filtering must happen on ACCOUNT_MENU
  // itself. The logout button sits outside the loading branches and can be pressed while the
  // shimmer shows.
  return (
    <LoggedInFrame flushTop header={headerOf(member)} footerIndex={1}>
      <TitleAndSub title="My Account" />
      {loading ? (
        <OrvexShimmer />
      ) : member.isVerified ? (
        <MyHorizontalMenu
          labels={ACCOUNT_MENU.map(([label]) => label)}
          targets={ACCOUNT_MENU.map(([, route]) => route)}
          testID="account.menu"
        />
      ) : (
        <View>
          <Pressable
            accessibilityRole="button"
            testID="account.update_required"
            onPress={openVerification}
            style={({ pressed }) => [styles.redBox, pressed ? styles.pressed : null]}
          >
            <AppText variant="label" color="onPrimary" style={styles.redText}>
              Account update required
            </AppText>
          </Pressable>
          <View style={styles.card}>
            <AppText accessibilityRole="header" variant="heading" color="text" style={styles.cardTitle}>
              Basic Details
            </AppText>
            <VerticalTitleContent title="Email Address" content={member.emailAddress ?? ''} testID="account.email" />
            <View style={styles.gap} />
            <VerticalTitleContent title="Phone Number" content={member.userPhone ?? ''} testID="account.phone" />
            <View style={styles.gap} />
            <WideButton text="Update" enabled onPress={openVerification} testID="account.update" />
          </View>
        </View>
      )}
      {loading ? null : <SecuritySettings />}
      <View style={styles.logout}>
        <WideButton
          text="Logout"
          enabled
          backgroundColor={colors.danger}
          textColor={colors.onPrimary}
          onPress={() =>
            logout(async () => {
              // The kept passcode is this member's: it does not outlive the session.
              await turnOffBiometricUnlock();
              // Runs only after the unlock has been turned off, because handleLogout ends at
              // another screen. Awaiting both steps makes the guarded promise last until the whole
              // logout is done.
              await Helper.handleLogout(nav);
            })
          }
          testID="account.logout"
        />
      </View>
    </LoggedInFrame>
  );
}

/**
 * The red notice has a minimum height of 48, so it stays easy to press with its one short line of
 * text.
 */
const styles = StyleSheet.create({
  redBox: {
    backgroundColor: colors.danger,
    borderRadius: radii.base,
    padding: spacing.l,
    minHeight: 48,
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  pressed: { opacity: 0.8 },
  redText: { textAlign: 'center' },
  card: { backgroundColor: colors.fill, borderRadius: radii.base, padding: spacing.l },
  cardTitle: { marginBottom: spacing.base },
  gap: { height: spacing.base },
  logout: { marginTop: spacing.xxxl },
});
