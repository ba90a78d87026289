import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { bodyStyle, colors } from '../general/theme';

export interface MyFilledInputProps {
  label: string;
  value: string;
  textColor?: ColorValue;
  testID?: string;
}

/** A read-only value box: the member sees the value but cannot type in it. */
export function MyFilledInput({ label, value, textColor = colors.bodyGrey, testID }: MyFilledInputProps): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box} accessible accessibilityLabel={`${label}: ${value}`}>
        <Text testID={testID} style={[styles.value, { color: textColor }]} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 15, alignSelf: 'stretch' },
  label: { ...bodyStyle, marginBottom: 8 },
  box: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.fillGrey,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  value: { fontSize: 16, textAlign: 'center' },
});
