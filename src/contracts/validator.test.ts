// The validator's kinds against what zod 3.25 gave for the same schemas and inputs (written down
// when zod was replaced): outputs, and each issue's path, code and text, in order.
import { z } from './validator';

/**
 * What one input should give, in the two halves of a `safeParse` result. The path is held as
 * dotted text, so `['list', 1, 'id']` is written 'list.1.id', and an issue about the whole value
 * has the path ''. The issues form a list whose order is compared too.
 */
type Outcome = { data: unknown } | { issues: [path: string, code: string, message: string][] };

/**
 * One row is a title, a schema, its inputs and their outcomes. `inputs` and `expected` are paired
 * by index and compared as whole lists, so an input added without an outcome at the same index
 * fails the row. The same schema instance reads the row's inputs one after another, so a schema
 * that kept state between reads would show up here.
 */
const table: [name: string, schema: z.ZodTypeAny, inputs: unknown[], expected: Outcome[]][] = [
  [
    'string',
    z.string(),
    ['a', '', 1, undefined, null],
    [
      { data: 'a' },
      { data: '' },
      { issues: [['', 'invalid_type', 'Expected string, received number']] },
      { issues: [['', 'invalid_type', 'Required']] },
      { issues: [['', 'invalid_type', 'Expected string, received null']] },
    ],
  ],
  [
    'trimmed min',
    z.string().trim().min(1, 'blank'),
    ['  x ', '   '],
    [{ data: 'x' }, { issues: [['', 'too_small', 'blank']] }],
  ],
  [
    'min then trim',
    z.string().min(2).trim(),
    [' x', 'x'],
    [{ data: 'x' }, { issues: [['', 'too_small', 'String must contain at least 2 character(s)']] }],
  ],
  [
    'max',
    z.string().max(2),
    ['ab', 'abc'],
    [{ data: 'ab' }, { issues: [['', 'too_big', 'String must contain at most 2 character(s)']] }],
  ],
  [
    'min and regex both fail',
    z.string().min(3).regex(/^\d+$/),
    ['ab', '12', '123'],
    [
      {
        issues: [
          ['', 'too_small', 'String must contain at least 3 character(s)'],
          ['', 'invalid_string', 'Invalid'],
        ],
      },
      { issues: [['', 'too_small', 'String must contain at least 3 character(s)']] },
      { data: '123' },
    ],
  ],
  [
    'regex message',
    z.string().regex(/^0\d{10}$/, 'eleven digits'),
    ['08012345678', '8012345678'],
    [{ data: '08012345678' }, { issues: [['', 'invalid_string', 'eleven digits']] }],
  ],
  [
    'email',
    z.string().trim().email(),
    [' a.b@c.ng ', 'a@b', 'a..b@c.ng', '.a@c.ng'],
    [
      { data: 'a.b@c.ng' },
      { issues: [['', 'invalid_string', 'Invalid email']] },
      { issues: [['', 'invalid_string', 'Invalid email']] },
      { issues: [['', 'invalid_string', 'Invalid email']] },
    ],
  ],
  [
    'number',
    z.number(),
    [1.5, NaN, '1', Infinity, undefined],
    [
      { data: 1.5 },
      { issues: [['', 'invalid_type', 'Expected number, received nan']] },
      { issues: [['', 'invalid_type', 'Expected number, received string']] },
      { data: Infinity },
      { issues: [['', 'invalid_type', 'Required']] },
    ],
  ],
  [
    'int',
    z.number().int('whole'),
    [3, 3.5, Infinity],
    [{ data: 3 }, { issues: [['', 'invalid_type', 'whole']] }, { issues: [['', 'invalid_type', 'whole']] }],
  ],
  [
    'finite',
    z.number().finite(),
    [Infinity, 2],
    [{ issues: [['', 'not_finite', 'Number must be finite']] }, { data: 2 }],
  ],
  [
    'positive',
    z.number().int().positive().max(10),
    [0, 1, 11, -1.5],
    [
      { issues: [['', 'too_small', 'Number must be greater than 0']] },
      { data: 1 },
      { issues: [['', 'too_big', 'Number must be less than or equal to 10']] },
      {
        issues: [
          ['', 'invalid_type', 'Expected integer, received float'],
          ['', 'too_small', 'Number must be greater than 0'],
        ],
      },
    ],
  ],
  [
    'nonnegative',
    z.number().nonnegative(),
    [0, -1],
    [{ data: 0 }, { issues: [['', 'too_small', 'Number must be greater than or equal to 0']] }],
  ],
  [
    'coerce',
    z.coerce.number().int().min(1).max(500).optional(),
    ['20', '', 'x', 600, undefined, '2.5'],
    [
      { data: 20 },
      { issues: [['', 'too_small', 'Number must be greater than or equal to 1']] },
      { issues: [['', 'invalid_type', 'Expected number, received nan']] },
      { issues: [['', 'too_big', 'Number must be less than or equal to 500']] },
      { data: undefined },
      { issues: [['', 'invalid_type', 'Expected integer, received float']] },
    ],
  ],
  [
    'boolean',
    z.boolean(),
    [true, 0],
    [{ data: true }, { issues: [['', 'invalid_type', 'Expected boolean, received number']] }],
  ],
  ['null', z.null(), [null, undefined], [{ data: null }, { issues: [['', 'invalid_type', 'Required']] }]],
  [
    'undefined',
    z.undefined(),
    [undefined, null],
    [{ data: undefined }, { issues: [['', 'invalid_type', 'Expected undefined, received null']] }],
  ],
  ['unknown', z.unknown(), [undefined, { a: 1 }], [{ data: undefined }, { data: { a: 1 } }]],
  [
    'literal',
    z.literal(1),
    [1, '1', true],
    [
      { data: 1 },
      { issues: [['', 'invalid_literal', 'Invalid literal value, expected 1']] },
      { issues: [['', 'invalid_literal', 'Invalid literal value, expected 1']] },
    ],
  ],
  [
    'literal text',
    z.literal('repayment'),
    ['repayment', 'x'],
    [{ data: 'repayment' }, { issues: [['', 'invalid_literal', 'Invalid literal value, expected "repayment"']] }],
  ],
  [
    'enum',
    z.enum(['Male', 'Female']),
    ['Male', 'male', 1],
    [
      { data: 'Male' },
      { issues: [['', 'invalid_enum_value', "Invalid enum value. Expected 'Male' | 'Female', received 'male'"]] },
      { issues: [['', 'invalid_type', "Expected 'Male' | 'Female', received number"]] },
    ],
  ],
  [
    'object strips',
    z.object({ a: z.string(), b: z.number().optional() }),
    [{ a: 'x', c: 1 }, { a: 'x', b: undefined }, { b: 'y' }, [], null, new Date(0), 'x'],
    [
      { data: { a: 'x' } },
      { data: { a: 'x', b: undefined } },
      {
        issues: [
          ['a', 'invalid_type', 'Required'],
          ['b', 'invalid_type', 'Expected number, received string'],
        ],
      },
      { issues: [['', 'invalid_type', 'Expected object, received array']] },
      { issues: [['', 'invalid_type', 'Expected object, received null']] },
      { issues: [['', 'invalid_type', 'Expected object, received date']] },
      { issues: [['', 'invalid_type', 'Expected object, received string']] },
    ],
  ],
  ['passthrough keeps', z.object({ a: z.string() }).passthrough(), [{ a: 'x', c: 1 }], [{ data: { a: 'x', c: 1 } }]],
  [
    'extend and omit',
    z.object({ a: z.string(), b: z.number() }).omit({ b: true }).extend({ c: z.boolean() }),
    [{ a: 'x', b: 1, c: true }, { a: 'x' }],
    [{ data: { a: 'x', c: true } }, { issues: [['c', 'invalid_type', 'Required']] }],
  ],
  [
    'default',
    z.object({ n: z.string().max(3).optional().default('') }),
    [{}, { n: 'ab' }, { n: 'abcd' }],
    [
      { data: { n: '' } },
      { data: { n: 'ab' } },
      { issues: [['n', 'too_big', 'String must contain at most 3 character(s)']] },
    ],
  ],
  [
    'nested paths',
    z.object({ list: z.array(z.object({ id: z.number() })) }),
    [{ list: [{ id: 1 }, { id: 'x' }, {}] }, { list: {} }],
    [
      {
        issues: [
          ['list.1.id', 'invalid_type', 'Expected number, received string'],
          ['list.2.id', 'invalid_type', 'Required'],
        ],
      },
      { issues: [['list', 'invalid_type', 'Expected array, received object']] },
    ],
  ],
  [
    'array min',
    z.array(z.string()).min(1),
    [[], ['a'], 'a'],
    [
      { issues: [['', 'too_small', 'Array must contain at least 1 element(s)']] },
      { data: ['a'] },
      { issues: [['', 'invalid_type', 'Expected array, received string']] },
    ],
  ],
  [
    'tuple',
    z.tuple([z.string(), z.string()]),
    [['a', 'b'], ['a'], ['a', 'b', 'c'], ['a', 1]],
    [
      { data: ['a', 'b'] },
      { issues: [['', 'too_small', 'Array must contain at least 2 element(s)']] },
      { issues: [['', 'too_big', 'Array must contain at most 2 element(s)']] },
      { issues: [['1', 'invalid_type', 'Expected string, received number']] },
    ],
  ],
  [
    'tuple rest',
    z.tuple([z.number()]).rest(z.unknown()),
    [[1, 'x', null], []],
    [{ data: [1, 'x', null] }, { issues: [['', 'too_small', 'Array must contain at least 1 element(s)']] }],
  ],
  [
    'record',
    z.record(z.unknown()),
    [{ a: 1 }, [1], null],
    [
      { data: { a: 1 } },
      { issues: [['', 'invalid_type', 'Expected object, received array']] },
      { issues: [['', 'invalid_type', 'Expected object, received null']] },
    ],
  ],
  [
    'union first that reads',
    z.union([z.string().transform((s) => 'text ' + s), z.string(), z.number()]),
    ['a', 2, null],
    [{ data: 'text a' }, { data: 2 }, { issues: [['', 'invalid_union', 'Invalid input']] }],
  ],
  [
    'union of objects',
    z.union([z.object({ a: z.literal(1) }), z.object({ b: z.string() })]),
    [{ a: 1, b: 'x' }, { b: 'x' }, { a: 2 }],
    [{ data: { a: 1 } }, { data: { b: 'x' } }, { issues: [['', 'invalid_union', 'Invalid input']] }],
  ],
  [
    'nullable',
    z.string().nullable(),
    [null, undefined],
    [{ data: null }, { issues: [['', 'invalid_type', 'Required']] }],
  ],
  [
    'nullish',
    z.string().nullish(),
    [null, undefined, 1],
    [{ data: null }, { data: undefined }, { issues: [['', 'invalid_type', 'Expected string, received number']] }],
  ],
  ['catch', z.number().int().nullable().catch(null), [3, 'x', 2.5], [{ data: 3 }, { data: null }, { data: null }]],
  [
    'refine',
    z.string().refine((s) => s !== 'no', 'not no'),
    ['yes', 'no', 1],
    [
      { data: 'yes' },
      { issues: [['', 'custom', 'not no']] },
      { issues: [['', 'invalid_type', 'Expected string, received number']] },
    ],
  ],
  [
    'refine path',
    z.object({ a: z.number(), b: z.number() }).refine((o) => o.a < o.b, { message: 'a under b', path: ['b'] }),
    [
      { a: 1, b: 2 },
      { a: 2, b: 1 },
      { a: 'x', b: 1 },
    ],
    [
      { data: { a: 1, b: 2 } },
      { issues: [['b', 'custom', 'a under b']] },
      { issues: [['a', 'invalid_type', 'Expected number, received string']] },
    ],
  ],
  [
    'transform issue',
    z.unknown().transform((v, ctx) => {
      // `z.unknown()` lets anything through, so the type check is the transform's own: 'abc' falls
      // through to its length, 3, while the number 3 takes this branch.
      if (typeof v !== 'string') {
        // This path is relative. The context puts the transform's own path in front, which is
        // empty at the root, so the issue ends at 'k'; the same schema under a key `a` would
        // report 'a.k'.
        ctx.addIssue({ code: z.ZodIssueCode.custom, path: ['k'], message: 'not a text' });
        // The issue added above is what fails the parse, since `NEVER` is plain `undefined` when
        // the code runs. Its type is `never`, which keeps the transform's output type at `number`
        // instead of widening it with `undefined`.
        return z.NEVER;
      }
      // `v` is narrowed to a string by the branch above. No issue was added on this way through,
      // so the returned length becomes the data.
      return v.length;
    }),
    ['abc', 3],
    [{ data: 3 }, { issues: [['k', 'custom', 'not a text']] }],
  ],
  [
    'pipe',
    z
      .unknown()
      .refine((v) => typeof v === 'string')
      .pipe(z.string().min(2)),
    ['ab', 'a', 1],
    [
      { data: 'ab' },
      { issues: [['', 'too_small', 'String must contain at least 2 character(s)']] },
      { issues: [['', 'custom', 'Invalid input']] },
    ],
  ],
  [
    'custom',
    z.custom((v) => Array.isArray(v), 'Expected array'),
    [[1], {}],
    [{ data: [1] }, { issues: [['', 'custom', 'Expected array']] }],
  ],
  ['custom default text', z.custom((v) => v === 1), [2], [{ issues: [['', 'custom', 'Invalid input']] }]],
  [
    'union takes a member that read with issues',
    z.union([z.string().min(3), z.number()]),
    ['ab', true],
    [
      { issues: [['', 'too_small', 'String must contain at least 3 character(s)']] },
      { issues: [['', 'invalid_union', 'Invalid input']] },
    ],
  ],
  [
    'union of refined text',
    z.union([z.number().finite(), z.string().refine((s) => s.trim() !== '', 'not a number')]),
    [' ', Infinity],
    [{ issues: [['', 'custom', 'not a number']] }, { issues: [['', 'not_finite', 'Number must be finite']] }],
  ],
  [
    'refine runs after a key with issues',
    z.object({ a: z.string().min(2), b: z.number() }).refine((o) => o.a !== String(o.b), 'same'),
    [
      { a: '1', b: 1 },
      { a: '1', b: 'x' },
    ],
    [
      {
        issues: [
          ['a', 'too_small', 'String must contain at least 2 character(s)'],
          ['', 'custom', 'same'],
        ],
      },
      {
        issues: [
          ['a', 'too_small', 'String must contain at least 2 character(s)'],
          ['b', 'invalid_type', 'Expected number, received string'],
        ],
      },
    ],
  ],
  [
    'transform skipped after issues',
    z
      .string()
      .min(2)
      .transform((s) => s.length),
    ['a', 'ab'],
    [{ issues: [['', 'too_small', 'String must contain at least 2 character(s)']] }, { data: 2 }],
  ],
  [
    'union of a transformed member with issues',
    z.union([
      z
        .string()
        .min(2)
        .transform((s) => s.length),
      z.boolean(),
    ]),
    ['a'],
    [{ issues: [['', 'invalid_union', 'Invalid input']] }],
  ],
  [
    'pipe stops at issues',
    z.string().min(2).pipe(z.string().max(0)),
    ['a', 'ab'],
    [
      { issues: [['', 'too_small', 'String must contain at least 2 character(s)']] },
      { issues: [['', 'too_big', 'String must contain at most 0 character(s)']] },
    ],
  ],
  [
    'custom in a union',
    z.union([z.custom((v) => Array.isArray(v), 'a list'), z.string()]),
    [1],
    [{ issues: [['', 'invalid_union', 'Invalid input']] }],
  ],
  [
    'transform issue in a union',
    z.union([
      z.unknown().transform((v, ctx) => {
        // Added for whatever input arrives, so this first member reads both 1 and 'x' with one
        // issue. With no path given, the issue sits where the transform itself does, at ''.
        ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'no' });
        // The returned `undefined` is not the failure marker, so the union counts this member as
        // read with issues. For 1 the string member fails and this result is used with its 'no';
        // for 'x' the string member reads cleanly and wins, and 'no' is dropped. Compare the
        // 'custom in a union' row, where `z.custom` fails outright and the union reports
        // `invalid_union` instead.
        return z.NEVER;
      }),
      z.string(),
    ]),
    [1, 'x'],
    [{ issues: [['', 'custom', 'no']] }, { data: 'x' }],
  ],
  [
    'default goes through its schema',
    z
      .string()
      .transform((s) => s + '!')
      .default('a'),
    [undefined, 'b'],
    [{ data: 'a!' }, { data: 'b!' }],
  ],
  [
    'array length and items',
    z.array(z.number()).min(2),
    [['x'], [1]],
    [
      {
        issues: [
          ['', 'too_small', 'Array must contain at least 2 element(s)'],
          ['0', 'invalid_type', 'Expected number, received string'],
        ],
      },
      { issues: [['', 'too_small', 'Array must contain at least 2 element(s)']] },
    ],
  ],
  [
    'catch after issues',
    z.string().min(2).catch('none'),
    ['a', 1, 'ab'],
    [{ data: 'none' }, { data: 'none' }, { data: 'ab' }],
  ],
];

