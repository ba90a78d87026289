/*
 * Draws a pressable tile whose label serves both as the visible caption and as the name read by
 * screen readers; the icon is marked decorative so that it adds nothing to that name.
 */
import React from 'react';
import { type ColorValue, Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';

import { decorative, MIN_TOUCH } from './accessibility';

export interface ActionContainerProps {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Background of the square behind the icon; `colors.primaryStrong` when left out.
   */
  color?: ColorValue;
  onPress: () => void;
  testID?: string;
}

/** A tile of the main balance card: a coloured square with an icon, and a label under it. */
export function _ActionContainer({
  label,
  icon,
  color = colors.primaryStrong,
  onPress,
  testID,
}: ActionContainerProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={pressedStyle(styles.tile)}
    >
      <View style={[styles.square, { backgroundColor: color }]}>
        <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors {...decorative} />
      </View>
      <AppText variant="tile" color="onPrimary" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The square is 35 wide, less than `MIN_TOUCH`, so the tile's minimum width and height are what
 * keep the pressable area at 48 or more.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', minWidth: MIN_TOUCH, minHeight: MIN_TOUCH },
  square: { width: 35, height: 35, borderRadius: radii.m, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25, resizeMode: 'contain' },
  label: { marginTop: spacing.s },
});
