import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pickDate } from '@/platform/date_picker';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';

export const calendarFirst = (): Date => new Date(1950, 0, 1);
export const calendarLast = (): Date => new Date(2006, 0, 1);

// An ISO-style day (extended 1990-05-17 or basic 19900517), optionally followed by a time
// (hours, minutes and seconds with or without colons, a fraction, a zone).
const ISO =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The day a stored text names, or null when it is empty or not an ISO-style date. */
export function parseDateText(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[3]), Number(match[4])];
  const date = new Date(year, month - 1, day);
  // 1990-02-30 is not a day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export function formatDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Where the calendar opens: the current day, kept inside the calendar's range, else its last day. */
export function initialPickerDate(current: Date | null): Date {
  const first = calendarFirst();
  const last = calendarLast();
  if (current === null || current > last) return last;
  if (current < first) return first;
  return current;
}

export interface MyDatePickerProps {
  /** The screen's text for the date ("yyyy-MM-dd" once picked). */
  value: string;
  /** Called after a new day is picked, with the text written for it and the day. */
  onChange: (text: string, date: Date) => void;
  testID?: string;
}

/** The date-of-birth field: shows the day in the screen's text and opens the calendar on a tap. */
export function MyDatePicker({ value, onChange, testID }: MyDatePickerProps): React.JSX.Element {
  const current = parseDateText(value);
  const shown = current === null ? 'Select date' : formatDay(current);

  // One calendar at a time, however fast the field is tapped.
  const opening = useRef(false);
  const open = async (): Promise<void> => {
    if (opening.current) return;
    opening.current = true;
    let picked: Date | null;
    try {
      picked = await pickDate({ initial: initialPickerDate(current), first: calendarFirst(), last: calendarLast() });
    } finally {
      opening.current = false;
    }
    if (picked === null) return;
    const text = formatDay(picked);
    if (current !== null && text === formatDay(current)) return;
    onChange(text, picked);
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => void open()}
        style={pressedStyle(styles.field)}
      >
        <AppText variant="bodyBoldSmall" color="textMuted">
          Date of Birth
        </AppText>
        <View style={styles.row}>
          <AppText variant="input" color="text">
            {shown}
          </AppText>
          <CalendarIcon />
        </View>
      </Pressable>
    </View>
  );
}

/** A small calendar mark drawn with views: a ring-bound page. */
function CalendarIcon(): React.JSX.Element {
  return (
    <View style={styles.icon} accessible={false}>
      <View style={styles.iconTop} />
      <View style={styles.iconGrid}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={styles.iconDot} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.l, alignSelf: 'stretch' },
  field: {
    borderRadius: radii.base,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.m,
    minHeight: 60,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.xs },
  icon: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: radii.xs,
    overflow: 'hidden',
  },
  iconTop: { height: 5, backgroundColor: colors.primary },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.xxs, gap: spacing.xxs },
  iconDot: { width: 3, height: 3, backgroundColor: colors.primary },
});
