// Temporary: the old colour names and text styles, mapped onto the tokens of src/theme/, for the
// screens that still import them. New code takes tokens from src/theme/; this file goes once
// the last screen has moved over.
import type { TextStyle } from 'react-native';
import { colors as tokens, styleFor } from '../../theme';

export { fontFamily } from '../../platform/font_faces';

export const colors = {
  brand: tokens.primary,
  brandPressed: tokens.primaryPressed,
  brandDark: tokens.primaryStrong,
  lightPurple: tokens.surfaceTint,
  lilac: tokens.primaryTint,
  bodyGrey: tokens.textMuted,
  lightGrey: tokens.border,
  fillGrey: tokens.fill,
  errorRed: tokens.danger,
  verifiedGreen: tokens.success,
  white: tokens.surface,
  black: tokens.text,
  dim: tokens.scrim,
  placeholderPurple: tokens.placeholderTint,
  placeholderGrey: tokens.placeholder,
} as const;

/** The variant `bodyBold` in `textMuted`. */
export const bodyStyle: TextStyle = styleFor('bodyBold', 'textMuted');

/** The variant `bodyLight` in `textMuted`. */
export const lightBodyStyle: TextStyle = styleFor('bodyLight', 'textMuted');
