import { MyConstants } from '@/constants/details';
import { cardLink } from '@/contracts/account';
import type { SendTicket } from '@/hooks/use_send_guard';
import type { Nav } from '@/navigation/nav';

import { ApiUtility } from './api_utility';
import { DraftStore } from './draft_store';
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

/** The bank an id names in the bank table; "" for none or an unknown one. */
export function bankNameOf(bankId: string | null): string {
  return bankId === null ? '' : (MyConstants.bankName(bankId) ?? '');
}

/** The code of a bank name; when several entries share it, the last one in table order. "0" when none. */
export function bankCodeForName(name: string): string {
  let code = '0';
  for (const [c, n] of MyConstants.bankEntries) if (n === name) code = c;
  return code;
}

/** Whether a bank-and-account form may be sent. */
export function settlementComplete(accountNumber: string, accountName: string, bankText: string): boolean {
  return accountNumber !== '' && accountName !== '' && bankText !== '' && bankText !== 'Select Bank';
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
    cardLink,
    'Okay',
    { phone, session, set_card: purpose === 'none' ? 1 : 0, purpose },
    'Okay',
    {
      showPopup: false,
      ...(ticket ? { onOutcome: ticket.onOutcome } : {}),
      successAction: ({ authorization_url: url }) => {
        // The page's address names a pending card link: it stays in memory, not in the route.
        context.push('CardWebviewScreen', { draft: DraftStore.put({ url }), purpose });
      },
    },
  );
}
