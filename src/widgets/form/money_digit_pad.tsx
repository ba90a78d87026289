import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { Icon } from '@/platform/icons';
import {
  AppText,
  colors,
  maxFontSizeMultiplier,
  spacing,
  textScale,
  textStyles,
  typeScale,
  withFontSize,
} from '@/theme';
import { MIN_TOUCH } from '@/widgets/general/accessibility';

export const DELETE_KEY = '⌫';

const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['0', '.', DELETE_KEY],
];

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Adds one to a string of decimal digits ("999" gives "1000"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] === '9') {
      out[i] = '0';
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return `1${out.join('')}`;
}

/**
 * Currency format with an empty sign: thousands with ",", exactly two decimals (half up).
 * Plain decimal texts are rounded digit by digit, so arbitrarily long amounts stay exact;
 * anything else goes through a number. Null when the text is not a number.
 */
export function formatCurrencyText(text: string): string | null {
  const plain = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (plain && (plain[2] !== '' || (plain[3] ?? '') !== '')) {
    const sign = plain[1] ?? '';
    let whole = (plain[2] ?? '').replace(/^0+(?=\d)/, '') || '0';
    const fraction = plain[3] ?? '';
    let cents = (fraction + '00').slice(0, 2);
    if ((fraction[2] ?? '0') >= '5') {
      const bumped = incrementDigits(whole + cents);
      whole = bumped.slice(0, -2) || '0';
      cents = bumped.slice(-2);
    }
    const isZero = /^0+$/.test(whole + cents);
    return `${sign && !isZero ? '-' : ''}${groupThousands(whole)}.${cents}`;
  }
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) return null;
  const fixed = Math.abs(value).toFixed(2);
  const [whole = '0', cents = '00'] = fixed.split('.');
  return `${value < 0 && fixed !== '0.00' ? '-' : ''}${groupThousands(whole)}.${cents}`;
}

/** The keypad screens' display text for an amount text: "" gives 0.00. */
export function formatNumber(amountText: string): string {
  if (amountText === '') return '0.00';
  return formatCurrencyText(amountText) ?? '0.00';
}

/** The amount text read as a number; 0 when it does not read as one. */
export function amountValue(amountText: string): number {
  const value = Number(amountText);
  return amountText.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/**
 * The largest amount the keypad builds: twelve whole digits (leading zeros count, as the text is
 * sent as typed) and two decimals. That is the most the backend's amount field takes
 * (₦999,999,999,999.99), and in kobo it stays exact as a JavaScript number, so the figure
 * confirmed is always the figure sent.
 */
export const MAX_WHOLE_DIGITS = 12;
export const MAX_DECIMALS = 2;

/**
 * One key applied to the amount text. A point typed first becomes "0." and a second point is
 * ignored, so the text always reads as a number; a digit past the twelfth whole digit or the
 * second decimal is ignored, so nothing is typed that the display would round.
 */
export function applyKey(amountText: string, key: string): string {
  if (key === DELETE_KEY) return amountText.slice(0, -1);
  const point = amountText.indexOf('.');
  if (key === '.') {
    if (point >= 0) return amountText;
    return amountText === '' ? '0.' : `${amountText}.`;
  }
  if (!/^\d$/.test(key)) return amountText;
  if (point >= 0 ? amountText.length - point - 1 >= MAX_DECIMALS : amountText.length >= MAX_WHOLE_DIGITS)
    return amountText;
  return amountText + key;
}

export interface KeypadState {
  amountText: string;
  display: string;
  proceedEnabled: boolean;
}

/** One key press on a keypad screen: the new amount text, display text and "Proceed" state. */
export function handleKeyTap(amountText: string, key: string, minimum: number): KeypadState {
  const next = applyKey(amountText, key);
  return { amountText: next, display: formatNumber(next), proceedEnabled: amountValue(next) >= minimum };
}

/** The keypad state of one screen; it starts empty each time the screen is opened. */
export function useAmountKeypad(minimum: number): KeypadState & { handleKeyTap: (key: string) => void } {
  const [state, setState] = useState<KeypadState>({ amountText: '', display: '', proceedEnabled: false });
  const onKey = useCallback(
    (key: string) => setState((current) => handleKeyTap(current.amountText, key, minimum)),
    [minimum],
  );
  return { ...state, handleKeyTap: onKey };
}

export interface MoneyDigitButtonProps {
  label: string;
  onKey: (key: string) => void;
  testIDPrefix?: string;
}

export function MoneyDigitButton({ label, onKey, testIDPrefix = 'keypad' }: MoneyDigitButtonProps): React.JSX.Element {
  const [pressed, setPressed] = useState(false);
  const isDelete = label === DELETE_KEY;
  const keyName = isDelete ? 'delete' : label === '.' ? 'point' : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isDelete ? 'Delete' : label === '.' ? 'Decimal point' : label}
      testID={`${testIDPrefix}.key_${keyName}`}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      // Fires only on a completed tap: a touch dragged off the key adds nothing.
      onPress={() => onKey(label)}
      style={[styles.key, pressed && !isDelete ? styles.keyPressed : null]}
    >
      {isDelete ? (
        <Icon name="delete" size={18} color="text" />
      ) : (
        <AppText variant="key" color="text">
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

export interface MoneyDigitPadProps {
  onKey: (key: string) => void;
  testIDPrefix?: string;
}

export function MoneyDigitPad({ onKey, testIDPrefix }: MoneyDigitPadProps): React.JSX.Element {
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((label) => (
            <MoneyDigitButton key={label} label={label} onKey={onKey} testIDPrefix={testIDPrefix} />
          ))}
        </View>
      ))}
    </View>
  );
}

