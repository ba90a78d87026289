// The kinds of the contracts' validator, imported as `z` from './validator': the part of zod 3's
// API the contracts use, with its behaviour (objects drop keys they do not name unless
// `passthrough`, a union takes its first member that reads, issues carry zod's codes, paths and
// texts), at a fraction of zod's size on the phone. Plain code: no eval or `new Function`, which
// Hermes and the web's content policy refuse.

type Path = (string | number)[];

/**
 * `as const` keeps the values as literal types, and `IssueCode` is derived from them, so a code
 * added here is at once accepted by `ZodIssue` and by a transform's `addIssue`.
 */
export const ZodIssueCode = {
  invalid_type: 'invalid_type',
  invalid_literal: 'invalid_literal',
  custom: 'custom',
  invalid_union: 'invalid_union',
  invalid_enum_value: 'invalid_enum_value',
  invalid_string: 'invalid_string',
  too_small: 'too_small',
  too_big: 'too_big',
  not_finite: 'not_finite',
} as const;
type IssueCode = (typeof ZodIssueCode)[keyof typeof ZodIssueCode];

export interface ZodIssue {
  code: IssueCode;
  path: Path;
  message: string;
  /** The kind of value found, for `invalid_type` ("undefined" where a key is missing). */
  received?: unknown;
  /**
   * The kind's name for `invalid_type`, but the wanted value itself for `invalid_literal`. Other
   * codes leave it out.
   */
  expected?: unknown;
}

/**
 * The message is the issue list as JSON, so a logged error shows what failed. Code should read
 * `issues` instead: JSON drops fields that are undefined, such as the `received` of a literal
 * whose key was missing.
 */
export class ZodError extends Error {
  readonly issues: ZodIssue[];
  constructor(issues: ZodIssue[]) {
    super(JSON.stringify(issues, null, 2));
    this.name = 'ZodError';
    this.issues = issues;
  }
}

/** A transform's way to fail: add an issue and return `NEVER`. */
export interface RefinementCtx {
  /**
   * `path` is relative to the value being transformed and is put after the context's own path;
   * leave it out to report the value itself.
   */
  addIssue(issue: { code: IssueCode; message?: string; path?: Path }): void;
  readonly path: Path;
}

/**
 * At run time this is `undefined` and not `FAIL`. Returning it without adding an issue would
 * therefore be a successful read of undefined.
 */
export const NEVER = undefined as never;

/**
 * Each half declares the other's field as undefined, so `r.error?.issues` compiles without
 * narrowing, while a check of `success` still narrows `data`.
 */
export type SafeParseReturnType<Output> =
  { success: true; data: Output; error?: undefined } | { success: false; error: ZodError; data?: undefined };

/** Kept for zod's three-parameter `ZodType<Output, Def, Input>`; this validator has no defs. */
export interface ZodTypeDef {
  readonly description?: string;
}

/**
 * Where a value failed to read and nothing after it runs. A value that read with issues (a check
 * or a refinement that failed) goes on, as in zod: later checks and refinements still run and add
 * theirs, transforms do not, and a union takes such a member when none reads cleanly.
 */
const FAIL: unique symbol = Symbol('fail');
type Read<T> = T | typeof FAIL;
/**
 * The contract behind the schemas: read `value`, found at `path` from the root, push problems onto
 * the caller's `issues`, and return the output or `FAIL`. The kinds here push an issue before they
 * return `FAIL`, so a failed parse has a reason to show. The list is shared with sibling keys and
 * items, so it may already hold issues on entry.
 */
type Run<T> = (value: unknown, path: Path, issues: ZodIssue[]) => Read<T>;

type Message = string | { message?: string; path?: Path };
/**
 * `??` falls back for a missing message but keeps an empty one. An object holding just a `path`
 * therefore still gets the fallback text.
 */
const messageOf = (m: Message | undefined, fallback: string): string =>
  (typeof m === 'string' ? m : m?.message) ?? fallback;

