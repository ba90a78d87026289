// Two tabs of one browser: the database opens in one tab only, so the second tells the member
// the app is open elsewhere; once the first is closed, Reload brings the app back where the first
// tab left it, and its phone check works.
import { rmSync } from 'node:fs';

import { Journey } from '../lib.mjs';
import { enterPhone, reachPhoneEntry } from './onboarding.journey.mjs';

export const title = 'a second tab says the app is open in another tab, and works once that one is closed';

const TITLE = 'Orvex is open in another tab';

export default async function secondTab(j) {
  await reachPhoneEntry(j);
  // The first tab has opened the database once start-up has made it.
  await j.page.waitForFunction(() => localStorage.getItem('orvex.databaseMade') !== null, null, { timeout: 20_000 });

  const artifactsDir = `${j.artifactsDir}-tab2`;
  rmSync(artifactsDir, { recursive: true, force: true });
  const page = await j.context.newPage();
  const tab = new Journey({
    name: `${j.name}-tab2`,
    page,
    context: j.context,
    baseUrl: j.baseUrl,
    artifactsDir,
    auditor: j.auditor,
  });
  await tab.open();
  await tab.waitForText(TITLE, { timeout: 30_000 });
  await tab.waitForText('Close the other tab or window where Orvex is open, then tap Reload.', { exact: false });
  await tab.screenshot('open-in-another-tab');

  // Reload while the first tab is still open: the notice again, never a silent screen.
  await tab.tapTestId('another_tab.reload');
  await tab.waitForText(TITLE, { timeout: 30_000 });

  await j.page.close();
  await tab.tapTestId('another_tab.reload');
  // The first tab left the intro, which this tab reads from the database it now holds.
  await tab.waitForText('Login/Register', { timeout: 30_000 });
  await tab.expectNoText(TITLE, { timeout: 0 });

  // The app works in this tab now: its phone check finds the member.
  await enterPhone(tab, '08030000001');
  await tab.tapTestId('login_register.next');
  await tab.waitForTestId('phone_found.login', { timeout: 30_000 });
  await tab.screenshot('phone-found');
}
