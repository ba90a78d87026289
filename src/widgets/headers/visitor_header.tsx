import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusBarIcons } from '@/platform/system_bars';
import { AppText, colors, radii, spacing } from '@/theme';

/** Heads every screen before sign-in; its purple runs up under the status bar. */
export function VisitorHeader({ title }: { title: string }): React.JSX.Element {
  const { top } = useSafeAreaInsets();
  return (
    <View>
      <StatusBarIcons tone="light" />
      <View style={[styles.underStatusBar, { height: top }]} testID="header.under_status_bar" />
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
  underStatusBar: { backgroundColor: colors.primary },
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