// Each row becomes a test of its own, so one kind that drifts fails under its own title and the
// other rows still run.
describe('validator kinds read as zod did', () => {
  // `it.each` spreads the row over the four parameters and fills `%s` with the first, the title,
  // which is why the callback has no use for `_name`.
  it.each(table)('%s', (_name, schema, inputs, expected) => {
    // The outcomes are gathered first and compared once, so a failure shows the row's whole list
    // and not just its first wrong input. The `Outcome` return type holds both branches below to
    // the shape the table uses.
    const got = inputs.map((input): Outcome => {
      // `safeParse` and not `parse`, because a failure is an expected value here; a throw would
      // end the loop at the first bad input. It starts a new issue list on each call, so the
      // issues of one input cannot appear under the next.
      const r = schema.safeParse(input);
      // `data` is written even when it is undefined, so an optional value that read as undefined
      // gives `{ data: undefined }` and stays distinct from a failure. Path, code and text are
      // compared; `expected` and `received` are left to the missing-key test further down.
      return r.success
        ? { data: r.data }
        : { issues: r.error.issues.map((i) => [i.path.join('.'), i.code, i.message]) };
    });
    // The strict form matters: `toEqual` takes `{ a: 'x' }` and `{ a: 'x', b: undefined }` as
    // equal, while the 'object strips' row needs them told apart, since a key absent from the
    // input must stay absent and one given as undefined must stay present.
    expect(got).toStrictEqual(expected);
  });
});

