import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { bodyStyle, colors } from '../general/theme';
import { filterInput, noFocusRing } from './my_centered_input';

export const TEXT_AREA_LIMIT = 5000;

export interface MyTextAreaProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** A three-line box; text past the limit is cut off silently. */
export function MyTextArea({ label, hint, value, onChangeText, testID }: MyTextAreaProps): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(filterInput(text, false, TEXT_AREA_LIMIT, value))}
        placeholder={hint}
        placeholderTextColor={colors.lightGrey}
        multiline
        numberOfLines={3}
        maxLength={TEXT_AREA_LIMIT}
        textAlignVertical="center"
        style={[styles.box, noFocusRing()]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 20, alignSelf: 'stretch' },
  label: { ...bodyStyle, marginBottom: 8 },
  box: {
    // Three lines of 16-point text plus padding.
    minHeight: 3 * 22 + 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    lineHeight: 22,
    color: colors.black,
  },
});
