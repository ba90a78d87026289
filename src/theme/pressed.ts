import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** What every tappable thing looks like while a finger is on it. */
export const pressedLook: ViewStyle = { opacity: 0.6 };

/**
 * A Pressable's style with the shared pressed look while it is held. Keys and the wide button
 * keep the fills their own design gives them, drawn from the same idea.
 */
export function pressedStyle(
  base: StyleProp<ViewStyle>,
  look: StyleProp<ViewStyle> = pressedLook,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => (pressed ? [base, look] : base);
}
