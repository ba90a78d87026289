// The pieces the endpoint modules are built from: the keys of bodies, and the value forms the app's
// readers take in replies. Reply forms follow the readers, which are forgiving: a figure may arrive
// as a number or as its text, and a bad row of a list is left out rather than failing the reply.
import { envelopeShape } from './endpoint';
import { z } from './validator';

// ---------------------------------------------------------------------------------------------
// Bodies.

/** The signed-in member's keys, sent with every call after login. */
export const memberKeys = { phone: z.string(), session: z.string() };
/** A body of the member's keys only. */
export const memberBody = z.object(memberKeys);

/**
 * One id per confirmation of a money call, reused by its retries. Never blank and without control
 * characters: such an id would be stored and compared as something other than what was sent.
 */
export const requestId = z
  .string()
  .max(100)
  .refine((id) => id.trim() !== '', 'must not be blank')
  .refine((id) => !/\p{Cc}/u.test(id), 'must not hold control characters')
  .optional();

/** An amount as the keypads write it: a number, typed text ("0150") or formatted text ("1,500.00"). */
export const amountInput = z.union([z.string(), z.number()]);

/** An identifier the app may send as a number or as text; kept as text. */
export const idText = z.union([z.string().min(1), z.number().int()]).transform(String);

export const phone11 = z.string().regex(/^0\d{10}$/, 'must be an eleven-digit phone number starting with 0');
export const passcode6 = z.string().regex(/^\d{6}$/, 'must be six digits');
/** Another member named by account ID (the eleven-digit phone). */
export const accountId = z.string().regex(/^0\d{10}$/, 'an eleven-digit account ID');

// ---------------------------------------------------------------------------------------------
// Replies.

// One rule for the envelope's texts: a text no popup shows is not required. The pipeline's
// outcome reads "title" and "message" where its popup or toast shows them (a success popup of a
// call with popups on, say), so a reply form requires them only where the screen itself shows them
// (`shownTexts`).

/** A success. */
export const okEnvelope = z.object({ success: z.literal(true) });

/** A success with more keys. */
export function okReply<S extends z.ZodRawShape>(shape: S) {
  return okEnvelope.extend(shape);
}

/** The envelope's texts, for a reply whose screen shows them in a popup of its own. */
export const shownTexts = { title: envelopeShape.title, message: envelopeShape.message };

/** A success that carries no "data": the list screens show nothing new and stay quiet. */
export const okWithoutData = okReply({ data: z.undefined() });

/** Text, null or absent: the member-record readers store null for the last two. */
export const optionalText = z.string().nullish();

// The checks behind the value forms as plain code: the kinds of list row keys (`rowKeys`) pair
// each with its schema form, so a list of 2,000 rows is read without the validator's cost per key.

/** A value the validator reads as an object: not null, a list, a promise, a map, a set or a date. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as { then?: unknown; catch?: unknown };
  if (typeof v.then === 'function' && typeof v.catch === 'function') return false;
  return !(value instanceof Map || value instanceof Set || value instanceof Date);
}

/** Not undefined and not null. */
export const isPresent = (v: unknown): boolean => v !== undefined && v !== null;

/** There, and read by `Number()` as a finite number. */
export const isNumberLike = (v: unknown): boolean => isPresent(v) && Number.isFinite(Number(v));

const numericText = (s: string) => s.trim() !== '' && Number.isFinite(Number(s));

/** A finite number, or text holding one. */
export const isFigure = (v: unknown): v is number | string =>
  typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && numericText(v);

/** A number without a fraction (`z.number().int()`). */
export const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A figure as a number or as its text ("1500.5", " 20 "). */
export const figure = z.union([z.number().finite(), z.string().refine(numericText, 'not a number')]);

/** A whole number or its text ("1796000000"). */
export const whole = z.union([z.number().int(), z.string().regex(/^\s*-?\d+\s*$/, 'not a whole number')]);

/** Decimal text only ("100000", "22.5"): the investment readers take no bare numbers. */
export const decimalText = z.string().regex(/^\s*-?\d+(\.\d+)?\s*$/, 'not a decimal text');

/** Any value but `value`: the other branch of a reply that switches on one key. */
export function otherThan(value: unknown) {
  return z.unknown().refine((v) => v !== value, `must not be ${JSON.stringify(value)}`);
}

/** A value that is there (not null): the readers turn it into text whatever it is. */
export const present = z.unknown().refine(isPresent, 'missing');

