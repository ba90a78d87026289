// Members name each other by account ID: the phone number without its leading "0".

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
export interface UserDetails {
  firstName: string;
  lastName: string;
  avatarUrl: string;
  phoneNumber: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The reply's "recent" list as recipients, in reply order; anything that is not a list gives []. */
export function recentRecipients(recent: unknown): UserDetails[] {
  if (!Array.isArray(recent)) return [];
  return recent
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      firstName: text(item.firstname),
      lastName: text(item.lastname),
      avatarUrl: text(item.avatar_url),
      phoneNumber: text(item.phone_number),
    }));
}
