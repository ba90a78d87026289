/*
 * Checks what the form controls tell a screen reader: their roles, names and states, and the words
 * spoken aloud. The cases render a control, find it by role and accessible name, and press it
 * where a change of state matters. A getBy query throws when nothing matches, so the query itself
 * does the checking and toBeTruthy only closes the statement.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { renderWidget } from '../../../test/render';
import { GeneralPasswordWriter } from './general_password_writer';
import { MoneyDigitPad } from './money_digit_pad';
import { MyCollapsibleContainer } from './my_collapsible_container';
import { MyDropDown } from './my_drop_down';
import { PasscodeDialpad } from './passcode_dialpad';
import { WideButton } from './wide_button';

// Puts the real announcement call back, so the spy of one case does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('form controls to a screen reader', () => {
  it('the passcode circles are one named picture, and each digit typed is said as a count', async () => {
    // Silences the platform call and keeps its arguments in the order they were spoken.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await renderWidget(<GeneralPasswordWriter proceedAction={() => {}} testID="pin" />);
    expect(screen.getByRole('image', { name: '0 of 6 digits entered' })).toBeTruthy();
    // Nothing is said before the member types.
    expect(said).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: '4' }));
    await fireEvent.press(screen.getByRole('button', { name: '2' }));
    expect(screen.getByRole('image', { name: '2 of 6 digits entered' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Erase' }));
    // The whole list is compared, so a missing, extra or reordered announcement fails. Two digits
    // and one erase give 1, 2, 1: erasing is spoken too, and the keys 4 and 2 are not.
    expect(said.mock.calls.map((c) => c[0])).toEqual([
      '1 of 6 digits entered',
      '2 of 6 digits entered',
      '1 of 6 digits entered',
    ]);
    // One digit of six is left at this point, so the entry is incomplete and cannot be sent.
    expect(screen.getByRole('button', { name: 'Proceed', disabled: true })).toBeTruthy();
  });

  it.each([
    ['dial pad', <PasscodeDialpad key="d" onKey={() => {}} />, 'Erase'],
    ['amount keypad', <MoneyDigitPad key="m" onKey={() => {}} />, 'Delete'],
  ])('the %s draws its erase key as a named icon, not a character', async (_name, pad, name) => {
    await renderWidget(pad);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // queryByText returns null where getByText would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText('⌫')).toBeNull();
  });

  it('a busy button says so and is inert; a disabled one says so', async () => {
    const onPress = jest.fn();
    await renderWidget(
      <>
        <WideButton text="Please Wait..." enabled={false} busy onPress={onPress} />
        <WideButton text="Next" enabled={false} onPress={onPress} />
      </>,
    );
    // Busy and disabled are separate states, and the query needs both. The second button is
    // disabled without being busy, which shows that one does not imply the other.
    const busy = screen.getByRole('button', { name: 'Please Wait...', busy: true, disabled: true });
    await fireEvent.press(busy);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Next', disabled: true, busy: false })).toBeTruthy();
  });

  it('a drop-down says whether its list is open, and which entry is picked', async () => {
    await renderWidget(
      <MyDropDown
        label="Duration"
        labels={['3 Months', '6 Months']}
        values={[3, 6]}
        selectedLabel="3 Months"
        onSelect={() => {}}
        onChange={() => {}}
        testID="dd"
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Duration: 3 Months', expanded: false }));
    // The name stays the same when the list opens; only the expanded state changes.
    expect(screen.getByRole('button', { name: 'Duration: 3 Months', expanded: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3 Months', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '6 Months', checked: false })).toBeTruthy();
  });

  it('the collapsible card names its title line as the button, and its tips stay readable on their own', async () => {
    await renderWidget(
      <MyCollapsibleContainer title="Tips" testID="card">
        <Text>save early</Text>
      </MyCollapsibleContainer>,
    );
    // The button is found by the title alone, so the tip text must not become part of its name.
    await fireEvent.press(screen.getByRole('button', { name: 'Tips', expanded: false }));
    expect(screen.getByRole('button', { name: 'Tips', expanded: true })).toBeTruthy();
    expect(screen.getByText('save early')).toBeTruthy();
  });
});
