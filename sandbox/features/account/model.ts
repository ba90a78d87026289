// The account's records and rules: card numbers and the card form, card links, the linked card,
// and settlement accounts with their change requests.
import type { SandboxContext } from '../../context';
import { bankName, setSettlementAccount } from '../common';

export const LINK_TTL_SECONDS = 30 * 60;

/** The brand word the app's card picture reads, or undefined for a scheme not taken. */
export function cardType(number: string): string | undefined {
  if (/^(5060|5061|5078|5079|6500)/.test(number)) return 'Verve';
  if (/^4/.test(number)) return 'visa';
  const two = Number(number.slice(0, 2));
  const four = Number(number.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'Mastercard';
  return undefined;
}

export function luhnValid(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export interface CardRow {
  last4: string;
  cardholder_name: string;
  expiration_date: string;
  card_type: string;
}
export interface LinkRow {
  reference: string;
  member_id: number;
  purpose: string;
  status: string;
  created_at: number;
}
export type SettlementShape = { bank_id: string; account_number: string; account_name: string };

export const cardOf = (ctx: SandboxContext, memberId: number) =>
  ctx.db
    .prepare('SELECT last4, cardholder_name, expiration_date, card_type FROM member_cards WHERE member_id = ?')
    .get(memberId) as CardRow | undefined;

export const settlementOf = (ctx: SandboxContext, memberId: number) =>
  ctx.db
    .prepare('SELECT bank_id, account_number, account_name FROM settlement_accounts WHERE member_id = ?')
    .get(memberId) as { bank_id: string; account_number: string; account_name: string } | undefined;

export const linkOf = (ctx: SandboxContext, reference: string) =>
  ctx.db.prepare('SELECT * FROM card_links WHERE reference = ?').get(reference) as LinkRow | undefined;

/** Checks the card form; returns an error text, or the card to keep. */
export function readCardForm(
  form: { number: string; expiry: string; cvv: string; name: string },
  now: number,
): string | (CardRow & { masked: string }) {
  const number = form.number.replace(/[\s-]/g, '');
  if (!luhnValid(number)) return 'The card number is not valid.';
  const type = cardType(number);
  if (!type) return 'Only Visa, Mastercard and Verve cards are accepted.';
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(form.expiry);
  const month = m ? Number(m[1]) : 0;
  if (!m || month < 1 || month > 12) return 'Enter the expiry date as MM/YY.';
  const year = 2000 + Number(m[2]);
  const today = new Date(now * 1000);
  if (year < today.getUTCFullYear() || (year === today.getUTCFullYear() && month < today.getUTCMonth() + 1))
    return 'This card has expired.';
  if (!/^\d{3,4}$/.test(form.cvv)) return 'Enter the three or four digits on the back of the card.';
  const name = form.name.trim().replace(/\s+/g, ' ');
  if (!name || name.length > 60) return 'Enter the name on the card.';
  return {
    last4: number.slice(-4),
    cardholder_name: name.toUpperCase(),
    expiration_date: `${m[1]}/${m[2]}`,
    card_type: type,
    masked: `${number.slice(0, 6)}${'*'.repeat(number.length - 10)}${number.slice(-4)}`,
  };
}

/**
 * Uses up a pending link and keeps its card as the member's; false when the link was used
 * meanwhile. Runs in the caller's transaction.
 */
export function linkCard(ctx: SandboxContext, link: LinkRow, card: CardRow & { masked: string }): boolean {
  const memberId = link.member_id;
  const r = ctx.db
    .prepare("UPDATE card_links SET status = 'done' WHERE reference = ? AND status = 'pending'")
    .run(link.reference);
  if (r.changes !== 1) return false;
  ctx.db
    .prepare(
      `INSERT INTO member_cards (member_id, last4, cardholder_name, expiration_date, card_type, fingerprint, linked_at)
               VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(member_id) DO UPDATE SET last4 = excluded.last4, cardholder_name = excluded.cardholder_name,
               expiration_date = excluded.expiration_date, card_type = excluded.card_type, fingerprint = excluded.fingerprint, linked_at = excluded.linked_at`,
    )
    .run(memberId, card.last4, card.cardholder_name, card.expiration_date, card.card_type, card.masked, ctx.now());
  ctx.notify({
    memberId,
    title: 'Card Linked',
    message: `Your ${card.card_type} card ending in ${card.last4} is now linked to your account.`,
  });
  return true;
}

export function approveSettlement(ctx: SandboxContext, memberId: number): string | null {
  const r = ctx.db
    .prepare(
      "SELECT * FROM settlement_account_requests WHERE member_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
    )
    .get(memberId) as { id: number; bank_id: string; account_number: string; account_name: string } | undefined;
  if (!r) return 'no change request is waiting';
  setSettlementAccount(ctx, memberId, r);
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
