// The long lists read their rows by hand, not through zod: each reader must keep exactly the rows
// its schema keeps, with the same values, and leave out the rest.
import * as fc from 'fast-check';
import type { z } from 'zod';

import { contributionsList, placedPlanRow, readPlacedPlan } from './contributions';
import { LEFT_OUT, leftOutRows, type RowReader, rowsOf } from './fields';
import {
  fetchNotifications,
  notificationRow,
  readNotification,
  readTransaction,
  transactionHistoryReply,
  transactionRow,
} from './wallet';

/**
 * Spread into each reply below, so that whether it reads turns on the rows and not on a missing
 * title or message.
 */
const ok = { success: true, title: 'T', message: 'M' };

/** What a reply may put in a key: the right forms, near misses and the wrong types. */
const value = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 2_000_000_000 }),
  fc.double(),
  fc.constantFrom('', ' ', '12', ' 20 ', '1.5', '-7', '1,500', '1e3', '0x1F', 'Infinity', 'abc'),
  fc.string({ maxLength: 4 }),
  fc.array(fc.integer(), { maxLength: 2 }),
  // Spread: JSON.parse makes plain objects, never the prototype-less ones fast-check may.
  fc.dictionary(fc.string({ maxLength: 2 }), fc.integer(), { maxKeys: 2 }).map((o) => ({ ...o })),
);

/**
 * Marks a key to be deleted. `value` itself yields undefined, so undefined could not also stand
 * for "drop this key"; a symbol equals nothing else that is drawn.
 */
const ABSENT = Symbol('absent');

/**
 * Lists of rows that read, each with up to two keys dropped or given another value (most near
 * misses are one key off), and now and then a row that is no object at all.
 */
function listsNear(model: Record<string, fc.Arbitrary<unknown>>) {
  // One change in five deletes its key; the rest put a drawn value there. With no changes the row
  // stays a good one.
  const changes = fc.array(
    fc.tuple(
      fc.constantFrom(...Object.keys(model)),
      fc.oneof({ weight: 1, arbitrary: fc.constant(ABSENT) }, { weight: 4, arbitrary: value }),
    ),
    { maxLength: 2 },
  );
  const row = fc.tuple(fc.record(model), changes).map(([base, changed]) => {
    // The changes go into a copy, so the drawn record stays as generated; the spread also makes it
    // a plain object, as in `value`.
    const r: Record<string, unknown> = { ...base };
    // Changes apply in order, so when both name the same key the second wins: a dropped key can
    // come back with a new value.
    for (const [k, v] of changed) {
      if (v === ABSENT) delete r[k];
      else r[k] = v;
    }
    return r;
  });
  return fc.array(fc.oneof({ weight: 9, arbitrary: row }, { weight: 1, arbitrary: value }), { maxLength: 8 });
}

/**
 * Text that `Number()` reads as a finite number: ' 20 ' gives 20, '1e3' gives 1000 and '0x1F'
 * gives 31.
 */
const numericText = fc.oneof(fc.integer().map(String), fc.constantFrom(' 20 ', '1.5', '-7', '1e3', '0x1F'));
const text = fc.string({ maxLength: 6 });

/**
 * The schema takes anything for `user_id`, so it is drawn from `value` even in a row meant to
 * read. NaN and the infinities are kept out of the amount here, though a change may still bring
 * them in.
 */
const historyRow = {
  user_id: value,
  phone: fc.oneof(text, fc.integer()),
  reference_id: text,
  title: text,
  amount: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), numericText),
  type: fc.constantFrom('credit', 'debit'),
  status: text,
  other_details: fc.constant('{}'),
  timestamp: fc.oneof(fc.integer({ min: 0 }), numericText),
};
const noticeRow = { title: text, content: text, timestamp: fc.oneof(fc.integer(), numericText) };
const planRow = { title: text, key: text, goal: fc.integer(), paid: fc.integer(), next_payment: fc.integer() };

/**
 * The plan reader takes a row together with its position, so each drawn row is wrapped with its
 * index first. A drawn null then arrives as { row: null, position }.
 */
