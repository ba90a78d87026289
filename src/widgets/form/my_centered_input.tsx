import React from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { colors, maxFontSizeMultiplier } from '@/theme';

import { LabelledField, outlinedBox } from './labelled_field';

export const DEFAULT_MAX_LENGTH = 300;

/** Whether `next` is `previous` with characters put in at one place (nothing of it replaced). */
function isInsertion(previous: string, next: string): boolean {
  const added = next.length - previous.length;
  if (added <= 0) return false;
  let p = 0;
  while (p < previous.length && previous[p] === next[p]) p += 1;
  return previous.slice(p) === next.slice(p + added);
}

/**
 * What a typed or pasted text becomes: digits only when numeric, cut at the limit. A box that
 * is already full takes nothing more: a character typed anywhere in it (or a paste) leaves the
 * text as it was, rather than pushing its last characters out.
 */
export function filterInput(text: string, numeric: boolean, maxLength: number, previous?: string): string {
  const kept = numeric ? text.replace(/[^0-9]/g, '') : text;
  if (kept.length <= maxLength) return kept;
  if (previous !== undefined && previous.length === maxLength && isInsertion(previous, kept)) return previous;
  return kept.slice(0, maxLength);
}

/** The required-field check screens may run on demand. */
export function requiredFieldError(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'This field is required' : null;
}

/**
 * The browser draws its own focus ring around a focused box; the boxes' border is their whole
 * outline. (Only the web knows outline style "none".)
 */
export function noFocusRing(): TextStyle | null {
  return Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
}

export interface MyCenteredInputProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  numeric?: boolean;
  maxLength?: number;
  editable?: boolean;
  secureTextEntry?: boolean;
  testID?: string;
}

/**
 * A labelled white box with centred text; no counter is shown although the length is limited.
 * The limit is applied here after the digit filter, not by the text box itself, so a pasted
 * "0803-123-4567" keeps all eleven digits.
 */
export function MyCenteredInput({
  label,
  hint,
  value,
  onChangeText,
  numeric = false,
  maxLength = DEFAULT_MAX_LENGTH,
  editable,
  secureTextEntry,
  testID,
}: MyCenteredInputProps): React.JSX.Element {
  return (
    <LabelledField label={label} gap={15}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(filterInput(text, numeric, maxLength, value))}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        keyboardType={numeric ? 'number-pad' : 'default'}
        inputMode={numeric ? 'numeric' : 'text'}
        editable={editable}
        secureTextEntry={secureTextEntry}
        maxFontSizeMultiplier={maxFontSizeMultiplier('input')}
        style={[styles.box, noFocusRing()]}
      />
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  box: { ...outlinedBox, minHeight: 50 },
});
