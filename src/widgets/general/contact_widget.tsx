/*
 * Draws two link halves in a row: the left one shows the web address, the right one the support
 * mail address, both read from `settings`. A tap on the web half goes through the navigator passed
 * as `context`, while a tap on the mail half builds a `mailto:` link and hands it straight to
 * `openUrl`. The component keeps no state.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { settings } from '@/config/settings';
import type { Nav } from '@/navigation/nav';
import { nav as defaultNav } from '@/navigation/nav';
import { openUrl } from '@/platform/share';
import { AppText, pressedStyle, spacing } from '@/theme';

import { decorative, MIN_TOUCH } from './accessibility';

/** The support mail address with an empty body; the subject is escaped so every mail app reads it. */
export function supportMailto(email: string): string {
  // Spaces become `%20`, so the subject travels as `Customer%20Support%20Needed`; the address
  // itself is inserted unescaped, so it must already be valid in a link.
  return `mailto:${email}?subject=${encodeURIComponent('Customer Support Needed')}&body=`;
}

/** The web site and the support e-mail address, side by side. */
export function ContactWidget({ context = defaultNav }: { context?: Nav }): React.JSX.Element {
  // `context` serves only the web half, so a caller or test can pass another navigator without
  // affecting the mail half.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Visit our website, ${settings.websiteUrl}`}
        testID="contact_widget.website"
        onPress={() => context.replace('OpenMyWebsite')}
        style={pressedStyle(styles.half)}
      >
        <Image source={imageAt('assets/images/icons/others/link.png')} style={styles.icon} {...decorative} />
        <AppText variant="caption" color="primary" style={styles.link}>
          {settings.websiteUrl}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`E-mail support, ${settings.supportEmail}`}
        testID="contact_widget.email"
        // Nothing is shown when no mail app takes the address.
        onPress={() => void openUrl(supportMailto(settings.supportEmail))}
        style={pressedStyle(styles.half)}
      >
        <Image source={imageAt('assets/images/icons/others/envelop.png')} style={styles.icon} {...decorative} />
        <AppText variant="caption" color="primary" style={styles.link}>
          {settings.supportEmail}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Equal `flex: 1` halves keep the two links the same width however long their addresses are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: spacing.xl },
  half: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.s, minHeight: MIN_TOUCH },
  icon: { width: 30, height: 30, resizeMode: 'contain', marginBottom: spacing.m },
  link: { textDecorationLine: 'underline', textAlign: 'center' },
});
