import { DraftStore } from './draft_store';
import type { SendTicket } from './use_send_guard';
import { MyConstants } from '../constants/details';
import type { Nav } from '../navigation/nav';
import { ApiUtility, type ApiReply } from './api_utility';
import { memberStore } from './member_store';

/** Why a card link was started; it decides where the card page's Back leads. */
export type CardPurpose = 'none' | 'cont' | 'credit';

export interface LinkedCard {
  last4: string;
  holderName: string;
  expiry: string;
  cardType: string;
}

export interface SettlementDetails {
  accountNumber: string;
  accountName: string;
  bankName: string;
}

export const NO_CARD: LinkedCard = { last4: '', holderName: '', expiry: '', cardType: '' };
export const NO_SETTLEMENT: SettlementDetails = { accountNumber: '', accountName: '', bankName: '' };

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function objectAt(reply: ApiReply, key: string): Record<string, unknown> | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`${key} is not an object`);
  return value as Record<string, unknown>;
}

/** The linked card of a "get/card/bank/details" reply, or null when none is linked. */
export function cardOf(reply: ApiReply): LinkedCard | null {
  const card = objectAt(reply, 'card');
  if (card === null) return null;
  return {
    last4: text(card.last4),
    holderName: text(card.cardholder_name),
    expiry: text(card.expiration_date),
    cardType: text(card.card_type),
  };
}

/** The settlement account of the same reply, the bank named from the bank table; null when none. */
export function settlementOf(reply: ApiReply): SettlementDetails | null {
  const account = objectAt(reply, 'settlementAccount');
  if (account === null) return null;
  return {
    accountNumber: text(account.account_number),
    accountName: text(account.account_name),
    bankName: account.bank_id === undefined || account.bank_id === null ? '' : (MyConstants.bankName(text(account.bank_id)) ?? ''),
  };
}

/** The code of a bank name; when several entries share it, the last one in table order. "0" when none. */
export function bankCodeForName(name: string): string {
  let code = '0';
  for (const [c, n] of MyConstants.bankEntries) if (n === name) code = c;
  return code;
}

/** "data"."data"."account_name" of a "resolve-account-name" reply; throws when it is not a text. */
export function resolvedAccountName(reply: ApiReply): string {
  const outer = reply.data;
  const inner = typeof outer === 'object' && outer !== null ? (outer as Record<string, unknown>).data : undefined;
  const name = typeof inner === 'object' && inner !== null ? (inner as Record<string, unknown>).account_name : undefined;
  if (typeof name !== 'string') throw new Error('no account name in the reply');
  return name;
}

/** Whether a bank-and-account form may be sent. */
export function settlementComplete(accountNumber: string, accountName: string, bankText: string): boolean {
  return accountNumber !== '' && accountName !== '' && bankText !== '' && bankText !== 'Select Bank';
}

/** The card page to open from a "card/append/link" reply; throws when either text is missing. */
export function authorizationOf(reply: ApiReply): { url: string; reference: string } {
  const url = reply.authorization_url;
  const reference = reply.reference;
  if (typeof url !== 'string' || typeof reference !== 'string') throw new Error('card link reply is incomplete');
  return { url, reference };
}

/**
 * Starts a card link: the backend issues the card-authorisation page, which opens in
 * CardWebviewScreen. A refusal shows nothing; the caller's screen stays as it was.
 */
export async function startCardLink(context: Nav, purpose: CardPurpose, ticket?: SendTicket): Promise<void> {
  const member = await memberStore.whenKnown();
  const phone = member.userPhone ?? '';
  const session = member.session ?? '';
  await ApiUtility.callApiAndShowPopup(
    () => {},
    context,
    'card/append/link',
    'Okay',
    { phone, session, set_card: purpose === 'none' ? 1 : 0, purpose },
    'Okay',
    {
      showPopup: false,
      ...(ticket ? { onOutcome: ticket.onOutcome } : {}),
      successAction: (reply) => {
        const { url } = authorizationOf(reply);
        // The page's address names a pending card link: it stays in memory, not in the route.
        context.push('CardWebviewScreen', { draft: DraftStore.put({ url }), purpose });
      },
    },
  );
}
