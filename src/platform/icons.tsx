import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import { type ColorName, colors } from '@/theme';

import { iconGlyphs } from './icon_glyphs';

// One small outline set for every drawn mark, cut to the icons the app draws
// (scripts/subset_fonts.py): 3 KB where the whole Feather font is 55 KB.
export type IconName = keyof typeof iconGlyphs;

const Feather = createIconSet(iconGlyphs, 'feather', require('../../assets/fonts/feather.ttf') as number);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorName;
  /** What the mark means, for a mark that stands alone; without one it is hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A vector icon in a theme colour. */
/** The icon font is in the app: nothing to fetch. */
export async function startIconFontDownload(): Promise<void> {}

export function Icon({ name, size = 20, color = 'text', accessibilityLabel, testID }: IconProps): React.JSX.Element {
  const labelled = accessibilityLabel !== undefined;
  return (
    <Feather
      name={name}
      size={size}
      color={colors[color]}
      testID={testID}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={!labelled}
      importantForAccessibility={labelled ? 'auto' : 'no-hide-descendants'}
      // The web reads the font's private glyph otherwise.
      aria-hidden={!labelled}
    />
  );
}
