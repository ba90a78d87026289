import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** One digit place of a code or passcode field: filled once a digit is typed there. */
export function _CodeCircle({ filled }: { filled: boolean }): React.JSX.Element {
  return <View style={[styles.circle, filled && styles.filled]} />;
}

/** A row of code circles, one per place, the first `entered` of them filled. */
export function CodeCircleRow({
  places,
  entered,
  testID,
}: {
  places: number;
  entered: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${entered} of ${places} digits entered`}
    >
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
