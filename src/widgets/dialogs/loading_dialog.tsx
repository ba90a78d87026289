import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Nav } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/use_system_back';
import { colors } from '../general/theme';

export const LoadingDialog = {
  show(context: Nav): void {
    context.push('LoadingDialog');
  },
  /** Closes the topmost route (the overlay, when it is on top). */
  hide(context: Nav): void {
    context.pop();
  },
};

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
        color={colors.brand}
        testID="loading_dialog"
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dim },
});
