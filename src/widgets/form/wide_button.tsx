import React, { useState } from 'react';
import { type ColorValue, type DimensionValue, Pressable, StyleSheet } from 'react-native';

import { AppText, colors, radii } from '@/theme';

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
}: WideButtonProps): React.JSX.Element {
  const [pressed, setPressed] = useState(false);
  // A press that began while enabled must not leave the pressed colour behind once disabled.
  const showPressed = pressed && enabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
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
      <AppText variant="button" style={[styles.text, { color: textColor }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  fill: { alignSelf: 'stretch' },
  text: { textAlign: 'center' },
});
