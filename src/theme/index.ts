// The design tokens (colours by role, spacing, radii, the type scale) and the text element.
export { AppText, type AppTextProps } from './app_text';
export { type ColorName, colors } from './colors';
export { pressedLook, pressedStyle } from './pressed';
export { radii, type RadiusName, spacing, type SpacingName } from './spacing';
export {
  faceStyle,
  maxFontSizeMultiplier,
  scaledMeasure,
  styleFor,
  textScale,
  textStyles,
  type TextVariant,
  typeScale,
  type VariantSpec,
  variantStyle,
  withFontSize,
} from './typography';
