/*
 * Covers the wide button and the text boxes: when a press counts, what text reaches the screen,
 * and how the boxes look in a browser. The filter behind the centred input is first checked as a
 * plain function, then through a small stateful wrapper that feeds each result back as the next
 * value. That loop matters because the filter's answer depends on the text already in the box.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { renderWidget } from '../../../test/render';
import { CustomInput } from './custom_input';
import { filterInput, MyCenteredInput } from './my_centered_input';
import { MyTextArea } from './my_text_area';
import { WideButton } from './wide_button';

describe('WideButton', () => {
  it('calls onPress once per tap while enabled, and shows the pressed colour while held', async () => {
    const onPress = jest.fn();
    await renderWidget(<WideButton text="Proceed" enabled onPress={onPress} backgroundColor="#00FF00" testID="b" />);
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({ backgroundColor: '#00FF00', opacity: 1 });
    // Press-in and press-out are sent separately so that the held state can be inspected between
    // them.
    await fireEvent(button, 'pressIn');
    // The pressed colour is #6A39B8 at 80 percent, and it replaces even a background colour passed
    // by the caller.
    expect(button).toHaveStyle({ backgroundColor: 'rgba(106, 57, 184, 0.8)' });
    await fireEvent(button, 'pressOut');
    expect(button).toHaveStyle({ backgroundColor: '#00FF00' });
    await fireEvent.press(button);
    // The earlier press-in and press-out pair did not count as a tap, so the total is one.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and keeps its colour while disabled', async () => {
    const onPress = jest.fn();
    await renderWidget(<WideButton text="Proceed" enabled={false} onPress={onPress} testID="b" />);
    const button = screen.getByTestId('b');
    await fireEvent(button, 'pressIn');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // No background colour is passed, so this is the default one. The press-in left it solid; only
    // the opacity marks the button as disabled.
    expect(button).toHaveStyle({ backgroundColor: '#6A39B8', opacity: 0.5 });
    expect(button).toBeDisabled();
  });
});

/**
 * Plays the part of a screen: it keeps the text in state and passes it back down. With a fixed
 * value the box would never fill up, and the full-box rule could not be reached.
 */
function Field(props: { numeric?: boolean; maxLength?: number; onValue: (v: string) => void }): React.JSX.Element {
  const [value, setValue] = useState('');
  return (
    <MyCenteredInput
      label="Phone Number"
      hint="Ex: 0901 234 1234"
      value={value}
      numeric={props.numeric}
      maxLength={props.maxLength}
      testID="field"
      onChangeText={(t) => {
        setValue(t);
        props.onValue(t);
      }}
    />
  );
}

describe('MyCenteredInput', () => {
  it.each([
    ['digits only', '12a3', true, 10, '123'],
    ['signs and spaces', ' -1 2+', true, 10, '12'],
    ['numeric cut at its limit', '080312345678', true, 10, '0803123456'],
    ['digits kept before the cut', '0803-123-4567', true, 11, '08031234567'],
    ['text kept as typed', 'a b-1', false, 300, 'a b-1'],
  ])('%s', (_name, typed, numeric, max, expected) => {
    // Filtering comes before the cut. '0803-123-4567' has 13 characters: cutting to 11 first would
    // leave '0803-123-45' and only 9 digits, while filtering first keeps all 11.
    expect(filterInput(typed, numeric, max)).toBe(expected);
  });

  // A full box takes no more: typing or pasting into it leaves the text as it was, while a
  // box that is not full keeps the first characters up to its limit.
  it.each([
    ['typed at the start of a full box', '90803123456', '0803123456', '0803123456'],
    ['pasted at the end of a full box', '08031234560803', '0803123456', '0803123456'],
    ['a letter into a full box', '0803123456', '0803123456', '0803123456'],
    ['a box one short', '080312345678', '080312345', '0803123456'],
    ['the whole text replaced', '12345678901', '0803123456', '1234567890'],
  ])('%s', (_name, typed, previous, expected) => {
    // With a limit of 10, a nine-digit box still accepts text and cuts it to ten. A full box keeps
    // its old text when something is added to it, yet text that replaces the whole content is
    // taken and cut.
    expect(filterInput(typed, true, 10, previous)).toBe(expected);
  });

  it('hands the screen the filtered text and limits to 300 characters by default', async () => {
    const onValue = jest.fn();
    await renderWidget(<Field numeric onValue={onValue} />);
    await fireEvent.changeText(screen.getByTestId('field'), '12a3');
    expect(onValue).toHaveBeenLastCalledWith('123');
    expect(screen.getByTestId('field').props.value).toBe('123');
    // The box holds '123' here and is not full, so 301 nines are cut to the default limit.
    await fireEvent.changeText(screen.getByTestId('field'), '9'.repeat(301));
    expect(onValue).toHaveBeenLastCalledWith('9'.repeat(300));
    // Full now: a digit typed in front changes nothing.
    await fireEvent.changeText(screen.getByTestId('field'), '1' + '9'.repeat(300));
    // A plain cut to 300 would give a 1 followed by 299 nines and silently push out the last
    // digit.
    expect(onValue).toHaveBeenLastCalledWith('9'.repeat(300));
  });
});

describe('MyTextArea', () => {
  it('keeps the first 5000 characters of a longer paste', async () => {
    const onChangeText = jest.fn();
    await renderWidget(
      <MyTextArea label="Message" hint="your message here." value="" onChangeText={onChangeText} testID="area" />,
    );
    // 4999 characters plus three more make 5002, so 'y' is the last one that fits.
    await fireEvent.changeText(screen.getByTestId('area'), 'x'.repeat(4999) + 'yz!');
    expect(onChangeText).toHaveBeenCalledWith('x'.repeat(4999) + 'y');
  });
});

describe('text box look', () => {
  // Also restores the platform name replaced in these cases, which would otherwise stay 'web'.
  afterEach(() => jest.restoreAllMocks());
  // The browser's own focus ring would draw an outline the boxes do not have.
  it.each([
    [
      'plain input',
      <CustomInput key="c" label="L" value="" onChangeText={() => {}} testID="box" />,
      { borderWidth: 0, backgroundColor: '#F0F0F0' },
    ],
    [
      'centred input',
      <MyCenteredInput key="m" label="L" hint="" value="" onChangeText={() => {}} testID="box" />,
      { borderWidth: 2, borderColor: '#DCDCDC', backgroundColor: '#FFFFFF' },
    ],
    [
      'text area',
      <MyTextArea key="t" label="L" hint="" value="" onChangeText={() => {}} testID="box" />,
      { borderWidth: 2, borderColor: '#DCDCDC', backgroundColor: '#FFFFFF' },
    ],
  ])('%s keeps its own border when focused in the browser', async (_name, ui, border) => {
    // Replaced before rendering, because the focus ring style is worked out while the box renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderWidget(ui);
    // The cast only satisfies the style types; the value compared is still 'none'.
    expect(screen.getByTestId('box')).toHaveStyle({ ...border, borderRadius: 10, outlineStyle: 'none' as 'solid' });
  });
});
