import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '@/platform/accessibility';
import { colors } from '@/theme';

/** One digit place of a code or passcode field: filled once a digit is typed there. */
export function _CodeCircle({ filled }: { filled: boolean }): React.JSX.Element {
  return <View style={[styles.circle, filled && styles.filled]} />;
}

export function digitsEnteredText(entered: number, places: number): string {
  return `${entered} of ${places} digits entered`;
}

/**
 * A row of code circles, one per place, the first `entered` of them filled. To a screen reader
 * it is one picture named by how far the entry is, and each change is said aloud (the digits
 * themselves never are).
 */
export function CodeCircleRow({
  places,
  entered,
  testID,
}: {
  places: number;
  entered: number;
  testID?: string;
}): React.JSX.Element {
  const text = digitsEnteredText(entered, places);
  const said = useRef(entered);
  useEffect(() => {
    if (said.current === entered) return;
    said.current = entered;
    announce(text);
  }, [entered, text]);
  return (
    <View style={styles.row} testID={testID} accessible accessibilityRole="image" accessibilityLabel={text}>
      {Array.from({ length: places }, (_, i) => (
        <_CodeCircle key={i} filled={i < entered} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginVertical: 16 },
  circle: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, borderColor: colors.text },
  filled: { backgroundColor: colors.text },
});
