import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../../widgets/general/theme';

export interface YieldFiguresProps {
  totalYield: string;
  interestRate: string;
  maturityDate: string;
  /** Test IDs are this plus "total_yield", "rate" and "maturity". */
  testIDPrefix: string;
}

/** The total yield over the rate and the maturity date, as an investment or a quote shows them. */
export function YieldFigures({ totalYield, interestRate, maturityDate, testIDPrefix }: YieldFiguresProps): React.JSX.Element {
  return (
    <>
      <View style={[styles.box, styles.grey]}>
        <Text style={styles.boxLabel}>Total Yield</Text>
        <Text style={styles.boxValue} testID={`${testIDPrefix}total_yield`}>{totalYield}</Text>
      </View>
      <View style={styles.pair}>
        <View style={[styles.box, styles.grey, styles.half]}>
          <Text style={styles.boxLabel}>Interest Rate</Text>
          <Text style={styles.boxValue} testID={`${testIDPrefix}rate`}>{interestRate}</Text>
        </View>
        <View style={[styles.box, styles.beige, styles.half]}>
          <Text style={styles.boxLabel}>Maturity Date</Text>
          <Text style={styles.boxValue} testID={`${testIDPrefix}maturity`}>{maturityDate}</Text>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  box: { borderRadius: 10, padding: 12, marginTop: 10 },
  grey: { backgroundColor: '#F5F5F5' },
  beige: { backgroundColor: '#F1EDD8' },
  boxLabel: { color: colors.bodyGrey, fontSize: 12 },
  boxValue: { color: colors.black, fontWeight: 'bold', fontSize: 16, marginTop: 6 },
});
