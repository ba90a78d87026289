// Shared by the wallet journeys: signing a seeded member in and the keypads of the money screens.
import { rmSync } from 'node:fs';

import { Journey } from '../lib.mjs';
import { enterPhone, logIn, reachPhoneEntry, tapKeys } from './onboarding.journey.mjs';

export const PASSCODE = '123456';

/** From a fresh browser context, a seeded member through phone entry and login to home. */
export async function signIn(j, member) {
  await reachPhoneEntry(j);
  await enterPhone(j, member.phone);
  await j.tapTestId('login_register.next');
  await j.tapTestId('phone_found.login', { timeout: 30_000 });
  await j.waitForTestId('login.passcode.key_1');
  await logIn(j, member.passcode, { name: `${member.firstName} ${member.lastName}`, phone: member.phone });
  await j.waitForTestId('balance.main');
}

/** A second browser (another member's phone, or a phone of another size) with its own screenshots folder. */
export async function secondDevice(j, suffix, { viewport = { width: 390, height: 844 } } = {}) {
  const context = await j.context.browser().newContext({ viewport, locale: 'en-US', serviceWorkers: 'block' });
  const page = await context.newPage();
  const artifactsDir = `${j.artifactsDir}-${suffix}`;
  rmSync(artifactsDir, { recursive: true, force: true });
  const name = `${j.name}-${suffix}`;
  return new Journey({ name, page, context, baseUrl: j.baseUrl, artifactsDir, auditor: j.auditor });
}

/** Types an amount on a keypad screen whose keys carry `<prefix>.key_<key>`. */
export async function typeAmount(j, prefix, amount) {
  for (const k of amount) await j.tapTestId(`${prefix}.key_${k === '.' ? 'point' : k}`);
}

export async function typePasscode(j, prefix, passcode) {
  await tapKeys(j, prefix, passcode);
}

/** The text of the first visible element with this testID. */
export async function textOf(j, testId) {
  await j.waitForTestId(testId);
  return (await j.byTestId(testId).first().innerText()).trim();
}

/**
 * Pays the checkout shown in the page's frame and waits for its paid page. A click that lands
 * while the frame is still settling can be lost on a loaded machine; paying twice is harmless
 * (the checkout ignores a second payment), so the click is tried again while "Pay" still shows.
 */
export async function payAtCheckout(j) {
  const frame = j.page.frameLocator('iframe');
  const paid = frame.getByText('Payment successful');
  for (let attempt = 0; attempt < 3; attempt++) {
    const pay = frame.locator('#pay');
    if (await pay.isVisible().catch(() => false)) await pay.click({ timeout: 5_000 }).catch(() => {});
    else if (attempt === 0) await pay.click({ timeout: 20_000 });
    if (
      await paid.waitFor({ timeout: 8_000 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  const shown = await frame
    .locator('body')
    .innerText({ timeout: 1_000 })
    .catch(() => '(no page)');
  j.check(false, `the checkout never showed its paid page; it shows: ${shown.replace(/\s+/g, ' ').slice(0, 200)}`);
}

/** Waits until the main balance card shows `amount` (a text such as "₦251,500.00"). */
export async function waitForMainBalance(j, amount, { refresh = true } = {}) {
  for (let i = 0; i < 20; i++) {
    if ((await textOf(j, 'balance.main.amount')) === amount) return;
    if (refresh && i % 4 === 0) await j.tapTestId('home.refresh');
    await new Promise((r) => setTimeout(r, 500));
  }
  j.check(false, `main balance never showed ${amount} (last ${await textOf(j, 'balance.main.amount')})`);
}

/** Closes the result popup with its button. */
export async function closeResult(j) {
  await j.tapTestId('orvex_dialog.button');
}

/**
 * From the next page load on, notes which of `texts` a screen ever drew, however briefly: each as
 * a whole text node (home's "…history" is not the transactions screen's "…history."), while shown.
 */
export async function watchTexts(j, texts) {
  await j.page.addInitScript((wanted) => {
    window.__sawTexts = [];
    const look = () => {
      if (!document.body) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        const text = n.nodeValue?.trim();
        if (wanted.includes(text) && !window.__sawTexts.includes(text) && n.parentElement?.offsetParent !== null) {
          window.__sawTexts.push(text);
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

/** The texts of `watchTexts` drawn so far. */
export const sawTexts = (j) => j.page.evaluate(() => [...(window.__sawTexts ?? [])]);
