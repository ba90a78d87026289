// The replies of the account, support and verification screens as the screens receive them: what
// a reply may hold and still show, what it is turned into, and what ends in the failure outcome.
import { cardAndBankDetails, referralDetails } from './account';
import { UNREAD, unreadEndingInFailure } from './fields';
import { faqList } from './support';
import type { z } from './validator';
import { resolveAccountName, umbrellas } from './verification';

const ok = { success: true, title: 'T', message: 'M' };

function parsed<S extends z.ZodTypeAny>(schema: S, reply: unknown): z.output<S> {
  const result = schema.safeParse(reply);
  if (!result.success) throw new Error(result.error.issues.map((i) => i.path.join('.')).join(', '));
  return result.data;
}

describe('referral details', () => {
  const figures = { total: 0, totalPaid: 0, totalUnpaid: 0 };

  it('takes bonuses as numbers or numeric text, and rows of text or nothing', () => {
    const reply = parsed(referralDetails.reply, {
      ...ok,
      total: '2500',
      totalPaid: ' 1500 ',
      totalUnpaid: 1000,
      list: [{ firstname: 'Bola', date: '2026-01-02', paid: 'Paid' }, { firstname: null }, 5, null, ['x']],
    });
    expect(reply).toMatchObject({ total: 2500, totalPaid: 1500, totalUnpaid: 1000 });
    const blank = { user: '', date: '', paid: '' };
    expect(reply.list).toEqual([{ user: 'Bola', date: '2026-01-02', paid: 'Paid' }, blank, blank, blank, blank]);
  });

  it.each([undefined, 'rows', { firstname: 'Bola' }])('a list of %p shows no rows', (list) => {
    expect(parsed(referralDetails.reply, { ...ok, ...figures, list }).list).toEqual([]);
  });

  it.each([
    ['a bonus that is not a number', { ...figures, total: 'abc' }],
    ['an empty bonus', { ...figures, totalPaid: '' }],
    ['a missing bonus', { total: 0, totalPaid: 0 }],
    ['a row value that is not text', { ...figures, list: [{ firstname: 7 }] }],
  ])('refuses %s', (_what, rest) => {
    expect(referralDetails.reply.safeParse({ ...ok, ...rest }).success).toBe(false);
  });
});

describe('card and bank details', () => {
  it('shows every card value as text, a missing one as ""', () => {
    const reply = parsed(cardAndBankDetails.reply, { ...ok, card: { last4: 4081, card_type: 'visa' } });
    expect(reply.card).toEqual({ last4: '4081', holderName: '', expiry: '', cardType: 'visa' });
    expect(reply.settlementAccount).toBeNull();
  });

  it.each([
    [
      { bank_id: '044', account_number: '0123456789', account_name: 'ADA OBI' },
      { bankId: '044', accountNumber: '0123456789', accountName: 'ADA OBI' },
    ],
    [
      { bank_id: 44, account_number: 123 },
      { bankId: '44', accountNumber: '123', accountName: '' },
    ],
    [
      { bank_id: null, account_name: 'ADA OBI' },
      { bankId: null, accountNumber: '', accountName: 'ADA OBI' },
    ],
  ])('reads the settlement account %j', (settlementAccount, expected) => {
    expect(parsed(cardAndBankDetails.reply, { ...ok, card: null, settlementAccount }).settlementAccount).toEqual(
      expected,
    );
  });

  it.each([
    ['a card that is text', { card: 'yes' }],
    ['a card that is a list', { card: [] }],
    ['an account that is a number', { settlementAccount: 4 }],
  ])('refuses %s', (_what, rest) => {
    expect(cardAndBankDetails.reply.safeParse({ ...ok, ...rest }).success).toBe(false);
  });
});

describe('FAQ', () => {
  it('marks a question voted on only when its votes are a non-empty list', () => {
    const row = { question: 'Q', answer: 'A' };
    const reply = parsed(faqList.reply, {
      ...ok,
      data: [
        { ...row, id: 3, votes: [] },
        { ...row, id: 4, votes: [{ positive: 1 }] },
        { ...row, id: 5, votes: { n: 1 } },
      ],
    });
    expect(reply.data.map((f) => [f.id, f.voted])).toEqual([
      [3, false],
      [4, true],
      [5, false],
    ]);
  });

  it.each([undefined, { question: 'x' }])('data of %p shows no questions', (data) => {
    expect(parsed(faqList.reply, { ...ok, data }).data).toEqual([]);
  });

  it.each([
    ['a question without an id', [{ question: 'Q', answer: 'A' }]],
    ['a question that is not an object', ['Q']],
  ])('refuses %s', (_what, data) => {
    expect(faqList.reply.safeParse({ ...ok, data }).success).toBe(false);
  });
});

describe('umbrellas', () => {
  it('skips an entry without a name or an id, whatever the other holds', () => {
    const reply = parsed(umbrellas.reply, {
      ...ok,
      data: [{ name: 'Lagos Traders', id: 4 }, { id: 6 }, { name: 5, id: null }, { name: null, id: 'x' }],
      popup: { show: false },
    });
    expect(reply.data).toEqual([{ name: 'Lagos Traders', id: 4 }]);
    expect(reply.popup).toBeNull();
  });

  it.each([
    [
      { show: true, data: { type: 1, title: 'Verified', message: 'Log in' } },
      { type: 1, title: 'Verified', message: 'Log in' },
    ],
    [{ show: 'yes' }, null],
    [{}, null],
    [[], null],
  ])('the popup %j asks for %j', (popup, expected) => {
    expect(parsed(umbrellas.reply, { ...ok, data: null, popup }).popup).toEqual(expected);
  });

  it.each([
    ['an entry of the wrong types', { data: [{ name: 1, id: 'x' }], popup: { show: false } }],
    ['an entry that is not an object', { data: [null], popup: { show: false } }],
    ['a list that is not a list', { data: { name: 'x', id: 1 }, popup: { show: false } }],
  ])('refuses %s', (_what, rest) => {
    expect(umbrellas.reply.safeParse({ ...ok, ...rest }).success).toBe(false);
  });

  // The umbrellas are taken before the popup: a popup that does not read leaves them, and the
  // call then ends as a reply that could not be read.
  it.each([
    ['no popup', { data: [{ id: 4, name: 'Lagos Traders' }] }],
    ['a popup whose text is a list', { data: [{ id: 4, name: 'Lagos Traders' }], popup: { show: true, data: [] } }],
  ])('reads the umbrellas of %s, and not its popup', (_what, rest) => {
    const reply = parsed(umbrellas.reply, { ...ok, ...rest });
    expect(reply.data).toEqual([{ id: 4, name: 'Lagos Traders' }]);
    expect(reply.popup).toBe(UNREAD);
    expect(unreadEndingInFailure(reply)).toEqual(['popup']);
  });
});

describe('account name look-up', () => {
  it.each([
    [{ data: { data: { account_name: 'ADA OBI' } } }, true],
    [{ data: { data: { account_name: 7 } } }, false],
    [{ data: [{ account_name: 'ADA OBI' }] }, false],
    [{ data: null }, false],
  ])('%j reads: %p', (rest, accepted) => {
    expect(resolveAccountName.reply.safeParse({ ...ok, ...rest }).success).toBe(accepted);
  });
});
