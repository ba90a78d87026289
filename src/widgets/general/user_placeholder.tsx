import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The member-card placeholder. */
export function UserPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.row} testID="user.placeholder">
      <View style={styles.square} />
      <View style={styles.bars}>
        <View style={styles.bar} />
        <View style={[styles.bar, styles.gap]} />
        <View style={[styles.bar, styles.gap]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  square: { width: 60, height: 60, borderRadius: 10, backgroundColor: '#E0E0E0', marginRight: 10 },
  bars: { flexShrink: 1 },
  bar: { width: 200, maxWidth: '100%', height: 30, borderRadius: 5, backgroundColor: '#E0E0E0' },
  gap: { marginTop: 10 },
});
