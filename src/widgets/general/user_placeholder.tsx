/*
 * Draws a static grey outline of a member card, a square beside three bars, with no props, state
 * or animation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';

/** The member-card placeholder. */
export function UserPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.row} testID="user.placeholder">
      <View style={styles.square} />
      <View style={styles.bars}>
        <View style={styles.bar} />
        <View style={[styles.bar, styles.gap]} />
        <View style={[styles.bar, styles.gap]} />
      </View>
    </View>
  );
}

/**
 * A bar is 200 wide where there is room; `flexShrink` on the column and `maxWidth` on the bar let
 * it narrow on a small screen. Three bars make 90 in height, plus two gaps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  square: {
    width: 60,
    height: 60,
    borderRadius: radii.base,
    backgroundColor: colors.skeleton,
    marginRight: spacing.base,
  },
  bars: { flexShrink: 1 },
  bar: { width: 200, maxWidth: '100%', height: 30, borderRadius: radii.s, backgroundColor: colors.skeleton },
  gap: { marginTop: spacing.base },
});
