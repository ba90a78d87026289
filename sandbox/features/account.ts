// The member's own settings: profile and next-of-kin changes, linked debit card (with the
// card-authorisation page the app opens in a web view), settlement-account change requests and
// referrals.
import crypto from 'node:crypto';

import { z } from 'zod';

import * as account from '@/contracts/account';

import { type ContractEntry, contractEntry, type Member, type SandboxContext, type SandboxFeature } from '../context';
import { escapeHtml } from '../core/html';
import { naira, nairaOf } from '../core/money';
import {
  backToDev,
  bankName,
  dateText,
  field,
  formRoutes,
  memberName,
  memberPost,
  RELATIONSHIPS,
  requireMemberAs,
} from './common';
import { disburseOffer } from './credit/model';
import { NAMED_ACCOUNTS, REFERRAL_BONUS_KOBO } from './seed_facts';
import {
  cardsTable,
  creditTables,
  guarantorTable,
  namedAccountsTable,
  settlementRequestTable,
  umbrellasTable,
} from './tables';
import { resolveAccountName } from './verification';

/**
 * The link handed out by card/append/link, the form's action and both card page routes are built
 * from this one path, so they change together.
 */
export const CARD_PAGE = '/card-authorisation';
/**
 * Thirty minutes, or 1800 seconds, in the same unit as ctx.now() and the created_at column it is
 * added to.
 */
const LINK_TTL_SECONDS = 30 * 60;

