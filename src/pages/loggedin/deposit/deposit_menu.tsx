/*
 * Draws one tappable row with a logo, a label and an arrow, and pushes the given screen when
 * pressed. It holds no state: the caller supplies the target and its params, which is how the
 * options screen passes the deposit amount on.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { imageAt } from '@/assets/images';
import { nav } from '@/navigation/nav';
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { Icon } from '@/platform/icons';
import { AppText, colors, spacing } from '@/theme';

export interface DepositMenuProps {
  /** File name under assets/images/icons/others/. */
  icon: string;
  /**
   * Serves as both the visible text and the spoken name, so changing it also changes what tests
   * find by role.
   */
  label: string;
  screen: RouteName;
  /**
   * Handed to nav.push untouched; leave it out for a screen that needs none.
   */
  params?: ScreenParams;
  testID?: string;
}

/** A payment option row; a tap anywhere opens its screen. */
export function DepositMenu({ icon, label, screen, params, testID }: DepositMenuProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its label alone: the logo and the arrow add nothing to hear.
      accessibilityLabel={label}
      testID={testID}
      onPress={() => nav.push(screen, params)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Image source={imageAt(`assets/images/icons/others/${icon}`)} style={styles.icon} aria-hidden />
      <AppText variant="bodyBold" color="textMuted" style={styles.label}>
        {label}
      </AppText>
      <Icon name="chevron-right" size={18} color="textMuted" />
    </Pressable>
  );
}

/**
 * The label takes the width left over, which keeps the arrow at the right edge whatever the
 * label's length.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.ml,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.fill },
  icon: { width: 50, height: 50 },
  label: { flex: 1, marginLeft: spacing.l },
});