/** The kind of a value as zod names it in "Expected string, received number". */
function kindOf(v: unknown): string {
  // Tested first because `typeof null` is 'object'.
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  // NaN gets a kind of its own; otherwise a rejected NaN would read "Expected number, received
  // number".
  if (typeof v === 'number') return Number.isNaN(v) ? 'nan' : 'number';
  if (typeof v !== 'object') return typeof v;
  const p = v as { then?: unknown; catch?: unknown };
  // Judged by its methods and not its class, so a plain object with both `then` and `catch`
  // functions counts as a promise too, and `z.object` will not read it.
  if (typeof p.then === 'function' && typeof p.catch === 'function') return 'promise';
  if (v instanceof Map) return 'map';
  if (v instanceof Set) return 'set';
  if (v instanceof Date) return 'date';
  return 'object';
}

/**
 * Reports and returns `FAIL` in one expression, so a caller can write `return typeIssue(...)`. A
 * given message wins; otherwise undefined gives 'Required' and other kinds give the "Expected …,
 * received …" text.
 */
function typeIssue(issues: ZodIssue[], path: Path, expected: string, value: unknown, message?: string): typeof FAIL {
  const received = kindOf(value);
  issues.push({
    code: 'invalid_type',
    expected,
    received,
    path,
    message: message ?? (received === 'undefined' ? 'Required' : `Expected ${expected}, received ${received}`),
  });
  return FAIL;
}

/**
 * A schema is a `run` function plus methods that wrap it in a new schema. Nothing here changes an
 * existing one, so a schema can be shared and extended in several places. The order of calls
 * matters, since the last wrapper sees the value first.
 */
export class ZodType<Output = unknown, Def extends ZodTypeDef = ZodTypeDef, Input = Output> {
  /** The types read by `output<>` and `input<>`; never set. */
  readonly _output!: Output;
  readonly _input!: Input;
  readonly _def!: Def;
  /** @internal */
  readonly run: Run<Output>;

  constructor(run: Run<Output>) {
    this.run = run;
  }

  safeParse(value: unknown): SafeParseReturnType<Output> {
    const issues: ZodIssue[] = [];
    const out = this.run(value, [], issues);
    // Both tests are needed: a failed check or refinement still returns a value, and just the
    // issue list shows that the parse did not succeed.
    return out === FAIL || issues.length
      ? { success: false, error: new ZodError(issues) }
      : { success: true, data: out };
  }

  parse(value: unknown): Output {
    const r = this.safeParse(value);
    if (!r.success) throw r.error;
    return r.data;
  }

  /**
   * Undefined returns before the wrapped schema runs, so its checks and refinements do not see it.
   * In `.optional().default('')` the default is outermost and replaces undefined first; in the
   * reverse order undefined would come out and the default would go unused.
   */
  optional(): ZodType<Output | undefined, ZodTypeDef, Input | undefined> {
    return new ZodType<Output | undefined, ZodTypeDef, Input | undefined>((v, path, issues) =>
      v === undefined ? undefined : this.run(v, path, issues),
    );
  }

  /**
   * Lets null through and nothing else: undefined still reaches the wrapped schema, so a missing
   * key of a nullable string is 'Required'.
   */
  nullable(): ZodType<Output | null, ZodTypeDef, Input | null> {
    return new ZodType<Output | null, ZodTypeDef, Input | null>((v, path, issues) =>
      v === null ? null : this.run(v, path, issues),
    );
  }

  nullish(): ZodType<Output | null | undefined, ZodTypeDef, Input | null | undefined> {
    return new ZodType<Output | null | undefined, ZodTypeDef, Input | null | undefined>((v, path, issues) =>
      v === undefined || v === null ? v : this.run(v, path, issues),
    );
  }

