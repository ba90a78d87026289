import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../general/theme';

/** Heads every screen before sign-in. */
export function VisitorHeader({ title }: { title: string }): React.JSX.Element {
  return (
    <View>
      <View style={styles.bar}>
        <View style={styles.markLong} />
        <View style={styles.markShort} />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 100, backgroundColor: colors.brand, justifyContent: 'flex-end', paddingHorizontal: 20, paddingBottom: 16 },
  markLong: { width: 35, height: 4, borderRadius: 2, backgroundColor: colors.white, marginBottom: 4 },
  markShort: { width: 25, height: 4, borderRadius: 2, backgroundColor: colors.white, marginBottom: 10 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  strip: { height: 40, backgroundColor: colors.white },
});
