import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, type ColorName, colors, radii, spacing, textScale } from '@/theme';
import { useHiddenFigures } from '@/widgets/balances/hidden_figures';

import type { InstalmentRow, PaidWord } from './contribution_rules';

const WORD_COLOURS: Record<PaidWord, ColorName> = {
  Paid: 'statusPaid',
  Pending: 'statusPending',
  Failed: 'statusFailed',
};

export function paidWordColour(word: string): ColorName {
  return word === 'Paid' || word === 'Pending' ? WORD_COLOURS[word] : WORD_COLOURS.Failed;
}

export interface ContributionRepaymentTableProps {
  rows: readonly InstalmentRow[];
  firstSerial: number;
}

const WIDTHS = [0.4, 1, 1, 1] as const;
const HEADS = ['SN', 'Goal', 'Due Date', 'Paid'] as const;
/** The narrowest width the four columns hold their figures in at the normal text size. */
const FIT_WIDTH = 280;

/** The instalments of a plan, numbered from `firstSerial`. */
export function ContributionRepaymentTable({ rows, firstSerial }: ContributionRepaymentTableProps): React.JSX.Element {
  // Large text widens the table instead of squeezing its columns: it then scrolls sideways.
  const minWidth = FIT_WIDTH * textScale('small');
  const { figure } = useHiddenFigures();
  return (
    <ScrollView horizontal style={styles.scroller} contentContainerStyle={styles.scrolled}>
      {/* Table roles, so that a screen reader names each cell by its column. */}
      <View style={[styles.table, { minWidth }]} role="table" testID="contribution.instalments">
        <View style={[styles.row, styles.head]} role="row">
          {HEADS.map((h, i) => (
            <AppText
              key={h}
              role="columnheader"
              variant="smallBold"
              color="onPrimary"
              style={[styles.cell, { flex: WIDTHS[i] }]}
            >
              {h}
            </AppText>
          ))}
        </View>
        {rows.map((row, i) => (
          <View key={i} style={styles.row} role="row" testID={`contribution.instalment_${i}`}>
            <AppText role="cell" variant="small" color="text" style={[styles.cell, { flex: WIDTHS[0] }]}>
              {String(firstSerial + i)}
            </AppText>
            <AppText role="cell" variant="small" color="text" style={[styles.cell, { flex: WIDTHS[1] }]}>
              {figure(row.Goal)}
            </AppText>
            <AppText role="cell" variant="small" color="text" style={[styles.cell, { flex: WIDTHS[2] }]}>
              {row['Due Date']}
            </AppText>
            <AppText
              role="cell"
              variant="smallBold"
              color={paidWordColour(row.Paid)}
              style={[styles.cell, { flex: WIDTHS[3] }]}
              testID={`contribution.instalment_${i}.paid`}
            >
              {row.Paid}
            </AppText>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { marginTop: spacing.xl },
  scrolled: { flexGrow: 1 },
  table: { flexGrow: 1 },
  row: { flexDirection: 'row', paddingVertical: spacing.base, paddingHorizontal: spacing.sm, alignItems: 'center' },
  head: { backgroundColor: colors.primary, borderRadius: radii.base },
  // A gap between columns, so that a long figure never runs into the next.
  cell: { paddingRight: spacing.xs },
});
