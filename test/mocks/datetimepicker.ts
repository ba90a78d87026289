// The calendar's native module does nothing under jest; this one answers with what a test queued.
import React from 'react';
import { View } from 'react-native';

type Answer = Date | null;
let next: Answer = null;

export interface OpenArgs {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  mode?: string;
  onChange?: (event: { type: string; nativeEvent: { timestamp?: number } }, date?: Date) => void;
}

/** What the member will do at the next calendar: pick this day, or dismiss it (null). */
export function setNextPick(answer: Answer): void {
  next = answer;
}

export const DateTimePickerAndroid = {
  open: jest.fn((args: OpenArgs) => {
    const answer = next;
    queueMicrotask(() => {
      if (answer === null) args.onChange?.({ type: 'dismissed', nativeEvent: {} });
      else args.onChange?.({ type: 'set', nativeEvent: { timestamp: answer.getTime() } }, answer);
    });
  }),
  dismiss: jest.fn(async () => true),
};

export default function DateTimePicker(): React.JSX.Element {
  return React.createElement(View);
}
