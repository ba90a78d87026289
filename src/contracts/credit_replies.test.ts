// The credit and guarantor replies as the screens take them: what reads, what it reads as, and
// what ends in the failure outcome instead.
import {
  creditHub,
  creditProfilePopups,
  guarantorLookup,
  pendingBusinessReply,
  pendingCreditProfile,
  pendingDocumentsReply,
} from './credit';
import { guarantorRequests, myGuarantors } from './guarantors';

/**
 * `extra` is spread last, so a case can add keys or knock one out: `{ title: undefined }` replaces
 * 'T', and a reply that needs the title then fails as it would without it.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ success: true, title: 'T', message: 'M', ...extra });

/**
 * The hub compares `time < next_due` strictly, so NEXT_DUE - 3600 is still before the due date
 * while a time equal to NEXT_DUE already counts as overdue.
 */
const NEXT_DUE = 1_700_086_400;
/**
 * Reads as it stands: the time is an hour before the due date, so the absent `end_date` does not
 * matter. Overrides replace whole top-level keys, so a case that changes `credit` must give all
 * four of its fields or it would fail for a second reason.
 */
const repayment = (overrides: Record<string, unknown> = {}) =>
  ok({
    action: 'repayment',
    interest_due: 1000,
    regular_repayment: '1000',
    next_due: NEXT_DUE,
    time: String(NEXT_DUE - 3600),
    credit: { principal: '300000', principal_paid: 0, interest_paid: '10000', repayment_type: 'daily' },
    ...overrides,
  });

describe('the credit hub', () => {
  // A time of null is refused because `default(0)` fills in only an absent value; null goes on to
  // the whole-number check and fails there.
  it.each([
    ['no credit object', { credit: undefined }],
    [
      'a principal that does not read',
      { credit: { principal: 'lots', principal_paid: 0, interest_paid: 0, repayment_type: 'daily' } },
    ],
    [
      'a repayment type that is not a text',
      { credit: { principal: 1, principal_paid: 0, interest_paid: 0, repayment_type: 2 } },
    ],
    ['a next due date with a fraction', { next_due: '17.5' }],
    ['a time of null', { time: null }],
    ['an overdue credit without an end date', { time: String(NEXT_DUE) }],
    ['an overdue credit whose end date does not read', { time: String(NEXT_DUE), end_date: '1.5' }],
  ])('refuses a repayment with %s', (_name, overrides) => {
    // The step branch cannot rescue a broken repayment, since `otherThan('repayment')` refuses
    // that action; both sides of the union fail and so does the reply.
    expect(creditHub.reply.safeParse(repayment(overrides)).success).toBe(false);
  });

  it('a step needs no title or message: the call shows none', () => {
    expect(creditHub.reply.parse({ success: true, action: 'code' })).toEqual({
      success: true,
      action: 'code',
      kind: 'step',
    });
  });

  // Text passes through unchanged, capitals included, while 7 and the object go through
  // `JSON.stringify`. Undefined and null both become the text 'null', not the value null.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['Code', 'Code'],
    [7, '7'],
    [{ step: 'code' }, '{"step":"code"}'],
  ])('an action of %j is the step %s', (action, step) => {
    expect(creditHub.reply.parse(ok({ action }))).toMatchObject({ kind: 'step', action: step });
  });
});

describe('the profile check', () => {
  // The numeric middle name fails everywhere: `restartFields` wants text, the other profile choice
  // refuses a "restart" status, and the popup branch needs "new" to be absent.
  it.each([
    ['a "new" of null opens the form', { new: null, profile: { status: 'new' } }, { opens: 'form', refill: null }],
    [
      'a profile sent back refills, with blanks for what is missing',
      { new: true, profile: { status: 'restart', middlename: null, gender: 'Male' } },
      { opens: 'form', refill: { middlename: '', residential_address: '', gender: 'Male' } },
    ],
    ['a list is no profile to refill', { new: true, profile: ['restart'] }, { opens: 'form', refill: null }],
    [
      'a profile sent back with a middle name that is not text',
      { new: true, profile: { status: 'restart', middlename: 3 } },
      null,
    ],
    ['a popup without its message', { status: 'positive', message: undefined }, null],
  ])('%s', (_name, reply, expected) => {
    // Null stands for a refused reply here. It cannot be mistaken for an accepted one, because
    // both branches read as an object with `opens`.
    const r = creditProfilePopups.reply.safeParse(ok(reply));
    expect(r.success ? r.data : null).toEqual(expected);
  });
});

