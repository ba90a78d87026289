// Wallet: history, notifications, deposits (checkout and direct), transfers and withdrawals.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { MyConstants } from '../../src/constants/details';
import type { ContractEntry, Member } from '../context';
import { newReference, type CoreContext } from './context_impl';
import { authKeys, decimalText, okEnvelope, passcode6 } from './envelope';
import { escapeHtml, page } from './html';
import { koboToNaira, koboToText, parseAmountKobo } from './money';
import { checkPasscodeOrRefuse } from './routes_auth';
import { answer, requestIdField, runOnce } from './request_ids';

/**
 * The digit grouping splits naira from kobo: 100_00 is 10,000 kobo, or ₦100.00. The limit covers
 * checkouts, direct deposits, transfers and withdrawals through amountOrRefuse. The 400 texts in
 * walletContract spell the sum out, so they have to change with it.
 */
export const MIN_AMOUNT_KOBO = 100_00;

/**
 * Checks no more than the JSON type. Text such as '1,500.00' passes unchanged, and parseAmountKobo
 * decides later, inside amountOrRefuse, whether it is an amount.
 */
const amountField = z.union([z.string(), z.number()]);
/**
 * Coercion lets max arrive as text: "3" becomes 3, while 0, 501 and 2.5 are rejected. Without max
 * the handler falls back to 500, the same ceiling as here.
 */
const historyBody = z.object({ ...authKeys, max: z.coerce.number().int().min(1).max(500).optional() });
const detailsBody = z.object({ ...authKeys, reference_id: z.string().min(1) });
const checkoutBody = z.object({ ...authKeys, amount: amountField, request_id: requestIdField });
/**
 * Trimming comes before the length checks, so a name made of spaces fails. The account number
 * stays text because a number would lose the leading zero of '0123456789'.
 */
const depositBody = z.object({
  ...authKeys,
  amount: amountField,
  account_name: z.string().trim().min(1).max(100),
  account_number: z.string().trim().regex(/^\d{1,10}$/, 'must be up to ten digits'),
  bank_name: z.string().trim().min(1).max(100),
  source: z.string().optional(),
  request_id: requestIdField,
});
/**
 * Takes an account ID of ten digits, or eleven when the first is 0. Both '8030000002' and
 * '08030000002' therefore reach the same member through findReceiver.
 */
const searchBody = z.object({ ...authKeys, search_phone: z.string().regex(/^0?\d{10}$/, 'must be a ten-digit account ID') });
/**
 * The passcode is checked here for form alone; process-transfer compares it with the member's own
 * through checkPasscodeOrRefuse.
 */
const transferBody = z.object({
  ...authKeys,
  receiver: z.string().regex(/^0?\d{10}$/, 'must be an account ID'),
  amount: amountField,
  password: passcode6,
  request_id: requestIdField,
});
const withdrawalBody = z.object({ ...authKeys, amount: amountField, password: passcode6, request_id: requestIdField });

/**
 * Mirrors the object built by txOut, so a field added or renamed in one must follow in the other.
 * The amount travels as decimal text, not as a kobo number.
 */
const txRecord = z.object({
  user_id: z.number(),
  phone: z.string(),
  reference_id: z.string(),
  title: z.string(),
  amount: decimalText,
  type: z.string(),
  status: z.string(),
  other_details: z.string(),
  timestamp: z.number().int(),
});

/**
 * Describes the JSON routes that registerWallet adds, with paths given without the leading
 * '/api/'. Where a handler parses its body, it uses the same schema constant as its entry, so a
 * request change reaches both. The reply schemas are separate from the handlers' code and need
 * updating by hand. The HTML checkout pages are not listed.
 */
