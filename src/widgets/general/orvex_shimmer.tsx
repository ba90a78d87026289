import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';

const BARS = [0, 1, 2, 3, 4, 5];

/** The list placeholder shown while a list loads (and while it is empty). */
export function OrvexShimmer(): React.JSX.Element {
  return (
    <View style={styles.wrap} testID="shimmer">
      {BARS.map((i) => (
        <View key={i} style={[styles.bar, i > 0 ? styles.gap : null]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingVertical: spacing.base, alignSelf: 'stretch' },
  bar: { height: 50, borderRadius: radii.m, backgroundColor: colors.skeletonLight },
  gap: { marginTop: spacing.xl },
});
