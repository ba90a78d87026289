import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../../widgets/general/theme';
import type { InstalmentRow, PaidWord } from './contribution_rules';

const WORD_COLOURS: Record<PaidWord, string> = { Paid: '#1CC500', Pending: '#8B4000', Failed: '#820000' };

export function paidWordColour(word: string): string {
  return word === 'Paid' || word === 'Pending' ? WORD_COLOURS[word] : WORD_COLOURS.Failed;
}

export interface ContributionRepaymentTableProps {
  rows: readonly InstalmentRow[];
  firstSerial: number;
}

const WIDTHS = [0.4, 1, 1, 1] as const;

/** The instalments of a plan, numbered from `firstSerial`. */
export function ContributionRepaymentTable({ rows, firstSerial }: ContributionRepaymentTableProps): React.JSX.Element {
  return (
    <View style={styles.table} testID="contribution.instalments">
      <View style={[styles.row, styles.head]}>
        {['SN', 'Goal', 'Due Date', 'Paid'].map((h, i) => (
          <Text key={h} style={[styles.headText, { flex: WIDTHS[i] }]}>
            {h}
          </Text>
        ))}
      </View>
      {rows.map((row, i) => (
        <View key={i} style={styles.row} testID={`contribution.instalment_${i}`}>
          <Text style={[styles.cell, { flex: WIDTHS[0] }]}>{String(firstSerial + i)}</Text>
          <Text style={[styles.cell, { flex: WIDTHS[1] }]}>{row.Goal}</Text>
          <Text style={[styles.cell, { flex: WIDTHS[2] }]}>{row['Due Date']}</Text>
          <Text
            style={[styles.cell, styles.word, { flex: WIDTHS[3], color: paidWordColour(row.Paid) }]}
            testID={`contribution.instalment_${i}.paid`}
          >
            {row.Paid}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: 20, alignSelf: 'stretch' },
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 6, alignItems: 'center' },
  head: { backgroundColor: colors.brand, borderRadius: 10 },
  headText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  cell: { fontSize: 13, color: colors.black },
  word: { fontWeight: 'bold' },
});
