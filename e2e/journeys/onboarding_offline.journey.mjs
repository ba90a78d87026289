// "Next" while offline shows the no-connection screen; "Retry" brings the member back.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { sleep } from '../lib.mjs';
import { enterPhone, reachPhoneEntry } from './onboarding.journey.mjs';

export const title = '"Next" offline shows the no-connection screen and "Retry" comes back';

export default async function offlineNext(j) {
  const member = SEED_MEMBERS[0];
  await reachPhoneEntry(j);
  // After a restart the phone entry is the whole stack, so "Retry" has it to come back to
  // (on the very first start the intro pages lie beneath it, and "Retry" returns there).
  await sleep(1_000);
  await j.reload();
  await j.waitForText('Login/Register', { timeout: 30_000 });
  await enterPhone(j, member.phone);
  await j.setOffline(true);
  await j.tapTestId('login_register.next');
  await j.waitForText('No Internet Connection');
  await j.screenshot('no-internet');

  await j.setOffline(false);
  await j.tapTestId('no_internet.retry');
  await j.waitForText('Login/Register');
  await j.screenshot('back-on-phone-entry');

  // Back online, the same action goes through.
  await enterPhone(j, member.phone);
  await j.tapTestId('login_register.next');
  await j.waitForTestId('phone_found.login', { timeout: 30_000 });
  await j.screenshot('member-recognised');
}
