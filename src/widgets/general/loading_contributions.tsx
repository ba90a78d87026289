/*
 * Draws a static stack of rounded boxes in alternating tints, labelled as a progress bar for
 * screen readers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/theme';

/**
 * One box is drawn per entry, so this array sets both the number of boxes and their striping.
 */
const SHADES = [colors.placeholderTint, colors.placeholder, colors.placeholderTint];

/** Three placeholder boxes shown while a plan list loads. */
export function LoadingContributions(): React.JSX.Element {
  return (
    <View accessibilityLabel="Loading" accessibilityRole="progressbar" testID="loading_contributions">
      {SHADES.map((shade, i) => (
        <View key={i} style={[styles.box, { backgroundColor: shade }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.l, height: 70, borderRadius: radii.base, alignSelf: 'stretch' },
});
