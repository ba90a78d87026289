import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontFamily } from '../../widgets/general/theme';

export function IntroDescription({ title, lines }: { title: string; lines: readonly string[] }): React.JSX.Element {
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, alignItems: 'center' },
  title: { fontFamily, fontSize: 30, fontWeight: 'bold', color: colors.black, marginBottom: 10 },
  line: { fontFamily, fontSize: 14, color: colors.bodyGrey, textAlign: 'center', marginBottom: 4 },
});
