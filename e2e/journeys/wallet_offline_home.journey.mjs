// Signed in, the network goes while the transfer screen is open: the footer's Home shows the
// no-connection page, and "Retry" brings the member back home, not to the login screen.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { signIn } from './wallet_kit.mjs';

export const title = 'offline Home from the transfer screen, then "Retry": back home, still signed in';

export default async function offlineHome(j) {
  const ada = SEED_MEMBERS.find((m) => m.phone === '08030000001');
  await signIn(j, ada);
  await j.tapTestId('balance.transfer');
  await j.waitForTestId('transfer.account_id');
  await j.screenshot('transfer-screen');

  await j.setOffline(true);
  await j.tapTestId('footer.home');
  await j.waitForText('No Internet Connection');
  await j.screenshot('no-internet');

  await j.setOffline(false);
  await j.tapTestId('no_internet.retry');
  await j.waitForTestId('balance.main', { timeout: 30_000 });
  j.check(
    (await j
      .byTestId('login.passcode.key_1')
      .count()
      .catch(() => 0)) === 0,
    'no login screen after "Retry"',
  );
  await j.screenshot('home-again');

  // Still signed in: the wallet's screens work as before.
  await j.tapTestId('balance.transfer');
  await j.waitForTestId('transfer.account_id');
}