// Holds what the table cannot express: the inferred input and output types, the `expected` and
// `received` fields of an issue, and the throw from `parse`.
describe('validator types and issue details', () => {
  // Much of this test is done by the type checker: the annotations below compile when the inferred
  // types are right, and the expected error must really occur. The run itself checks the values in
  // the closing assertion.
  it('infers optional keys and defaults as zod does', () => {
    // `b` may be absent on both sides. `c` may be absent from the input but not from the output,
    // because `default` takes undefined out of the output type; that difference is what the next
    // lines test.
    const body = z.object({ a: z.string(), b: z.number().optional(), c: z.string().optional().default('') });
    // Both other keys are missing from the input. `b` reads as undefined and, not being in the
    // input, is not written; `c` is given '' by its default. The result is `{ a: 'x', c: '' }`.
    const out: z.output<typeof body> = body.parse({ a: 'x' });
    // @ts-expect-error a default makes its key always there in the output
    const noDefault: z.output<typeof body> = { a: 'x' };
    // The literal that is a type error as an output is accepted as an input, since a sender may
    // leave out a key that has a default.
    const sent: z.input<typeof body> = { a: 'x' };
    // `passthrough` must keep `more` at run time and also add an index signature to the output
    // type; without the second, `kept.more` below would not compile.
    const kept = z
      .object({ a: z.literal(1) })
      .passthrough()
      .parse({ a: 1, more: true });
    // Compiles because `a` keeps the literal type 1: the maker does not widen it to `number`, and
    // meeting the index signature's `unknown` leaves it unchanged.
    const one: 1 = kept.a;
    // `noDefault` and `sent` are plain objects that were not parsed, so they have no `c`, while
    // `out` does. `kept.more` shows that the unnamed key came through.
    expect([out, noDefault, sent, one, kept.more]).toEqual([{ a: 'x', c: '' }, { a: 'x' }, { a: 'x' }, 1, true]);
  });

  // A missing key is a type failure with its own wording: the received kind is "undefined" and the
  // text is 'Required', not "Expected string, received undefined".
  it('names a missing key by its received kind, as the sandbox words it', () => {
    // The object walks the keys of its shape and not those of the input, so `phone` is still
    // visited in `{}` and the string schema is handed undefined.
    const r = z.object({ phone: z.string() }).safeParse({});
    // `r.error` can be read without checking `success` first because both halves of the result
    // type declare it. Had the parse passed, this would be undefined and the comparison would
    // fail. The whole issue is compared here, including the two fields the table skips.
    expect(r.error?.issues).toEqual([
      { code: 'invalid_type', expected: 'string', received: 'undefined', path: ['phone'], message: 'Required' },
    ]);
    // The call is wrapped in a function so that `expect` can catch the throw. Passing the class
    // checks the kind of the error, which callers need if they are to tell a failed read from
    // other errors.
    expect(() => z.string().parse(1)).toThrow(z.ZodError);
  });
});
