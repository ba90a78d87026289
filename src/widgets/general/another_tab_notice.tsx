/*
 * Covers its parent with a notice while the platform's database module reports the database open
 * in another tab, and renders nothing otherwise. The flag lives in that module; the component
 * subscribes to it, so the notice comes and goes without a remount. Reload hands over to
 * restartApp.
 */
import React, { useRef, useSyncExternalStore } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { useModalFocus } from '@/platform/accessibility';
import { databaseInAnotherTab, onDatabaseInAnotherTab, restartApp } from '@/platform/database';
import { AppText, colors, spacing } from '@/theme';
import { WideButton } from '@/widgets/form/wide_button';

export const ANOTHER_TAB_TITLE = 'Orvex is open in another tab';
export const ANOTHER_TAB_TEXT =
  'Orvex can be used in one browser tab at a time. Close the other tab or window where Orvex is open, then tap Reload.';

/**
 * Mounted once by the root, over everything: in a browser, the database opens in one tab only,
 * so a second tab could neither read nor save the member. It says so instead of doing nothing.
 */
export function AnotherTabNotice(): React.JSX.Element | null {
  // React compares snapshots with Object.is, so the second function must return the same value
  // until the state really changes.
  const shown = useSyncExternalStore(onDatabaseInAnotherTab, databaseInAnotherTab);
  const cover = useRef<HostInstance>(null);
  const title = useRef<HostInstance>(null);
  // Must stay above the early return, since hooks need the same order on every render; while
  // hidden, both refs are null.
  useModalFocus(cover, title, shown);
  if (!shown) return null;
  // absoluteFill reaches only the parent's edges, and tabIndex -1 lets code focus the cover
  // without making it a Tab stop.
  return (
    <View
      ref={cover}
      style={[StyleSheet.absoluteFill, styles.cover]}
      testID="another_tab.notice"
      role="alertdialog"
      aria-modal
      accessibilityLabel={ANOTHER_TAB_TITLE}
      accessibilityViewIsModal
      tabIndex={-1}
    >
      <View style={styles.content}>
        <AppText ref={title} variant="headline" accessibilityRole="header" style={styles.title}>
          {ANOTHER_TAB_TITLE}
        </AppText>
        <AppText variant="text" style={styles.text}>
          {ANOTHER_TAB_TEXT}
        </AppText>
        <WideButton text="Reload" enabled onPress={restartApp} testID="another_tab.reload" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: colors.surface, justifyContent: 'center' },
  content: { paddingHorizontal: spacing.xxxl, gap: spacing.xl },
  title: { color: colors.primary, textAlign: 'center' },
  text: { color: colors.text, textAlign: 'center' },
});
