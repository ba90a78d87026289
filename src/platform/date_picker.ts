import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** The system's modal calendar; resolves with the picked day, or null when dismissed. */
export function pickDate({ initial, first, last }: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        value: initial,
        minimumDate: first,
        maximumDate: last,
        mode: 'date',
        onChange: (event, date) => resolve(event.type === 'set' && date !== undefined ? date : null),
      });
    } catch {
      resolve(null);
    }
  });
}
