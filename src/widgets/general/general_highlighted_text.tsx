import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { AppText, styleFor } from '@/theme';

export interface HighlightPiece {
  text: string;
  highlighted: boolean;
}

// Either tag cuts the text; which one it was does not matter, only the piece's position does.
const TAG = /\[highlight\]|\[\/highlight\]/;

/** Pieces in order, empty ones kept; odd positions are highlighted. */
export function splitHighlight(text: string): HighlightPiece[] {
  return text.split(TAG).map((piece, index) => ({ text: piece, highlighted: index % 2 === 1 }));
}

/** The spans of a marked-up text, for a paragraph that sets its own alignment. */
export function highlightSpans(
  text: string,
  plainStyle: StyleProp<TextStyle>,
  highlightStyle: StyleProp<TextStyle>,
): React.JSX.Element[] {
  return splitHighlight(text).map((piece, index) => (
    <AppText key={index} style={piece.highlighted ? highlightStyle : plainStyle}>
      {piece.text}
    </AppText>
  ));
}

export interface GeneralHighlightedTextProps {
  message: string;
  testID?: string;
}

/** A backend or screen message with its marked values in the brand colour, centred. */
export function GeneralHighlightedText({ message, testID }: GeneralHighlightedTextProps): React.JSX.Element {
  // The paragraph carries the body style; plain spans inherit it.
  return (
    <AppText variant="bodyBold" color="textMuted" style={styles.paragraph} testID={testID}>
      {highlightSpans(message, undefined, HIGHLIGHT)}
    </AppText>
  );
}

const HIGHLIGHT = styleFor('bodyBold', 'primary');

const styles = StyleSheet.create({
  paragraph: { textAlign: 'center' },
});