/** The brand word the app's card picture reads, or undefined for a scheme not taken. */
export function cardType(number: string): string | undefined {
  // The four-digit Verve prefixes overlap neither the 4 tested next nor the Mastercard ranges
  // (5061 starts with 50, below 51), so the order of these tests does not affect the answer.
  if (/^(5060|5061|5078|5079|6500)/.test(number)) return 'Verve';
  if (/^4/.test(number)) return 'visa';
  // Mastercard has two ranges of different width, so both the first two and the first four digits
  // are read as numbers. 5399 matches through 53, and 2221 to 2720 only through the four-digit
  // test.
  const two = Number(number.slice(0, 2));
  const four = Number(number.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'Mastercard';
  return undefined;
}

/**
 * Luhn check over 12 to 19 bare digits; spaces or dashes make it fail, so callers strip them
 * first. For 4084084084084081 the doubled digits add up to 45 and the others to 25, and 70 divides
 * by ten, so the number passes.
 */
export function luhnValid(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    // Counting starts from the right because the last digit is the check digit and must stay
    // undoubled whatever the length of the number.
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking 9 off gives the same result as adding the two digits of the product: 8 doubles to
      // 16, which counts as 7.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The columns of member_cards that go back to the app. The full number and the CVV are not among
 * them.
 */
interface CardRow {
  last4: string;
  cardholder_name: string;
  expiration_date: string;
  card_type: string;
}
/**
 * A one-time link that ties a card page visit to the member who asked for it. The reference is the
 * lookup key, and created_at is in seconds.
 */
interface LinkRow {
  reference: string;
  member_id: number;
  purpose: string;
  status: string;
  created_at: number;
}

/**
 * Gives undefined when the member has no card; the details route turns that into null.
 */
const cardOf = (ctx: SandboxContext, memberId: number) =>
  ctx.db
    .prepare('SELECT last4, cardholder_name, expiration_date, card_type FROM member_cards WHERE member_id = ?')
    .get(memberId) as CardRow | undefined;

/**
 * Gives undefined until a first change request has been approved, unless a row was written
 * elsewhere. Both the details route and the check for an unchanged account read it.
 */
const settlementOf = (ctx: SandboxContext, memberId: number) =>
  ctx.db
    .prepare('SELECT bank_id, account_number, account_name FROM settlement_accounts WHERE member_id = ?')
    .get(memberId) as { bank_id: string; account_number: string; account_name: string } | undefined;

/** Checks the card form; returns an error text, or the card to keep. */
export function readCardForm(
  form: { number: string; expiry: string; cvv: string; name: string },
  now: number,
): string | (CardRow & { masked: string }) {
  // Spaces and dashes are dropped before the Luhn check, so a number typed in groups of four is
  // accepted.
  const number = form.number.replace(/[\s-]/g, '');
  if (!luhnValid(number)) return 'The card number is not valid.';
  const type = cardType(number);
  if (!type) return 'Only Visa, Mastercard and Verve cards are accepted.';
  // Spaces around the slash are allowed, and the two captured parts are joined again without them
  // below, so "08 / 27" is kept as 08/27.
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(form.expiry);
  // Month 0 stands for text that did not match. The next line refuses it along with months such as
  // 00 and 13.
  const month = m ? Number(m[1]) : 0;
  if (!m || month < 1 || month > 12) return 'Enter the expiry date as MM/YY.';
  const year = 2000 + Number(m[2]);
  const today = new Date(now * 1000);
  // A card stays valid through its expiry month, judged in UTC. In March 2027, 03/27 passes and
  // 02/27 is refused. getUTCMonth counts from zero, hence the added one.
  if (year < today.getUTCFullYear() || (year === today.getUTCFullYear() && month < today.getUTCMonth() + 1))
    return 'This card has expired.';
  // The CVV is checked for shape only and is left out of the returned object, so it never reaches
  // the database through the result.
  if (!/^\d{3,4}$/.test(form.cvv)) return 'Enter the three or four digits on the back of the card.';
  const name = form.name.trim().replace(/\s+/g, ' ');
  if (!name || name.length > 60) return 'Enter the name on the card.';
  // A returned object means success and a string means an error text, so callers tell them apart
  // with typeof. The mask shows the first six and last four digits: 4084084084084081 becomes
  // 408408******4081. The Luhn check has already required at least 12 digits, so the count given
  // to repeat is at least 2; a negative count would throw.
  return {
    last4: number.slice(-4),
    cardholder_name: name.toUpperCase(),
    expiration_date: `${m[1]}/${m[2]}`,
    card_type: type,
    masked: `${number.slice(0, 6)}${'*'.repeat(number.length - 10)}${number.slice(-4)}`,
  };
}

/**
 * Pairs a complete HTML document with the HTTP status to send it with. The title is escaped here
 * but the body is inserted as it stands, so callers must escape every value they put into it.
 */
function page(title: string, body: string, status = 200) {
  return {
    status,
    html: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f5f5f5;color:#222}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:10px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;color:#6A39B8}label{display:block;margin:12px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:6px}
.row{display:flex;gap:12px}.row>div{flex:1}button{margin-top:20px;width:100%;padding:12px;font-size:16px;color:#fff;background:#6A39B8;border:0;border-radius:6px}
.error{color:#A20000}.done{color:#167000}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
  };
}

/**
 * Builds the empty form, or the form again after a refused entry. Only the name and expiry can be
 * filled back in; the card number and CVV must be typed again. A non-empty error also turns the
 * status from 200 into 400.
 */
function cardForm(reference: string, error = '', values: { name?: string; expiry?: string } = {}) {
  // The reference is encoded for use as a path segment, then escaped where it enters the action
  // attribute. The two steps guard different contexts, and neither replaces the other.
  const action = `${CARD_PAGE}/${encodeURIComponent(reference)}`;
  return page(
    'Authorise your card',
    `<p>Enter your debit card to link it to your Orvex account.</p>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" required>
<div class="row"><div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" placeholder="MM/YY" value="${escapeHtml(values.expiry ?? '')}" autocomplete="cc-exp" required></div>
<div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" maxlength="4" autocomplete="cc-csc" required></div></div>
<label for="name">Name on card</label><input id="name" name="name" value="${escapeHtml(values.name ?? '')}" autocomplete="cc-name" required>
<button type="submit">Authorise</button></form>`,
    error ? 400 : 200,
  );
}

// The app sends one of its relationship labels, or "0" / "" when none is picked.
const updateBody = account.updateAccount.body.extend({
  nokRelationship: z.union([z.enum(RELATIONSHIPS), z.literal('0'), z.literal('')]),
});
/**
 * The shape the pending request is read into, with the same three columns as settlementOf, so the
 * app receives the current and the waiting account in one form.
 */
type SettlementShape = { bank_id: string; account_number: string; account_name: string };

/**
 * Describes each app route with its refusal statuses and a sample body. The 400, 404 and 409 texts
 * for the settlement request mirror the refusals in its handler below, so a change to those checks
 * needs a change here too.
 */
const contract: ContractEntry[] = [
  contractEntry(account.updateAccount, {
    auth: true,
    statuses: {
      422: 'missing keys, an empty address or an unknown relationship (the member is named by "phone_number")',
    },
    example: {
      email: '08030000003@example.com',
      phone_number: '08030000003',
      address: '7 Adeola Odeku Street, Victoria Island',
      firstname: 'Chioma',
      lastname: 'Eze',
      middle: '',
      bvn: '',
      dob: '1988-02-01',
      nokFirstName: 'Obinna',
      nokLastName: 'Eze',
      nokMiddleName: '',
      nokAddress: '7 Adeola Odeku Street',
      nokRelationship: 'Husband',
    },
  }),
  contractEntry(account.cardLink, {
    auth: true,
    statuses: { 422: 'set_card other than 0 or 1, or an unknown purpose' },
    example: { phone: '08030000003', set_card: 1, purpose: 'none' },
  }),
  contractEntry(account.cardAndBankDetails, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: '08030000003' },
  }),
  contractEntry(account.settlementChangeRequest, {
    auth: true,
    statuses: {
      400: 'the account name does not match the bank account',
      404: 'the bank is not listed',
      409: 'the account is the settlement account already',
      422: 'missing keys or an account number that is not ten digits',
    },
    example: {
      phone: '08030000003',
      bank_id: NAMED_ACCOUNTS[0].bank_code,
      account_number: NAMED_ACCOUNTS[0].account_number,
      account_name: NAMED_ACCOUNTS[0].account_name,
      status: 'pending',
    },
  }),
  contractEntry(account.referralDetails, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: '08030000003' },
  }),
];

