import { PixelRatio } from 'react-native';

/**
 * Android draws text at the member's text size itself (up to 200 %); the app only caps it
 * where a layout could not hold more (maxFontSizeMultiplier).
 */
export const appliesFontScale = false;

/** The member's text size, as a factor of the normal size. */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}
