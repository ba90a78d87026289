import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors, radii, spacing } from '@/theme';

export interface YieldFiguresProps {
  totalYield: string;
  interestRate: string;
  maturityDate: string;
  /** Test IDs are this plus "total_yield", "rate" and "maturity". */
  testIDPrefix: string;
}

/** The total yield over the rate and the maturity date, as an investment or a quote shows them. */
export function YieldFigures({
  totalYield,
  interestRate,
  maturityDate,
  testIDPrefix,
}: YieldFiguresProps): React.JSX.Element {
  return (
    <>
      <View style={[styles.box, styles.grey]}>
        <AppText variant="caption" color="textMuted">
          Total Yield
        </AppText>
        <AppText variant="heading" color="text" style={styles.boxValue} testID={`${testIDPrefix}total_yield`}>
          {totalYield}
        </AppText>
      </View>
      <View style={styles.pair}>
        <View style={[styles.box, styles.grey, styles.half]}>
          <AppText variant="caption" color="textMuted">
            Interest Rate
          </AppText>
          <AppText variant="heading" color="text" style={styles.boxValue} testID={`${testIDPrefix}rate`}>
            {interestRate}
          </AppText>
        </View>
        <View style={[styles.box, styles.beige, styles.half]}>
          <AppText variant="caption" color="textMuted">
            Maturity Date
          </AppText>
          <AppText variant="heading" color="text" style={styles.boxValue} testID={`${testIDPrefix}maturity`}>
            {maturityDate}
          </AppText>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.base },
  half: { flex: 1 },
  box: { borderRadius: radii.base, padding: spacing.ml, marginTop: spacing.base },
  grey: { backgroundColor: colors.panel },
  beige: { backgroundColor: colors.panelWarm },
  boxValue: { marginTop: spacing.sm },
});
