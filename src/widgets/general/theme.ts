import type { TextStyle } from 'react-native';
import { fontFor } from '../../platform/fonts';
import { fontFamily } from '../../platform/font_faces';

// ARGB values are written as #RRGGBB (opaque) or #RRGGBBAA.
export const colors = {
  brand: '#6A39B8',
  brandPressed: 'rgba(106, 57, 184, 0.8)',
  brandDark: '#4A2881',
  lightPurple: '#E9E1F4',
  lilac: '#E1D7F1',
  bodyGrey: '#675F5F',
  lightGrey: '#DCDCDC',
  fillGrey: '#F0F0F0',
  errorRed: '#A20000',
  verifiedGreen: '#167000',
  white: '#FFFFFF',
  black: '#000000',
  dim: 'rgba(0, 0, 0, 0.3)',
  placeholderPurple: '#D2C4EA',
  placeholderGrey: '#D1CFCF',
  // Seed of the generated colour scheme, kept exactly as configured (0x03A791FF).
  seed: '#A791FF03',
} as const;

export { fontFamily };

export const bodyStyle: TextStyle = {
  ...fontFor('bold'),
  fontSize: 14,
  color: colors.bodyGrey,
};

export const lightBodyStyle: TextStyle = {
  ...fontFor('300'),
  fontSize: 14,
  lineHeight: 21,
  color: colors.bodyGrey,
};
