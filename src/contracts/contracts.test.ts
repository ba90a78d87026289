// The reply schemas take what the app's readers take, not only what the sandbox sends (the
// sandbox's own tests hold every reply it sends to them). These are the looser forms.
import { checkPhoneExists, login } from './auth';
import { settleContribution } from './contributions';
import { creditHub } from './credit';
import { figure, leftOutRows, rowsOf, whole } from './fields';
import { investmentsList } from './investments';
import { z } from './validator';
import { umbrellas } from './verification';
import { fetchTransactions, settlementAccount } from './wallet';

const ok = { success: true, title: 'T', message: 'M' };

describe('value forms', () => {
  it.each([
    ['a figure', 1500.5, true, figure],
    ['a figure', ' 1500.50 ', true, figure],
    ['a figure', '', false, figure],
    ['a figure', '1,500', false, figure],
    ['a figure', Number.NaN, false, figure],
    ['a whole number', 1796000000, true, whole],
    ['a whole number', '1796000000', true, whole],
    ['a whole number', 2.5, false, whole],
    ['a whole number', '2.5', false, whole],
  ] as [string, unknown, boolean, z.ZodTypeAny][])('%s from %p: %p', (_what, value, accepted, schema) => {
    expect(schema.safeParse(value).success).toBe(accepted);
  });

  it('leaves out the rows that do not read, and says which', () => {
    const parsed = rowsOf(z.object({ id: z.number() })).parse([{ id: 1 }, { id: 'x' }, null, { id: 4 }]);
    expect(parsed).toEqual([{ id: 1 }, { id: 4 }]);
    expect(leftOutRows(parsed)).toEqual([1, 2]);
    expect(JSON.stringify(parsed)).toBe('[{"id":1},{"id":4}]');
  });
});

describe('replies as the screens read them', () => {
  it.each([
    [
      'a history with a number amount and one bad row',
      fetchTransactions.reply,
      {
        ...ok,
        main_balance: '10.00',
        cont_balance: '0.00',
        data: {
          data: [
            {
              phone: '1',
              reference_id: 'R',
              title: 'T',
              amount: 15,
              type: 'credit',
              status: 's',
              other_details: '{}',
              timestamp: '5',
            },
            { amount: 'x' },
          ],
        },
      },
    ],
    ['a history reply without data', fetchTransactions.reply, ok],
    ['a new phone, with no envelope', checkPhoneExists.reply, { exists: false }],
    [
      'a login record with nulls and no bank or next of kin',
      login.reply,
      { ...ok, session_id: 's', other_details: { firstname: null, bvn: 12, loan_level: null } },
    ],
    ['no settlement account', settlementAccount.reply, { ...ok, settlementAccount: null }],
    ['a hub step without figures', creditHub.reply, { ...ok, action: 'code' }],
    [
      'a flexible plan paid, without "unpaid"',
      settleContribution.reply,
      {
        ...ok,
        liability: '100',
        can_liquidate: true,
        current_due_date: '10',
        type: 'flexible',
        data: { contribution: { paid: 20 } },
      },
    ],
    ['an investment list with no data', investmentsList.reply, { ...ok, time: '1796000000' }],
    [
      'umbrellas with no popup to show',
      umbrellas.reply,
      { ...ok, data: [{ id: null, name: 'Skipped' }], popup: { show: false } },
    ],
  ] as [string, z.ZodTypeAny, unknown][])('accepts %s', (_what, schema, reply) => {
    expect(schema.safeParse(reply).error?.issues ?? []).toEqual([]);
  });

  it.each([
    [
      'a repayment hub without its credit',
      creditHub.reply,
      { ...ok, action: 'repayment', interest_due: 1, regular_repayment: 1, next_due: 1 },
    ],
    [
      'a rigid plan paid without "unpaid"',
      settleContribution.reply,
      {
        ...ok,
        liability: 1,
        can_liquidate: true,
        current_due_date: 1,
        type: 'rigid',
        data: { contribution: { paid: 1 } },
      },
    ],
    [
      'an investment list whose data is not a list',
      investmentsList.reply,
      {
        ...ok,
        time: 1,
        balance: 1,
        data: 'not a list',
      },
    ],
  ] as [string, z.ZodTypeAny, unknown][])('refuses %s', (_what, schema, reply) => {
    expect(schema.safeParse(reply).success).toBe(false);
  });
});
