/*
 * Pins down the exact text and numbers that Helper's formatters, maskers and lookups return,
 * largely through tables of input and expected output, then runs the verification prompt and
 * logout against a mocked Nav. The reference tables are held to their sizes and positions because
 * findIdByName pairs a name with an ID by index alone. Cases that remove Intl, spy on a method or
 * raise the notification flag put things back themselves, since later cases share the same
 * process.
 */
import { MyConstants } from '@/constants/details';
import { OrvexDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';

import { Helper } from './helper';
import { MyKeyValuePair } from './my_key_value_pair';
import {
  getUncheckedNotification,
  setUncheckedNotification,
  subscribeUncheckedNotification,
} from './notification_flag';

describe('formatNumber', () => {
  // 1.005 is scaled through text: "1.005e2" reads as 100.5, rounds to 101 and prints as 1.01,
  // while 1.005 * 100 gives 100.49999999999999 and would print 1.00. With 999.999 the rounding
  // carries into the whole part (99999.9 to 100000), so grouping has to come after it. The sign is
  // decided last: -0.001 rounds to 0 units and loses its minus.
  it.each<[number | string, boolean, string]>([
    [1234.5, true, '1,234.50'],
    [0, true, '0.00'],
    [1000000, true, '1,000,000.00'],
    [1000000, false, '1,000,000'],
    [1234.5, false, '1,234.5'],
    [999.999, true, '1,000.00'],
    [1.005, true, '1.01'],
    [0.1 + 0.2, true, '0.30'],
    [1.23456, false, '1.235'],
    [1.2, false, '1.2'],
    [100, true, '100.00'],
    [12345678901234, true, '12,345,678,901,234.00'],
    [-1234.5, true, '-1,234.50'],
    [-0.001, true, '0.00'],
    ['2500.5', true, '2,500.50'],
    [Number.NaN, true, 'NaN'],
  ])('%p (twoDecimal %p) → %p', (value, twoDecimal, expected) => {
    expect(Helper.formatNumber(value, { twoDecimal })).toBe(expected);
  });

  it('does not need Intl', () => {
    const intl = globalThis.Intl;
    // Deleting Intl alone would not expose a call to toLocaleString, which sits on
    // Number.prototype, so that method is made to throw as well.
    const toLocale = jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(() => {
      throw new Error('no Intl');
    });
    try {
      // @ts-expect-error: a runtime without Intl
      delete globalThis.Intl;
      expect(Helper.formatNumber(1234567.891)).toBe('1,234,567.89');
    } finally {
      // Restored in finally, so a failed expectation cannot leave the rest of the run without Intl
      // or with a throwing toLocaleString.
      globalThis.Intl = intl;
      toLocale.mockRestore();
    }
  });
});

describe('dates, in local time', () => {
  it('formats dd/MM/yyyy and d/M/yyyy from the local calendar', () => {
    // Half past midnight local time: a UTC-based format would show the 4th in any zone east of UTC.
    const t = new Date(2024, 2, 5, 0, 30).getTime() / 1000;
    expect(Helper.contributionSecsToDate(t)).toBe('05/03/2024');
    expect(Helper.formatSecondsToTransactionDate(t)).toBe('5/3/2024');
    // Late evening covers the other side: in a zone west of UTC, 23:59 on the 20th is already the
    // 21st in UTC. Month index 10 is November, and with two digits in both day and month the two
    // formats agree.
    const late = new Date(2024, 10, 20, 23, 59).getTime() / 1000;
    expect(Helper.contributionSecsToDate(late)).toBe('20/11/2024');
    expect(Helper.formatSecondsToTransactionDate(late)).toBe('20/11/2024');
  });

  // A fixed Monday noon, passed to secondsToTime as its second argument, keeps the ages
  // independent of the real clock.
  const now = new Date(2024, 2, 11, 12, 0, 0).getTime();
  const ago = (secs: number): number => now / 1000 - secs;
  // Fractions are dropped, not rounded: 86399.5 s is short of a day and truncates to 86399 s,
  // giving 23 hrs, while exactly 86400 s switches to the date. A future moment has a negative age,
  // which is below 60, so even an hour ahead stays in seconds.
  it.each<[string, number, string]>([
    ['0 s', ago(0), '0 seconds ago'],
    ['59 s', ago(59), '59 seconds ago'],
    ['exactly 60 s', ago(60), '1 mins ago'],
    ['59 min 59 s', ago(3599), '59 mins ago'],
    ['exactly 1 h', ago(3600), '1 hrs ago'],
    ['23 h', ago(23 * 3600), '23 hrs ago'],
    ['23 h 59 min 59.5 s', ago(24 * 3600 - 0.5), '23 hrs ago'],
    ['exactly 24 h', ago(24 * 3600), 'Sun-10/Mar'],
    ['a week', new Date(2024, 2, 4, 9, 0).getTime() / 1000, 'Mon-04/Mar'],
    ['5 s ahead', ago(-5), '-5 seconds ago'],
    ['0.4 s ahead', ago(-0.4), '0 seconds ago'],
    ['an hour ahead', ago(-3600), '-3600 seconds ago'],
  ])('secondsToTime: %s', (_label, t, expected) => {
    expect(Helper.secondsToTime(t, now)).toBe(expected);
  });
});

describe('texts', () => {
  // The mask covers the length minus three, so "abc" has nothing to hide, "abcd" gets one x and
  // the eleven-digit number gets eight.
  it.each<[string, string]>([
    ['', ''],
    ['ab', 'ab'],
    ['abc', 'abc'],
    ['abcd', 'xbcd'],
    ['08031234567', 'xxxxxxxx567'],
  ])('maskStringFromStart(%p) → %p', (text, expected) => {
    expect(Helper.maskStringFromStart(text)).toBe(expected);
  });

  // The limit counts only the text that is kept, so a cut result is two characters longer than it:
  // seven letters pass whole, eight become seven plus two mask characters.
  it.each<[string, { maskChar?: string; maxVisibleChars?: number }, string]>([
    ['', {}, ''],
    ['ABCDEFG', {}, 'ABCDEFG'],
    ['ABCDEFGH', {}, 'ABCDEFG**'],
    ['Transfer to Ada Obi for rent', { maxVisibleChars: 18, maskChar: '.' }, 'Transfer to Ada Ob..'],
    ['Short title', { maxVisibleChars: 18, maskChar: '.' }, 'Short title'],
  ])('maskAndCutString(%p, %p) → %p', (text, opts, expected) => {
    expect(Helper.maskAndCutString(text, opts)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['', '', ''],
    ['aDA', 'Ada', 'ADA'],
    ['hello World', 'Hello world', 'Hello World'],
  ])('ucfirst / StringToUCFirst of %p', (text, uc, ucKeep) => {
    expect(Helper.ucfirst(text)).toBe(uc);
    expect(Helper.StringToUCFirst(text)).toBe(ucKeep);
  });
});

describe('convertToBoolean', () => {
  // Only real booleans and numbers can come out true. '1', 'true' and [1] are truthy in JavaScript
  // but give false here, so a flag that arrives as text reads as off.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [-2, true],
    [0.5, true],
    ['1', false],
    ['true', false],
    [null, false],
    [undefined, false],
    [[1], false],
    [{}, false],
  ])('%p → %p', (value, expected) => {
    expect(Helper.convertToBoolean(value)).toBe(expected);
  });
});