/**
 * Makes the member's newest waiting request their settlement account. It returns null on success
 * or the reason nothing was done. It opens no transaction itself, so the caller wraps it in ctx.tx
 * to keep the account and the request status in step.
 */
function approveSettlement(ctx: SandboxContext, memberId: number): string | null {
  const r = ctx.db
    .prepare(
      "SELECT * FROM settlement_account_requests WHERE member_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
    )
    .get(memberId) as { id: number; bank_id: string; account_number: string; account_name: string } | undefined;
  if (!r) return 'no change request is waiting';
  // A member has one settlement row: the first approval inserts it and later ones overwrite it
  // through the member_id conflict.
  ctx.db
    .prepare(
      `INSERT INTO settlement_accounts (member_id, account_name, account_number, bank_id, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(member_id) DO UPDATE SET account_name = excluded.account_name, account_number = excluded.account_number,
       bank_id = excluded.bank_id, updated_at = excluded.updated_at`,
    )
    .run(memberId, r.account_name, r.account_number, r.bank_id, ctx.now());
  // Leaving the pending state takes the request out of the developer list and the app's pending
  // field, and stops a second approval from applying it again.
  ctx.db
    .prepare("UPDATE settlement_account_requests SET status = 'approved', answered_at = ? WHERE id = ?")
    .run(ctx.now(), r.id);
  ctx.notify({
    memberId,
    title: 'Settlement Account Updated',
    message: `Withdrawals now go to ${r.account_name}, ${r.account_number} (${bankName(r.bank_id) ?? r.bank_id}).`,
  });
  return null;
}

