// The design tokens (colours by role, spacing, radii, the type scale) and the text element.
export { AppText, type AppTextProps } from './app_text';
export { colors, type ColorName } from './colors';
export { radii, spacing, type RadiusName, type SpacingName } from './spacing';
export {
  faceStyle,
  styleFor,
  textStyles,
  typeScale,
  variantStyle,
  withFontSize,
  type TextVariant,
  type Typeface,
  type VariantSpec,
} from './typography';