describe('findIdByName', () => {
  // The lookup goes by position: 'c' sits at index 2, a two-item ID list has nothing there, and
  // the answer is -1 rather than undefined.
  it.each<[string, readonly string[], readonly number[], string, number]>([
    ['a category', MyConstants.businessCategories, MyConstants.businessCategoryIDs, 'Retail', 13],
    ['the first of two equal names', ['a', 'b', 'a'], [1, 2, 3], 'a', 1],
    ['a relationship', MyConstants.relationshipName, MyConstants.relationshipID, 'Daughter', 11],
    ['an absent name', MyConstants.businessCategories, MyConstants.businessCategoryIDs, 'Mining', -1],
    ['IDs shorter than the names', ['a', 'b', 'c'], [1, 2], 'c', -1],
    ['a case difference', ['Retail'], [13], 'retail', -1],
  ])('%s', (_label, names, ids, name, expected) => {
    expect(Helper.findIdByName(names, ids, name)).toBe(expected);
  });
});

describe('prompts', () => {
  function fakeNav(): Nav & { [k: string]: jest.Mock } {
    return { push: jest.fn(), replace: jest.fn(), pop: jest.fn(), exitApp: jest.fn() };
  }

  it('the verification prompt offers "Verify Now", which puts the first stage in its place', () => {
    // With show stubbed no dialog opens, and the button's callback can be taken from the recorded
    // arguments and run by hand.
    const show = jest.spyOn(OrvexDialog, 'show').mockImplementation(() => undefined);
    const context = fakeNav();
    Helper.showVerificationPopup(context);
    const [ctx, button, icon, message, title, opts] = show.mock.calls[0]!;
    expect([ctx, button, icon, message, title]).toEqual([
      context,
      'Verify Now',
      'error.png',
      'In order to fully use your Orvex account, you need to verify your account with us.',
      'Account Verification Required!',
    ]);
    opts?.buttonAction?.();
    expect(context.replace).toHaveBeenCalledWith('VerificationStageOne');
    show.mockRestore();
  });

  it('logout replaces the top with the login screen', async () => {
    const context = fakeNav();
    // handleLogout calls replace in its finally block, so this holds whether or not clearing the
    // stored member succeeded.
    await Helper.handleLogout(context);
    expect(context.replace).toHaveBeenCalledWith('Login');
    expect(context.push).not.toHaveBeenCalled();
  });
});

