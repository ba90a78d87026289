import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSystemBack } from '@/navigation/use_system_back';
import { colors } from '@/theme';

/**
 * The 'LoadingDialog' route. The back button is consumed: closing the overlay by hand would make
 * the request's own hide close the screen under it.
 */
export function LoadingDialogRoute(): React.JSX.Element {
  useSystemBack(() => true);
  return (
    <View style={styles.dim}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        testID="loading_dialog"
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
});
