import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, spacing, withFontSize } from '@/theme';

export type TableData = readonly (readonly [string, string])[] | ReadonlyMap<string, string>;

export interface KeyValueTableProps {
  data: TableData;
  fontSize: number;
  testID?: string;
}

/**
 * One row per entry in order: key left, value right. When the two do not fit side by side (large
 * text on a narrow phone), the value moves whole under its key rather than breaking a figure.
 */
export function KeyValueTable(props: KeyValueTableProps): React.JSX.Element {
  const { data, testID } = props;
  const rows = Array.from(data);
  const size = withFontSize(props.fontSize);
  return (
    <View testID={testID} style={styles.table}>
      {rows.map(([key, value], i) => (
        <View key={i} style={styles.row}>
          <AppText variant="bodyBold" color="textMuted" style={[styles.key, size]}>
            {key}
          </AppText>
          <AppText variant="bodyBold" color="textMuted" style={[styles.value, size]}>
            {value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export interface MyTableWidgetProps {
  data: TableData;
  testID?: string;
}

/** The table of a confirmation sheet. */
export function MyTableWidget({ data, testID }: MyTableWidgetProps): React.JSX.Element {
  return <KeyValueTable data={data} fontSize={14} testID={testID} />;
}

export interface MyTransactionTableProps {
  data: TableData;
  testID?: string;
}

/** The table of a receipt, in smaller type than the confirmation sheet's. */
export function MyTransactionTable({ data, testID }: MyTransactionTableProps): React.JSX.Element {
  return <KeyValueTable data={data} fontSize={12} testID={testID} />;
}

const styles = StyleSheet.create({
  table: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: spacing.base,
    paddingVertical: spacing.sm,
  },
  key: { flexGrow: 1, flexShrink: 1, textAlign: 'left' },
  // A long value (a bank name) still wraps between its words, at the right edge.
  value: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right' },
});