  /** `value` (or what `value()` gives) where the input is undefined. */
  default(
    value: Exclude<Input, undefined> | (() => Exclude<Input, undefined>),
  ): ZodType<Exclude<Output, undefined>, ZodTypeDef, Input | undefined> {
    return new ZodType((v, path, issues) => {
      // The default is fed through the schema like an input, so `'a'` with a transform adding '!'
      // gives 'a!', and a default that breaks a check fails. Null is not replaced. A function is
      // called again for each read that needs it, which gives a fresh object where a plain value
      // would be shared.
      const given = v !== undefined ? v : typeof value === 'function' ? (value as () => unknown)() : value;
      return this.run(given, path, issues) as Read<Exclude<Output, undefined>>;
    });
  }

  /** `value` wherever this schema does not read, its issues dropped. */
  catch(value: Output): ZodType<Output, ZodTypeDef, unknown> {
    return new ZodType((v, path) => {
      // A private list, so the issues of a failed read do not reach the caller and fail the whole
      // parse. The fallback itself is returned as it is, without being read by the schema.
      const own: ZodIssue[] = [];
      const out = this.run(v, path, own);
      return out === FAIL || own.length ? value : out;
    });
  }

  transform<Next>(fn: (value: Output, ctx: RefinementCtx) => Next): ZodType<Next, ZodTypeDef, Input> {
    return new ZodType((v, path, issues) => {
      // The list may already hold issues from sibling keys. Comparing with the count on entry
      // limits the test to this schema's own: if key `a` added one issue, `before` is 1 for key
      // `b` and its transform still runs.
      const before = issues.length;
      const out = this.run(v, path, issues);
      // Issues become a full `FAIL` here, because there is no `Next` value to hand on. This is why
      // a union passes over `string().min(2).transform(...)` for 'a' and reports `invalid_union`.
      if (out === FAIL || issues.length > before) return FAIL;
      const ctx: RefinementCtx = {
        path,
        addIssue: (issue) => {
          // The spread comes first so that the joined path and the filled-in message replace what
          // the caller gave.
          issues.push({ ...issue, path: [...path, ...(issue.path ?? [])], message: issue.message ?? 'Invalid input' });
        },
      };
      // The result is returned even when `fn` added issues, so it counts as read with issues:
      // later refinements run on it, and a union may take it. An error thrown by `fn` is not
      // caught and leaves `safeParse` as a throw.
      return fn(out, ctx);
    });
  }

  refine<Narrow extends Output>(
    check: (value: Output) => value is Narrow,
    message?: Message,
  ): ZodType<Narrow, ZodTypeDef, Input>;
  refine(check: (value: Output) => unknown, message?: Message): ZodType<Output, ZodTypeDef, Input>;
  refine(check: (value: Output) => unknown, message?: Message): ZodType<Output, ZodTypeDef, Input> {
    return new ZodType((v, path, issues) => {
      const out = this.run(v, path, issues);
      // Just `FAIL` skips the check. A value that read with issues is still checked, so `check`
      // can meet text shorter than its `min`, though its type will be right.
      if (out === FAIL) return FAIL;
      if (!check(out)) {
        // The extra path is added after the schema's own, so a rule over a whole object can point
        // at one key: `path: ['b']` at the root reports 'b'.
        const extra = typeof message === 'object' ? (message.path ?? []) : [];
        issues.push({ code: 'custom', path: [...path, ...extra], message: messageOf(message, 'Invalid input') });
      }
      return out;
    });
  }

  /** This schema's output read by `next`. */
  pipe<O, I>(next: ZodType<O, ZodTypeDef, I>): ZodType<O, ZodTypeDef, Input> {
    return new ZodType((v, path, issues) => {
      // As in `transform`, counts from entry so that a sibling's issues do not stop `next`.
      const before = issues.length;
      const out = this.run(v, path, issues);
      if (out === FAIL) return FAIL;
      // Read with issues: the parse fails with them, and `next` adds none (the value is not its input).
      return issues.length > before ? (out as unknown as O) : next.run(out, path, issues);
    });
  }

  array(): ZodArray<this> {
    return array(this);
  }
}

