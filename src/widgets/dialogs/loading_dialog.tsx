import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSystemBack } from '@/navigation/use_system_back';
import { announce } from '@/platform/accessibility';
import { colors } from '@/theme';

export const BUSY_MESSAGE = 'Loading, please wait';

/**
 * The 'LoadingDialog' route. The back button is consumed: closing the overlay by hand would make
 * the request's own hide close the screen under it. A screen reader hears that the app is busy,
 * since the spinner alone says nothing to it.
 */
export function LoadingDialogRoute(): React.JSX.Element {
  useSystemBack(() => true);
  useEffect(() => announce(BUSY_MESSAGE), []);
  return (
    <View style={styles.dim} aria-busy aria-live="polite" accessibilityLiveRegion="polite">
      <ActivityIndicator
        size="large"
        color={colors.primary}
        testID="loading_dialog"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        aria-busy
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
});
