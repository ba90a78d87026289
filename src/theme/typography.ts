import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { faceWeights, type FontFace, fontFaces } from '@/platform/font_faces';
import { appliesFontScale, fontScale } from '@/platform/font_scale';

import { type ColorName, colors } from './colors';

export interface VariantSpec {
  face: FontFace;
  size: number;
  lineHeight?: number;
  /**
   * The most the member's text size may enlarge this text, where the box it sits in could not
   * hold more (a key, a card, a tab). Without one it scales fully.
   */
  maxScale?: number;
}

/** The type scale: every size and face the screens draw, by what the text is. All of it is the body typeface. */
export const typeScale = {
  /** The card picture's "VALID THRU". */
  micro: { face: 'light', size: 8, maxScale: 1.3 },
  /** The "Main Balance" chip. */
  tag: { face: 'bold', size: 10, maxScale: 1.3 },
  /** Secondary lines of rows and cards. */
  footnote: { face: 'regular', size: 11 },
  caption: { face: 'regular', size: 12 },
  /** Legal notices, table heads, badges. */
  captionBold: { face: 'bold', size: 12 },
  /** The names under the tiles of the home screen and the balance card, which sit side by side. */
  tile: { face: 'bold', size: 12, maxScale: 1.3 },
  /** The footer's tab names, four to a row. */
  tab: { face: 'regular', size: 12, maxScale: 1.3 },
  /** Table cells. */
  small: { face: 'regular', size: 13 },
  /** Figures in rows and table heads. */
  smallBold: { face: 'bold', size: 13 },
  text: { face: 'regular', size: 14 },
  /** Names, row titles, menu entries, links and highlighted words. */
  label: { face: 'bold', size: 14 },
  /** The number inside a step circle. */
  stepNumber: { face: 'bold', size: 14, maxScale: 1.3 },
  subheading: { face: 'bold', size: 15 },
  /** What the member types or picked in a field. */
  input: { face: 'regular', size: 16 },
  /** Popup and section headings, figures in boxes. */
  heading: { face: 'bold', size: 16 },
  /** The card number. */
  large: { face: 'regular', size: 18, maxScale: 1.3 },
  /** Screen and popup titles. */
  title: { face: 'bold', size: 18 },
  /** A button's caption: it stays on one line of the button. */
  button: { face: 'bold', size: 18, maxScale: 1.5 },
  /** The amount keypad's keys. */
  key: { face: 'bold', size: 18, maxScale: 1.3 },
  /** The title of the header before sign-in. */
  headerTitle: { face: 'bold', size: 20, maxScale: 1.5 },
  headline: { face: 'bold', size: 22, maxScale: 1.5 },
  /** Dial-pad digits and the referral figure. */
  digit: { face: 'bold', size: 24, maxScale: 1.3 },
  /** Balances and the phone number being typed: one line across the screen. */
  amount: { face: 'bold', size: 26, maxScale: 1.2 },
  /** The amount on a confirmation sheet. */
  amountLarge: { face: 'bold', size: 28, maxScale: 1.2 },
  /** The keypad's figure and its naira sign. */
  figure: { face: 'bold', size: 32, maxScale: 1.2 },

  body: { face: 'regular', size: 14 },
  bodyBoldSmall: { face: 'bold', size: 12 },
  /** Field labels, table rows, the lines of popups and cards. */
  bodyBold: { face: 'bold', size: 14 },
  bodyBoldLarge: { face: 'bold', size: 16 },
  bodyBoldXLarge: { face: 'bold', size: 18 },
  bodyLightSmall: { face: 'light', size: 11, lineHeight: 16 },
  /** Paragraphs: hints, answers, notices. */
  bodyLight: { face: 'light', size: 14, lineHeight: 21 },
  bodyHeadline: { face: 'bold', size: 24, maxScale: 1.5 },
  /** The intro pages' titles. */
  bodyDisplay: { face: 'bold', size: 30, maxScale: 1.3 },
} as const satisfies Record<string, VariantSpec>;

export type TextVariant = keyof typeof typeScale;

/**
 * The family and weight that draw one face. Android picks a face by family only, so each face
 * is its own family at a normal weight: a bold weight on a family would be thickened by the
 * system. The web registers the faces under the one family by weight (the files it preloads)
 * and draws them from there.
 */
export function faceStyle(face: FontFace, os: string = Platform.OS): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (os === 'web') {
    return { fontFamily: fontFaces.regular, fontWeight: String(faceWeights[face]) as TextStyle['fontWeight'] };
  }
  return { fontFamily: fontFaces[face], fontWeight: 'normal' };
}

/** How much larger than its size a variant is drawn at the text size `scale`. */
export function scaleOf(spec: VariantSpec, scale: number): number {
  return Math.max(1, Math.min(scale, spec.maxScale ?? Infinity));
}

/** A variant's style; `scale` enlarges it where the app draws the text size itself (the web). */
export function variantStyle(spec: VariantSpec, os: string = Platform.OS, scale = 1): TextStyle {
  const k = scaleOf(spec, scale);
  const style: TextStyle = { ...faceStyle(spec.face, os), fontSize: spec.size * k };
  return spec.lineHeight === undefined ? style : { ...style, lineHeight: spec.lineHeight * k };
}

// Read once at start-up: every style of one run is drawn at one text size.
const OWN_SCALE = appliesFontScale ? fontScale() : 1;

/** The style of each variant on this platform; AppText's `variant` picks one. */
const resolved = Object.entries(typeScale).map(([name, spec]) => [name, variantStyle(spec, Platform.OS, OWN_SCALE)]);
export const textStyles = StyleSheet.create(Object.fromEntries(resolved) as Record<TextVariant, TextStyle>);

/**
 * The `maxFontSizeMultiplier` of a variant's text or text input: its cap, or 0 (no cap). Android
 * applies it; where the app scales the text itself the styles already hold the cap.
 */
export function maxFontSizeMultiplier(variant: TextVariant): number {
  const spec: VariantSpec = typeScale[variant];
  return spec.maxScale ?? 0;
}

/** How much larger than its size the variant is drawn on this device: for a box sized to its text. */
export function textScale(variant: TextVariant): number {
  return scaleOf(typeScale[variant], fontScale());
}

/** A variant in a colour, as one style: for a text input, or spans built from styles. */
export function styleFor(variant: TextVariant, color?: ColorName): TextStyle {
  return color === undefined ? textStyles[variant] : { ...textStyles[variant], color: colors[color] };
}

/**
 * A text measure (a size, a line height) as drawn where the app scales text itself, growing as
 * `like` does (fully without one); where the platform scales text, the measure as given.
 */
export function scaledMeasure(measure: number, like?: TextVariant): number {
  const spec: VariantSpec = like === undefined ? { face: 'regular', size: measure } : typeScale[like];
  return measure * scaleOf(spec, OWN_SCALE);
}

/** A size no variant has: a figure shrunk to fit its row, or a size a caller hands in. */
export function withFontSize(size: number, like?: TextVariant): TextStyle {
  return { fontSize: scaledMeasure(size, like) };
}
