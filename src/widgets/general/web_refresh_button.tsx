/*
 * Draws a refresh button that swaps its icon for a spinner and its word for "Refreshing…" while a
 * refresh runs. It keeps no state of its own: the caller starts the work in `onRefresh` and
 * reports it back through `refreshing`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/platform/icons';
import { AppText, colors, pressedStyle, spacing } from '@/theme';

import { decorative, MIN_TOUCH } from './accessibility';

/** The browser has no pull gesture: the same refresh as a button in the header's white strip. */
export function WebRefreshButton({
  onRefresh,
  refreshing,
  testID,
}: {
  onRefresh: () => void;
  /**
   * The caller must set this back to false when the refresh ends, on failure too, or the button
   * stays disabled.
   */
  refreshing: boolean;
  testID?: string;
}): React.JSX.Element {
  // `disabled` blocks a second press during a refresh; the accessibility props tell assistive
  // technology the same, and the changed word says it in text.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      aria-disabled={refreshing}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={pressedStyle(styles.refresh)}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.primary} {...decorative} />
      ) : (
        <Icon name="refresh-cw" size={16} color="primary" />
      )}
      <AppText variant="label" color="primary">
        {refreshing ? 'Refreshing…' : 'Refresh'}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.base,
  },
});
