/*
 * Checks the money keypad at two levels: the pure functions that turn key taps into an amount, and
 * the rendered pad and figure. Most key sequences go through a helper that feeds each resulting
 * amount text into the next tap, as a screen does. Tables pin chosen cases, while a property test
 * with random keys compares the shown, reported and numeric forms of an amount in whole kobo. The
 * component tests join pad and figure through a small stateful harness, or render one alone to
 * check its sizing or touch handling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  amountValue,
  DELETE_KEY,
  formatCurrencyText,
  formatNumber,
  handleKeyTap,
  type KeypadState,
  MoneyDigitPad,
  NumberInputWidget,
} from './money_digit_pad';

/**
 * Only the amount text carries over between keys; display and enabled state are worked out afresh
 * each time. With no keys the display stays "" rather than "0.00".
 */
function press(keys: string[], minimum = 100): KeypadState {
  let state: KeypadState = { amountText: '', display: '', proceedEnabled: false };
  for (const key of keys) state = handleKeyTap(state.amountText, key, minimum);
  return state;
}

const D = DELETE_KEY;

// Ignored keys leave nothing behind to delete: after 100.999 the text is 100.99, so delete gives
// 100.9 and a 5 gives 100.95.
describe('handleKeyTap', () => {
  it.each([
    // keys, amount text passed on, display, enabled
    [[D], '', '0.00', false],
    [['9', '9'], '99', '99.00', false],
    [['9', '9', '0'], '990', '990.00', true],
    [['9', '9', '0', D, D], '9', '9.00', false],
    [['1', '0', '0'], '100', '100.00', true],
    [['9', '9', '.', '9', '9'], '99.99', '99.99', false],
    [['0', '0', '7'], '007', '7.00', false],
    // at most two decimals: the figure shown is never a rounding of what was typed
    [['1', '0', '0', '.', '9', '9', '9'], '100.99', '100.99', true],
    [['1', '0', '0', '.', '9', '9', '9', D, '5'], '100.95', '100.95', true],
    // at most twelve whole digits, leading zeros included
    [[...'1234567890123456'], '123456789012', '123,456,789,012.00', true],
    [[...'999999999999999', '.', '9', '9', '9'], '999999999999.99', '999,999,999,999.99', true],
    [[...'0000000000000150'], '000000000000', '0.00', false],
    [['1', '2', '3', '4', '5', '6', '7'], '1234567', '1,234,567.00', true],
    [['2', '5', '0', '0', '.', '5'], '2500.5', '2,500.50', true],
    [['0', '1', '5', '0'], '0150', '150.00', true],
    // a leading point reads as "0." and a second point is ignored
    [['.', '5'], '0.5', '0.50', false],
    [['1', '.', '2', '.', '5'], '1.25', '1.25', false],
    [['1', '5', '0', '.'], '150.', '150.00', true],
    [['.', D, D], '', '0.00', false],
  ])('%j → %s', (keys, text, display, enabled) => {
    expect(press(keys)).toEqual({ amountText: text, display, proceedEnabled: enabled });
  });

  // The minimum is inclusive: 9999 stays disabled at 10000, and exactly 10000 enables.
  it('uses the screen minimum', () => {
    expect(press(['9', '9', '9', '9'], 10000).proceedEnabled).toBe(false);
    expect(press(['1', '0', '0', '0', '0'], 10000).proceedEnabled).toBe(true);
  });

  it('formats long texts exactly', () => {
    expect(formatNumber('123456789012345678901234')).toBe('123,456,789,012,345,678,901,234.00');
    // The third decimal, 5, rounds up and the carry runs through every 9, adding a digit. A
    // JavaScript number could not hold this value exactly.
    expect(formatNumber('99999999999999999.995')).toBe('100,000,000,000,000,000.00');
  });
});

/** Kobo of a plain decimal text, exactly; null when it has more than two decimals. */
function kobo(text: string): bigint | null {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text.replace(/,/g, ''));
  if (!m || (m[2] ?? '').length > 2) return null;
  // Decimals are padded to two places, so "2500.5" is 250000 + 50 = 250050 kobo, and "" or "0." is
  // 0.
  return BigInt(m[1] || '0') * 100n + BigInt(((m[2] ?? '') + '00').slice(0, 2));
}

