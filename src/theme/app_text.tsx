import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { type ColorName, colors } from './colors';
import { maxFontSizeMultiplier, textStyles, type TextVariant } from './typography';

export interface AppTextProps extends React.ComponentProps<typeof Text> {
  /**
   * The type-scale entry. Without one the text keeps what it inherits: the enclosing text's
   * type for a span, the platform's default type otherwise.
   */
  variant?: TextVariant;
  /** A colour token; without one the text inherits its colour. */
  color?: ColorName;
}

const tints = Object.entries(colors).map(([name, value]) => [name, { color: value }]);
const colorStyles = StyleSheet.create(Object.fromEntries(tints) as Record<ColorName, TextStyle>);

/**
 * The app's one text element: a variant of the type scale, a colour token, and `style` last.
 * A variant also brings its cap on the member's text size; a span without one inherits.
 */
export function AppText({
  variant,
  color,
  style,
  maxFontSizeMultiplier: cap,
  ...rest
}: AppTextProps): React.JSX.Element {
  const type = variant === undefined ? undefined : textStyles[variant];
  const tint = color === undefined ? undefined : colorStyles[color];
  const limit = cap ?? (variant === undefined ? undefined : maxFontSizeMultiplier(variant));
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={limit}
      style={type === undefined && tint === undefined ? style : [type, tint, style]}
    />
  );
}
