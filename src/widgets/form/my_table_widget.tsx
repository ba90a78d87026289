import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { bodyStyle } from '../general/theme';

export type TableData = readonly (readonly [string, string])[] | ReadonlyMap<string, string>;

export interface KeyValueTableProps {
  data: TableData;
  fontSize: number;
  testID?: string;
}

/** Two equal columns, one row per entry in order: key left, value right. */
export function KeyValueTable({ data, fontSize, testID }: KeyValueTableProps): React.JSX.Element {
  const rows = Array.from(data);
  return (
    <View testID={testID} style={styles.table}>
      {rows.map(([key, value], i) => (
        <View key={i} style={styles.row}>
          <Text style={[styles.key, { fontSize }]}>{key}</Text>
          <Text style={[styles.value, { fontSize }]}>{value}</Text>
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
  row: { flexDirection: 'row', paddingVertical: 6 },
  key: { ...bodyStyle, flex: 1, textAlign: 'left' },
  value: { ...bodyStyle, flex: 1, textAlign: 'right' },
});
