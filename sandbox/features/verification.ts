// Identity verification: umbrellas (cooperatives with six-digit codes), the verification request
// and its approval on the developer page, and bank account-name resolution.
import crypto from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { z } from '@/contracts/validator';
import * as verification from '@/contracts/verification';

import { type ContractEntry, contractEntry, type Member, type SandboxContext, type SandboxFeature } from '../context';
import { escapeHtml } from '../core/html';
import {
  backToDev,
  bankName,
  BANKS,
  field,
  formRoutes,
  memberName,
  memberPost,
  RELATIONSHIPS,
  requireMemberBySession,
  setSettlementAccount,
} from './common';
import { NAMED_ACCOUNTS, UMBRELLAS } from './seed_facts';
import { namedAccountsTable, umbrellasTable, verificationTable } from './tables';

/**
 * The derived names are picked from these two lists by position. Adding, removing or reordering
 * entries changes the names that unnamed accounts resolve to, and a request stored under an old
 * name would no longer match a new lookup.
 */
const FIRST = [
  'ADEBAYO',
  'CHINEDU',
  'FATIMA',
  'IBRAHIM',
  'KEMI',
  'NGOZI',
  'OLUWASEUN',
  'TUNDE',
  'YETUNDE',
  'ZAINAB',
  'EMEKA',
  'HALIMA',
];
const LAST = [
  'ADEYEMI',
  'BALOGUN',
  'EZE',
  'IBEKWE',
  'MOHAMMED',
  'NWACHUKWU',
  'OKONKWO',
  'OLAWALE',
  'SANI',
  'UCHENNA',
  'YUSUF',
  'ABUBAKAR',
];

/** The holder of an account at a listed bank: a named seed account, or a name derived from the number. */
export function resolveAccountName(ctx: SandboxContext, bankCode: string, accountNumber: string): string | undefined {
  // Undefined covers both an unlisted bank and a number that is not exactly ten digits; callers
  // that need to tell them apart must check one of them first.
  if (!bankName(bankCode) || !/^\d{10}$/.test(accountNumber)) return undefined;
  // The lookups go from fixed to derived: a named account wins over a member's settlement account,
  // and the hash is used only when neither has the number.
  const named = ctx.db
    .prepare('SELECT account_name FROM named_bank_accounts WHERE bank_code = ? AND account_number = ?')
    .get(bankCode, accountNumber) as { account_name: string } | undefined;
  if (named) return named.account_name;
  // An account already settled keeps the name it was stored with. Several members may hold the
  // same account, so one row is enough.
  const settled = ctx.db
    .prepare('SELECT account_name FROM settlement_accounts WHERE bank_id = ? AND account_number = ? LIMIT 1')
    .get(bankCode, accountNumber) as { account_name: string } | undefined;
  if (settled) return settled.account_name;
  // The same bank and number give the same name each time, with nothing stored. The first two
  // bytes choose the names: a first byte of 30 gives 30 % 12 = 6, which is OLUWASEUN. The bank
  // code is part of the input, so equal numbers at two banks can differ.
  const h = crypto.createHash('sha256').update(`${bankCode}:${accountNumber}`).digest();
  return `${FIRST[h[0]! % FIRST.length]} ${LAST[h[1]! % LAST.length]}`;
}

/** The bank must be listed and the name must be the account's holder; null when both hold. */
export function refuseUnknownAccount(
  ctx: SandboxContext,
  reply: FastifyReply,
  b: { bank_id: string; account_number: string; account_name: string },
): FastifyReply | null {
  // The bank is tested first because resolveAccountName also returns undefined for an unlisted
  // bank, which would otherwise show up as a name mismatch instead of a 404.
  if (!bankName(b.bank_id)) return ctx.refuse(reply, 404, 'Bank Not Found', 'Choose your bank from the list.');
  // The comparison is exact, including case and spaces, so the client has to send back the name
  // just as the resolve endpoint gave it. A malformed number resolves to undefined and is refused
  // here too.
  if (resolveAccountName(ctx, b.bank_id, b.account_number) !== b.account_name) {
    return ctx.refuse(
      reply,
      400,
      'Account Name Mismatch',
      'The account name does not match the bank account. Enter the account number again.',
    );
  }
  return null;
}