describe('the pending profile', () => {
  // Profile keys left out read as blank text, a No answer or no documents, so each case gives only
  // the keys it tests.
  const pending = (profile: Record<string, unknown>) =>
    pendingCreditProfile.reply.safeParse(ok({ has: true, profile }));

  it('reads blanks, the Yes answers and the stored documents', () => {
    const r = pending({
      business_name: null,
      is_business_registered: ' 1 ',
      is_umbrella_subscribed_to_insurance: 2,
      documents: JSON.stringify({ government_ID: 'id.png', proove_of_business_insurance: null, note: 5 }),
    });
    expect(r.success && r.data.has && r.data.profile).toEqual({
      business_name: '',
      business_rc: '',
      business_line: '',
      business_address: '',
      average_monthly_income: '',
      is_business_registered: true,
      is_umbrella_subscribed_to_insurance: false,
      // A document of null is none.
      documents: { government_ID: 'id.png', proove_of_business_insurance: '' },
    });
  });

  it('each stage reads its own part: the business stage no documents, the document stage no business', () => {
    const odd = { business_name: 4, documents: '["id.png"]' };
    expect(pendingBusinessReply.safeParse(ok({ has: true, profile: { documents: '["id.png"]' } })).success).toBe(true);
    expect(pendingBusinessReply.safeParse(ok({ has: true, profile: odd })).success).toBe(false);
    expect(pendingDocumentsReply.safeParse(ok({ has: true, profile: { business_name: 4 } })).success).toBe(true);
    expect(pendingDocumentsReply.safeParse(ok({ has: true, profile: odd })).success).toBe(false);
  });

  // The line runs between "nothing stored" and "stored but unreadable": 5 and '' give null
  // documents, while non-empty text must decode to a JSON object whose known names are text.
  it.each([
    ['documents that are not text refill none', { documents: 5 }, true],
    ['empty documents refill none', { documents: '' }, true],
    ['documents that are not JSON', { documents: '{id' }, false],
    ['documents that are a JSON list', { documents: '["id.png"]' }, false],
    ['a document name that is not text', { documents: JSON.stringify({ government_ID: 4 }) }, false],
    ['a business name that is not text', { business_name: 4 }, false],
    ['a registration flag that is not whole', { is_business_registered: '1.5' }, false],
  ])('%s', (_name, profile, accepted) => {
    expect(pending(profile).success).toBe(accepted);
  });

  it('"has" must be true or false; without a profile on file the profile is not read', () => {
    expect(pendingCreditProfile.reply.safeParse(ok({ has: 'yes' })).success).toBe(false);
    // The profile 'x' would fail as a record, but with `has` false it is turned into null whatever
    // it holds.
    expect(pendingCreditProfile.reply.parse({ success: true, has: false, profile: 'x' })).toEqual({
      success: true,
      has: false,
      profile: null,
    });
  });
});

describe('the guarantor look-up', () => {
  // `phone_number` is left out on purpose: the first case below relies on its absence reading as
  // ''.
  const details = { avatar_url: 'b.png', firstname: 'Bola', lastname: 'Okoro' };

  it.each([
    [{ ...details, middlename: null }, '', ''],
    [{ ...details, middlename: 'Chi', phone_number: 8030000003 }, 'Chi', '8030000003'],
  ])('shows %j with the middle name %j and the ID %j', (d, middle, id) => {
    expect(guarantorLookup.reply.parse(ok({ details: d })).details).toMatchObject({
      middlename: middle,
      phone_number: id,
    });
  });

  // The missing title matters here, unlike in the quiet replies above, because this reply is built
  // on `okReply`.
  it.each([
    ['a picture that is not text', { details: { ...details, avatar_url: 7 } }],
    ['no first name', { details: { avatar_url: 'b.png', lastname: 'O' } }],
    ['no title', { details, title: undefined }],
  ])('refuses %s', (_name, extra) => {
    expect(guarantorLookup.reply.safeParse(ok(extra)).success).toBe(false);
  });
});

describe('the guarantor lists', () => {
  // A complete row, used both as input and as the expected result; names and picture derive from
  // `id`, so a swapped or misplaced row shows up.
  const item = (id: number, phone: string, status: string, extra: Record<string, unknown> = {}) => ({
    id,
    firstname: `F${id}`,
    lastname: `L${id}`,
    middlename: '',
    pics: `p${id}.png`,
    lender_phone: phone,
    status,
    ...extra,
  });
  const received = (data: unknown) => guarantorRequests.reply.safeParse(ok({ data }));
  const sent = (guarantors: unknown) => myGuarantors.reply.safeParse(ok({ guarantors }));

  it('reads object items in order, with defaults, and leaves out what cannot be acted on', () => {
    // Three entries drop out: the text, the nested list and the row whose id is text. The last row
    // stays although its account ID is a number, which reads as ''.
    const r = received([
      item(1, '08030000001', 'pending', { pics: null }),
      'junk',
      [item(5, 'x', 'pending')],
      { id: 'x', firstname: 'a', lastname: 'b' },
      { id: 3, firstname: 'C', lastname: 'D', lender_phone: 8030000003 },
    ]);
    expect(r.success && r.data.data).toEqual([
      item(1, '08030000001', 'pending', { pics: '' }),
      { id: 3, firstname: 'C', lastname: 'D', middlename: '', pics: '', lender_phone: '', status: '' },
    ]);
  });

  // The replies are parsed while this table is built, so `received` and `sent` must be defined
  // above it. A numeric account ID fails the whole sent list, where the received list merely
  // blanks it.
  it.each([
    ['a received list that is not a list', received('none'), false],
    [
      'a sent list whose account ID is not text',
      sent([item(1, '08030000001', 'x'), { ...item(2, '', 'x'), lender_phone: 5 }]),
      false,
    ],
    ['the same, on an item without an id', sent([{ firstname: 'a', lastname: 'b', lender_phone: null }]), false],
    ['a sent list with an item that is not an object', sent(['junk', item(1, '08030000001', 'x')]), true],
  ])('%s: accepted %s', (_name, r, accepted) => {
    expect(r.success).toBe(accepted);
  });
});