const READERS: [string, z.ZodTypeAny, RowReader<unknown>, fc.Arbitrary<unknown[]>][] = [
  ['a history row', transactionRow, readTransaction, listsNear(historyRow)],
  ['a notification row', notificationRow, readNotification, listsNear(noticeRow)],
  [
    'a plan row',
    placedPlanRow,
    readPlacedPlan,
    listsNear(planRow).map((rows) => rows.map((row, position) => ({ row, position }))),
  ],
];
describe.each(READERS)('%s read by hand', (_what, schema, read, lists) => {
  it('keeps and gives what its schema gives, row by row and over a list', () => {
    fc.assert(
      fc.property(lists, (list) => {
        // Each row is checked alone first, so a mismatch points at the row and not at the list
        // handling. `toStrictEqual` also tells a key holding undefined from a missing one, which
        // `toEqual` would let pass.
        for (const raw of list) {
          const parsed = schema.safeParse(raw);
          if (parsed.success) expect(read(raw)).toStrictEqual(parsed.data);
          else expect(read(raw)).toBe(LEFT_OUT);
        }
        // The same list goes through `rowsOf` twice, once with the hand reader and once with the
        // schema alone.
        const byHand = rowsOf(schema, read).parse(list);
        const byZod = rowsOf(schema).parse(list);
        expect(byHand).toStrictEqual(byZod);
        // Equal rows do not prove equal marks: two lists can keep the same rows after leaving out
        // different positions.
        expect(leftOutRows(byHand)).toEqual(leftOutRows(byZod));
      }),
      { numRuns: 300 },
    );
  });
});

describe('a list of 2,000 records', () => {
  const SIZE = 2000;
  // Near the start, in the middle and last but one, so row 1999 is still kept and ends the list.
  const BAD = [3, 999, 1998];
  const many = <T>(make: (i: number) => T, bad: unknown) =>
    Array.from({ length: SIZE }, (_, i) => (BAD.includes(i) ? bad : make(i)));

  it('keeps every row that reads, in reply order, and names the ones left out', () => {
    const history = transactionHistoryReply.parse({
      ...ok,
      data: {
        data: many(
          (i) => ({
            phone: '1',
            reference_id: `R${i}`,
            title: 'T',
            amount: String(i),
            type: i % 2 ? 'debit' : 'credit',
            status: 's',
            other_details: '{}',
            timestamp: 1_700_000_000 - i,
          }),
          { reference_id: 'bad', amount: 'x' },
        ),
      },
      main_balance: '0',
      cont_balance: '0',
    });
    const rows = history.data?.data ?? [];
    expect(rows).toHaveLength(SIZE - BAD.length);
    expect(rows.map((r) => r.referenceId)).toEqual(
      Array.from({ length: SIZE }, (_, i) => `R${i}`).filter((_, i) => !BAD.includes(i)),
    );
    // 2,000 rows less 3 leave 1,997, so the last sits at index 1996. It was made with i = 1999:
    // odd, hence a debit, with the text '1999' read as a number.
    expect(rows[SIZE - BAD.length - 1]).toMatchObject({ referenceId: 'R1999', amount: 1999, type: 'debit' });
    expect(leftOutRows(rows)).toEqual(BAD);

    const notes = fetchNotifications.reply.parse({
      ...ok,
      data: { data: many((i) => ({ title: `N${i}`, content: 'c', timestamp: i }), ['not a row']) },
    });
    expect(leftOutRows(notes.data?.data)).toEqual(BAD);

    const plans = contributionsList.reply.parse({
      ...ok,
      balance: '0',
      data: many((i) => ({ title: `P${i}`, key: `k${i}`, goal: 1, paid: 0, next_payment: i }), null),
    });
    // A plan keeps its place in the reply, which names and stripes its row.
    expect(plans.data?.map((p) => p.position)).toEqual(
      Array.from({ length: SIZE }, (_, i) => i).filter((i) => !BAD.includes(i)),
    );
  });

  // An object with index keys and a plain text both fail as lists. The quiet reply without "data"
  // cannot take them either, as it needs "data" to be undefined.
  it.each([
    ['history', transactionHistoryReply, { data: { data: { 0: {} } } }],
    ['notifications', fetchNotifications.reply, { data: { data: 'rows' } }],
  ])('%s whose rows are not a list is refused', (_what, schema, reply) => {
    expect(schema.safeParse({ ...ok, ...reply }).success).toBe(false);
  });
});
