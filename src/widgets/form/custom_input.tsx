import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { bodyStyle, colors } from '../general/theme';
import { noFocusRing, requiredFieldError } from './my_centered_input';

export interface CustomInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Whether an empty value fails the field check. */
  required?: boolean;
  testID?: string;
}

/** The field check: only a required plain input rejects an empty value. */
export function customInputError(value: string | null | undefined, required: boolean): string | null {
  return required ? requiredFieldError(value) : null;
}

/** A labelled grey box without outline, hint or length limit. */
export function CustomInput({ label, value, onChangeText, testID }: CustomInputProps): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="default"
        style={[styles.box, noFocusRing()]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 20, alignSelf: 'stretch' },
  label: { ...bodyStyle, marginBottom: 8 },
  box: {
    height: 50,
    borderRadius: 10,
    borderWidth: 0,
    backgroundColor: colors.fillGrey,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.black,
  },
});
