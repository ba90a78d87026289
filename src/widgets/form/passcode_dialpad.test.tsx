/*
 * Checks the dial pad at two levels: `applyDialKey` as a pure function over a table of cases, then
 * the rendered keys through press events found by test id. The rendering tests pin down when a key
 * reports to its owner and when its background changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { applyDialKey, BLANK_KEY, ERASE_KEY, PasscodeButton, PasscodeDialpad } from './passcode_dialpad';

describe('applyDialKey', () => {
  // Columns are value, key, maximum length and expected result. The rows cover filling the last
  // place, a full field refusing a digit, erasing from an empty field, and keys that are neither a
  // digit nor erase.
  it.each([
    ['', '1', 4, '1'],
    ['123', '4', 4, '1234'],
    ['1234', '5', 4, '1234'],
    ['0801000000', '0', 11, '08010000000'],
    ['08010000000', '1', 11, '08010000000'],
    ['12', ERASE_KEY, 6, '1'],
    ['', ERASE_KEY, 6, ''],
    ['12', BLANK_KEY, 6, '12'],
    ['12', 'a', 6, '12'],
  ])('%j + %j (max %i) gives %j', (value, key, max, expected) => {
    expect(applyDialKey(value, key, max)).toBe(expected);
  });
});

describe('PasscodeDialpad', () => {
  it('hands every key but the blank one to its owner, on release', async () => {
    const onKey = jest.fn();
    await render(<PasscodeDialpad onKey={onKey} testID="pad" />);
    for (const label of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']) {
      await fireEvent.press(screen.getByTestId(`pad.key_${label}`));
    }
    await fireEvent.press(screen.getByTestId('pad.key_erase'));
    // The comparison covers order as well as content. Erase reaches the owner as `ERASE_KEY`
    // itself, although its test id ends in `key_erase`.
    expect(onKey.mock.calls.map((c) => c[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', ERASE_KEY]);

    // Forgets the eleven calls made above, so the next expectation speaks for `pressIn` alone.
    onKey.mockClear();
    await fireEvent(screen.getByTestId('pad.key_5'), 'pressIn');
    expect(onKey).not.toHaveBeenCalled();
  });

  it('greys a key only while it is held, and the blank key never reacts', async () => {
    const onKey = jest.fn();
    await render(<PasscodeButton label="7" onKey={onKey} testID="k" />);
    // Looks the key up again on each call, because a press re-renders it with a new style.
    const bg = () => StyleSheet.flatten(screen.getByTestId('k').props.style).backgroundColor;
    expect(bg()).toBe('#FFFFFF');
    await fireEvent(screen.getByTestId('k'), 'pressIn');
    expect(bg()).toBe('#F2F2F2');
    // A touch that slides away: cleared, and nothing fired.
    await fireEvent(screen.getByTestId('k'), 'pressOut');
    expect(bg()).toBe('#FFFFFF');
    expect(onKey).not.toHaveBeenCalled();

    await screen.unmount();
    await render(<PasscodeButton label={BLANK_KEY} onKey={onKey} testID="blank" />);
    // The blank key carries the `decorative` props, which hide it from accessibility, so the query
    // must ask for hidden elements.
    const blank = screen.getByTestId('blank', { includeHiddenElements: true });
    expect(blank.props.onPress).toBeUndefined();
    expect(blank.props.onPressIn).toBeUndefined();
    expect(screen.queryByText(BLANK_KEY)).toBeNull();
  });
});