// The mapped types below take any schema; `unknown` output and input stand for "any" here.
export type ZodTypeAny = ZodType<unknown, ZodTypeDef, unknown>;
export type output<T extends ZodTypeAny> = T['_output'];
export type input<T extends ZodTypeAny> = T['_input'];
export type { output as infer };

// ---------------------------------------------------------------------------------------------
// Checks shared by text, numbers and lists: each adds an issue and lets the rest run, as zod does.

type Check<T> = (value: T, path: Path, issues: ZodIssue[]) => T;

/**
 * Each check receives what the one before returned, so their order is part of the schema: with
 * `trim().min(1)`, '   ' becomes '' and fails, while with `min(2).trim()`, ' x' passes at length 2
 * and comes out as 'x'.
 */
function checked<T>(base: Run<T>, checks: readonly Check<T>[]): Run<T> {
  return (v, path, issues) => {
    let out = base(v, path, issues);
    if (out === FAIL) return FAIL;
    for (const check of checks) out = check(out, path, issues);
    return out;
  };
}

/**
 * Makes a check from a yes-or-no test. The value is returned even on failure, which lets the
 * checks after it add their issues too: 'ab' against `min(3)` and a digits pattern gives two. The
 * issue is built just when the test fails.
 */
const test =
  <T>(ok: (v: T) => boolean, issue: (v: T) => Omit<ZodIssue, 'path'>): Check<T> =>
  (v, path, issues) => {
    if (!ok(v)) issues.push({ ...issue(v), path });
    return v;
  };

/**
 * Refuses a leading dot, two dots in a row and a dot right before the @, and wants a dotted domain
 * ending in two or more letters, so 'a@b' fails. It has no `g` flag, so `test` keeps no position
 * between calls.
 */
