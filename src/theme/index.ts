// The design tokens (colours by role, spacing, radii, the type scale) and the text element.
export { AppText, type AppTextProps } from './app_text';
export { type ColorName, colors } from './colors';
export { radii, type RadiusName, spacing, type SpacingName } from './spacing';
export {
  faceStyle,
  styleFor,
  textStyles,
  type TextVariant,
  type Typeface,
  typeScale,
  type VariantSpec,
  variantStyle,
  withFontSize,
} from './typography';
