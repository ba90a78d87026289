// One import per face: the package's index would pull every weight into the bundle.
import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Asset } from 'expo-asset';

import type { FontFace } from './font_faces';
import { faceWeights, fontFaces } from './font_faces';

export { fontFaces } from './font_faces';

const files: Record<FontFace, number> = { light: Nunito_300Light, regular: Nunito_400Regular, bold: Nunito_700Bold };
const STYLE_ID = 'orvex-fonts';

function faceRule(family: string, uri: string, weight: number): string {
  return `@font-face{font-family:"${family}";src:url("${uri}") format("truetype");font-weight:${weight};font-style:normal;font-display:swap}`;
}

/**
 * Every face goes in twice: under the shared family with its real weight, so
 * `fontFamily: 'RemoPro', fontWeight: 'bold'` draws the bold file (the type scale's styles on
 * the web, and the ones preloaded here), and under its own family name, so Android's styles
 * draw here too.
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules: string[] = [];
  for (const face of Object.keys(files) as FontFace[]) {
    const uri = Asset.fromModule(files[face]).uri;
    rules.push(faceRule(fontFaces.regular, uri, faceWeights[face]));
    if (face !== 'regular') rules.push(faceRule(fontFaces[face], uri, 400));
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  if (document.fonts) {
    await Promise.all(
      (Object.keys(files) as FontFace[]).map((face) =>
        document.fonts.load(`${faceWeights[face]} 16px "${fontFaces.regular}"`),
      ),
    );
  }
}