const EMAIL = /^(?!\.)(?!.*\.\.)([A-Z0-9_'+\-.]*)[A-Z0-9_+-]@([A-Z0-9][A-Z0-9-]*\.)+[A-Z]{2,}$/i;

export class ZodString extends ZodType<string> {
  private readonly checks: readonly Check<string>[];
  constructor(checks: readonly Check<string>[] = []) {
    // The checks go in through the parameter because `this` cannot be used before `super` returns.
    // They are also stored afterwards, so that `with` can copy them.
    super(checked((v, path, issues) => (typeof v === 'string' ? v : typeIssue(issues, path, 'string', v)), checks));
    this.checks = checks;
  }
  /**
   * Copies the list instead of pushing to it, so two schemas built from one base do not gain each
   * other's checks.
   */
  private with(check: Check<string>): ZodString {
    return new ZodString([...this.checks, check]);
  }
  trim(): ZodString {
    return this.with((v) => v.trim());
  }
  min(n: number, message?: Message): ZodString {
    const text = `String must contain at least ${n} character(s)`;
    return this.with(
      test(
        (v) => v.length >= n,
        () => ({ code: 'too_small', message: messageOf(message, text) }),
      ),
    );
  }
  max(n: number, message?: Message): ZodString {
    const text = `String must contain at most ${n} character(s)`;
    return this.with(
      test(
        (v) => v.length <= n,
        () => ({ code: 'too_big', message: messageOf(message, text) }),
      ),
    );
  }
  regex(pattern: RegExp, message?: Message): ZodString {
    return this.with(
      test(
        (v) => {
          // A pattern with the `g` or `y` flag resumes from `lastIndex`. Without this reset, a
          // text that had just matched could fail on the next read.
          pattern.lastIndex = 0;
          return pattern.test(v);
        },
        () => ({ code: 'invalid_string', message: messageOf(message, 'Invalid') }),
      ),
    );
  }
  email(message?: Message): ZodString {
    return this.with(
      test(
        (v) => EMAIL.test(v),
        () => ({ code: 'invalid_string', message: messageOf(message, 'Invalid email') }),
      ),
    );
  }
}

export class ZodNumber extends ZodType<number> {
  private readonly checks: readonly Check<number>[];
  private readonly coerce: boolean;
  constructor(checks: readonly Check<number>[] = [], coerce = false) {
    super(
      checked((raw, path, issues) => {
        // `Number('')` and `Number(null)` are 0, so '' against `min(1)` is reported as too small
        // and not as missing. Undefined becomes NaN, so an absent value needs `.optional()` around
        // this schema.
        const v = coerce ? Number(raw) : raw;
        // Infinity passes here; `int` or `finite` turns it away. The issue describes the converted
        // value, so coercing 'x' is reported as "received nan" and not as a string.
        return typeof v === 'number' && !Number.isNaN(v) ? v : typeIssue(issues, path, 'number', v);
      }, checks),
    );
    this.checks = checks;
    this.coerce = coerce;
  }
  private with(check: Check<number>): ZodNumber {
    // `coerce` must be passed on, or `z.coerce.number().min(1)` would stop converting text after
    // the first check was added.
    return new ZodNumber([...this.checks, check], this.coerce);
  }
  private bound(ok: (v: number) => boolean, code: 'too_small' | 'too_big', text: string, message?: Message): ZodNumber {
    return this.with(test(ok, () => ({ code, message: messageOf(message, text) })));
  }
  int(message?: Message): ZodNumber {
    // Uses the `invalid_type` code but does not stop the read: -1.5 against `int().positive()`
    // gives this issue and then the too-small one.
    return this.with(
      test<number>(Number.isInteger, () => ({
        code: 'invalid_type',
        expected: 'integer',
        received: 'float',
        message: messageOf(message, 'Expected integer, received float'),
      })),
    );
  }
  finite(message?: Message): ZodNumber {
    return this.with(
      test<number>(Number.isFinite, () => ({
        code: 'not_finite',
        message: messageOf(message, 'Number must be finite'),
      })),
    );
  }
  min(n: number, message?: Message): ZodNumber {
    return this.bound((v) => v >= n, 'too_small', `Number must be greater than or equal to ${n}`, message);
  }
  max(n: number, message?: Message): ZodNumber {
    return this.bound((v) => v <= n, 'too_big', `Number must be less than or equal to ${n}`, message);
  }
  positive(message?: Message): ZodNumber {
    // Strict, unlike `min`: 0 fails here but passes `nonnegative`.
    return this.bound((v) => v > 0, 'too_small', 'Number must be greater than 0', message);
  }
  nonnegative(message?: Message): ZodNumber {
    return this.min(0, message);
  }
}

// ---------------------------------------------------------------------------------------------
// Objects and lists.

export type ZodRawShape = { [key: string]: ZodTypeAny };
type Flat<T> = { [K in keyof T]: T[K] };
/**
 * Picks the keys whose type admits undefined, on the side `IO` names. A key with a default is
 * therefore optional in the input and required in the output. `z.unknown()` keys count as optional
 * too, since undefined is an `unknown`.
 */
type OptionalKeys<S extends ZodRawShape, IO extends '_output' | '_input'> = {
  [K in keyof S]: undefined extends S[K][IO] ? K : never;
}[keyof S];
type Keyed<S extends ZodRawShape, IO extends '_output' | '_input'> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S, IO>>]: S[K][IO] } & { [K in OptionalKeys<S, IO>]?: S[K][IO] }
>;
type UnknownKeys = 'strip' | 'passthrough';
/**
 * Intersected with the object's type: `unknown` leaves a stripping object unchanged, while
 * `passthrough` adds an index signature.
 */
type Rest<M extends UnknownKeys> = M extends 'passthrough' ? { [key: string]: unknown } : unknown;

export class ZodObject<S extends ZodRawShape, M extends UnknownKeys = 'strip'> extends ZodType<
  Keyed<S, '_output'> & Rest<M>,
  ZodTypeDef,
  Keyed<S, '_input'> & Rest<M>