describe('what the keypad screens send', () => {
  const KEYS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', D];

  it('is, for any keys, the figure confirmed, with at most two decimals and twelve whole digits', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...KEYS), { maxLength: 40 }), (keys) => {
        const { amountText, display, proceedEnabled } = press(keys);
        const confirmed = kobo(formatNumber(amountText));
        // Empty text and a trailing point such as "150." are allowed; a leading point is not,
        // because it is stored as "0.".
        expect(amountText).toMatch(/^(\d{1,12}(\.\d{0,2})?)?$/);
        // Typed text (transfer, direct deposit, investment), the display's text (withdrawal)
        // and the number the checkout sends all name the confirmed figure.
        expect(kobo(amountText)).toBe(confirmed);
        // Commas must go first, since formatCurrencyText returns null for grouped text. The
        // fallback to "" covers an empty key list, whose display is "" and counts as 0 kobo.
        expect(kobo(formatCurrencyText(display.replace(/,/g, '')) ?? '')).toBe(confirmed);
        expect(kobo(JSON.stringify(amountValue(amountText)))).toBe(confirmed);
        // 100_00n is 100.00 in kobo, matching the default minimum of press.
        expect(proceedEnabled).toBe(confirmed !== null && confirmed >= 100_00n);
      }),
      { numRuns: 500 },
    );
  });
});

// "0.005" rounds half up to 0.01, "-0.001" loses its sign because it rounds to zero, and "1e3"
// takes the route through Number.
describe('formatCurrencyText', () => {
  it.each([
    ['1234.5', '1,234.50'],
    ['0', '0.00'],
    ['0.005', '0.01'],
    ['-1234.5', '-1,234.50'],
    ['-0.001', '0.00'],
    ['1e3', '1,000.00'],
    ['abc', null],
    ['', null],
  ])('%s → %s', (text, expected) => {
    expect(formatCurrencyText(text)).toBe(expected);
  });
});

function KeypadHarness({ onValue }: { onValue: (t: string) => void }): React.JSX.Element {
  const [state, setState] = useState<KeypadState>({ amountText: '', display: '', proceedEnabled: false });
  return (
    <View>
      <NumberInputWidget value={state.display} onChangeText={onValue} />
      <MoneyDigitPad onKey={(k) => setState((s) => handleKeyTap(s.amountText, k, 100))} />
    </View>
  );
}

describe('MoneyDigitPad and NumberInputWidget', () => {
  it('shows the hint first, then reports the formatted display text after each key', async () => {
    const onValue = jest.fn();
    // Mounting reports nothing, because the figure calls back only when its value differs from the
    // previous one.
    await render(<KeypadHarness onValue={onValue} />);
    const display = screen.getByTestId('keypad.display');
    expect(display.props.value).toBe('');
    expect(display.props.placeholder).toBe('0.00');
    expect(display.props.editable).toBe(false);
    for (const k of ['1', '5', '0', '0']) await fireEvent.press(screen.getByTestId(`keypad.key_${k}`));
    expect(display.props.value).toBe('1,500.00');
    expect(onValue).toHaveBeenLastCalledWith('1,500.00');
    await fireEvent.press(screen.getByTestId('keypad.key_delete'));
    expect(onValue).toHaveBeenLastCalledWith('150.00');
  });

  it.each([
    ['a short amount', '1,500.00'],
    ['an amount of twenty digits', '12,345,678,901,234,567,890.00'],
  ])('draws %s whole within the row', async (_n, value) => {
    await render(<NumberInputWidget value={value} />);
    const style = StyleSheet.flatten(screen.getByTestId('keypad.display').props.style) as {
      width: number;
      fontSize: number;
    };
    // A bold digit is a little over half its font size wide.
    const digits = value.replace(/\D/g, '').length;
    expect(style.width).toBeLessThanOrEqual(300);
    // The 0.56 per digit sits below the 0.6 the sizing assumes and leaves out separators, so this
    // is a lower bound. It fails if the width is capped at 300 without the font shrinking too. At
    // text scale 1 the long amount measures 15.44 ems, which limits the font to floor(292 / 15.44)
    // = 18.
    expect(style.width).toBeGreaterThanOrEqual(digits * style.fontSize * 0.56);
  });

  it('adds nothing for a touch that never completes a tap', async () => {
    const onKey = jest.fn();
    await render(<MoneyDigitPad onKey={onKey} />);
    const key = screen.getByTestId('keypad.key_7');
    await fireEvent(key, 'pressIn');
    await fireEvent(key, 'pressOut');
    expect(onKey).not.toHaveBeenCalled();
    // A full press on the same key shows that the earlier silence came from the incomplete tap,
    // not from an unconnected handler.
    await fireEvent.press(key);
    expect(onKey).toHaveBeenCalledWith('7');
  });
});
