// The main flows with the text at 200 % on a 360 x 640 phone: every label stays whole and every
// button can still be reached (the audits judge each screen).
import { visitAccount, visitTransactions, visitTransfer, walkToHome } from './screens_kit.mjs';

export const title = 'the main flows stay usable with the text at 200 %';
export const timeoutMs = 240_000;

export default async function largeText(j) {
  await j.page.setViewportSize({ width: 360, height: 640 });
  // The web build reads the scale at start-up, as a phone's font-size setting.
  await j.context.addInitScript(() => localStorage.setItem('orvex.fontScale', '2'));
  await walkToHome(j, 'large-text');
  await visitTransfer(j, 'large-text', { toAmount: true });
  await visitTransactions(j, 'large-text', { receipt: false });
  await visitAccount(j, 'large-text', { profile: false });
}