/** Anything `Number()` reads as a finite number, as the list readers take times. */
export const numberLike = present.refine(isNumberLike, 'not a number');

/** Anything but a list: the readers that take it as an empty one. */
export const notAList = z.unknown().refine((v) => !Array.isArray(v), 'a list');

/** Text holding a JSON object, as receipts carry their extra rows. */
export const jsonObjectText = z.string().refine((s) => {
  try {
    const v: unknown = JSON.parse(s);
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
}, 'not a JSON object');

/**
 * Where a list remembers the rows `rowsOf` left out (their positions). Not enumerable, so nothing
 * that walks or prints the list sees it; the sandbox's tests look for it to catch a bad row.
 */
export const LEFT_OUT_ROWS: unique symbol = Symbol.for('orvex.leftOutRows');

/** What a row reader gives for a row that does not read. */
export const LEFT_OUT: unique symbol = Symbol('left out');

/** `row.safeParse` as plain code: the row as `row` gives it, or LEFT_OUT where `row` fails. */
export type RowReader<T> = (raw: unknown) => T | typeof LEFT_OUT;

/** A list, checked without parsing each element (as `z.array(z.unknown())` would). */
export const anyList = z.custom<unknown[]>((v) => Array.isArray(v), 'Expected array');

/**
 * Rows read one by one: a row that does not read is left out, as the list screens do, never the
 * whole reply. `read`, when given, reads the rows in place of `row`, which stays the contract
 * (`listRow` gives both from one table).
 */
export function rowsOf<R extends z.ZodTypeAny>(row: R, read?: RowReader<z.output<R>>) {
  const readRow: RowReader<z.output<R>> =
    read ??
    ((raw) => {
      const r = row.safeParse(raw);
      return r.success ? (r.data as z.output<R>) : LEFT_OUT;
    });
  return anyList.transform((list) => {
    const kept: z.output<R>[] = [];
    const leftOut: number[] = [];
    for (let i = 0; i < list.length; i++) {
      const r = readRow(list[i]);
      if (r === LEFT_OUT) leftOut.push(i);
      else kept.push(r);
    }
    if (leftOut.length) Object.defineProperty(kept, LEFT_OUT_ROWS, { value: leftOut });
    return kept;
  });
}

// ---------------------------------------------------------------------------------------------
// Rows of the long lists. A list may hold thousands of rows, and the validator's cost per key is what a
// slow phone feels, so such a row is one table of keys: the schema object (the contract the sandbox
// checks, and its error texts) and a plain-code reader that takes the same rows both come from it.

/**
 * One key of a list row: its schema form and the same test as plain code. A kind never changes the
 * value it takes, so the reader hands on the value as it came (the contract tests hold each kind
 * to its form).
 */
export interface RowKey<S extends z.ZodTypeAny = z.ZodTypeAny> {
  readonly schema: S;
  readonly reads: (value: unknown) => boolean;
}

const rowKey = <S extends z.ZodTypeAny>(schema: S, reads: (value: unknown) => boolean): RowKey<S> => ({
  schema,
  reads,
});

/** The kinds a list row's key may be. */
export const rowKeys = {
  /** Anything, or nothing: taken as it came. */
  any: rowKey(z.unknown(), () => true),
  /** There (not null); the row's reader turns it into text. */
  present: rowKey(present, isPresent),
  /** A finite number, or text holding one. */
  figure: rowKey(figure, isFigure),
  /** Anything `Number()` reads as a finite number, as the lists take times. */
  numberLike: rowKey(numberLike, isNumberLike),
  /** Text. */
  text: rowKey(z.string(), (v) => typeof v === 'string'),
  /** A number without a fraction. */
  wholeNumber: rowKey(z.number().int(), isWholeNumber),
};

export type RowKeys = Record<string, RowKey>;
type ShapeOf<K extends RowKeys> = { [P in keyof K]: K[P]['schema'] };
/** A row as its keys read it, before the list's reader shapes it. */
export type RowRead<K extends RowKeys> = z.output<z.ZodObject<ShapeOf<K>>>;

/** A list row defined once: its contract, and a reader that gives what the contract gives. */
export interface ListRow<T> {
  readonly schema: z.ZodType<T, z.ZodTypeDef, unknown>;
  readonly read: RowReader<T>;
  /** The table it was made from (none for a `placed` row). */
  readonly keys?: RowKeys;
}

/**
 * A row of `keys`, shaped by `shape` once every key reads. The reader hands `shape` the row as it
 * came, which may hold keys beyond the table where the schema object holds only the table's: so `shape`
 * names each key it gives (no spreading the row), and the contract tests hold every row to that.
 */
export function listRow<K extends RowKeys, T>(keys: K, shape: (row: RowRead<K>) => T): ListRow<T> {
  const names = Object.keys(keys);
  const tests = names.map((name) => keys[name]!.reads);
  const count = names.length;
  const zodShape = Object.fromEntries(names.map((name) => [name, keys[name]!.schema])) as ShapeOf<K>;
  const schema = z.object(zodShape).transform(shape);
  const read: RowReader<T> = (raw) => {
    if (!isRecord(raw)) return LEFT_OUT;
    for (let i = 0; i < count; i++) if (!tests[i]!(raw[names[i]!])) return LEFT_OUT;
    return shape(raw as RowRead<K>);
  };
  return { schema, read, keys };
}

/** The list of `row`s (see `rowsOf`), read by its reader. */
export function listOf<T>(row: ListRow<T>) {
  return rowsOf(row.schema, row.read);
}

/** A row with its place in the reply, which the screen stripes and names it by. */
export type Placed<T> = T & { position: number };

/** `row` read together with its place in the list: the input is `{ row, position }`. */
export function placed<T extends object>(row: ListRow<T>): ListRow<Placed<T>> {
  return {
    schema: z.object({ row: row.schema, position: z.number() }).transform((v): Placed<T> => {
      const { row: r, position } = v as { row: T; position: number };
      return { ...r, position };
    }),
    read: (raw) => {
      const { row: r, position } = raw as { row: unknown; position: number };
      const read = row.read(r);
      return read === LEFT_OUT ? LEFT_OUT : { ...read, position };
    },
  };
}

/** The rows that read, each with its place in the reply. */
export function placedListOf<T extends object>(row: ListRow<T>) {
  return anyList
    .transform((list) => Array.from(list, (r, position) => ({ row: r, position })))
    .pipe(listOf(placed(row)));
}

/** Positions of the rows `rowsOf` left out of this list; empty when it kept them all. */
export function leftOutRows(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  return ((list as unknown as Record<symbol, unknown>)[LEFT_OUT_ROWS] as number[] | undefined) ?? [];
}

// ---------------------------------------------------------------------------------------------
// Replies read in part: a screen that reads its reply key by key keeps what it took before a key
// that does not read, rather than losing the whole reply.

/** What a key holds when it did not read (see `orUnread`). */
export const UNREAD: unique symbol = Symbol.for('orvex.unread');
export type Unread = typeof UNREAD;

/**
 * The key's value, or UNREAD where it is missing or does not read: the rest of the reply still
 * reads, and the screen takes what it read before this key and no more.
 */
export function orUnread<S extends z.ZodTypeAny>(schema: S): z.ZodType<z.output<S> | Unread, z.ZodTypeDef, unknown> {
  return z.unknown().transform((value): z.output<S> | Unread => {
    const read = schema.safeParse(value);
    return read.success ? (read.data as z.output<S>) : UNREAD;
  });
}

/** The top-level keys of a decoded reply that did not read. */
export function unreadKeys(reply: unknown): string[] {
  if (!isRecord(reply)) return [];
  return Object.keys(reply).filter((key) => reply[key] === UNREAD);
}

/** Where a reply remembers that its unread keys end the call in the failure outcome. */
export const ENDS_IN_FAILURE: unique symbol = Symbol.for('orvex.unreadEndsInFailure');

/**
 * A reply whose screen lets the fault of an unread key go on to the pipeline: the screen takes
 * what it read, and the call then ends as a reply that could not be read (its failure outcome).
 * Without this wrapper the screen keeps quiet about an unread key.
 */
export function unreadEndsInFailure<S extends z.ZodTypeAny>(reply: S) {
  return reply.transform((value: z.output<S>): z.output<S> => {
    const unread = unreadKeys(value);
    if (unread.length) Object.defineProperty(value, ENDS_IN_FAILURE, { value: unread });
    return value;
  });
}

/** The unread keys of a reply that end its call in the failure outcome; empty for any other. */
export function unreadEndingInFailure(reply: unknown): string[] {
  if (typeof reply !== 'object' || reply === null) return [];
  return ((reply as Record<symbol, unknown>)[ENDS_IN_FAILURE] as string[] | undefined) ?? [];
}
