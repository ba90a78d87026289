// One import per face: the package's index would pull every weight into the bundle.
import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { loadAsync } from 'expo-font';

import { fontFaces } from './font_faces';

export { fontFaces } from './font_faces';

/** Registers the body typeface (an open font) under the app's family names. */
export async function loadAppFonts(): Promise<void> {
  await loadAsync({
    [fontFaces.light]: Nunito_300Light,
    [fontFaces.regular]: Nunito_400Regular,
    [fontFaces.bold]: Nunito_700Bold,
  });
}

/** The faces are in the app: nothing to fetch. */
export async function startFontDownloads(): Promise<void> {}
