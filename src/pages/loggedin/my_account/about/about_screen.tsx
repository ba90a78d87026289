import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { useMember } from '@/hooks/use_member';
import { AppText, spacing } from '@/theme';
import { ContactWidget } from '@/widgets/general/contact_widget';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

export const ABOUT_TEXT =
  'Orvex is a product of Orvex Technologies that builds on existing financial-technology infrastructure to give ' +
  'small and medium businesses the support services they need. It is available on Android and iOS phones, with an ' +
  'easy interface and a backend protected against breaches. Orvex rests on a partnership between the service, ' +
  'cooperative societies and their members, and addresses the day-to-day business problems of those members. ' +
  'Through alliances with financial institutions and insurance firms, Orvex profiles its subscribers for credit ' +
  'lines, manages their credit-line repayments and tailors insurance policies that protect their businesses.';

/** What the service is, with the contact block. */
export function AboutScreen(): React.JSX.Element {
  const { member } = useMember();
  return (
    <LoggedInFrame flushTop header={headerOf(member)} footerIndex={1}>
      <View style={styles.centred}>
        <TitleAndSub title="About Orvex" />
        <Image source={images.loading} style={styles.logo} accessibilityLabel="Orvex" />
        <AppText variant="bodyLight" color="textMuted" style={styles.paragraph}>
          {ABOUT_TEXT}
        </AppText>
        <ContactWidget />
      </View>
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  // The logo is three times as wide as it is high: a square box left a band of empty space.
  logo: { width: 150, height: 50, resizeMode: 'contain', marginBottom: spacing.l },
  paragraph: { textAlign: 'justify', lineHeight: 14 * 1.7 },
});
