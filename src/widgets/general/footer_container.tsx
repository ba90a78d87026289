/*
 * Draws one footer tab as an icon above a one-line label. It holds no selection state: the parent
 * passes the tab's own index and the current one, and their equality decides the icon, the label
 * colour and the state announced to screen readers. Taps are simply reported through `onPress`.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText, pressedStyle, spacing } from '@/theme';

import { decorative } from './accessibility';

export interface FooterContainerProps {
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  index: number;
  currentIndex: number;
  /**
   * Used for both width and height, so the icon gets a square box.
   */
  iconSize: number;
  onPress: () => void;
  testID?: string;
}

/** One tab of the footer, a quarter-ish of the screen wide; selected when the indexes agree. */
function FooterContainer({
  label,
  icon,
  selectedIcon,
  index,
  currentIndex,
  iconSize,
  onPress,
  testID,
}: FooterContainerProps): React.JSX.Element {
  // Read through the hook so that the tab is resized when the window changes. At a width of 400 a
  // tab takes 96, and four of them fill 384.
  const { width } = useWindowDimensions();
  const selected = index === currentIndex;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={pressedStyle([styles.tab, { width: width * 0.24 }])}
    >
      <Image
        source={selected ? selectedIcon : icon}
        style={{ width: iconSize, height: iconSize }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        {...decorative}
      />
      <AppText variant="tab" color={selected ? 'primary' : 'textMuted'} style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The only exported name for the component; importers must use the underscore form.
 */
export const _FooterContainer = FooterContainer;

const styles = StyleSheet.create({
  // Grows with large text rather than clipping the name.
  tab: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: spacing.s },
});
