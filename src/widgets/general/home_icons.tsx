/*
 * Draws one tappable tile, a rounded square holding an icon with its label beneath, and pushes the
 * given route on the shared nav when pressed. It keeps no state: the caller supplies everything,
 * and highlighted only swaps the square's background between the solid and the tinted primary
 * colour.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';

import { decorative } from './accessibility';

export interface HomeIconsProps {
  highlighted: boolean;
  label: string;
  /**
   * Undefined still draws the coloured square, only without a picture in it.
   */
  icon: ImageSourcePropType | undefined;
  screen: RouteName;
  testID?: string;
}

/** A feature tile of the home screen; a tap opens its screen. */
export function HomeIcons({ highlighted, label, icon, screen, testID }: HomeIconsProps): React.JSX.Element {
  // The Pressable wraps the square and the label together, so a tap on the words works as well as
  // one on the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => nav.push(screen)}
      style={pressedStyle(styles.wrap)}
    >
      <View style={[styles.tile, { backgroundColor: highlighted ? colors.primary : colors.primaryTint }]}>
        <Image source={icon} style={styles.icon} {...decorative} />
      </View>
      <AppText variant="tile" color="text" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 90 wide, wider when large text needs it: the row wraps rather than overlap labels.
  wrap: { alignItems: 'center', minWidth: 90, maxWidth: '100%' },
  tile: { width: 65, height: 65, borderRadius: radii.l, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  label: { marginTop: spacing.sm, textAlign: 'center' },
});
