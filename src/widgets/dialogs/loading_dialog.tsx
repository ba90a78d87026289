import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { closeRoute, type Nav } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/use_system_back';
import { colors } from '../../theme';

/** Names one overlay, so that whoever put it up takes down that one and nothing else. */
export type OverlayHandle = string;

let nextOverlay = 1;

export const LoadingDialog = {
  show(context: Nav): OverlayHandle {
    const id = `overlay-${nextOverlay++}`;
    context.push('LoadingDialog', { id });
    return id;
  },
  /**
   * Closes the overlay `handle` names (without one: the topmost overlay), wherever it is in
   * the stack. A popup or screen that another call put over it stays.
   */
  hide(_context: Nav, handle?: OverlayHandle): void {
    closeRoute('LoadingDialog', handle);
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