describe('reference tables', () => {
  it('has 41 banks in order, codes with their leading zeros', () => {
    const entries = [...MyConstants.bankMap.entries()];
    expect(entries).toHaveLength(41);
    expect(entries[0]).toEqual(['0', 'Select Bank']);
    expect(entries[1]).toEqual(['120001', '9 payment service Bank']);
    expect(entries[3]).toEqual(['044', 'Access Bank Plc.']);
    expect(entries[40]).toEqual(['057', 'Zenith International Bank Plc']);
    expect(MyConstants.bankEntries).toEqual(entries);
    // Bank codes are text keys, so '011' and '11' differ; a code turned into a number on the way
    // would no longer find its bank.
    expect(MyConstants.bankName('011')).toBe('First Bank of Nigeria Plc.');
    expect(MyConstants.bankName('11')).toBeNull();
  });

  it('has 16 categories with IDs 1-16 and 12 relationships with IDs 0-11', () => {
    expect(MyConstants.businessCategories).toHaveLength(16);
    // A category's ID is its index plus one, a relationship's is the index itself: 'Others' at
    // index 11 has ID 12, 'Aunty' at index 6 has ID 6. Inserting or reordering names therefore
    // changes which ID they resolve to.
    expect(MyConstants.businessCategoryIDs).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(MyConstants.businessCategories[11]).toBe('Others');
    expect(MyConstants.relationshipName).toHaveLength(12);
    expect(MyConstants.relationshipID).toEqual(Array.from({ length: 12 }, (_, i) => i));
    expect(MyConstants.relationshipName[6]).toBe('Aunty');
  });
});

describe('small records', () => {
  it('MyKeyValuePair reads as "Key: k, Value: v"', () => {
    expect(String(new MyKeyValuePair('bank', '044'))).toBe('Key: bank, Value: 044');
  });

  it('the unchecked-notification flag tells its subscribers about changes only', () => {
    const seen: boolean[] = [];
    // The flag is shared module state and has to be false at this point, or the first true would
    // not count as a change and seen would lack it.
    const stop = subscribeUncheckedNotification((v) => seen.push(v));
    setUncheckedNotification(true);
    setUncheckedNotification(true);
    expect(getUncheckedNotification()).toBe(true);
    setUncheckedNotification(false);
    stop();
    // A real change, but made after unsubscribing, so it must not reach seen; the last line lowers
    // the flag again for whatever runs next.
    setUncheckedNotification(true);
    expect(seen).toEqual([true, false]);
    setUncheckedNotification(false);
  });
});
