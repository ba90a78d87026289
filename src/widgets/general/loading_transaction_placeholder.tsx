/*
 * Draws a single static skeleton row with a bottom border; it takes no props, so a caller that
 * wants several rows renders it several times.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';

/** A grey row shaped like a transaction item. */
export function LoadingTransactionPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.row} testID="transaction.placeholder">
      <View style={styles.square} />
      <View style={styles.bar} />
      <View style={styles.short} />
    </View>
  );
}

/**
 * Only bar flexes: the square keeps 30 and the short bar 70, and bar takes the width left after
 * the two gaps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.base,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    gap: spacing.base,
  },
  square: { width: 30, height: 30, borderRadius: radii.s, backgroundColor: colors.skeleton },
  bar: { flex: 1, height: 15, borderRadius: radii.s, backgroundColor: colors.skeleton },
  short: { width: 70, height: 15, borderRadius: radii.s, backgroundColor: colors.skeleton },
});
