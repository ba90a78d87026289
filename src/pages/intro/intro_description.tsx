/*
 * Draws the text block of an intro page: the title as a header for screen readers, then the lines
 * as muted, centred paragraphs. A line's own text is its key, so the lines of one page must
 * differ.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, spacing } from '@/theme';

export function IntroDescription({ title, lines }: { title: string; lines: readonly string[] }): React.JSX.Element {
  return (
    <View style={styles.block}>
      <AppText accessibilityRole="header" variant="bodyDisplay" color="text" style={styles.title}>
        {title}
      </AppText>
      {lines.map((line) => (
        <AppText key={line} variant="body" color="textMuted" style={styles.line}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.xl, alignItems: 'center' },
  title: { marginBottom: spacing.base },
  line: { textAlign: 'center', marginBottom: spacing.xs },
});
