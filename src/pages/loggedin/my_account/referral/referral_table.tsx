/*
 * Draws the referred members as a table with a heading row and one row for each entry, in the
 * order given. It holds no state and fetches nothing: the caller passes the rows, and statusColour
 * turns each status text into a theme colour name. With no rows, only the heading is drawn.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, type ColorName, colors, radii, spacing } from '@/theme';

/**
 * All three are shown just as received; the date is not parsed or reformatted here. Despite its
 * name, paid is a status text and not a yes or no.
 */
export interface ReferralRow {
  user: string;
  date: string;
  paid: string;
}

/**
 * The match is exact, including letter case. "Paid" and "Pending" have their own colours, and
 * anything else, such as "Cancelled", "paid" or an empty text, gets statusFailed.
 */
export function statusColour(status: string): ColorName {
  if (status === 'Paid') return 'statusPaid';
  if (status === 'Pending') return 'statusPending';
  return 'statusFailed';
}

/** The referred members: serial number, first name, registration date and bonus status. */
export function ReferralTable({ rows }: { rows: readonly ReferralRow[] }): React.JSX.Element {
  // The index serves as the key because a row carries no ID of its own and two rows may be equal.
  // This suits rows without state. The serial number is the index plus one, so the row tagged
  // referral.row_0 shows 1.
  return (
    <View style={styles.table} testID="referral.table">
      {/* Each row is read as one line: serial number, user, date, status. */}
      <View style={[styles.row, styles.head]} accessible>
        <AppText variant="captionBold" color="onPrimary" style={styles.sn}>
          SN
        </AppText>
        <AppText variant="captionBold" color="onPrimary" style={styles.cell}>
          User
        </AppText>
        <AppText variant="captionBold" color="onPrimary" style={styles.cell}>
          Reg. Date
        </AppText>
        <AppText variant="captionBold" color="onPrimary" style={styles.cell}>
          Status
        </AppText>
      </View>
      {rows.map((r, i) => (
        <View key={i} style={styles.row} testID={`referral.row_${i}`} accessible>
          <AppText variant="footnote" color="text" style={styles.sn}>
            {String(i + 1)}
          </AppText>
          <AppText variant="footnote" color="text" style={styles.cell}>
            {r.user}
          </AppText>
          <AppText variant="footnote" color="text" style={styles.cell}>
            {r.date}
          </AppText>
          <AppText variant="footnote" color={statusColour(r.paid)} style={styles.cell} testID={`referral.status_${i}`}>
            {r.paid}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Heading and body rows share sn and cell, which keeps the columns in line. The flex shares add up
 * to 3.4, so SN gets about 12 percent of the inner width and each other column about 29. The
 * hidden overflow clips the coloured heading to the rounded corners.
 */
const styles = StyleSheet.create({
  table: { alignSelf: 'stretch', marginTop: spacing.l, borderRadius: radii.s, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  head: { backgroundColor: colors.primary },
  sn: { flex: 0.4 },
  cell: { flex: 1 },
});
