/* eslint-disable no-restricted-imports, orvex/theme-only -- a glyph of the icon font, drawn as the
   icon package draws it: a bare Text at the icon's own size, outside the type scale. */
// The browser draws the same Feather glyphs from a font rule of its own: the icon package's
// component brings expo-font (some 20 KB of code before the first screen) only to load
// one font file, which the browser loads by itself once a glyph needs it.
import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';

import { iconGlyphs } from './icon_glyphs';
import type { IconProps } from './icons';

export type { IconName, IconProps } from './icons';

const FAMILY = 'feather';
const STYLE_ID = 'orvex-icon-font';

/** Written once, on the first icon: hidden glyphs until the file arrives rather than a box. */
function addFontRule(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  // Feather cut to the app's icons, as WOFF2 (scripts/subset_fonts.py); the lint's list of asset
  // types lacks woff2.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const uri = Asset.fromModule(require('../../assets/fonts/feather.woff2') as number).uri;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `@font-face{font-family:"${FAMILY}";src:url("${uri}") format("woff2");font-display:block}`;
  document.head.appendChild(style);
}

/**
 * Asks for the icon font now rather than when the first glyph draws: on a slow link the first
 * page's arrow would wait a round trip of its own after the page. Settles either way.
 */
export async function startIconFontDownload(): Promise<void> {
  addFontRule();
  if (typeof document === 'undefined' || !document.fonts) return;
  await document.fonts.load(`16px "${FAMILY}"`).catch(() => undefined);
}

/** A vector icon in a theme colour. */
export function Icon({ name, size = 20, color = 'text', accessibilityLabel, testID }: IconProps): React.JSX.Element {
  addFontRule();
  const labelled = accessibilityLabel !== undefined;
  const code: number | undefined = iconGlyphs[name];
  return (
    <Text
      selectable={false}
      // A glyph is a picture, not text: it keeps its size whatever the text size.
      style={[styles.glyph, { fontSize: size, lineHeight: size, color: colors[color] }]}
      testID={testID}
      accessible={labelled}
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      // The font's private glyph means nothing read aloud.
      aria-hidden={!labelled}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontStyle: 'normal' },
});