const FIGURE_FONT = typeScale.figure.size;
const FIGURE_MAX_WIDTH = 300;

/** Width of a text in the bold figure's font, in font sizes (digits are wide, "," and "." narrow). */
function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /\d/.test(ch) ? 0.6 : 0.32;
  return ems;
}

/**
 * The figure's font and width: large, and smaller once a long amount would not fit the row. The
 * width is the text's as drawn, at the member's text size (up to the figure's cap).
 */
function figureSize(value: string): TextStyle {
  const ems = Math.max(textEms(value || '0.00'), 2.5);
  const k = textScale('figure');
  const size = Math.max(12 / k, Math.min(FIGURE_FONT, Math.floor((FIGURE_MAX_WIDTH - 8) / ems / k)));
  return { ...withFontSize(size, 'figure'), width: Math.min(FIGURE_MAX_WIDTH, Math.ceil(ems * size * k) + 8) };
}

export interface NumberInputWidgetProps {
  /** The display text; the owning screen writes it. */
  value: string;
  /** Told the display's own formatting of the text after every change ("" when emptied). */
  onChangeText?: (text: string) => void;
  /** What the figure is, for screen readers ("Amount" unless the screen says otherwise). */
  label?: string;
  testID?: string;
}

/** The large read-only amount figure: it cannot be focused or edited, only written by its owner. */
export function NumberInputWidget({
  value,
  onChangeText,
  label = 'Amount',
  testID = 'keypad.display',
}: NumberInputWidgetProps): React.JSX.Element {
  const previous = useRef(value);
  const callback = useRef(onChangeText);
  useEffect(() => {
    callback.current = onChangeText;
  });
  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    const bare = value.replace(/,/g, '');
    callback.current?.(bare === '' ? '' : (formatCurrencyText(bare) ?? ''));
  }, [value]);
  return (
    // Touches pass through: the figure cannot be focused or selected, only written by its owner.
    <View style={styles.display} pointerEvents="none">
      <AppText variant="figure" color="textMuted" style={styles.sign}>
        ₦
      </AppText>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        placeholder="0.00"
        placeholderTextColor={colors.hint}
        editable={false}
        selectTextOnFocus={false}
        focusable={false}
        maxFontSizeMultiplier={maxFontSizeMultiplier('figure')}
        // Sized to its text, so that the sign and the figure sit together as one centred row.
        style={[styles.amount, figureSize(value)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { paddingHorizontal: spacing.xl, paddingVertical: spacing.base, gap: spacing.m },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  key: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: colors.fillPressed },
  display: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.base },
  sign: { marginRight: spacing.xs },
  amount: {
    ...textStyles.figure,
    color: colors.textMuted,
    textAlign: 'center',
    padding: 0,
    minHeight: MIN_TOUCH,
  },
});
