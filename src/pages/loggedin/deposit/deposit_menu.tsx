import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { imageAt } from '../../../assets/images';
import { nav } from '../../../navigation/nav';
import type { RouteName, ScreenParams } from '../../../navigation/route_names';
import { bodyStyle, colors } from '../../../widgets/general/theme';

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
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  icon: { width: 50, height: 50 },
  label: { ...bodyStyle, flex: 1, marginLeft: 15 },
  arrow: { fontSize: 18, color: colors.bodyGrey },
});
