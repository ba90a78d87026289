// The plan and investment replies as their screens take them: which values are coerced, which
// rows are left out and which replies end in the failure outcome.
import { contributionDetails, contributionsList, settleContribution } from './contributions';
import { leftOutRows, unreadKeys } from './fields';
import { investmentDetails, investmentRates, investmentsList } from './investments';
import type { z } from './validator';

/**
 * Spread into the sample replies below, so a refusal comes from the keys a case changes and not
 * from a lacking envelope.
 */
const ok = { success: true, title: 'T', message: 'M' };

/**
 * Turns a refusal into the plain text 'refused' instead of a throw, so one table can hold both
 * accepted values and refusals in its expected column.
 */
function parsed(schema: z.ZodTypeAny, reply: unknown): unknown {
  const result = schema.safeParse(reply);
  return result.success ? result.data : 'refused';
}

describe('the plan list', () => {
  const row = { title: 'A', goal: 1, paid: 0, next_payment: 5, key: 'k' };

  it('keeps each row that reads with its place in the reply, and marks the others left out', () => {
    // Places 1 to 4 fail for one reason apiece: a numeric key, no next_payment, a goal given as
    // text, and a row that is no object. Places 0 and 5 read.
    const rows = [
      row,
      { ...row, key: 3 },
      { title: 'B', goal: 1, paid: 0, key: 'x' },
      { ...row, goal: '1' },
      null,
      { ...row, key: 'k2' },
    ];
    const reply = contributionsList.reply.parse({ ...ok, balance: 1, data: rows }) as { data: unknown[] };
    // The second survivor has position 5, not 1: the place is taken from the reply before bad rows
    // are dropped.
    expect(reply.data).toEqual([
      { ...row, position: 0 },
      { ...row, key: 'k2', position: 5 },
    ]);
    expect(leftOutRows(reply.data)).toEqual([1, 2, 3, 4]);
  });

  // Without "data" the total is not looked at, so even 'x' passes and no balance comes out. Once
  // "data" is present, whatever its form, the total must read as a number.
  it.each([
    ['no "data", whatever the total', { balance: 'x' }, { success: true }],
    ['"data" that is not a list', { balance: ' 26000 ', data: 'x' }, { success: true, balance: 26000, data: [] }],
    ['"data" null', { balance: 0, data: null }, { success: true, balance: 0, data: [] }],
    ['a total that is not a number', { balance: '1,000', data: [] }, 'refused'],
    ['an empty total', { balance: '', data: [] }, 'refused'],
  ])('%s', (_what, extra, expected) => {
    // The expected objects hold no title or message, so this also checks that the parsed reply
    // does not carry them; toEqual overlooks only keys whose value is undefined.
    expect(parsed(contributionsList.reply, { ...ok, ...extra })).toEqual(expected);
  });
});

describe('one plan', () => {
  // Mixes numbers, numeric text and padded text on purpose. The instalment has a null due date and
  // no settled key, which are the two ways a value can be absent.
  const plan = {
    ...ok,
    liability: '22000',
    due: 2000,
    can_liquidate: false,
    current_due_date: ' 10 ',
    time: '5',
    data: { title: 'Rent', paid: '2000', goal: 24000, end_date: '20' },
    repayment: [{ due_date: null, amount: '-2500' }],
  };

  it('takes figures as numbers, an absent time, due date or settled mark as 0', () => {
    expect(contributionDetails.reply.parse(plan)).toMatchObject({
      liability: 22000,
      current_due_date: 10,
      time: 5,
      data: { title: 'Rent', paid: 2000, goal: 24000, end_date: 20 },
      repayment: [{ due_date: 0, settled: 0, amount: -2500 }],
    });
    // Null and undefined are tried separately because a schema may accept one and refuse the
    // other; here both must give 0.
    expect(contributionDetails.reply.parse({ ...plan, time: null }).time).toBe(0);
    expect(contributionDetails.reply.parse({ ...plan, time: undefined }).time).toBe(0);
    // A title that is not a text shows none; a goal that is not a number shows no figure.
    expect(
      contributionDetails.reply.parse({ ...plan, data: { ...plan.data, title: 7, goal: '24000' } }).data,
    ).toMatchObject({
      title: '',
      goal: null,
    });
  });

  // Each key reads on its own: the screen keeps what it took before the first that does not.
  it.each([
    ['a due date that is not a whole number', { current_due_date: 'soon' }, 'current_due_date'],
    ['a fractional due date', { current_due_date: 2.5 }, 'current_due_date'],
    ['"can_liquidate" as text', { can_liquidate: 'true' }, 'can_liquidate'],
    ['a time that is not a whole number', { time: 'later' }, 'time'],
    ['no end date', { data: { paid: 1 } }, 'data'],
    ['no paid total', { data: { end_date: 1 } }, 'data'],
    ['"data" a list', { data: [] }, 'data'],
    ['instalments that are not a list', { repayment: {} }, 'repayment'],
    ['an instalment without an amount', { repayment: [{ due_date: 1, settled: 2, amount: '' }] }, 'repayment'],
  ])('reads all but one key of %s', (_what, extra, key) => {
    // The parse must succeed even with a bad key. The name reported is the top-level one, so an
    // instalment's empty amount is reported as 'repayment'. A case that gives "data" replaces the
    // whole object, not one field of it.
    expect(unreadKeys(contributionDetails.reply.parse({ ...plan, ...extra }))).toEqual([key]);
  });

  it('a payment: a rigid plan brings what is unpaid, any other plan nothing', () => {
    const paid = {
      ...ok,
      liability: '100',
      can_liquidate: true,
      current_due_date: 10,
      data: { contribution: { paid: '20' } },
    };
    expect(settleContribution.reply.parse({ ...paid, type: 'rigid', unpaid: '3000' })).toMatchObject({
      liability: 100,
      unpaid: 3000,
    });
    // The unpaid figure is sent in both rounds, so its absence afterwards comes from the type. The
    // `in` check matters: a key left behind with the value undefined would fail it.
    for (const type of ['flexible', undefined]) {
      const reply = settleContribution.reply.parse({ ...paid, type, unpaid: 3000 });
      expect('unpaid' in reply).toBe(false);
      expect(reply.data.contribution.paid).toBe(20);
    }
  });
});