export const walletContract: ContractEntry[] = [
  {
    path: 'fetch-transactions',
    auth: true,
    body: historyBody,
    reply: okEnvelope.extend({ data: z.object({ data: z.array(txRecord) }), main_balance: decimalText, cont_balance: decimalText }),
    statuses: { 401: 'unknown or expired session', 457: 'blocked member', 422: 'max not a whole number from 1 to 500' },
    example: { phone: '08030000001', max: 3 },
  },
  {
    path: 'fetch-transaction-details',
    auth: true,
    body: detailsBody,
    reply: okEnvelope.extend({ data: txRecord }),
    statuses: { 401: 'unknown or expired session', 404: 'no transaction of this member has the reference', 457: 'blocked member', 422: 'reference missing' },
    example: { phone: '08030000001', reference_id: 'ORVSEED0001' },
  },
  {
    path: 'fetch-notifications',
    auth: true,
    body: z.object(authKeys),
    reply: okEnvelope.extend({
      data: z.object({ data: z.array(z.object({ title: z.string(), content: z.string(), timestamp: z.number().int() })) }),
    }),
    statuses: { 401: 'unknown or expired session', 457: 'blocked member' },
    example: { phone: '08030000001' },
  },
  {
    path: 'generate/paystack-payment/url',
    auth: true,
    body: checkoutBody,
    reply: okEnvelope.extend({ authorization_url: z.string().url(), reference: z.string(), access_code: z.string() }),
    statuses: {
      200: 'a repeated "request_id" gets the first checkout again',
      400: 'amount below ₦100.00',
      401: 'unknown or expired session',
      409: 'the "request_id" was used before with another body',
      457: 'blocked member',
      422: 'amount not a number',
    },
    example: { phone: '08030000001', amount: 2500.5, request_id: 'example-checkout-1' },
  },
  {
    path: 'process-deposit',
    auth: true,
    body: depositBody,
    reply: okEnvelope.extend({ reference_id: z.string() }),
    statuses: {
      200: 'a repeated "request_id" gets the first reply and records no second deposit',
      400: 'amount below ₦100.00',
      401: 'unknown or expired session',
      409: 'the "request_id" was used before with another body',
      457: 'blocked member',
      422: 'amount or the sender account details missing or malformed',
    },
    example: { phone: '08030000001', amount: '0150', account_name: 'Adaeze Okafor', account_number: '0123456789', bank_name: 'GTBank', source: 'manual', request_id: 'example-deposit-1' },
  },
  {
    path: 'fetch/user/transfer',
    auth: true,
    body: searchBody,
    reply: okEnvelope.extend({ data: z.object({ avatar: z.string(), firstname: z.string(), lastname: z.string() }) }),
    statuses: {
      400: 'the account ID is the member\'s own',
      401: 'unknown or expired session',
      404: 'no member has this account ID',
      457: 'blocked member',
      422: 'search_phone not a ten-digit account ID',
    },
    example: { phone: '08030000001', search_phone: '8030000002' },
  },
  {
    path: 'fetch/user/transfer/recent',
    auth: true,
    body: z.object(authKeys),
    reply: okEnvelope.extend({
      recent: z.array(z.object({ firstname: z.string(), lastname: z.string(), avatar_url: z.string(), phone_number: z.string() })),
    }),
    statuses: { 401: 'unknown or expired session', 457: 'blocked member' },
    example: { phone: '08030000001' },
  },
  {
    path: 'process-transfer',
    auth: true,
    body: transferBody,
    reply: okEnvelope.extend({ reference_id: z.string() }),
    statuses: {
      200: '"success" false for a wrong passcode (with attemptsRemaining); a repeated "request_id" gets the first success again and pays nothing',
      400: 'amount below ₦100.00, the receiver is the sender, the receiver cannot receive, or the sender is not verified',
      401: 'unknown or expired session',
      404: 'no member has the receiver\'s account ID',
      409: 'the "request_id" was used before with another body; or, without "request_id", the same transfer succeeded within the last few seconds (SANDBOX_DEDUPE_SECONDS)',
      457: 'blocked member',
      510: 'the main wallet holds less than the amount',
      520: 'too many wrong passcodes in a row',
      422: 'receiver, amount or password missing or malformed',
    },
    example: { phone: '08030000001', receiver: '08030000002', amount: '1500', password: '123456', request_id: 'example-transfer-1' },
  },
  {
    path: 'fetch-settlement-account',
    auth: true,
    body: z.object(authKeys),
    reply: okEnvelope.extend({
      settlementAccount: z.object({ bank_id: z.string(), account_number: z.string(), account_name: z.string() }).nullable(),
    }),
    statuses: { 401: 'unknown or expired session', 457: 'blocked member' },
    example: { phone: '08030000001' },
  },
  {
    path: 'process-withdrawal',
    auth: true,
    body: withdrawalBody,
    reply: okEnvelope.extend({ reference_id: z.string() }),
    statuses: {
      200: '"success" false for a wrong passcode; a repeated "request_id" gets the first success again and pays nothing',
      400: 'amount below ₦100.00, no settlement account, or the member is not verified',
      401: 'unknown or expired session',
      409: 'as for process-transfer',
      457: 'blocked member',
      510: 'the main wallet holds less than the amount',
      520: 'too many wrong passcodes in a row',
      422: 'amount or password missing or malformed',
    },
    example: { phone: '08030000001', amount: '1,500.00', password: '123456', request_id: 'example-withdrawal-1' },
  },
];

