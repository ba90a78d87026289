/*
 * Covers the controls that offer a choice, the drop-downs and the date picker, together with the
 * table and the collapsible card. Pure helpers are checked with tables of cases, while the
 * components are rendered and pressed through their test IDs. The date picker cases run against a
 * mock calendar: a case sets the next answer first, then presses the field, then reads what the
 * calendar was opened with and what was reported back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyConstants } from '@/constants/details';

import { DateTimePickerAndroid, setNextPick } from '../../../test/mocks/datetimepicker';
import { renderWidget, tapTwice } from '../../../test/render';
import { BankDropDown } from './bank_drop_down';
import { MyCollapsibleContainer } from './my_collapsible_container';
import { formatDay, MyDatePicker, parseDateText } from './my_date_picker';
import { chooseEntry, MyDropDown } from './my_drop_down';
import { MyTableWidget } from './my_table_widget';

/**
 * The mock calendar's open function, cast so that the cases can read its recorded calls.
 */
const open = DateTimePickerAndroid.open as jest.Mock;

describe('drop-down choice', () => {
  // Uneven on purpose of the cases below: 'Alpha' stands at positions 1 and 3, and position 4 has
  // a label but no value.
  const labels = ['Select Umbrella', 'Alpha', 'Beta', 'Alpha', 'NoValue'];
  const values = [0, 11, 22, 33];
  it.each([
    ['first match wins', 'Alpha', { shown: 'Alpha', told: { label: 'Alpha', value: 11 } }],
    [
      'zero value is still told',
      'Select Umbrella',
      { shown: 'Select Umbrella', told: { label: 'Select Umbrella', value: 0 } },
    ],
    ['no value at that position: shown, nobody told', 'NoValue', { shown: 'NoValue' }],
    ['not an entry', 'Gamma', null],
  ])('%s', (_name, picked, expected) => {
    // 'Alpha' resolves to position 1 and so to 11, not to the 33 at position 3. 'Select Umbrella'
    // has the value 0, which is falsy, so a plain truthiness test would lose it. A missing value
    // leaves `told` out, while an unknown label gives null, meaning nothing to show either.
    expect(chooseEntry(picked, labels, values)).toEqual(expected);
  });

  it('writes the text, then selects, then changes, and shows the pick', async () => {
    // The three callbacks write to one log, so their order is checked along with their arguments.
    const calls: string[] = [];
    await renderWidget(
      <MyDropDown
        label="Umbrella"
        labels={labels}
        values={values}
        selectedLabel="Not there"
        onChangeText={(t) => calls.push(`text:${t}`)}
        onSelect={(v) => calls.push(`select:${v}`)}
        onChange={(l) => calls.push(`change:${l}`)}
        testID="dd"
      />,
    );
    // A selected label that is not an entry shows an empty box.
    expect(screen.getByTestId('dd')).toHaveAccessibleName('Umbrella');
    await fireEvent.press(screen.getByTestId('dd'));
    // Option IDs count from 0 in label order, so option 2 is 'Beta' with the value 22.
    await fireEvent.press(screen.getByTestId('dd.option.2'));
    expect(calls).toEqual(['text:Beta', 'select:22', 'change:Beta']);
    expect(screen.getByTestId('dd')).toHaveAccessibleName('Umbrella: Beta');

    // Emptied in place, because the callbacks hold this same array.
    calls.length = 0;
    await fireEvent.press(screen.getByTestId('dd'));
    await fireEvent.press(screen.getByTestId('dd.option.4'));
    // Option 4 has no value to report, so even the text callback stays silent although the box
    // shows the new entry.
    expect(calls).toEqual([]);
    expect(screen.getByTestId('dd')).toHaveAccessibleName('Umbrella: NoValue');
  });

  it('while the list is open, the shown entry is named once, by its row in the list', async () => {
    const onSelect = jest.fn();
    await renderWidget(
      <MyDropDown
        label="Umbrella"
        labels={labels}
        values={values}
        selectedLabel="Beta"
        onSelect={onSelect}
        onChange={() => {}}
        testID="dd"
      />,
    );
    expect(screen.getAllByText('Beta')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('dd'));
    // The box under the list would otherwise take a tap meant for the row.
    await fireEvent.press(screen.getByText('Beta'));
    // 'Beta' was already the selected entry, and picking it again is still reported.
    expect(onSelect).toHaveBeenCalledWith(22);
    expect(screen.getAllByText('Beta')).toHaveLength(1);
  });

  it('picks from the bank table and reports the name, "Select Bank" included', async () => {
    const onSelect = jest.fn();
    const onChange = jest.fn();
    // No selected name is passed, so the picker starts from the table's entry under key '0'.
    await renderWidget(<BankDropDown onSelect={onSelect} onChange={onChange} testID="bank" />);
    const first = MyConstants.bankMap.get('0');
    expect(first).toBe('Select Bank');
    expect(screen.getByText('Bank Name')).toBeTruthy();
    expect(screen.getByTestId('bank')).toHaveAccessibleName('Bank Name: Select Bank');
    // A Map yields its values in insertion order, which is also the order of the options, so
    // option 1 must be names[1].
    const names = Array.from(MyConstants.bankMap.values());
    await fireEvent.press(screen.getByTestId('bank'));
    await fireEvent.press(screen.getByTestId('bank.option.1'));
    expect(onSelect).toHaveBeenLastCalledWith(names[1]);
    expect(onChange).toHaveBeenLastCalledWith(names[1]);
    await fireEvent.press(screen.getByTestId('bank'));
    await fireEvent.press(screen.getByTestId('bank.option.0'));
    // The placeholder is reported like a real bank, so a screen using this picker has to tell the
    // two apart itself.
    expect(onSelect).toHaveBeenLastCalledWith('Select Bank');
    expect(onChange).toHaveBeenLastCalledWith('Select Bank');
  });
});