export const feature: SandboxFeature = {
  name: 'account',
  schema: cardsTable + settlementRequestTable + namedAccountsTable + creditTables + guarantorTable + umbrellasTable,
  contract,
  seed() {
    // Cards and settlement accounts come from the members' own actions.
  },
  register(app, ctx) {
    // Handlers registered through this helper receive the member as their first argument. The
    // profile route below uses app.post instead because its body names the member by phone_number.
    const post = memberPost(app, ctx);

    app.post('/api/update/account', (req, reply) => {
      const b = ctx.parseBody(updateBody, req, reply);
      // Without a parsed body the handler stops and returns the reply. The same pattern follows
      // each parse and member lookup here.
      if (!b) return reply;
      const m = requireMemberAs(ctx, req, reply, b.phone_number);
      if (!m) return reply;
      // Names, e-mail, BVN and date of birth are shown read-only: only the address and next of kin change.
      ctx.tx(() => {
        ctx.db.prepare('UPDATE members SET residential_address = ? WHERE id = ?').run(b.address, m.id);
        // Both "0" and an empty string mean that no relationship was picked, and null lets the
        // COALESCE calls below choose the fallback.
        const rel = b.nokRelationship === '0' || b.nokRelationship === '' ? null : b.nokRelationship;
        // The relationship is bound twice, once for each branch. When none was picked, a new row
        // gets an empty text while an existing row keeps its value, so a stored Husband survives a
        // "0". The other next-of-kin columns are overwritten with whatever was sent, including
        // empty names.
        ctx.db
          .prepare(
            `INSERT INTO next_of_kin (member_id, nok_first_name, nok_last_name, nok_middle_name, nok_relationship, nok_residential_address)
             VALUES (?, ?, ?, ?, COALESCE(?, ''), ?) ON CONFLICT(member_id) DO UPDATE SET nok_first_name = excluded.nok_first_name,
             nok_last_name = excluded.nok_last_name, nok_middle_name = excluded.nok_middle_name,
             nok_relationship = COALESCE(?, nok_relationship), nok_residential_address = excluded.nok_residential_address`,
          )
          .run(m.id, b.nokFirstName, b.nokLastName, b.nokMiddleName, rel, b.nokAddress, rel);
      });
      // Sent after the transaction returns, so a failed write produces no notice.
      ctx.notify({
        memberId: m.id,
        title: 'Profile Updated',
        message: 'Your residential address and next of kin details were updated.',
      });
      return ctx.ok(reply, 'Profile Updated', 'Your profile has been updated. The changes show after your next login.');
    });

    post('card/append/link', (m, req, reply) => {
      const b = ctx.parseBody(account.cardLink.body, req, reply);
      if (!b) return reply;
      // Twelve random bytes give 24 hex characters, so a reference is 28 characters long with its
      // prefix. The card page identifies the member by this reference alone, so it has to be hard
      // to guess.
      const reference = `CRD-${crypto.randomBytes(12).toString('hex')}`;
      // No status is given here, so the row takes the table's default. The card page can use up a
      // link only while its status is 'pending'.
      ctx.db
        .prepare('INSERT INTO card_links (reference, member_id, purpose, set_card, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(reference, m.id, b.purpose, b.set_card, ctx.now());
      // A configured public address wins. Otherwise the link reuses the protocol and host the
      // app's own request came in on.
      const origin = ctx.publicUrl?.() ?? `${req.protocol}://${req.host}`;
      return ctx.ok(reply, 'Card Authorisation', 'Complete the card authorisation page.', {
        authorization_url: `${origin}${CARD_PAGE}/${reference}`,
        reference,
      });
    });

    post('get/card/bank/details', (m, req, reply) => {
      // The body is parsed only to reject malformed requests; the member comes from the helper.
      if (!ctx.parseBody(account.cardAndBankDetails.body, req, reply)) return reply;
      const pending = ctx.db
        .prepare(
          "SELECT bank_id, account_number, account_name FROM settlement_account_requests WHERE member_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
        )
        .get(m.id) as SettlementShape | undefined;
      // Absent values are sent as null because JSON drops undefined keys, and the app would then
      // find the field missing.
      return ctx.ok(reply, 'Card and Bank', 'Your card and settlement account.', {
        card: cardOf(ctx, m.id) ?? null,
        settlementAccount: settlementOf(ctx, m.id) ?? null,
        pendingSettlementAccount: pending ?? null,
      });
    });

    post('update/settlment-account/request', (m, req, reply) => {
      const b = ctx.parseBody(account.settlementChangeRequest.body, req, reply);
      if (!b) return reply;
      // The bank is checked before the name, so an unlisted bank gets a 404 and not a name
      // mismatch.
      if (!bankName(b.bank_id)) return ctx.refuse(reply, 404, 'Bank Not Found', 'Choose your bank from the list.');
      // The name is resolved again on the server and must match exactly, including case and
      // spacing, so a request cannot be stored under a name the lookup does not give.
      if (resolveAccountName(ctx, b.bank_id, b.account_number) !== b.account_name) {
        return ctx.refuse(
          reply,
          400,
          'Account Name Mismatch',
          'The account name does not match the bank account. Enter the account number again.',
        );
      }
      const current = settlementOf(ctx, m.id);
      // Bank and number together identify the account; the same number at another bank counts as a
      // change.
      if (current && current.bank_id === b.bank_id && current.account_number === b.account_number) {
        return ctx.refuse(reply, 409, 'No Change', 'This is your settlement account already.');
      }
      // Replacing the old request and adding the new one succeed or fail together, so a member
      // keeps at most one waiting request and does not lose it if the insert fails.
      ctx.tx(() => {
        ctx.db
          .prepare(
            "UPDATE settlement_account_requests SET status = 'replaced', answered_at = ? WHERE member_id = ? AND status = 'pending'",
          )
          .run(ctx.now(), m.id);
        // The status is left to the table's default here as well, and approval finds only rows
        // marked 'pending'.
        ctx.db
          .prepare(
            'INSERT INTO settlement_account_requests (member_id, bank_id, account_number, account_name, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(m.id, b.bank_id, b.account_number, b.account_name, ctx.now());
      });
      ctx.notify({
        memberId: m.id,
        title: 'Settlement Account Request',
        message: `Your request to settle to ${b.account_name}, ${b.account_number} is being reviewed.`,
      });
      return ctx.ok(
        reply,
        'Request Submitted',
        `Your request to change your settlement account to [highlight]${b.account_name}[/highlight] has been submitted for review.`,
      );
    });

    post('user/referral/details', (m, req, reply) => {
      if (!ctx.parseBody(account.referralDetails.body, req, reply)) return reply;
      // The left join keeps referred members who have no bonus row yet, with a null amount that
      // means pending. The last condition leaves out a member who gave their own phone as
      // referrer. The parameters follow the order of the question marks: id, phone, id.
      const rows = ctx.db
        .prepare(
          `SELECT r.first_name, r.phone, r.created_at, b.amount_kobo FROM members r
           LEFT JOIN referral_bonuses b ON b.referred_id = r.id AND b.referrer_id = ?
           WHERE r.referrer_phone = ? AND r.id != ? ORDER BY r.created_at, r.id`,
        )
        .all(m.id, m.phone, m.id) as {
        first_name: string | null;
        phone: string;
        created_at: number;
        amount_kobo: number | null;
      }[];
      // Paid bonuses count at their recorded amount, while each pending one is estimated at the
      // current constant. With one paid row and two pending, the total is that row's amount plus
      // twice REFERRAL_BONUS_KOBO. Sums stay in kobo until nairaOf converts them for the reply.
      const paid = rows.reduce((s, r) => s + (r.amount_kobo ?? 0), 0);
      const unpaid = rows.filter((r) => r.amount_kobo === null).length * REFERRAL_BONUS_KOBO;
      return ctx.ok(reply, 'Referrals', 'Members you referred.', {
        list: rows.map((r) => ({
          firstname: r.first_name ?? r.phone,
          date: dateText(r.created_at),
          paid: r.amount_kobo === null ? 'Pending' : 'Paid',
        })),
        total: nairaOf(paid + unpaid),
        totalPaid: nairaOf(paid),
        totalUnpaid: nairaOf(unpaid),
      });
    });

    formRoutes(app, (scope) => {
      const linkOf = (reference: string) =>
        ctx.db.prepare('SELECT * FROM card_links WHERE reference = ?').get(reference) as LinkRow | undefined;
      // Returns the page to stop with, or null when the link can still be used. Both the form view
      // and the submission go through it.
      const usable = (link: LinkRow | undefined) => {
        if (!link)
          return page('Link not found', '<p class="error">This card authorisation link is not valid.</p>', 404);
        // Tested before the age, so a link that was used and has since grown old still reports
        // success, not expiry.
        if (link.status === 'done')
          return page(
            'Card linked',
            '<p class="done">This card has been linked already. Go back to the Orvex app.</p>',
            409,
          );
        // The limit itself is still accepted: a link created at 1000 works up to 2800 and is
        // expired from 2801.
        if (link.created_at + LINK_TTL_SECONDS < ctx.now())
          return page(
            'Link expired',
            '<p class="error">This link has expired. Start again from the Orvex app.</p>',
            410,
          );
        return null;
      };
      scope.get<{ Params: { reference: string } }>(`${CARD_PAGE}/:reference`, (req, reply) => {
        // Viewing the form changes nothing, so the page can be reloaded until the link is used or
        // expires.
        const p = usable(linkOf(req.params.reference)) ?? cardForm(req.params.reference);
        return reply.code(p.status).type('text/html; charset=utf-8').send(p.html);
      });
      scope.post<{ Params: { reference: string } }>(`${CARD_PAGE}/:reference`, (req, reply) => {
        const link = linkOf(req.params.reference);
        // Checked again on submission because the link may have expired or been used while the
        // form was open.
        const stop = usable(link);
        if (stop) return reply.code(stop.status).type('text/html; charset=utf-8').send(stop.html);
        const form = {
          number: field(req, 'number'),
          expiry: field(req, 'expiry'),
          cvv: field(req, 'cvv'),
          name: field(req, 'name'),
        };
        const card = readCardForm(form, ctx.now());
        // A refused entry leaves the link pending, so the member can correct the form and submit
        // it under the same reference.
        if (typeof card === 'string') {
          const p = cardForm(req.params.reference, card, { name: form.name, expiry: form.expiry });
          return reply.code(p.status).type('text/html; charset=utf-8').send(p.html);
        }
        const memberId = link!.member_id;
        // Using up the link and saving the card share one transaction, so a failed card write also
        // leaves the link usable.
        const linked = ctx.tx(() => {
          const r = ctx.db
            .prepare("UPDATE card_links SET status = 'done' WHERE reference = ? AND status = 'pending'")
            .run(link!.reference);
          // The update matches only a pending link, so of two submissions that both passed the
          // earlier check, just one changes a row. The other stops here before writing a card.
          if (r.changes !== 1) return false;
          // One card is kept per member, so linking another overwrites the previous row.
          ctx.db
            .prepare(
              `INSERT INTO member_cards (member_id, last4, cardholder_name, expiration_date, card_type, fingerprint, linked_at)
               VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(member_id) DO UPDATE SET last4 = excluded.last4, cardholder_name = excluded.cardholder_name,
               expiration_date = excluded.expiration_date, card_type = excluded.card_type, fingerprint = excluded.fingerprint, linked_at = excluded.linked_at`,
            )
            .run(
              memberId,
              card.last4,
              card.cardholder_name,
              card.expiration_date,
              card.card_type,
              card.masked,
              ctx.now(),
            );
          ctx.notify({
            memberId,
            title: 'Card Linked',
            message: `Your ${card.card_type} card ending in ${card.last4} is now linked to your account.`,
          });
          return true;
        });
        if (!linked) {
          const p = page(
            'Card linked',
            '<p class="done">This card has been linked already. Go back to the Orvex app.</p>',
            409,
          );
          return reply.code(p.status).type('text/html; charset=utf-8').send(p.html);
        }
        // Runs only after the card is committed, and only for links created with the credit
        // purpose. When no offer is disbursed, the page leaves out the credit sentence.
        const credit = link!.purpose === 'credit' ? disburseOffer(ctx, memberId) : undefined;
        const extra = credit
          ? `<p>Your credit line of ${escapeHtml(naira(credit.principal_kobo))} has been disbursed to your wallet.</p>`
          : '';
        const p = page(
          'Card authorised',
          `<p class="done" id="card-linked">Your ${escapeHtml(card.card_type)} card ${escapeHtml(card.masked)} is linked.</p>${extra}<p>Press Back to return to the Orvex app.</p>`,
        );
        return reply.code(200).type('text/html; charset=utf-8').send(p.html);
      });

      scope.post('/dev/settlement/approve', (req, reply) => {
        const m = ctx.findMemberByPhone(field(req, 'phone'));
        if (!m) return backToDev(reply, 'No member has that phone.');
        // The transaction that approveSettlement relies on is opened here. A null result means the
        // account was changed.
        const err = ctx.tx(() => approveSettlement(ctx, m.id));
        return backToDev(reply, err ? `Not approved: ${err}.` : `Settlement account of ${m.phone} changed.`);
      });
    });
  },
  // Lists waiting requests oldest first. Each button posts the member's phone and not the request
  // id, so approval picks that member's newest pending request.
  devControls(ctx) {
    const rows = ctx.db
      .prepare(
        `SELECT m.phone, m.first_name, m.last_name, r.bank_id, r.account_number, r.account_name FROM settlement_account_requests r
         JOIN members m ON m.id = r.member_id WHERE r.status = 'pending' ORDER BY r.id`,
      )
      .all() as (Pick<Member, 'phone' | 'first_name' | 'last_name'> & {
      bank_id: string;
      account_number: string;
      account_name: string;
    })[];
    const items = rows
      .map(
        (
          r,
        ) => `<li>${escapeHtml(`${r.phone} ${memberName(r)}`)} → ${escapeHtml(`${r.account_name}, ${r.account_number}, ${bankName(r.bank_id) ?? r.bank_id}`)}
  <form method="post" action="/dev/settlement/approve" style="display:inline"><input type="hidden" name="phone" value="${escapeHtml(r.phone)}"><button type="submit">Approve settlement change</button></form></li>`,
      )
      .join('\n');
    // An empty list joins to an empty string, which is falsy and selects the "None waiting." text.
    return `<div id="dev-settlement"><h3>Settlement account changes</h3>${items ? `<ul>${items}</ul>` : '<p>None waiting.</p>'}
<p>Test cards for the card page: Visa 4084 0840 8408 4081, Mastercard 5399 8383 8383 8381, Verve 5061 4604 1012 0223 210; any future expiry, any CVV.</p></div>`;
  },
};
