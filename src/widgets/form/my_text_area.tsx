/*
 * Wraps a labelled multiline input whose text belongs to the owner: each edit goes through
 * `filterInput` with the current value, and the result is handed to `onChangeText`.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, maxFontSizeMultiplier, scaledMeasure, spacing } from '@/theme';

import { LabelledField, outlinedBox } from './labelled_field';
import { filterInput, noFocusRing } from './my_centered_input';

/**
 * Used both by `filterInput` and by the input's own `maxLength`; keep the two on this one constant
 * so they cut at the same point.
 */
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
    <LabelledField label={label} gap={20}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(filterInput(text, false, TEXT_AREA_LIMIT, value))}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        multiline
        numberOfLines={3}
        maxLength={TEXT_AREA_LIMIT}
        textAlignVertical="center"
        maxFontSizeMultiplier={maxFontSizeMultiplier('input')}
        style={[styles.box, noFocusRing()]}
      />
    </LabelledField>
  );
}

// Three lines of 16-point text plus padding, growing with the text size.
const LINE = scaledMeasure(22, 'input');

/**
 * `LINE` is measured once, when the module loads. If `scaledMeasure` leaves 22 as it is, the box
 * is at least 3 * 22 + 20 = 86 high.
 */
const styles = StyleSheet.create({
  box: {
    ...outlinedBox,
    minHeight: 3 * LINE + 20,
    paddingVertical: spacing.base,
    lineHeight: LINE,
  },
});
