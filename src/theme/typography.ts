import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { faceWeights, type FontFace, fontFaces } from '@/platform/font_faces';

import { type ColorName, colors } from './colors';

/**
 * Where a variant's letters come from: 'body' is the app's own typeface (the faces that
 * platform/fonts registers), 'platform' the system font, which most of the app's text is
 * drawn in today.
 */
export type Typeface = 'body' | 'platform';

export interface VariantSpec {
  typeface: Typeface;
  face: FontFace;
  size: number;
  lineHeight?: number;
}

/** The type scale: every size and weight the screens draw, by what the text is. */
export const typeScale = {
  // The system font.
  /** The card picture's "VALID THRU". */
  micro: { typeface: 'platform', face: 'light', size: 8 },
  /** The "Main Balance" chip. */
  tag: { typeface: 'platform', face: 'bold', size: 10 },
  /** Secondary lines of rows and cards. */
  footnote: { typeface: 'platform', face: 'regular', size: 11 },
  caption: { typeface: 'platform', face: 'regular', size: 12 },
  /** Tile names, legal notices, table heads, badges. */
  captionBold: { typeface: 'platform', face: 'bold', size: 12 },
  /** Table cells. */
  small: { typeface: 'platform', face: 'regular', size: 13 },
  /** Figures in rows and table heads. */
  smallBold: { typeface: 'platform', face: 'bold', size: 13 },
  text: { typeface: 'platform', face: 'regular', size: 14 },
  /** Names, row titles, menu entries, links and highlighted words. */
  label: { typeface: 'platform', face: 'bold', size: 14 },
  subheading: { typeface: 'platform', face: 'bold', size: 15 },
  /** What the member types or picked in a field. */
  input: { typeface: 'platform', face: 'regular', size: 16 },
  /** Popup and section headings, figures in boxes. */
  heading: { typeface: 'platform', face: 'bold', size: 16 },
  /** The card number, the delete key. */
  large: { typeface: 'platform', face: 'regular', size: 18 },
  /** Screen and popup titles. */
  title: { typeface: 'platform', face: 'bold', size: 18 },
  button: { typeface: 'platform', face: 'bold', size: 18 },
  /** Arrows and other glyphs drawn as text. */
  glyph: { typeface: 'platform', face: 'regular', size: 20 },
  /** The title of the header before sign-in. */
  headerTitle: { typeface: 'platform', face: 'bold', size: 20 },
  headline: { typeface: 'platform', face: 'bold', size: 22 },
  /** Dial-pad digits and the referral figure. */
  digit: { typeface: 'platform', face: 'bold', size: 24 },
  /** Balances and the phone number being typed. */
  amount: { typeface: 'platform', face: 'bold', size: 26 },
  /** The amount on a confirmation sheet. */
  amountLarge: { typeface: 'platform', face: 'bold', size: 28 },
  /** The keypad's figure and its naira sign. */
  figure: { typeface: 'platform', face: 'bold', size: 32 },

  // The body typeface.
  body: { typeface: 'body', face: 'regular', size: 14 },
  bodyBoldSmall: { typeface: 'body', face: 'bold', size: 12 },
  /** Field labels, table rows, the lines of popups and cards. */
  bodyBold: { typeface: 'body', face: 'bold', size: 14 },
  bodyBoldLarge: { typeface: 'body', face: 'bold', size: 16 },
  bodyBoldXLarge: { typeface: 'body', face: 'bold', size: 18 },
  bodyLightSmall: { typeface: 'body', face: 'light', size: 11, lineHeight: 16 },
  /** Paragraphs: hints, answers, notices. */
  bodyLight: { typeface: 'body', face: 'light', size: 14, lineHeight: 21 },
  bodyHeadline: { typeface: 'body', face: 'bold', size: 24 },
  /** The intro pages' titles. */
  bodyDisplay: { typeface: 'body', face: 'bold', size: 30 },
} as const satisfies Record<string, VariantSpec>;

export type TextVariant = keyof typeof typeScale;

const PLATFORM_WEIGHTS: Record<FontFace, Pick<TextStyle, 'fontWeight'>> = {
  light: { fontWeight: '300' },
  regular: {},
  bold: { fontWeight: 'bold' },
};

/**
 * The family and weight that draw one face. Android picks a face by family only, so each face
 * of the body typeface is its own family at a normal weight: a bold weight on a family would
 * be thickened by the system. The web registers the faces under the one family by weight (the
 * files it preloads) and draws them from there. The system font has real faces for its weights.
 */
export function faceStyle(
  typeface: Typeface,
  face: FontFace,
  os: string = Platform.OS,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (typeface === 'platform') return PLATFORM_WEIGHTS[face];
  if (os === 'web') {
    return { fontFamily: fontFaces.regular, fontWeight: String(faceWeights[face]) as TextStyle['fontWeight'] };
  }
  return { fontFamily: fontFaces[face], fontWeight: 'normal' };
}

export function variantStyle(spec: VariantSpec, os: string = Platform.OS): TextStyle {
  const style: TextStyle = { ...faceStyle(spec.typeface, spec.face, os), fontSize: spec.size };
  return spec.lineHeight === undefined ? style : { ...style, lineHeight: spec.lineHeight };
}

/** The style of each variant on this platform; AppText's `variant` picks one. */
const resolved = Object.entries(typeScale).map(([name, spec]) => [name, variantStyle(spec)]);
export const textStyles = StyleSheet.create(Object.fromEntries(resolved) as Record<TextVariant, TextStyle>);

/** A variant in a colour, as one style: for a text input, or spans built from styles. */
export function styleFor(variant: TextVariant, color?: ColorName): TextStyle {
  return color === undefined ? textStyles[variant] : { ...textStyles[variant], color: colors[color] };
}

/** A size no variant has: a figure shrunk to fit its row, or a size a caller hands in. */
export function withFontSize(size: number): TextStyle {
  return { fontSize: size };
}
