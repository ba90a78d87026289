// Fixed, made-up values for the widget catalogue. None of them belongs to a member: the names
// are invented, the phone numbers sit in an unissued 0800 range, and pictures are the app's own.
import type { Nav } from '@/navigation/nav';
import { print } from '@/platform/diag';

export const SAMPLE_MEMBER = {
  firstName: 'Sample',
  lastName: 'Person',
  middleName: 'Demo',
  phone: '08000000001',
  // The picture the header itself falls back to; every deployment's storage has it.
  avatar: 'default-image.png',
} as const;

export const LONG_NAME = {
  firstName: 'Oluwatobiloba-Christabel',
  lastName: 'Adebayo-Okonkwo-Williamson',
} as const;

export const LONG_TEXT =
  'This is a deliberately long sample text that keeps going so that wrapping, truncation and ' +
  'the spacing under it can be checked on a narrow phone screen without hunting for real data.';

export const LONG_LABEL = 'A very long label that does not fit on one line of a phone screen';

export const HIGHLIGHTED = 'You are sending [highlight]₦25,000.00[/highlight] to [highlight]Sample Person[/highlight].';

export const SAMPLE_ROWS: [string, string][] = [
  ['Amount', '₦25,000.00'],
  ['Fee', '₦10.00'],
  ['Receiver', 'Sample Person'],
];

export const LONG_ROWS: [string, string][] = [
  ['Narration', LONG_TEXT],
  ['Reference', 'ORV-0000-0000-0000-0000-0000-SAMPLE'],
];

export const SAMPLE_BANKS = ['Sample Bank', 'Example Trust', 'Demo Savings'];

/** 1 May 2024, 09:30 UTC: a fixed time, so the items read the same on every run. */
export const SAMPLE_TIMESTAMP = 1714555800;

/** A 4 by 4 purple square, so picture states need no storage. */
export const SAMPLE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGPIstwBRwzEcQAvUhWxJZTl+wAAAABJRU5ErkJggg==';

/** An address no picture can be read from: the failed state. */
export const BROKEN_PICTURE = 'data:,';

/**
 * The `context` handed to widgets that navigate: it goes nowhere, so a tap in the catalogue
 * never leaves it, and says what the widget asked for.
 */
export const stubNav: Nav = {
  push(name, ..._params) {
    print('catalogue: push ', name);
  },
  replace(name, ..._params) {
    print('catalogue: replace ', name);
  },
  pop() {
    print('catalogue: pop');
  },
  exitApp() {
    print('catalogue: exit');
  },
};
