/*
 * Draws a caption above a filled box holding one centred line of text; it keeps no state, so what
 * shows follows the props.
 */
import React from 'react';
import { type ColorValue, StyleSheet, View } from 'react-native';

import { AppText, colors, radii, spacing } from '@/theme';

export interface MyFilledInputProps {
  label: string;
  /**
   * On screen a long value is cut to one line, but the box's accessibility label carries it whole,
   * as in "Bank: Main".
   */
  value: string;
  /**
   * Colours the value only; the caption stays muted.
   */
  textColor?: ColorValue;
  /**
   * Set on the value's text, not the outer view.
   */
  testID?: string;
}

/** A read-only value box: the member sees the value but cannot type in it. */
export function MyFilledInput({
  label,
  value,
  textColor = colors.textMuted,
  testID,
}: MyFilledInputProps): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      <AppText variant="bodyBold" color="textMuted" style={styles.label}>
        {label}
      </AppText>
      <View style={styles.box} accessible role="group" accessibilityLabel={`${label}: ${value}`}>
        <AppText testID={testID} variant="input" style={[styles.value, { color: textColor }]} numberOfLines={1}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.l, alignSelf: 'stretch' },
  label: { marginBottom: spacing.m },
  box: {
    minHeight: 50,
    borderRadius: radii.base,
    backgroundColor: colors.fill,
    justifyContent: 'center',
    paddingHorizontal: spacing.ml,
  },
  value: { textAlign: 'center' },
});
