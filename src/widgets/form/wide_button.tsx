import React, { useState } from 'react';
import { ActivityIndicator, type ColorValue, type DimensionValue, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, radii, spacing } from '@/theme';

export interface WideButtonProps {
  onPress: () => void;
  text: string;
  enabled: boolean;
  /** Fills the row unless given. */
  width?: DimensionValue;
  backgroundColor?: ColorValue;
  textColor?: ColorValue;
  testID?: string;
  accessibilityLabel?: string;
  /** A request it sent is under way: a spinner beside the caption, and busy to screen readers. */
  busy?: boolean;
}

/** The app's one action button: 50 high, fully rounded, half transparent and inert while disabled. */
export function WideButton({
  onPress,
  text,
  enabled,
  width,
  backgroundColor = colors.primary,
  textColor = colors.onPrimary,
  testID,
  accessibilityLabel,
  busy = false,
}: WideButtonProps): React.JSX.Element {
  const [pressed, setPressed] = useState(false);
  // A press that began while enabled must not leave the pressed colour behind once disabled.
  const showPressed = pressed && enabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled, busy }}
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPressIn={() => {
        if (enabled) setPressed(true);
      }}
      onPressOut={() => {
        // Fires on release and on cancel (finger slid away) alike.
        if (enabled) setPressed(false);
      }}
      onPress={() => {
        if (enabled) onPress();
      }}
      style={[
        styles.button,
        {
          backgroundColor: showPressed ? colors.primaryPressed : backgroundColor,
          opacity: enabled ? 1 : 0.5,
          pointerEvents: enabled ? 'auto' : 'none',
        },
        width !== undefined ? { width } : styles.fill,
      ]}
    >
      <View style={styles.caption}>
        {busy ? <ActivityIndicator size="small" color={textColor} accessibilityElementsHidden aria-hidden /> : null}
        <AppText variant="button" style={[styles.text, { color: textColor }]}>
          {text}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // Grows with large text rather than clipping it.
    minHeight: 50,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  fill: { alignSelf: 'stretch' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  text: { textAlign: 'center', flexShrink: 1 },
});
