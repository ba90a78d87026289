import { loadAsync } from 'expo-font';

import type { FontFace } from './font_faces';
import { fontFaces } from './font_faces';

export { fontFaces } from './font_faces';

/**
 * Registers the body typeface (an open font) under the app's family names. The files are the
 * faces cut to the characters the app draws (scripts/subset_fonts.py).
 */
export async function loadAppFonts(): Promise<void> {
  await loadAsync({
    [fontFaces.light]: require('../../assets/fonts/nunito_light.ttf') as number,
    [fontFaces.regular]: require('../../assets/fonts/nunito_regular.ttf') as number,
    [fontFaces.bold]: require('../../assets/fonts/nunito_bold.ttf') as number,
  });
}

/** The faces are in the app: nothing to fetch. */
export async function startFontDownloads(_faces?: readonly FontFace[]): Promise<void> {}
