// The long lists read their rows in plain code, not through zod, though both come from one table
// of keys: each reader must keep exactly the rows its schema keeps, with the same values, and leave
// out the rest.
import * as fc from 'fast-check';

import * as account from './account';
import * as auth from './auth';
import * as contributions from './contributions';
import * as credit from './credit';
import { LEFT_OUT, leftOutRows, type ListRow, placed, type RowKeys, rowKeys, rowsOf } from './fields';
import * as guarantors from './guarantors';
import * as investments from './investments';
import * as support from './support';
import * as upload from './upload';
import * as verification from './verification';
import * as wallet from './wallet';

const contracts = {
  account,
  auth,
  contributions,
  credit,
  guarantors,
  investments,
  support,
  upload,
  verification,
  wallet,
};
const { contributionsList } = contributions;
const { fetchNotifications, transactionHistoryReply } = wallet;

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
  // "other" is a key no row has: the row keeps only its own.
  const changes = fc.array(
    fc.tuple(
      fc.constantFrom(...Object.keys(model), 'other'),
      fc.oneof({ weight: 1, arbitrary: fc.constant(ABSENT) }, { weight: 4, arbitrary: value }),
    ),
    { maxLength: 2 },
  );
  const row = fc.tuple(fc.record(model), changes).map(([base, changed]) => {
    const r: Record<string, unknown> = { ...base };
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

/** Values each kind of row key takes (the near misses come from `value`). */
const KIND_VALUES: Record<keyof typeof rowKeys, fc.Arbitrary<unknown>> = {
  any: value,
  present: fc.oneof(text, fc.integer()),
  figure: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), numericText),
  numberLike: fc.oneof(fc.integer(), numericText),
  text,
  wholeNumber: fc.integer(),
};
const KINDS = Object.entries(rowKeys);

/** A row that reads for `keys`: each key holds a value its kind takes. */
function modelOf(keys: RowKeys): Record<string, fc.Arbitrary<unknown>> {
  return Object.fromEntries(
    Object.entries(keys).map(([name, key]) => {
      const kind = KINDS.find(([, k]) => k === key)?.[0] as keyof typeof rowKeys | undefined;
      if (kind === undefined) throw new Error(`${name} is of a kind with no values here`);
      return [name, KIND_VALUES[kind]];
    }),
  );
}

/** Every list row the contracts export. */
const ROWS = Object.entries(contracts).flatMap(([area, module]) =>
  Object.entries(module)
    .filter((entry): entry is [string, ListRow<object>] => isListRow(entry[1]))
    .map(([name, row]) => [`${area}.${name}`, row] as const),
);

function isListRow(v: unknown): v is ListRow<object> {
  return typeof v === 'object' && v !== null && 'read' in v && 'schema' in v && 'keys' in v;
}

const READERS: [string, ListRow<unknown>, fc.Arbitrary<unknown[]>][] = ROWS.flatMap(([name, row]) => {
  const lists = listsNear(modelOf(row.keys!));
  return [
    [name, row, lists],
    [`${name} with its place`, placed(row), lists.map((rows) => rows.map((r, position) => ({ row: r, position })))],
  ];
});

it('finds the rows of the long lists', () => {
  expect(ROWS.map(([name]) => name)).toEqual(
    expect.arrayContaining(['wallet.transactionRow', 'wallet.notificationRow', 'contributions.planSummaryRow']),
  );
});

describe.each(READERS)('%s read in plain code', (_what, { schema, read }, lists) => {
  it('keeps and gives what its schema gives, row by row and over a list', () => {
    fc.assert(
      fc.property(lists, (list) => {
        for (const raw of list) {
          const parsed = schema.safeParse(raw);
          if (parsed.success) expect(read(raw)).toStrictEqual(parsed.data);
          else expect(read(raw)).toBe(LEFT_OUT);
        }
        const byReader = rowsOf(schema, read).parse(list);
        const byZod = rowsOf(schema).parse(list);
        expect(byReader).toStrictEqual(byZod);
        expect(leftOutRows(byReader)).toEqual(leftOutRows(byZod));
      }),
      { numRuns: 300 },
    );
  });
});

describe.each(KINDS)('the row key kind %s', (_kind, { schema, reads }) => {
  it('takes what its zod form takes, and hands the value on as it came', () => {
    fc.assert(
      fc.property(value, (v) => {
        const parsed = schema.safeParse(v);
        expect(reads(v)).toBe(parsed.success);
        if (parsed.success) expect(Object.is(parsed.data, v)).toBe(true);
      }),
      { numRuns: 500 },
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
