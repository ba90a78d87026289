/*
 * Plays the member at the keypad: digits are pressed by test id, the button is tapped, and the
 * mock given as `proceedAction` shows what the owner receives. The entry lives inside the widget,
 * so it is judged only through the button's state, the circles' label and the passcode handed
 * over. A console spy records across both cases and is checked once they have run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GeneralPasswordWriter } from './general_password_writer';

async function typeDigits(digits: string, prefix = 'passcode'): Promise<void> {
  for (const d of digits) await fireEvent.press(screen.getByTestId(`${prefix}.key_${d}`));
}

/**
 * A missing accessibility state or `disabled` flag also counts as enabled.
 */
const buttonEnabled = () => !screen.getByTestId('passcode.button').props.accessibilityState?.disabled;

describe('GeneralPasswordWriter', () => {
  const log = jest.spyOn(console, 'log');
  afterAll(() => {
    // The passcode typed in these tests never reaches the console.
    expect(log.mock.calls.flat().join('\n')).not.toContain('482913');
    log.mockRestore();
  });

  it('enables "Proceed" at six digits only and ignores a seventh', async () => {
    const proceed = jest.fn();
    await render(<GeneralPasswordWriter proceedAction={proceed} />);
    expect(screen.getByText('Proceed')).toBeTruthy();
    await typeDigits('48291');
    expect(buttonEnabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('passcode.button'));
    expect(proceed).not.toHaveBeenCalled();

    // Five digits are already in, so the 3 completes 482913 and the 7 is dropped.
    await typeDigits('37');
    expect(buttonEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('passcode.button'));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(proceed.mock.calls[0]?.[1]).toBe('482913');
  });

  it('gives the owner a clear action that empties the entry for another try', async () => {
    let clear: (() => void) | undefined;
    const proceed = jest.fn((c: () => void, _passcode: string) => {
      clear = c;
    });
    await render(<GeneralPasswordWriter proceedAction={proceed} buttonText="Confirm" testID="pin" />);
    await typeDigits('482913', 'pin');
    await fireEvent.press(screen.getByText('Confirm'));
    await act(() => clear?.());
    expect(screen.getByTestId('pin.circles').props.accessibilityLabel).toBe('0 of 6 digits entered');
    await typeDigits('111111', 'pin');
    await fireEvent.press(screen.getByText('Confirm'));
    // Without the clear, the full entry would refuse the new digits and this would still be
    // 482913.
    expect(proceed.mock.calls[1]?.[1]).toBe('111111');
  });
});
