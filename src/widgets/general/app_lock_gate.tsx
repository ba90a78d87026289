import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLock } from '@/hooks/use_app_lock';
import { colors } from '@/theme';

/**
 * Mounted once by the root, over the stack: locks the app after its time in the background, and
 * covers the signed-in screen while the app is away and until the lock is decided.
 */
export function AppLockGate(): React.JSX.Element | null {
  const covered = useAppLock();
  if (!covered) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover]}
      testID="app_lock.cover"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: colors.surface },
});
