import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../../../widgets/general/theme';

export interface ReferralRow {
  user: string;
  date: string;
  paid: string;
}

export function statusColour(status: string): string {
  if (status === 'Paid') return '#1CC500';
  if (status === 'Pending') return '#8B4000';
  return '#820000';
}

/** The referred members: serial number, first name, registration date and bonus status. */
export function ReferralTable({ rows }: { rows: readonly ReferralRow[] }): React.JSX.Element {
  return (
    <View style={styles.table} testID="referral.table">
      <View style={[styles.row, styles.head]}>
        <Text style={[styles.sn, styles.headText]}>SN</Text>
        <Text style={[styles.cell, styles.headText]}>User</Text>
        <Text style={[styles.cell, styles.headText]}>Reg. Date</Text>
        <Text style={[styles.cell, styles.headText]}>Status</Text>
      </View>
      {rows.map((r, i) => (
        <View key={i} style={styles.row} testID={`referral.row_${i}`}>
          <Text style={[styles.sn, styles.text]}>{String(i + 1)}</Text>
          <Text style={[styles.cell, styles.text]}>{r.user}</Text>
          <Text style={[styles.cell, styles.text]}>{r.date}</Text>
          <Text style={[styles.cell, styles.text, { color: statusColour(r.paid) }]} testID={`referral.status_${i}`}>
            {r.paid}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { alignSelf: 'stretch', marginTop: 15, borderRadius: 5, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 5, borderBottomWidth: 1, borderBottomColor: colors.lightGrey },
  head: { backgroundColor: colors.brand },
  headText: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
  sn: { flex: 0.4 },
  cell: { flex: 1 },
  text: { fontSize: 11, color: colors.black },
});
