// The account API: profile and next-of-kin changes, the card link, card and bank details,
// settlement-account change requests and referrals.
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import * as account from '@/contracts/account';

import type { SandboxContext } from '../../context';
import { nairaOf } from '../../core/money';
import { dateText, memberPost, requireMemberAs } from '../common';
import { REFERRAL_BONUS_KOBO } from '../seed_facts';
import { refuseUnknownAccount } from '../verification';
import { CARD_PAGE } from './card_page';
import { updateBody } from './contract';
import { cardOf, settlementOf, type SettlementShape } from './model';

export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const post = memberPost(app, ctx);

  app.post('/api/update/account', (req, reply) => {
    const b = ctx.parseBody(updateBody, req, reply);
    if (!b) return reply;
    const m = requireMemberAs(ctx, req, reply, b.phone_number);
    if (!m) return reply;
    // Names, e-mail, BVN and date of birth are shown read-only: only the address and next of kin change.
    ctx.tx(() => {
      ctx.db.prepare('UPDATE members SET residential_address = ? WHERE id = ?').run(b.address, m.id);
      const rel = b.nokRelationship === '0' || b.nokRelationship === '' ? null : b.nokRelationship;
      ctx.db
        .prepare(
          `INSERT INTO next_of_kin (member_id, nok_first_name, nok_last_name, nok_middle_name, nok_relationship, nok_residential_address)
             VALUES (?, ?, ?, ?, COALESCE(?, ''), ?) ON CONFLICT(member_id) DO UPDATE SET nok_first_name = excluded.nok_first_name,
             nok_last_name = excluded.nok_last_name, nok_middle_name = excluded.nok_middle_name,
             nok_relationship = COALESCE(?, nok_relationship), nok_residential_address = excluded.nok_residential_address`,
        )
        .run(m.id, b.nokFirstName, b.nokLastName, b.nokMiddleName, rel, b.nokAddress, rel);
    });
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
    const reference = `CRD-${crypto.randomBytes(12).toString('hex')}`;
    ctx.db
      .prepare('INSERT INTO card_links (reference, member_id, purpose, set_card, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(reference, m.id, b.purpose, b.set_card, ctx.now());
    const origin = ctx.publicUrl?.() ?? `${req.protocol}://${req.host}`;
    return ctx.ok(reply, 'Card Authorisation', 'Complete the card authorisation page.', {
      authorization_url: `${origin}${CARD_PAGE}/${reference}`,
      reference,
    });
  });

  post('get/card/bank/details', (m, req, reply) => {
    if (!ctx.parseBody(account.cardAndBankDetails.body, req, reply)) return reply;
    const pending = ctx.db
      .prepare(
        "SELECT bank_id, account_number, account_name FROM settlement_account_requests WHERE member_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
      )
      .get(m.id) as SettlementShape | undefined;
    return ctx.ok(reply, 'Card and Bank', 'Your card and settlement account.', {
      card: cardOf(ctx, m.id) ?? null,
      settlementAccount: settlementOf(ctx, m.id) ?? null,
      pendingSettlementAccount: pending ?? null,
    });
  });

  post('update/settlment-account/request', (m, req, reply) => {
    const b = ctx.parseBody(account.settlementChangeRequest.body, req, reply);
    if (!b) return reply;
    const badAccount = refuseUnknownAccount(ctx, reply, b);
    if (badAccount) return badAccount;
    const current = settlementOf(ctx, m.id);
    if (current && current.bank_id === b.bank_id && current.account_number === b.account_number) {
      return ctx.refuse(reply, 409, 'No Change', 'This is your settlement account already.');
    }
    ctx.tx(() => {
      ctx.db
        .prepare(
          "UPDATE settlement_account_requests SET status = 'replaced', answered_at = ? WHERE member_id = ? AND status = 'pending'",
        )
        .run(ctx.now(), m.id);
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
}
