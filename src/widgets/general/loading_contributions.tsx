import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './theme';

const SHADES = [colors.placeholderPurple, colors.placeholderGrey, colors.placeholderPurple];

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
  box: { marginTop: 15, height: 70, borderRadius: 10, alignSelf: 'stretch' },
});