describe('date picker', () => {
  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17 00:00:00', '1990-05-17'],
    ['1990-05-17T10:20:30.000Z', '1990-05-17'],
    ['19900517', '1990-05-17'],
    ['1990-05-17 10:20', '1990-05-17'],
    ['1990-05-17T10', '1990-05-17'],
    ['1990-0517', null],
    ['17/05/1990', null],
    ['1990-5-7', null],
    ['1990-02-30', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    // The date is turned back into text so that a day is compared without its time. '1990-02-30'
    // has the right shape, but a Date would roll it over to 2 March, so it must be refused.
    // '1990-0517' is refused for using only one of the two dashes.
    const date = parseDateText(text);
    expect(date === null ? null : formatDay(date)).toBe(expected);
  });

  async function mountPicker(value: string): Promise<jest.Mock> {
    const onChange = jest.fn();
    await renderWidget(<MyDatePicker value={value} onChange={onChange} testID="dob" />);
    return onChange;
  }

  // The mock is shared by the cases. Without clearing it, calls[0] and the call count would
  // include earlier openings.
  beforeEach(() => open.mockClear());

  it('shows "Select date" for a non-ISO text, opens at 1 January 2006 in range, and writes the pick', async () => {
    const onChange = await mountPicker('17/05/1990');
    expect(screen.getByText('Select date')).toBeTruthy();
    // Set before the press, since the calendar answers with it once opened. Months count from 0,
    // so 4 is May.
    setNextPick(new Date(1990, 4, 7));
    await fireEvent.press(screen.getByTestId('dob'));
    const args = open.mock.calls[0]?.[0];
    // With no readable day to start from, the calendar opens at the upper end of its range.
    expect(formatDay(args.value)).toBe('2006-01-01');
    expect(formatDay(args.minimumDate)).toBe('1950-01-01');
    expect(formatDay(args.maximumDate)).toBe('2006-01-01');
    expect(onChange).toHaveBeenCalledWith('1990-05-07', new Date(1990, 4, 7));
  });

  it('does nothing on cancel or when the same day is picked', async () => {
    const onChange = await mountPicker('1990-05-17 00:00:00');
    expect(screen.getByText('1990-05-17')).toBeTruthy();
    setNextPick(null);
    await fireEvent.press(screen.getByTestId('dob'));
    // The stored text carries a time and the pick does not, yet both are 17 May 1990, so nothing
    // is reported.
    setNextPick(new Date(1990, 4, 17));
    await fireEvent.press(screen.getByTestId('dob'));
    // The second opening still starts at the stored day, so the cancel before it changed nothing.
    expect(formatDay(open.mock.calls[1]?.[0].value)).toBe('1990-05-17');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens one calendar however fast the field is tapped', async () => {
    await mountPicker('');
    setNextPick(null);
    await tapTwice(screen.getByTestId('dob'));
    // Both taps land on the same field, and the second must not open another calendar over the
    // first.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens a stored day outside the range at the nearest end instead of failing', async () => {
    await mountPicker('2010-03-04');
    setNextPick(null);
    await fireEvent.press(screen.getByTestId('dob'));
    // 4 March 2010 lies after the latest allowed day, so the start is pulled back to 1 January
    // 2006.
    expect(formatDay(open.mock.calls[0]?.[0].value)).toBe('2006-01-01');
  });
});

describe('tables and cards', () => {
  it('lays out entries in order, and an empty table has no rows', async () => {
    const { rerender } = await renderWidget(
      <MyTableWidget
        testID="t"
        data={[
          ['Amount', '₦1,000.00'],
          ['Fee', '₦0.00'],
        ]}
      />,
    );
    expect(screen.getByText('Amount')).toHaveStyle({ textAlign: 'left', fontSize: 14 });
    expect(screen.getByText('₦1,000.00')).toHaveStyle({ textAlign: 'right' });
    // Each label and value pair is one direct child of the table, so two entries count as two.
    expect(screen.getByTestId('t').children).toHaveLength(2);
    await rerender(<MyTableWidget testID="t" data={[]} />);
    expect(screen.getByTestId('t').children).toHaveLength(0);
  });

  it('toggles the collapsible card: children and elevation only while expanded', async () => {
    await renderWidget(
      <MyCollapsibleContainer title="Tips" testID="card">
        <Text>hidden tip</Text>
      </MyCollapsibleContainer>,
    );
    const card = screen.getByTestId('card');
    // The card starts closed, and its children are not rendered at all rather than hidden by a
    // style.
    expect(screen.queryByText('hidden tip')).toBeNull();
    await fireEvent.press(card);
    expect(screen.getByText('hidden tip')).toBeTruthy();
    expect(card).toHaveStyle({ elevation: 2 });
    await fireEvent.press(card);
    expect(screen.queryByText('hidden tip')).toBeNull();
    expect(card).toHaveStyle({ elevation: 0 });
  });
});
