// The steps margins, paddings and gaps are taken from. Sizes of pictures, keys and boxes are
// not spacing and stay plain numbers where they are drawn.
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 5,
  sm: 6,
  m: 8,
  base: 10,
  ml: 12,
  l: 15,
  xl: 20,
  xxl: 25,
  xxxl: 30,
  huge: 40,
} as const;

/** Corner radii, on the same steps as the spacing. */
export const radii = {
  xxs: 2,
  xs: 4,
  s: 5,
  sm: 6,
  m: 8,
  base: 10,
  ml: 12,
  l: 15,
  /** The top corners of a bottom sheet. */
  xl: 20,
  /** A 50-high button, fully rounded. */
  pill: 25,
} as const;

export type SpacingName = keyof typeof spacing;
export type RadiusName = keyof typeof radii;