> {
  readonly shape: S;
  private readonly keeps: boolean;
  constructor(shape: S, keeps: boolean) {
    super((v, path, issues) => {
      // `kindOf` and not `typeof`, which would also let null, arrays, dates and maps through.
      if (kindOf(v) !== 'object') return typeIssue(issues, path, 'object', v);
      const raw = v as Record<string, unknown>;
      // Written to a new object, so the input is not changed. With `passthrough` it starts as a
      // shallow copy, and the named keys are then overwritten by what they read as.
      const out: Record<string, unknown> = keeps ? { ...raw } : {};
      let failed = false;
      // Goes by the shape's order, which is therefore the order of the issues, and carries on
      // after a failed key so that one parse reports the problems of the others as well.
      for (const key of Object.keys(shape)) {
        const value = shape[key]!.run(raw[key], [...path, key], issues);
        // A key that read as undefined is written just when the input had it: `{ a: 'x' }` stays
        // without `b`, and `{ a: 'x', b: undefined }` keeps it. A default still appears, since its
        // value is not undefined.
        if (value === FAIL) failed = true;
        else if (value !== undefined || key in raw) out[key] = value;
        else delete out[key];
      }
      return failed ? FAIL : (out as Keyed<S, '_output'> & Rest<M>);
    });
    this.shape = shape;
    this.keeps = keeps;
  }
  /** Keeps the keys the shape does not name. */
  passthrough(): ZodObject<S, 'passthrough'> {
    return new ZodObject(this.shape, true);
  }
  /**
   * On a clash the new key wins. Like `omit` and `passthrough`, this exists on `ZodObject` alone,
   * while `refine` and `optional` return a plain `ZodType`, so reshape an object before wrapping
   * it.
   */
  extend<E extends ZodRawShape>(more: E): ZodObject<Flat<Omit<S, keyof E> & E>, M> {
    return new ZodObject({ ...this.shape, ...more } as Flat<Omit<S, keyof E> & E>, this.keeps);
  }
  omit<K extends keyof S>(keys: { [P in K]: true }): ZodObject<Flat<Omit<S, K>>, M> {
    // Deletes from a copy, as `this.shape` still belongs to the schema that `omit` was called on.
    const shape: ZodRawShape = { ...this.shape };
    for (const key of Object.keys(keys)) delete shape[key];
    return new ZodObject(shape as Flat<Omit<S, K>>, this.keeps);
  }
}

function lengthCheck(kind: 'at least' | 'at most', n: number, message?: Message): Check<unknown[]> {
  return test(
    (v) => (kind === 'at least' ? v.length >= n : v.length <= n),
    () => ({
      code: kind === 'at least' ? 'too_small' : 'too_big',
      message: messageOf(message, `Array must contain ${kind} ${n} element(s)`),
    }),
  );
}

export class ZodArray<T extends ZodTypeAny> extends ZodType<output<T>[], ZodTypeDef, input<T>[]> {
  readonly element: T;
  private readonly checks: readonly Check<unknown[]>[];
  constructor(element: T, checks: readonly Check<unknown[]>[] = []) {
    super((v, path, issues) => {
      if (!Array.isArray(v)) return typeIssue(issues, path, 'array', v);
      // Length is checked on the input list before its items, and a wrong length does not stop
      // them: `['x']` against numbers with `min(2)` reports the length and then item 0. The
      // checks' return value is not used.
      for (const check of checks) check(v, path, issues);
      return items(v, () => element, path, issues) as Read<output<T>[]>;
    });
    this.element = element;
    this.checks = checks;
  }
  min(n: number, message?: Message): ZodArray<T> {
    return new ZodArray(this.element, [...this.checks, lengthCheck('at least', n, message)]);
  }
  max(n: number, message?: Message): ZodArray<T> {
    return new ZodArray(this.element, [...this.checks, lengthCheck('at most', n, message)]);
  }
}

/**
 * Shared by arrays and tuples, which differ in how `schemaAt` picks the schema for an index.
 * Reading goes on after a failed item so that later ones report too. Skipping a failed item in
 * `out` shifts no index that matters, as the list is then dropped for `FAIL`.
 */