/**
 * The columns named here are the ones that need a type. The others, such as umbrella_id and bvn,
 * come through the index signature as unknown, so a misspelt column name is not caught by the
 * compiler.
 */
interface RequestRow {
  id: number;
  member_id: number;
  status: 'pending' | 'approved' | 'declined';
  note: string | null;
  bank_id: string;
  account_name: string;
  account_number: string;
  [k: string]: unknown;
}

/**
 * Answered requests stay in the table, so the newest id decides where the member stands now.
 * Undefined means the member has no request.
 */
const latestRequest = (ctx: SandboxContext, memberId: number) =>
  ctx.db.prepare('SELECT * FROM verification_requests WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(memberId) as
    RequestRow | undefined;

/**
 * Takes a YYYY-MM-DD birth date and the clock in seconds, and counts whole years in UTC.
 */
function ageOn(dob: string, now: number): number {
  const [y, mo, d] = dob.split('-').map(Number) as [number, number, number];
  const t = new Date(now * 1000);
  let age = t.getUTCFullYear() - y;
  // The year difference is one too high until the birthday has come. For 1990-04-12, 11 April 2008
  // gives 18 - 1 = 17 and 12 April gives 18. getUTCMonth counts from 0, hence the + 1.
  if (t.getUTCMonth() + 1 < mo || (t.getUTCMonth() + 1 === mo && t.getUTCDate() < d)) age--;
  return age;
}

// The app sends one of its own relationship labels; the sandbox holds it to that list.
const verificationBody = verification.submitVerification.body.extend({ nok_relation: z.enum(RELATIONSHIPS) });

/**
 * Returns null on success or the reason for not approving. It opens no transaction, so the caller
 * wraps it in ctx.tx to keep its several writes together. The reason is returned before the first
 * write, so that path changes nothing.
 */
export function approveVerification(ctx: SandboxContext, memberId: number): string | null {
  const r = latestRequest(ctx, memberId);
  if (!r || r.status !== 'pending') return 'no verification request is waiting';
  // The submitted details wait in the request row and reach the member only here; until then the
  // member's own row is unchanged.
  ctx.db
    .prepare(
      `UPDATE members SET is_verified = 1, umbrella_id = ?, avatar_url = ?, middle_name = ?, residential_address = ?, dob = ?, bvn = ?
       WHERE id = ?`,
    )
    .run(r.umbrella_id, r.avatar, r.middlename, r.residential_address, r.dob, r.bvn, memberId);
  // A member has one next-of-kin row. If one exists already, the conflict clause overwrites it
  // with the newly approved details instead of failing.
  ctx.db
    .prepare(
      `INSERT INTO next_of_kin (member_id, nok_first_name, nok_last_name, nok_middle_name, nok_relationship, nok_residential_address)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(member_id) DO UPDATE SET nok_first_name = excluded.nok_first_name,
       nok_last_name = excluded.nok_last_name, nok_middle_name = excluded.nok_middle_name, nok_relationship = excluded.nok_relationship,
       nok_residential_address = excluded.nok_residential_address`,
    )
    .run(memberId, r.nok_firstname, r.nok_lastname, r.nok_middle, r.nok_relation, r.nok_residential_address);
  setSettlementAccount(ctx, memberId, r);
  // Moving the status away from pending is what stops a second approval or a later decline of the
  // same request.
  ctx.db
    .prepare("UPDATE verification_requests SET status = 'approved', answered_at = ? WHERE id = ?")
    .run(ctx.now(), r.id);
  ctx.notify({
    memberId,
    title: 'Account Verified',
    message: 'Your account has been verified. Enjoy every Orvex feature.',
  });
  return null;
}

/**
 * Has the same return values and pending check as approveVerification, but leaves the member's row
 * alone, so the member can submit again.
 */
export function declineVerification(ctx: SandboxContext, memberId: number, note: string): string | null {
  const r = latestRequest(ctx, memberId);
  if (!r || r.status !== 'pending') return 'no verification request is waiting';
  // An empty note falls back to a general text. The chosen reason is both stored and notified, so
  // the umbrella popup later shows the same words as the notification.
  const reason = note || 'Some details could not be confirmed. Please check them and submit again.';
  ctx.db
    .prepare("UPDATE verification_requests SET status = 'declined', note = ?, answered_at = ? WHERE id = ?")
    .run(reason, ctx.now(), r.id);
  ctx.notify({ memberId, title: 'Verification Declined', message: reason });
  return null;
}

/**
 * The test harness compares replies with these entries, so a change to a handler's statuses or
 * reply shape belongs here as well. The account examples are read from NAMED_ACCOUNTS, which keeps
 * the number and the name a matching pair.
 */
const contract: ContractEntry[] = [
  contractEntry(verification.umbrellas, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: '08030000010' },
  }),
  contractEntry(verification.submitVerification, {
    auth: true,
    statuses: {
      400: 'the photo is the default picture, the member is under 18, or the account name does not match the bank account',
      404: 'the umbrella or the bank is not known',
      409: 'the account is verified already, or the BVN belongs to another member',
      422: 'missing or malformed keys (status must be "pending", the relationship one of the app\'s labels)',
    },
    example: {
      phone: '08030000010',
      status: 'pending',
      avatar: 'selfie.png',
      firstname: 'Emeka',
      lastname: 'Obi',
      middlename: '',
      residential_address: '3 Herbert Macaulay Way, Yaba',
      dob: '1990-04-12',
      bvn: '22212345678',
      umbrella_id: '1',
      nok_firstname: 'Kemi',
      nok_lastname: 'Ade',
      nok_middle: '',
      nok_relation: 'Sister',
      nok_residential_address: '3 Herbert Macaulay Way, Yaba',
      bank_id: NAMED_ACCOUNTS[1].bank_code,
      account_name: NAMED_ACCOUNTS[1].account_name,
      account_number: NAMED_ACCOUNTS[1].account_number,
    },
  }),
  contractEntry(verification.resolveAccountName, {
    auth: true,
    statuses: {
      401: 'the session is unknown or expired (the body has no phone: the session names the member)',
      404: 'the bank code is not a listed bank',
      422: 'the account number is not ten digits',
    },
    example: {
      account_number: NAMED_ACCOUNTS[0].account_number,
      bank_code: NAMED_ACCOUNTS[0].bank_code,
      phone: '08030000003',
    },
  }),
];

