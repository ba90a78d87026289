import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, type ColorName, colors, radii, spacing } from '@/theme';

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

/** The instalments of a plan, numbered from `firstSerial`. */
export function ContributionRepaymentTable({ rows, firstSerial }: ContributionRepaymentTableProps): React.JSX.Element {
  return (
    <View style={styles.table} testID="contribution.instalments">
      <View style={[styles.row, styles.head]}>
        {['SN', 'Goal', 'Due Date', 'Paid'].map((h, i) => (
          <AppText key={h} variant="smallBold" color="onPrimary" style={{ flex: WIDTHS[i] }}>
            {h}
          </AppText>
        ))}
      </View>
      {rows.map((row, i) => (
        <View key={i} style={styles.row} testID={`contribution.instalment_${i}`}>
          <AppText variant="small" color="text" style={{ flex: WIDTHS[0] }}>
            {String(firstSerial + i)}
          </AppText>
          <AppText variant="small" color="text" style={{ flex: WIDTHS[1] }}>
            {row.Goal}
          </AppText>
          <AppText variant="small" color="text" style={{ flex: WIDTHS[2] }}>
            {row['Due Date']}
          </AppText>
          <AppText
            variant="smallBold"
            color={paidWordColour(row.Paid)}
            style={{ flex: WIDTHS[3] }}
            testID={`contribution.instalment_${i}.paid`}
          >
            {row.Paid}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: spacing.xl, alignSelf: 'stretch' },
  row: { flexDirection: 'row', paddingVertical: spacing.base, paddingHorizontal: spacing.sm, alignItems: 'center' },
  head: { backgroundColor: colors.primary, borderRadius: radii.base },
});
