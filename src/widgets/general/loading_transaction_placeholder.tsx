import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './theme';

/** A grey row shaped like a transaction item. */
export function LoadingTransactionPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.row} testID="transaction.placeholder">
      <View style={styles.square} />
      <View style={styles.bar} />
      <View style={styles.short} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    gap: 10,
  },
  square: { width: 30, height: 30, borderRadius: 5, backgroundColor: '#E0E0E0' },
  bar: { flex: 1, height: 15, borderRadius: 5, backgroundColor: '#E0E0E0' },
  short: { width: 70, height: 15, borderRadius: 5, backgroundColor: '#E0E0E0' },
});
