import { Asset } from 'expo-asset';

import type { FontFace } from './font_faces';
import { faceWeights, fontFaces } from './font_faces';

export { fontFaces } from './font_faces';

// The faces cut to the characters the app draws, as WOFF2 (scripts/subset_fonts.py). Metro
// needs literal requires; the lint's list of asset types lacks woff2.
/* eslint-disable @typescript-eslint/no-require-imports */
const files: Record<FontFace, number> = {
  light: require('../../assets/fonts/nunito_light.woff2') as number,
  regular: require('../../assets/fonts/nunito_regular.woff2') as number,
  bold: require('../../assets/fonts/nunito_bold.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
const STYLE_ID = 'orvex-fonts';

function faceRule(family: string, uri: string, weight: number): string {
  return `@font-face{font-family:"${family}";src:url("${uri}") format("woff2");font-weight:${weight};font-style:normal;font-display:swap}`;
}

/**
 * Every face goes in twice: under the shared family with its real weight, so
 * `fontFamily: 'RemoPro', fontWeight: 'bold'` draws the bold file (the type scale's styles on
 * the web, and the ones preloaded here), and under its own family name, so Android's styles
 * draw here too.
 *
 * Resolves once the rules are in, without waiting for the files: on a slow link they take
 * seconds, and the splash draws no text. `font-display: swap` draws text in the fallback until
 * each face arrives (`startFontDownloads`).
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
}

/**
 * Asks for `faces` (every face by default) now rather than when text first uses them. The caller
 * picks the moment and the order: the faces are some 47 KB together, and on a slow link they
 * would hold back what the splash is waiting for. A face already in answers at once.
 * Resolves once they have all settled, so what comes next on the link can follow them.
 */
export async function startFontDownloads(faces: readonly FontFace[] = Object.keys(files) as FontFace[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || !document.getElementById(STYLE_ID)) return;
  // Resolves when every face has arrived or failed; a face that fails leaves its text in the
  // fallback.
  await Promise.all(
    faces.map((face) => document.fonts.load(`${faceWeights[face]} 16px "${fontFaces.regular}"`).catch(() => undefined)),
  );
}
