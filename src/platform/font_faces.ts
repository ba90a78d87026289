import type { TextStyle } from 'react-native';

/** The family name screens use for the body typeface. */
export const fontFamily = 'RemoPro';

/**
 * The body typeface is registered under three family names because Android picks a face by
 * family only: a bold weight on the regular family would be a synthetic bold. The web
 * registers all three weights under the one family as well, so either style works there.
 */
export const fontFaces = {
  light: `${fontFamily}-Light`,
  regular: fontFamily,
  bold: `${fontFamily}-Bold`,
} as const;

export type FontFace = keyof typeof fontFaces;

export function faceForWeight(weight: TextStyle['fontWeight']): FontFace {
  if (weight === undefined || weight === 'normal') return 'regular';
  if (weight === 'bold') return 'bold';
  const value = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(value)) return 'regular';
  if (value >= 600) return 'bold';
  if (value <= 300) return 'light';
  return 'regular';
}

/** Numeric CSS weight of each face, for the web's @font-face rules. */
export const faceWeights: Record<FontFace, number> = { light: 300, regular: 400, bold: 700 };