function items(list: unknown[], schemaAt: (i: number) => ZodTypeAny, path: Path, issues: ZodIssue[]): Read<unknown[]> {
  const out: unknown[] = [];
  let failed = false;
  for (let i = 0; i < list.length; i++) {
    const value = schemaAt(i).run(list[i], [...path, i], issues);
    if (value === FAIL) failed = true;
    else out.push(value);
  }
  return failed ? FAIL : out;
}

type TupleOut<T extends readonly ZodTypeAny[], IO extends '_output' | '_input'> = { [K in keyof T]: T[K][IO] };

export class ZodTuple<
  T extends readonly [ZodTypeAny, ...ZodTypeAny[]],
  R extends ZodTypeAny | null = null,
> extends ZodType<
  R extends ZodTypeAny ? [...TupleOut<T, '_output'>, ...output<R>[]] : TupleOut<T, '_output'>,
  ZodTypeDef,
  R extends ZodTypeAny ? [...TupleOut<T, '_input'>, ...input<R>[]] : TupleOut<T, '_input'>
> {
  private readonly members: T;
  constructor(members: T, rest: R) {
    type Out = R extends ZodTypeAny ? [...TupleOut<T, '_output'>, ...output<R>[]] : TupleOut<T, '_output'>;
    super((v, path, issues) => {
      if (!Array.isArray(v)) return typeIssue(issues, path, 'array', v);
      const n = members.length;
      // Unlike an array's `min`, a wrong length ends the read here, so `['a']` against two strings
      // gives the length issue and nothing about item 1.
      if (v.length < n) {
        issues.push({ code: 'too_small', path, message: `Array must contain at least ${n} element(s)` });
        return FAIL;
      }
      if (!rest && v.length > n) {
        issues.push({ code: 'too_big', path, message: `Array must contain at most ${n} element(s)` });
        return FAIL;
      }
      // Positions below `n` use their own member and later ones the rest schema. Without a rest,
      // the two length checks have already left exactly `n` items.
      return items(v, (i) => members[i] ?? rest ?? members[0], path, issues) as Read<Out>;
    });
    this.members = members;
  }
  rest<E extends ZodTypeAny>(rest: E): ZodTuple<T, E> {
    return new ZodTuple(this.members, rest);
  }
}

// ---------------------------------------------------------------------------------------------
// The makers, named as zod names them.

type Literal = string | number | boolean | null | undefined;

/**
 * Builds the kinds that are one test with no further checks. `T` is the caller's word for what
 * `ok` accepts; the compiler does not compare the two.
 */
const is = <T>(expected: string, ok: (v: unknown) => boolean) =>
  new ZodType<T>((v, path, issues) => (ok(v) ? (v as T) : typeIssue(issues, path, expected, v)));

