import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors, radii, spacing } from '@/theme';

/** Heads every screen before sign-in. */
export function VisitorHeader({ title }: { title: string }): React.JSX.Element {
  return (
    <View>
      <View style={styles.bar}>
        <View style={styles.markLong} />
        <View style={styles.markShort} />
        <AppText accessibilityRole="header" variant="headerTitle" color="onPrimary">
          {title}
        </AppText>
      </View>
      <View style={styles.strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    // Grows with large text rather than clipping the title.
    minHeight: 100,
    backgroundColor: colors.primary,
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.xl,
    paddingBottom: 16,
  },
  markLong: {
    width: 35,
    height: 4,
    borderRadius: radii.xxs,
    backgroundColor: colors.onPrimary,
    marginBottom: spacing.xs,
  },
  markShort: {
    width: 25,
    height: 4,
    borderRadius: radii.xxs,
    backgroundColor: colors.onPrimary,
    marginBottom: spacing.base,
  },
  strip: { height: 40, backgroundColor: colors.surface },
});