/**
 * Shape of a transactions row joined with its member: phone comes from members, the rest from
 * transactions. Query results are cast to it without a runtime check, so a renamed column still
 * compiles but yields undefined.
 */
interface TxRow {
  member_id: number;
  phone: string;
  reference_id: string;
  title: string;
  amount_kobo: number;
  type: string;
  status: string;
  other_details: string;
  created_at: number;
}

/**
 * Turns a database row into the record sent to the client: member_id becomes user_id, created_at
 * becomes timestamp and kobo become text. Other columns fetched by t.* are dropped, since the
 * fields are listed one by one. The history and details routes share it, so a transaction looks
 * the same in both.
 */
const txOut = (r: TxRow) => ({
  user_id: r.member_id,
  phone: r.phone,
  reference_id: r.reference_id,
  title: r.title,
  amount: koboToText(r.amount_kobo),
  type: r.type,
  status: r.status,
  other_details: r.other_details,
  timestamp: r.created_at,
});

/**
 * A missing name leaves no stray space: 'Ada' with a null last name gives 'Ada'. With both missing
 * the trimmed text is empty, and || rather than ?? is what makes the phone take over, as an empty
 * string is not nullish.
 */
const fullName = (m: Member) => `${m.first_name ?? ''} ${m.last_name ?? ''}`.trim() || m.phone;

/**
 * Returns the amount in kobo, or null once a refusal has been sent. On null the caller must return
 * reply at once, without answering a second time. Unreadable input gets 422, a readable but too
 * small amount 400.
 */
function amountOrRefuse(ctx: CoreContext, reply: FastifyReply, value: unknown): number | null {
  const kobo = parseAmountKobo(value);
  if (kobo === null) {
    ctx.refuse(reply, 422, 'Invalid Amount', 'The amount field must be an amount such as 1500 or 1,500.00.');
    return null;
  }
  // The comparison is strict, so ₦100.00 itself passes: 10,000 kobo is accepted and 9,999 is
  // refused.
  if (kobo < MIN_AMOUNT_KOBO) {
    ctx.refuse(reply, 400, 'Invalid Amount', `The minimum amount is ${koboToNaira(MIN_AMOUNT_KOBO)}.`);
    return null;
  }
  return kobo;
}

/**
 * Falls back to the ID itself, so a bank missing from the map shows up as its ID in the withdrawal
 * record and notice instead of failing the withdrawal.
 */
export function bankName(bankId: string): string {
  return MyConstants.bankMap.get(bankId) ?? bankId;
}

/**
 * A checkout exactly checkoutSeconds old is still open: with a limit of 600, one created at 1000
 * can be paid at 1600 but not at 1601. The checkout page and payCheckout share this test, so they
 * agree on the moment of expiry.
 */
const checkoutExpired = (ctx: CoreContext, createdAt: number) => ctx.now() - createdAt > ctx.settings.checkoutSeconds;

