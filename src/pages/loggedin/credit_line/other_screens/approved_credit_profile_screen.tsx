/*
 * Shows a fixed notice that the profile was endorsed and leads on to the registration fee screen.
 * It loads and sends nothing; the member is read only for the frame's header.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { useMember } from '@/hooks/use_member';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { AppText, spacing } from '@/theme';
import { WideButton } from '@/widgets/form/wide_button';
import { decorative } from '@/widgets/general/accessibility';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { headerOf } from '@/widgets/headers/logged_in_header';

/** The notice that the umbrella has endorsed the member's credit profile. */
export function ApprovedCreditProfileScreen(): React.JSX.Element {
  const { member } = useMember();

  // Back returns to the screen beneath this one, so the notice can be left without starting the
  // registration; only "Next" pushes the fee screen.
  useSystemBack(() => {
    nav.pop();
    return true;
  });

  return (
    <CreditFrame member={headerOf(member)} footerIndex={1} testID="profile_approved">
      <View style={styles.centre}>
        {/* The tick repeats what the heading says. */}
        <Image source={imageAt('assets/images/action_result/confirm-action.png')} style={styles.icon} {...decorative} />
        <AppText accessibilityRole="header" variant="title" color="text" style={styles.text}>
          Profiling Approved
        </AppText>
        <AppText variant="bodyBold" color="textMuted" style={styles.text}>
          Your umbrella endorsed you for this credit line application, Kindly proceed to credit line registration.
        </AppText>
        <WideButton
          text="Next"
          enabled
          onPress={() => nav.push('RegisterationFeeScreen')}
          testID="profile_approved.next"
        />
      </View>
    </CreditFrame>
  );
}

/**
 * Centring the items places each text box in the middle, but a text that wraps would still align
 * its lines to the start; textAlign centres the lines themselves.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: spacing.huge, gap: spacing.l },
  icon: { width: 100, height: 100 },
  text: { textAlign: 'center' },
});
