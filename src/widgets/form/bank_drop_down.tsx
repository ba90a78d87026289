import React, { useState } from 'react';

import { MyConstants } from '@/constants/details';

import { OptionBox } from './my_drop_down';

export interface BankDropDownProps {
  /** Not shown: the caption is always "Bank Name". */
  label?: string;
  /** The screen's text for the field; it receives the picked name. */
  value?: string;
  selectedBankName?: string;
  /** Writes the picked name into the screen's text (called first). */
  onChangeText?: (name: string) => void;
  onSelect: (name: string) => void;
  onChange: (name: string) => void;
  testID?: string;
}

function bankNames(): string[] {
  return Array.from(MyConstants.bankMap.values());
}

/** The settlement-bank picker over the bank table, in table order. */
export function BankDropDown({
  selectedBankName,
  onChangeText,
  onSelect,
  onChange,
  testID,
}: BankDropDownProps): React.JSX.Element {
  const [selected, setSelected] = useState(() => selectedBankName ?? MyConstants.bankMap.get('0') ?? '');
  // A screen that passes a new selected name (after a fetch, say) sees it shown.
  const [given, setGiven] = useState(selectedBankName);
  if (selectedBankName !== given) {
    setGiven(selectedBankName);
    if (selectedBankName !== undefined) setSelected(selectedBankName);
  }

  const pick = (name: string): void => {
    setSelected(name);
    onChangeText?.(name);
    onSelect(name);
    onChange(name);
  };

  return <OptionBox caption="Bank Name" shown={selected} options={bankNames()} onPick={pick} testID={testID} />;
}