export const feature: SandboxFeature = {
  name: 'verification',
  schema: umbrellasTable + verificationTable + namedAccountsTable,
  contract,
  // Can be run again without harm to existing rows: inserts skip ids and accounts already there,
  // and the member update touches only verified members without an umbrella. The umbrellas go in
  // first, so the one assigned at the end exists.
  seed(ctx) {
    ctx.tx(() => {
      for (const u of UMBRELLAS)
        ctx.db.prepare('INSERT OR IGNORE INTO umbrellas (id, name, code) VALUES (?, ?, ?)').run(u.id, u.name, u.code);
      for (const a of NAMED_ACCOUNTS) {
        ctx.db
          .prepare(
            'INSERT OR IGNORE INTO named_bank_accounts (bank_code, account_number, account_name) VALUES (?, ?, ?)',
          )
          .run(a.bank_code, a.account_number, a.account_name);
      }
      // Verified seed members belong to the first umbrella.
      ctx.db
        .prepare('UPDATE members SET umbrella_id = ? WHERE is_verified = 1 AND umbrella_id IS NULL')
        .run(UMBRELLAS[0].id);
    });
  },
  register(app, ctx) {
    // Handlers registered through this helper receive the member as their first argument; the
    // resolve endpoint further down has to find its member itself.
    const post = memberPost(app, ctx);
    post('fetch/umbrella', (m, req, reply) => {
      // The parsed body is not needed, only the check. On failure the 422 is already sent, so the
      // handler just returns the reply.
      if (!ctx.parseBody(verification.umbrellas.body, req, reply)) return reply;
      // Selects the id and name only; the codes are left out of the member's list and appear on
      // the developer page.
      const data = ctx.db.prepare('SELECT id, name FROM umbrellas ORDER BY name').all() as {
        id: number;
        name: string;
      }[];
      const r = latestRequest(ctx, m.id);
      // The order of the cases decides: a verified member gets type 1 whatever the latest request
      // says, then pending gives 0 and declined gives 2. A member who never submitted keeps show
      // as false, with no data.
      let popup: { show: boolean; data?: { type: number; title: string; message: string } } = { show: false };
      if (m.is_verified) {
        popup = {
          show: true,
          data: { type: 1, title: 'Account Verified', message: 'Your account is verified. Log in again to continue.' },
        };
      } else if (r?.status === 'pending') {
        popup = {
          show: true,
          data: {
            type: 0,
            title: 'Verification Pending',
            message: 'Your verification details are being reviewed. You will be notified once it is done.',
          },
        };
      } else if (r?.status === 'declined') {
        popup = {
          show: true,
          data: {
            type: 2,
            title: 'Verification Declined',
            message: `${r.note ?? ''}\\nCorrect your details and submit again.`,
          },
        };
      }
      return ctx.ok(reply, 'Umbrellas', 'Choose your umbrella.', { data, popup });
    });

    post('update/account/verification', (m, req, reply) => {
      const b = ctx.parseBody(verificationBody, req, reply);
      if (!b) return reply;
      // The refusals run from cheap checks on the body to database lookups, and all of them come
      // before the first write, so a refused submission leaves an earlier pending request in
      // place.
      if (m.is_verified) return ctx.refuse(reply, 409, 'Already Verified', 'Your account is verified already.');
      if (b.avatar === 'default-image.png')
        return ctx.refuse(reply, 400, 'Photo Required', 'Take a photo of yourself before you submit.');
      // Age is measured on the sandbox clock, so advancing it can make a refused birth date
      // acceptable.
      if (ageOn(b.dob, ctx.now()) < 18)
        return ctx.refuse(reply, 400, 'Invalid Date of Birth', 'You must be at least 18 years old.');
      // The id arrives as text, such as "1", and is turned into a number for the lookup and again
      // for the insert.
      const umbrella = ctx.db.prepare('SELECT id FROM umbrellas WHERE id = ?').get(Number(b.umbrella_id));
      if (!umbrella) return ctx.refuse(reply, 404, 'Umbrella Not Found', 'Choose your umbrella from the list.');
      const badAccount = refuseUnknownAccount(ctx, reply, b);
      if (badAccount) return badAccount;
      // The member's own row is excluded, so a BVN already stored on it does not count as taken.
      const taken = ctx.db.prepare('SELECT 1 FROM members WHERE bvn = ? AND id != ?').get(b.bvn, m.id);
      if (taken) return ctx.refuse(reply, 409, 'BVN In Use', 'This BVN belongs to another Orvex account.');
      // Delete and insert share a transaction: if the insert fails, the old pending request is
      // kept. This leaves at most one pending request per member, while approved and declined ones
      // remain as history.
      ctx.tx(() => {
        // A new submission replaces one still waiting.
        ctx.db.prepare("DELETE FROM verification_requests WHERE member_id = ? AND status = 'pending'").run(m.id);
        ctx.db
          .prepare(
            `INSERT INTO verification_requests (member_id, avatar, middlename, residential_address, dob, bvn, umbrella_id, nok_firstname,
               nok_lastname, nok_middle, nok_relation, nok_residential_address, bank_id, account_name, account_number, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            m.id,
            b.avatar,
            b.middlename,
            b.residential_address,
            b.dob,
            b.bvn,
            Number(b.umbrella_id),
            b.nok_firstname,
            b.nok_lastname,
            b.nok_middle,
            b.nok_relation,
            b.nok_residential_address,
            b.bank_id,
            b.account_name,
            b.account_number,
            ctx.now(),
          );
      });
      // Sent after the transaction has returned, so a failed insert does not leave a notification
      // about a submission that was not stored.
      ctx.notify({
        memberId: m.id,
        title: 'Verification Submitted',
        message: 'Your verification details were received and are being reviewed.',
      });
      return ctx.ok(
        reply,
        'Verification Submitted',
        'Your details have been submitted for review. You will be notified once your account is verified.',
      );
    });

    // Registered on the app directly because this body is not required to carry a phone; the
    // session alone names the member.
    app.post('/api/resolve-account-name', (req, reply) => {
      const m = requireMemberBySession(ctx, req, reply);
      if (!m) return reply;
      const b = ctx.parseBody(verification.resolveAccountName.body, req, reply);
      if (!b) return reply;
      const name = resolveAccountName(ctx, b.bank_code, b.account_number);
      // The body schema refuses a number that is not ten digits with 422, so a missing name here
      // means the bank is not listed.
      if (!name) return ctx.refuse(reply, 404, 'Account Not Found', 'This bank is not supported.');
      // The data is nested twice: the reply's data holds a status and a data object of its own,
      // and the account is inside that one. The contract describes this shape, so it must not be
      // flattened.
      return ctx.ok(reply, 'Account Resolved', name, {
        data: { status: true, data: { account_name: name, account_number: b.account_number, bank_code: b.bank_code } },
      });
    });

    formRoutes(app, (scope) => {
      scope.post('/dev/verification/approve', (req, reply) => {
        const m = ctx.findMemberByPhone(field(req, 'phone'));
        if (!m) return backToDev(reply, 'No member has that phone.');
        // The transaction makes the member's details, next of kin, settlement account, request
        // status and notification succeed or fail as one.
        const err = ctx.tx(() => approveVerification(ctx, m.id));
        return backToDev(reply, err ? `Not approved: ${err}.` : `${m.phone} is verified.`);
      });
      scope.post('/dev/verification/decline', (req, reply) => {
        const m = ctx.findMemberByPhone(field(req, 'phone'));
        if (!m) return backToDev(reply, 'No member has that phone.');
        // The reason is cut to 300 characters before it is stored. An empty field stays empty, so
        // declineVerification supplies its general text.
        const err = ctx.tx(() => declineVerification(ctx, m.id, field(req, 'note').slice(0, 300)));
        return backToDev(reply, err ? `Not declined: ${err}.` : `Verification of ${m.phone} declined.`);
      });
    });
  },
  // Builds an HTML fragment from the current rows on each call. Requests are listed by ascending
  // id, so the oldest comes first, and answered ones drop out.
  devControls(ctx) {
    const pending = ctx.db
      .prepare(
        `SELECT m.phone, m.first_name, m.last_name, v.umbrella_id, v.bank_id, v.account_number FROM verification_requests v
         JOIN members m ON m.id = v.member_id WHERE v.status = 'pending' ORDER BY v.id`,
      )
      .all() as (Pick<Member, 'phone' | 'first_name' | 'last_name'> & {
      umbrella_id: number;
      bank_id: string;
      account_number: string;
    })[];
    const umbrellas = ctx.db.prepare('SELECT name, code FROM umbrellas ORDER BY id').all() as {
      name: string;
      code: string;
    }[];
    const items = pending
      .map((p) => {
        // Escaped because it goes into the value attribute of both forms; the routes above read it
        // back to find the member.
        const phone = escapeHtml(p.phone);
        // Names and account numbers come from stored member data, so they are escaped before
        // joining the markup. A bank id without a listed name is shown as the id itself.
        return `<li>${escapeHtml(`${p.phone} ${memberName(p)}`)} · account ${escapeHtml(p.account_number)} at ${escapeHtml(bankName(p.bank_id) ?? p.bank_id)}
  <form method="post" action="/dev/verification/approve" style="display:inline"><input type="hidden" name="phone" value="${phone}"><button type="submit">Approve verification</button></form>
  <form method="post" action="/dev/verification/decline" style="display:inline"><input type="hidden" name="phone" value="${phone}"><input name="note" placeholder="reason"><button type="submit">Decline</button></form></li>`;
      })
      .join('\n');
    // With nothing pending the joined text is an empty string, which is falsy, so "None." is shown
    // instead of an empty list.
    return `<div id="dev-verification"><h3>Waiting for approval</h3>${items ? `<ul>${items}</ul>` : '<p>None.</p>'}
<h3>Umbrella codes</h3><ul>${umbrellas.map((u) => `<li>${escapeHtml(u.name)}: <code>${escapeHtml(u.code)}</code></li>`).join('')}</ul>
<p>Any ten digits at a listed bank resolve to a name (${BANKS.length} banks); named accounts: ${NAMED_ACCOUNTS.map((a) => `${a.bank_code}/${a.account_number} ${escapeHtml(a.account_name)}`).join(', ')}.</p></div>`;
  },
};
