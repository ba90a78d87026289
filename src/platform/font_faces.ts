/** The family name of the body typeface; the type scale (src/theme/) picks its faces. */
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

/** Numeric CSS weight of each face, for the web's @font-face rules. */
export const faceWeights: Record<FontFace, number> = { light: 300, regular: 400, bold: 700 };
