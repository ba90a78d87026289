// Members name each other by account ID: the phone number without its leading "0".
import type { RecentRecipient } from '@/contracts/wallet';

/** Digits the ID field holds: enough for the +234 form, so a digit too many is seen, not dropped. */
export const ACCOUNT_ID_FIELD_DIGITS = 13;

/** What the ID field holds: an account ID (its ten-digit form), or why not (null while still short). */
export type TypedAccountId = { id: string } | { id: null; problem: string | null };

/**
 * Members see IDs as phone numbers with the leading "0" (eleven digits), and the +234 form in
 * shared texts; the ten-digit form is the account ID. Each reads as that ID; anything else is
 * refused with a reason, never cut to fit.
 */
export function readAccountId(typed: string): TypedAccountId {
  if (typed.length < 10) return { id: null, problem: null };
  if (typed.length === 10) {
    return typed.startsWith('0')
      ? { id: null, problem: 'Type all 11 digits, or the 10 without the first 0.' }
      : { id: typed };
  }
  if (typed.length === 11) {
    return typed.startsWith('0') && typed[1] !== '0'
      ? { id: typed.slice(1) }
      : { id: null, problem: 'An 11-digit account ID starts with 0.' };
  }
  if (typed.length === 13 && typed.startsWith('234') && typed[3] !== '0') return { id: typed.slice(3) };
  return { id: null, problem: 'An account ID has 10 digits, or 11 starting with 0.' };
}

/** Whether a typed ID is the member's own account. */
export function isOwnAccount(storedPhone: string, accountId: string): boolean {
  if (accountId === '') return false;
  return storedPhone === accountId || storedPhone === `0${accountId}`;
}

/** The "receiver" of "process-transfer": a ten-digit ID gets its leading "0" back. */
export function receiverForRequest(receiver: string): string {
  return receiver.length === 10 ? `0${receiver}` : receiver;
}

/** The ID shown in the confirmation: an eleven-digit phone loses its leading "0". */
export function accountIdForDisplay(receiver: string): string {
  return receiver.length === 11 && receiver.startsWith('0') ? receiver.slice(1) : receiver;
}

/** A recent recipient as the grid shows it. */
export type UserDetails = RecentRecipient;
