// The keyboard on a phone. The app is drawn edge to edge (Expo does so on every Android version),
// and the system does not shrink an edge-to-edge window for the keyboard: the manifest's
// adjustResize does nothing there. react-native-keyboard-controller follows the keyboard's own
// inset animation instead, and the frames move their content above it; the system bars stay
// with the safe-area insets, as the rest of the app expects.
import React from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/** At the root, once: every keyboard-aware view below reads the keyboard through it. */
export function KeyboardRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** Room kept under a focused field above the keyboard: a main button and its margins fit in it. */
const ROOM_UNDER_FIELD = 96;

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /** How much room stays under the focused field when it is scrolled above the keyboard. */
  bottomOffset?: number;
}

/** A scroll view that scrolls the focused field above the keyboard and lets the content past it. */
export function KeyboardAwareScroll({
  bottomOffset = ROOM_UNDER_FIELD,
  ...props
}: KeyboardAwareScrollProps): React.JSX.Element {
  return <KeyboardAwareScrollView bottomOffset={bottomOffset} {...props} />;
}

/** A box that gives up its lower part to the keyboard, so what it pins at its bottom rides on it. */
export function KeyboardAvoiding({ children, style, testID }: ViewProps): React.JSX.Element {
  // The box's place is read in the window, not in its parent: a box under a header would
  // otherwise give up too little.
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
