import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, maxFontSizeMultiplier, radii, spacing, textStyles } from '@/theme';

import { LabelledField } from './labelled_field';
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
    <LabelledField label={label} gap={20}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="default"
        maxFontSizeMultiplier={maxFontSizeMultiplier('input')}
        style={[styles.box, noFocusRing()]}
      />
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 50,
    borderRadius: radii.base,
    borderWidth: 0,
    backgroundColor: colors.fill,
    paddingHorizontal: spacing.ml,
    ...textStyles.input,
    color: colors.text,
  },
});
