/*
 * Draws a receipt's share button as a small picture stacked over a word inside one pressable. It
 * holds no state: the caller supplies the action through `onPress` and the position through
 * `style`.
 */
import React from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { imageAt } from '@/assets/images';
import { AppText, pressedStyle, radii, spacing } from '@/theme';

import { decorative, MIN_TOUCH } from './accessibility';

/** A receipt's "Share": the share picture over the word. */
export function ShareControl({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID?: string;
  /** Where the receipt places it. */
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  // The caller's `style` comes after `styles.share`, so where both set the same property the
  // caller's value wins.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={pressedStyle([styles.share, style])} testID={testID}>
      <Image source={imageAt('assets/images/icons/others/share.png')} style={styles.icon} {...decorative} />
      <AppText variant="label" color="primary">
        Share
      </AppText>
    </Pressable>
  );
}

/**
 * The picture is only 20 wide, so the `MIN_TOUCH` floors keep the pressable area large enough, and
 * the centring keeps the content in its middle.
 */
const styles = StyleSheet.create({
  share: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.base,
    padding: spacing.xs,
  },
  icon: { height: 20, width: 20, resizeMode: 'contain' },
});
