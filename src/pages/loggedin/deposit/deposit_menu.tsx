import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { imageAt } from '@/assets/images';
import { nav } from '@/navigation/nav';
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { AppText, colors, spacing } from '@/theme';

export interface DepositMenuProps {
  /** File name under assets/images/icons/others/. */
  icon: string;
  label: string;
  screen: RouteName;
  params?: ScreenParams;
  testID?: string;
}

/** A payment option row; a tap anywhere opens its screen. */
export function DepositMenu({ icon, label, screen, params, testID }: DepositMenuProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => nav.push(screen, params)}
      style={styles.row}
    >
      <Image source={imageAt(`assets/images/icons/others/${icon}`)} style={styles.icon} />
      <AppText variant="bodyBold" color="textMuted" style={styles.label}>
        {label}
      </AppText>
      <AppText variant="large" color="textMuted">
        ›
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.ml,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  icon: { width: 50, height: 50 },
  label: { flex: 1, marginLeft: spacing.l },
});