describe('investments', () => {
  // Two entries have no duration, which the contract leaves unchecked; the order of the entries
  // tells which term a rate belongs to.
  const rates = [{ duration: 3, rate: 5 }, { duration: 6, rate: ' 11 ' }, { rate: 16 }, { rate: 22.5 }];

  // The contract is a tuple of four with a free rest, so 'extra' passes while three entries do
  // not. An empty rate has to be refused outright, since Number('') would quote it as 0.
  it.each([
    ['four rates, numbers or their text', rates, [5, 11, 16, 22.5]],
    ['more than four', [...rates, 'extra'], [5, 11, 16, 22.5]],
    ['fewer than four', rates.slice(0, 3), 'refused'],
    ['a missing entry', [null, ...rates.slice(1)], 'refused'],
    ['an empty rate', [{ rate: '' }, ...rates.slice(1)], 'refused'],
  ])('quoted rates: %s', (_what, data, expected) => {
    const out = parsed(investmentRates.reply, { ...ok, data });
    // The slice drops entries past the fourth, which are unchecked and may have no rate to
    // compare.
    expect(out === 'refused' ? out : (out as { data: { rate: number }[] }).data.slice(0, 4).map((d) => d.rate)).toEqual(
      expected,
    );
  });

  // Amount and rate are text because the contract takes decimal text there; the same figures as
  // numbers are refused.
  const inv = { id: 7, amount: '100000', rate: '5', start_date: 1, end_date: 2 };

  it('the list: a time as a number, rows with numbers; rows that do not read are left out', () => {
    // Places 1, 2 and 3 fail on a text id, a numeric amount and a rate that is no decimal. The
    // last row shows that blanks around a rate are accepted.
    const data = [
      inv,
      { ...inv, id: '8' },
      { ...inv, amount: 100000 },
      { ...inv, rate: 'high' },
      { ...inv, id: 9, rate: ' 2.5 ' },
    ];
    const reply = investmentsList.reply.parse({ ...ok, time: ' 12 ', balance: '150000', data }) as {
      time: number;
      balance: number;
      data: unknown[];
    };
    expect(reply).toMatchObject({ time: 12, balance: 150000 });
    expect(reply.data).toEqual([
      { ...inv, amount: 100000, rate: 5 },
      { ...inv, id: 9, amount: 100000, rate: 2.5 },
    ]);
    expect(leftOutRows(reply.data)).toEqual([1, 2, 3]);
  });

  // The total goes through Number(), so true gives 1 and two blanks give 0. Empty text and null
  // would give 0 as well, but they are refused before the conversion. The time '1.5' fails in both
  // forms of the reply, with or without "data".
  it.each([
    ['no "data" still needs a time', { time: '1.5' }, 'refused'],
    ['a total as anything Number() reads', { time: 1, balance: true, data: [] }, 1],
    ['a total of blanks', { time: 1, balance: '  ', data: [] }, 0],
    ['an empty total', { time: 1, balance: '', data: [] }, 'refused'],
    ['a null total', { time: 1, balance: null, data: [] }, 'refused'],
    ['no total', { time: 1, data: [] }, 'refused'],
  ])('the list: %s', (_what, extra, expected) => {
    const out = parsed(investmentsList.reply, { ...ok, ...extra });
    expect(out === 'refused' ? out : (out as { balance: number }).balance).toEqual(expected);
  });

  // The fraction is cut, not rounded: '1750000000.9' gives 1750000000, where rounding would give
  // 1750000001.
  it('details: the time in whole seconds, the figures as numbers', () => {
    const data = { ...inv, duration: 3 };
    expect(investmentDetails.reply.parse({ ...ok, time: '1750000000.9', data })).toMatchObject({
      time: 1750000000,
      data: { amount: 100000, rate: 5, duration: 3 },
    });
  });

  // Stricter than the list, which takes its time as a number too: here the time must be text. The
  // duration is the reverse, a whole number whose text form is refused.
  it.each([
    ['time missing', { data: { ...inv, duration: 3 } }],
    ['the time a number', { time: 5, data: { ...inv, duration: 3 } }],
    ['the amount a number', { time: '5', data: { ...inv, amount: 100000, duration: 3 } }],
    ['the duration a text', { time: '5', data: { ...inv, duration: '3' } }],
  ])('details: refuses %s', (_what, extra) => {
    expect(investmentDetails.reply.safeParse({ ...ok, ...extra }).success).toBe(false);
  });
});