/** Marks a checkout paid and credits the wallet; a second payment of the same reference does nothing. */
export function payCheckout(ctx: CoreContext, reference: string): 'paid' | 'already' | 'missing' | 'cancelled' {
  // The status check, the update and the credit run in one synchronous callback. Adding an await
  // between them would let another request for the same reference in between.
  return ctx.tx(() => {
    const c = ctx.db.prepare('SELECT * FROM checkouts WHERE reference = ?').get(reference) as
      | { member_id: number; amount_kobo: number; status: string; created_at: number }
      | undefined;
    if (!c) return 'missing';
    if (c.status === 'paid') return 'already';
    // Covers checkouts already stored as 'cancelled' or 'expired'; callers get 'cancelled' for
    // both.
    if (c.status !== 'pending') return 'cancelled';
    // Expiry is written to the row when somebody tries to pay too late. Until then an old checkout
    // stays 'pending' in the table, which is why age is tested as well as status.
    if (checkoutExpired(ctx, c.created_at)) {
      ctx.db.prepare("UPDATE checkouts SET status = 'expired' WHERE reference = ? AND status = 'pending'").run(reference);
      return 'cancelled';
    }
    // This update claims the payment: it matches a pending row alone, and the credit below follows
    // only if exactly one row changed. Moving the credit above it would remove the guard against
    // paying twice. The checkout reference also serves as the transaction reference.
    const res = ctx.db.prepare("UPDATE checkouts SET status = 'paid', transaction_ref = ? WHERE reference = ? AND status = 'pending'").run(reference, reference);
    if (res.changes !== 1) return 'already';
    // The amount is the one stored when the checkout was created; the pay request carries none.
    ctx.creditWallet(c.member_id, c.amount_kobo, {
      memberId: c.member_id,
      title: 'Funds Deposit',
      type: 'credit',
      amountKobo: c.amount_kobo,
      status: 'successful',
      source: 'Paystack',
      reference,
      otherDetails: { 'Payment Method': 'Paystack Card', 'Payment Reference': reference },
    });
    ctx.notify({ memberId: c.member_id, title: 'Deposit Successful', message: `Your wallet has been credited with ${koboToNaira(c.amount_kobo)}.` });
    return 'paid';
  });
}

/** Credits a pending direct deposit once. */
export function confirmDirectDeposit(ctx: CoreContext, id: number): boolean {
  return ctx.tx(() => {
    // The status filter is what makes a second confirmation harmless: once confirmed, the row no
    // longer matches and the result is false. An unknown id gives the same false.
    const d = ctx.db.prepare("SELECT * FROM direct_deposits WHERE id = ? AND status = 'pending'").get(id) as
      | { member_id: number; amount_kobo: number; transaction_ref: string }
      | undefined;
    if (!d) return false;
    ctx.db.prepare("UPDATE direct_deposits SET status = 'confirmed' WHERE id = ?").run(id);
    // The balance is raised directly because creditWallet also takes a transaction record, and
    // process-deposit has already recorded this one as pending. The sum is done inside the SQL, so
    // no balance read earlier can overwrite a newer one.
    ctx.db.prepare('UPDATE members SET main_balance_kobo = main_balance_kobo + ? WHERE id = ?').run(d.amount_kobo, d.member_id);
    // Moves the existing history entry from pending to completed, found by the reference that
    // process-deposit stored in both tables. Checkout deposits end as 'successful' instead, so
    // code that reads statuses meets both words.
    ctx.db.prepare("UPDATE transactions SET status = 'completed' WHERE reference_id = ?").run(d.transaction_ref);
    ctx.notify({ memberId: d.member_id, title: 'Deposit Confirmed', message: `Your direct deposit of ${koboToNaira(d.amount_kobo)} has been confirmed.` });
    return true;
  });
}

/**
 * The handlers under /api share one pattern: requireMember, parseBody and amountOrRefuse send
 * their own refusal and return an empty result, after which the handler must return reply and
 * stop. Routes that create a deposit or move money finish inside runOnce, with their checks before
 * it. The checkout pages are addressed by reference and answer in HTML.
 */
