/** The in-app browser opens web pages only: no javascript:, file:, intent: or data: addresses. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(uri.trim());
}
