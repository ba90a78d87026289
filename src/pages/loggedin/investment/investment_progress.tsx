/*
 * Draws a horizontal bar filled to a given share, with a "left of right" caption below it. The
 * value is clamped once, and that one fraction sets both the drawn width and the figure given to
 * screen readers.
 */
import React from 'react';
import { type ColorValue, StyleSheet, View } from 'react-native';

import { AppText, colors, radii, spacing } from '@/theme';

export interface InvestmentProgressProps {
  /** 0 is empty, 1 is full; anything outside is drawn as the nearer end. */
  value: number;
  color: ColorValue;
  leftLabel: string;
  rightLabel: string;
  testID?: string;
}

export function clampProgress(value: number): number {
  // NaN would pass through Math.min and Math.max and reach the width as "NaN%". Infinity also
  // lands here and gives an empty bar.
  if (!Number.isFinite(value)) return 0;
  // 1.3 becomes 1 and -0.2 becomes 0.
  return Math.min(1, Math.max(0, value));
}

export function InvestmentProgress({
  value,
  color,
  leftLabel,
  rightLabel,
  testID = 'investment.progress',
}: InvestmentProgressProps): React.JSX.Element {
  // A fraction of 0.375 gives a width of 37.5% and, rounded for accessibility, a reported value of
  // 38.
  const fraction = clampProgress(value);
  return (
    <View style={styles.wrap}>
      <View
        style={styles.track}
        testID={testID}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${leftLabel} of ${rightLabel}`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={styles.labels}>
        <AppText variant="captionBold" color="primary" testID={`${testID}.left`}>
          {leftLabel}
        </AppText>
        <AppText variant="captionBold" color="primary">
          of
        </AppText>
        <AppText variant="captionBold" color="primary" testID={`${testID}.right`}>
          {rightLabel}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginVertical: spacing.base },
  track: { height: 20, borderRadius: radii.base, backgroundColor: colors.skeleton, overflow: 'hidden' },
  fill: { height: 20, borderRadius: radii.base },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
});
