import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { colors } from '../../../widgets/general/theme';

export interface InvestmentProgressProps {
  /** 0 is empty, 1 is full; anything outside is drawn as the nearer end. */
  value: number;
  color: ColorValue;
  leftLabel: string;
  rightLabel: string;
  testID?: string;
}

export function clampProgress(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function InvestmentProgress({ value, color, leftLabel, rightLabel, testID = 'investment.progress' }: InvestmentProgressProps): React.JSX.Element {
  const fraction = clampProgress(value);
  return (
    <View style={styles.wrap}>
      <View
        style={styles.track}
        testID={testID}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={styles.labels}>
        <Text style={styles.label} testID={`${testID}.left`}>{leftLabel}</Text>
        <Text style={styles.label}>of</Text>
        <Text style={styles.label} testID={`${testID}.right`}>{rightLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginVertical: 10 },
  track: { height: 20, borderRadius: 10, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  fill: { height: 20, borderRadius: 10 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  label: { fontSize: 12, fontWeight: 'bold', color: colors.brand },
});
