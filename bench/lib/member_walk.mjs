// The walks the browser benches share: a seeded member from the intro to home, and back home.
import { visible } from './browser.mjs';
import { BASE_URL } from './builds.mjs';

/** The seeded member every browser bench signs in as. */
export const MEMBER = { phone: '08030000001', passcode: '123456' };

export async function tapTestId(page, id, timeout = 30_000) {
  await visible(page, id).click({ timeout });
}

export async function waitTestId(page, id, timeout = 30_000) {
  await visible(page, id).waitFor({ state: 'visible', timeout });
}

/** A fresh load of the app, up to its first intro page. */
export async function toIntro(page) {
  await page.goto(BASE_URL, { waitUntil: 'load' });
  await page.getByText('Wallet', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
}

/** Through the intro, the phone entry and the passcode to home. */
export async function signIn(page) {
  await toIntro(page);
  for (let i = 0; i < 3; i++) await tapTestId(page, 'intro.next');
  await page.getByText('Start Now', { exact: true }).filter({ visible: true }).first().click();
  for (const d of MEMBER.phone) await tapTestId(page, `login_register.key_${d}`);
  await tapTestId(page, 'login_register.next');
  await tapTestId(page, 'phone_found.login');
  for (const d of MEMBER.passcode) await tapTestId(page, `login.passcode.key_${d}`);
  await waitTestId(page, 'balance.main', 60_000);
}

/** Back to home from wherever a walk left the member: the footer's Home, else the browser's back. */
export async function home(page) {
  if (await visible(page, 'balance.main').isVisible()) return;
  if (await visible(page, 'footer.home').isVisible()) await tapTestId(page, 'footer.home');
  else await page.goBack();
  await waitTestId(page, 'balance.main');
}