function string(): ZodString {
  return new ZodString();
}
function number(): ZodNumber {
  return new ZodNumber();
}
function boolean(): ZodType<boolean> {
  return is('boolean', (v) => typeof v === 'boolean');
}
function nullKind(): ZodType<null> {
  return is('null', (v) => v === null);
}
function undefinedKind(): ZodType<undefined> {
  return is('undefined', (v) => v === undefined);
}
function unknownKind(): ZodType<unknown> {
  // Accepts undefined as well, so inside an object a key of this kind may be missing without an
  // issue.
  return new ZodType((v) => v);
}
function literal<const T extends Literal>(value: T): ZodType<T> {
  return new ZodType((v, path, issues) => {
    // Strict equality with no conversion, so '1' and true both fail against 1. The text below uses
    // `JSON.stringify`, which puts a wanted string in quotes.
    if (v === value) return value;
    issues.push({
      code: 'invalid_literal',
      expected: value,
      received: v,
      path,
      message: `Invalid literal value, expected ${JSON.stringify(value)}`,
    });
    return FAIL;
  });
}
function enumKind<const T extends readonly [string, ...string[]]>(values: T): ZodType<T[number]> {
  const expected = values.map((v) => `'${v}'`).join(' | ');
  return new ZodType((v, path, issues) => {
    // A value that is not a string is a type issue; a string outside the list gets
    // `invalid_enum_value` below. Case counts, so 'male' does not match 'Male'.
    if (typeof v !== 'string') return typeIssue(issues, path, expected, v);
    if (values.includes(v)) return v;
    issues.push({
      code: 'invalid_enum_value',
      received: v,
      path,
      message: `Invalid enum value. Expected ${expected}, received '${v}'`,
    });
    return FAIL;
  });
}
function object<S extends ZodRawShape>(shape: S): ZodObject<S> {
  return new ZodObject(shape, false);
}
function array<T extends ZodTypeAny>(element: T): ZodArray<T> {
  return new ZodArray(element);
}
function tuple<T extends readonly [ZodTypeAny, ...ZodTypeAny[]]>(members: T): ZodTuple<T> {
  return new ZodTuple(members, null);
}
function record<T extends ZodTypeAny>(
  values: T,
): ZodType<Record<string, output<T>>, ZodTypeDef, Record<string, input<T>>> {
  return new ZodType((v, path, issues) => {
    if (kindOf(v) !== 'object') return typeIssue(issues, path, 'object', v);
    const out: Record<string, output<T>> = {};
    let failed = false;
    // With no shape to go by, the input's own keys are walked, and `values` reads what each holds.
    // A key whose value is undefined is read too, and fails if `values` refuses undefined.
    for (const [key, value] of Object.entries(v as Record<string, unknown>)) {
      const read = values.run(value, [...path, key], issues);
      if (read === FAIL) failed = true;
      else out[key] = read;
    }
    return failed ? FAIL : out;
  });
}
/**
 * The first member that reads; else the first that read with issues, with its issues; else one
 * issue for the union and none of its members'.
 */
function union<T extends readonly [ZodTypeAny, ...ZodTypeAny[]]>(
  members: T,
): ZodType<output<T[number]>, ZodTypeDef, input<T[number]>> {
  return new ZodType((v, path, issues) => {
    let withIssues: { out: unknown; own: ZodIssue[] } | undefined;
    for (const member of members) {
      // Each member gets a list of its own, so the issues of a member that is not taken vanish
      // with it.
      const own: ZodIssue[] = [];
      const out = member.run(v, path, own);
      // Order decides when several members fit: `{ a: 1, b: 'x' }` is taken by a first member
      // naming `a` alone, which strips `b`. Put the more specific member first.
      if (out !== FAIL && own.length === 0) return out;
      // `??=` keeps the first such member. It is held back and not returned, since a later member
      // may still read cleanly.
      if (out !== FAIL) withIssues ??= { out, own };
    }
    if (withIssues) {
      issues.push(...withIssues.own);
      // Returned as a value and not `FAIL`, so refinements placed on the union still run on it;
      // the issues copied above make the parse fail.
      return withIssues.out;
    }
    issues.push({ code: 'invalid_union', path, message: 'Invalid input' });
    return FAIL;
  });
}
/**
 * Fails outright where `refine` would return the value with an issue, so later refinements do not
 * run and a union does not take it. `T` is not inferred from `check`, so the caller must name a
 * type that the check really proves.
 */
function custom<T>(check: (value: unknown) => unknown, message?: Message): ZodType<T> {
  return new ZodType((v, path, issues) => {
    if (check(v)) return v as T;
    issues.push({ code: 'custom', path, message: messageOf(message, 'Invalid input') });
    return FAIL;
  });
}

const coerce = { number: (): ZodNumber => new ZodNumber([], true) };

/**
 * `null` and `enum` are reserved words that cannot name a function but can name an export, hence
 * the `Kind` names inside this module. Callers reach them as `z.null()` and `z.enum()`.
 */
export {
  array,
  boolean,
  coerce,
  custom,
  enumKind as enum,
  literal,
  nullKind as null,
  number,
  object,
  record,
  string,
  tuple,
  undefinedKind as undefined,
  union,
  unknownKind as unknown,
};