export function registerWallet(app: FastifyInstance, ctx: CoreContext): void {
  const db = ctx.db;

  app.post('/api/fetch-transactions', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(historyBody, req, reply);
    if (!body) return reply;
    // The id breaks ties between transactions with the same created_at, so newest-first order
    // stays stable from one call to the next.
    const rows = db
      .prepare(
        `SELECT t.*, m.phone FROM transactions t JOIN members m ON m.id = t.member_id
         WHERE t.member_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
      )
      .all(m.id, body.max ?? 500) as TxRow[];
    // Reads the member again so that the two balances come from the current row, not from the
    // object fetched when the session was checked.
    const fresh = ctx.findMemberById(m.id) as Member;
    // Everything is sent as a single page, and total is the number of rows in this reply: with max
    // 3 it is at most 3.
    return ctx.ok(reply, 'Transactions', 'Transactions fetched.', {
      data: { current_page: 1, total: rows.length, data: rows.map(txOut) },
      main_balance: koboToText(fresh.main_balance_kobo),
      cont_balance: koboToText(fresh.contribution_balance_kobo),
    });
  });

  app.post('/api/fetch-transaction-details', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(detailsBody, req, reply);
    if (!body) return reply;
    // The member condition makes somebody else's reference look the same as an unknown one: both
    // end in the 404 below.
    const row = db
      .prepare('SELECT t.*, m.phone FROM transactions t JOIN members m ON m.id = t.member_id WHERE t.reference_id = ? AND t.member_id = ?')
      .get(body.reference_id, m.id) as TxRow | undefined;
    if (!row) return ctx.refuse(reply, 404, 'Not Found', 'No transaction has this reference.');
    return ctx.ok(reply, 'Transaction', 'Transaction details fetched.', { data: txOut(row) });
  });

  app.post('/api/fetch-notifications', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    // The list is read before the unread ones are marked as checked. Both happen in one
    // synchronous callback, so no notification created by another request in this process can be
    // marked between the two steps without being read.
    const rows = ctx.tx(() => {
      const list = db
        .prepare('SELECT title, content, created_at FROM notifications WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 200')
        .all(m.id) as { title: string; content: string; created_at: number }[];
      db.prepare('UPDATE notifications SET checked = 1 WHERE member_id = ? AND checked = 0').run(m.id);
      return list;
    });
    return ctx.ok(reply, 'Notifications', 'Notifications fetched.', {
      data: { data: rows.map((r) => ({ title: r.title, content: r.content, timestamp: r.created_at })) },
    });
  });

  app.post('/api/generate/paystack-payment/url', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(checkoutBody, req, reply);
    if (!body) return reply;
    const kobo = amountOrRefuse(ctx, reply, body.amount);
    if (kobo === null) return reply;
    // A retry gets the same checkout, so a lost reply never leaves two open for one deposit.
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: body.request_id }, () => {
      const reference = newReference('PSK');
      // No status is given, so the column default supplies it. The page and payCheckout offer and
      // accept payment for 'pending' alone, so that default must stay 'pending'.
      db.prepare('INSERT INTO checkouts (reference, member_id, amount_kobo, created_at) VALUES (?, ?, ?, ?)').run(reference, m.id, kobo, ctx.now());
      // The access code is the reference without its first three characters, in lower case:
      // 'PSKAB12' would give 'ab12'.
      return answer.ok('Checkout Ready', 'Proceed to Paystack to complete your payment.', {
        authorization_url: `${ctx.publicUrl()}/checkout/${reference}`,
        reference,
        access_code: reference.slice(3).toLowerCase(),
      });
    });
  });

  app.get<{ Params: { reference: string } }>('/checkout/:reference', async (req, reply) => {
    const reference = String(req.params.reference);
    const c = db
      .prepare('SELECT c.*, m.first_name, m.last_name, m.email FROM checkouts c JOIN members m ON m.id = c.member_id WHERE c.reference = ?')
      .get(reference) as { amount_kobo: number; status: string; created_at: number; first_name: string | null; email: string | null } | undefined;
    // Set before the lookup result is tested, so the 404 page goes out as HTML too.
    reply.type('text/html; charset=utf-8');
    if (!c) return reply.code(404).send(page('Checkout', '<div class="card"><h1>Checkout not found</h1></div>'));
    // Changes the fetched object, not the table, so viewing a page writes nothing. The stored
    // status turns to 'expired' in payCheckout when a late payment is tried.
    if (c.status === 'pending' && checkoutExpired(ctx, c.created_at)) c.status = 'expired';
    // The reference comes from the URL and is placed both in text and in the form actions, so it
    // is escaped once here and the escaped form is used below.
    const ref = escapeHtml(reference);
    // Pay and cancel are offered for a pending checkout alone. Any other status shows its result:
    // 'paid' and 'expired' have their own headings, and whatever remains reads as cancelled.
    const body =
      c.status === 'pending'
        ? `<p>Pay Orvex</p><p class="amount" data-testid="checkout.amount">${escapeHtml(koboToNaira(c.amount_kobo))}</p>
           <p class="muted">${escapeHtml(c.email ?? '')}</p>
           <p class="muted">Test card: any card is accepted in the sandbox.</p>
           <form method="post" action="/checkout/${ref}/pay" class="inline"><button type="submit" id="pay">Pay</button></form>
           <form method="post" action="/checkout/${ref}/cancel" class="inline"><button type="submit" class="secondary" id="cancel">Cancel</button></form>`
        : `<p class="amount">${escapeHtml(koboToNaira(c.amount_kobo))}</p><h1>${c.status === 'paid' ? 'Payment successful' : c.status === 'expired' ? 'Checkout expired' : 'Payment cancelled'}</h1>
           <p>${c.status === 'paid' ? 'Paid. Your wallet has been credited. Tap "Back" to return to the app.' : 'No money was taken. Tap "Back" to return to the app.'}</p>`;
    return reply.send(page('Paystack Checkout', `<div class="card"><h1>Paystack Checkout</h1>${body}<p class="muted">Reference ${ref}</p></div>`));
  });

  app.post<{ Params: { reference: string } }>('/checkout/:reference/pay', async (req, reply) => {
    const reference = String(req.params.reference);
    // Outcomes other than 'missing' need no page of their own: the redirect leads back to the
    // checkout page, which reads the status afresh and shows paid, expired or cancelled.
    const outcome = payCheckout(ctx, reference);
    if (outcome === 'missing') return reply.code(404).type('text/html; charset=utf-8').send(page('Checkout', '<h1>Checkout not found</h1>'));
    // Status 303 makes the browser load the page with GET, so refreshing it does not post the
    // payment again.
    return reply.redirect(`/checkout/${encodeURIComponent(reference)}`, 303);
  });

  app.post<{ Params: { reference: string } }>('/checkout/:reference/cancel', async (req, reply) => {
    const reference = String(req.params.reference);
    // The pending condition keeps a late cancel from overwriting a paid checkout. An unknown
    // reference changes no row, and the redirect then lands on the page's 404.
    db.prepare("UPDATE checkouts SET status = 'cancelled' WHERE reference = ? AND status = 'pending'").run(reference);
    return reply.redirect(`/checkout/${encodeURIComponent(reference)}`, 303);
  });

  app.post('/api/process-deposit', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(depositBody, req, reply);
    if (!body) return reply;
    const kobo = amountOrRefuse(ctx, reply, body.amount);
    if (kobo === null) return reply;
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: body.request_id }, () => {
      const reference = newReference('DPD');
      // Records the deposit as pending and leaves the balance alone; the money is added later by
      // confirmDirectDeposit.
      ctx.recordTransaction({
        memberId: m.id,
        title: 'Funds Deposit',
        type: 'credit',
        amountKobo: kobo,
        status: 'pending',
        source: 'Direct Deposit',
        reference,
        otherDetails: {
          'Payment Method': 'Direct Deposit',
          'Sender Bank': body.bank_name,
          'Sender Account Name': body.account_name,
          'Sender Account Number': body.account_number,
        },
      });
      // The reference stored as transaction_ref must equal the one recorded above, since
      // confirmDirectDeposit uses it to find the history entry to complete.
      db.prepare(
        'INSERT INTO direct_deposits (member_id, amount_kobo, account_name, account_number, bank_name, transaction_ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(m.id, kobo, body.account_name, body.account_number, body.bank_name, reference, ctx.now());
      ctx.notify({ memberId: m.id, title: 'Deposit Pending', message: `Your direct deposit of ${koboToNaira(kobo)} is awaiting confirmation.` });
      return answer.ok(
        'Deposit Submitted',
        `Your deposit of [highlight]${koboToNaira(kobo)}[/highlight] will be added to your wallet when the transfer is confirmed.`,
        { reference_id: reference },
      );
    });
  });

  // Phones are looked up in the eleven-digit form, so '8030000002' becomes '08030000002'. Longer
  // input already starts with 0, because the body schemas admit nothing else.
  const findReceiver = (raw: string) => ctx.findMemberByPhone(raw.length === 10 ? `0${raw}` : raw);

  app.post('/api/fetch/user/transfer', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(searchBody, req, reply);
    if (!body) return reply;
    const r = findReceiver(body.search_phone);
    // Tested before the 404 below, so members searching for themselves are told why it failed.
    if (r && r.id === m.id) return ctx.refuse(reply, 400, 'Search Failed', 'You cannot transfer to yourself');
    // A blocked member, or one whose password_set is 0 or absent, is reported as if no such
    // account existed. process-transfer differs for blocked members: it answers 400 there.
    if (!r || r.blocked || !(r as { password_set?: number }).password_set) {
      return ctx.refuse(reply, 404, 'Search Failed', 'No Orvex account has this account ID.');
    }
    // The name goes in the title and the account ID in the message. The ID is the phone without
    // its leading 0: '08030000002' is shown as '8030000002'.
    return ctx.ok(reply, fullName(r), `Account ID: ${r.phone.slice(1)}`, {
      data: { avatar: r.avatar_url || 'default-image.png', firstname: r.first_name ?? '', lastname: r.last_name ?? '' },
    });
  });

  app.post('/api/fetch/user/transfer/recent', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    // Grouping gives one row per receiver, however many transfers went to them. Each is ranked by
    // the highest transfer id, so the twelve most recently paid come first.
    const rows = db
      .prepare(
        `SELECT r.first_name, r.last_name, r.avatar_url, r.phone, MAX(t.id) AS last
         FROM transfers t JOIN members r ON r.id = t.receiver_id
         WHERE t.sender_id = ? GROUP BY r.id ORDER BY last DESC LIMIT 12`,
      )
      .all(m.id) as { first_name: string | null; last_name: string | null; avatar_url: string; phone: string }[];
    return ctx.ok(reply, 'Recent Recipients', 'Recent recipients fetched.', {
      recent: rows.map((r) => ({ firstname: r.first_name ?? '', lastname: r.last_name ?? '', avatar_url: r.avatar_url, phone_number: r.phone })),
    });
  });

  app.post('/api/process-transfer', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(transferBody, req, reply);
    if (!body) return reply;
    const kobo = amountOrRefuse(ctx, reply, body.amount);
    if (kobo === null) return reply;
    // Verification and receiver checks come before the passcode check, so a transfer refused for
    // those reasons never reaches it and cannot count as a wrong attempt.
    if (!m.is_verified) return ctx.refuse(reply, 400, 'Not Verified', 'Verify your account before sending money.');
    const r = findReceiver(body.receiver);
    if (r && r.id === m.id) return ctx.refuse(reply, 400, 'Transfer Failed', 'You cannot transfer to yourself');
    if (!r || !(r as { password_set?: number }).password_set) return ctx.refuse(reply, 404, 'Transfer Failed', 'No Orvex account has this account ID.');
    if (r.blocked) return ctx.refuse(reply, 400, 'Transfer Failed', 'This account cannot receive transfers.');
    // Sends its own refusal when it fails. It has to finish before runOnce, whose synchronous
    // callback could not await it.
    if (!(await checkPasscodeOrRefuse(ctx, m, body.password, reply, 'Transfer Failed'))) return reply;
    // Text for the refusal of a repeated transfer. According to the contract above, that applies
    // when no request_id was sent and the same transfer succeeded a few seconds ago.
    const repeat = { title: 'Transfer Failed', message: `You sent ${koboToNaira(kobo)} to ${fullName(r)} a few seconds ago. Wait a moment if you mean to send it again.` };
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: body.request_id, refuseRepeats: repeat }, () => {
      const reference = newReference('TRF');
      // The debit goes first and its result is not inspected, so a balance that is too low has to
      // end the callback from within debitWallet. Crediting the receiver first would pay out
      // before the sender's funds were tested.
      ctx.debitWallet(m.id, kobo, {
        memberId: m.id,
        title: 'Funds Transfer',
        type: 'debit',
        amountKobo: kobo,
        status: 'successful',
        source: 'Main Wallet',
        reference,
        otherDetails: { Receiver: fullName(r), 'Account ID': r.phone.slice(1), 'Transfer Fee': '₦ 0.00' },
      });
      // The receiver's entry has its own reference, the sender's with R added: 'TRF1' pairs with
      // 'TRF1R'. Each side can then look up its own entry, and the two stay linked by eye.
      ctx.creditWallet(r.id, kobo, {
        memberId: r.id,
        title: 'Funds Received',
        type: 'credit',
        amountKobo: kobo,
        status: 'successful',
        source: 'Main Wallet',
        reference: `${reference}R`,
        otherDetails: { Sender: fullName(m), 'Account ID': m.phone.slice(1) },
      });
      // This row feeds the recent recipients list, which reads transfers and not the transaction
      // history.
      db.prepare('INSERT INTO transfers (sender_id, receiver_id, amount_kobo, created_at) VALUES (?, ?, ?, ?)').run(m.id, r.id, kobo, ctx.now());
      ctx.notify({ memberId: m.id, title: 'Transfer Successful', message: `You sent ${koboToNaira(kobo)} to ${fullName(r)}.` });
      ctx.notify({ memberId: r.id, title: 'Funds Received', message: `${fullName(m)} sent you ${koboToNaira(kobo)}.` });
      // Returns the sender's reference. The one ending in R belongs to the receiver, and
      // fetch-transaction-details would answer 404 for it to the sender.
      return answer.ok('Transfer Successful', `You have sent [highlight]${koboToNaira(kobo)}[/highlight] to ${fullName(r)}.`, { reference_id: reference });
    });
  });

  app.post('/api/fetch-settlement-account', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const acct = db.prepare('SELECT bank_id, account_number, account_name FROM settlement_accounts WHERE member_id = ?').get(m.id) as
      | { bank_id: string; account_number: string; account_name: string }
      | undefined;
    // Having no account is a normal answer, not an error. The null matters: an undefined value
    // would vanish from the JSON, while the contract expects the key to be present.
    return ctx.ok(reply, 'Settlement Account', acct ? 'Settlement account fetched.' : 'You have no settlement account yet.', {
      settlementAccount: acct ?? null,
    });
  });

  app.post('/api/process-withdrawal', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(withdrawalBody, req, reply);
    if (!body) return reply;
    const kobo = amountOrRefuse(ctx, reply, body.amount);
    if (kobo === null) return reply;
    if (!m.is_verified) return ctx.refuse(reply, 400, 'Not Verified', 'Verify your account before withdrawing.');
    // The account is read before the passcode is asked for, so a member without one is refused
    // without using an attempt. The details read here are the ones used for the record and the
    // notice below.
    const acct = db.prepare('SELECT bank_id, account_number, account_name FROM settlement_accounts WHERE member_id = ?').get(m.id) as
      | { bank_id: string; account_number: string; account_name: string }
      | undefined;
    if (!acct) return ctx.refuse(reply, 400, 'No Settlement Account', 'Add a settlement account before withdrawing.');
    if (!(await checkPasscodeOrRefuse(ctx, m, body.password, reply, 'Withdrawal Failed'))) return reply;
    const repeat = { title: 'Withdrawal Failed', message: `You withdrew ${koboToNaira(kobo)} a few seconds ago. Wait a moment if you mean to withdraw it again.` };
    // As with transfers, the passcode has been accepted by now, and what remains is the debit, the
    // notice and the reply.
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: body.request_id, refuseRepeats: repeat }, () => {
      const reference = newReference('WDR');
      // The bank name and account details are put into the record as text, not as a link to
      // settlement_accounts, so the entry describes the account as it was at the time of
      // withdrawal.
      ctx.debitWallet(m.id, kobo, {
        memberId: m.id,
        title: 'Funds Withdrawal',
        type: 'debit',
        amountKobo: kobo,
        status: 'successful',
        source: 'Main Wallet',
        reference,
        otherDetails: {
          'Bank Name': bankName(acct.bank_id),
          'Account Number': acct.account_number,
          'Account Name': acct.account_name,
          'Transfer Fee': '₦ 0.00',
        },
      });
      ctx.notify({ memberId: m.id, title: 'Withdrawal Successful', message: `${koboToNaira(kobo)} is on its way to your ${bankName(acct.bank_id)} account.` });
      return answer.ok('Withdrawal Successful', `[highlight]${koboToNaira(kobo)}[/highlight] has been sent to your settlement account.`, { reference_id: reference });
    });
  });
}
