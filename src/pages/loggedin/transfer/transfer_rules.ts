// Members name each other by account ID: the phone number without its leading "0".
import type { RecentRecipient } from '@/contracts/wallet';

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
