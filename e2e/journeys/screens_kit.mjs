// Shared by the screen-size and large-text journeys: a first start walked through the main
// screens, one screenshot each (the audits judge every one of them).
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { openCreditLine } from './credit_kit.mjs';
import { enterPhone, logIn } from './onboarding.journey.mjs';

export const ADA = SEED_MEMBERS.find((m) => m.phone === '08030000001');
const INTRO = ['wallet', 'contribution', 'credit-line', 'investment'];

/** From a fresh browser context: splash, the intro pages, phone entry and login to home. */
export async function walkToHome(j, prefix) {
  await j.open();
  await j.waitForText('Wallet', { timeout: 30_000 });
  for (const [i, name] of INTRO.entries()) {
    if (i > 0) await j.tapTestId('intro.next');
    await j.waitForText(name === 'credit-line' ? 'Credit Line' : name[0].toUpperCase() + name.slice(1));
    await j.screenshot(`${prefix}-intro-${name}`);
  }
  await j.tapText('Start Now');
  await j.waitForText('Login/Register');
  await enterPhone(j, ADA.phone);
  await j.screenshot(`${prefix}-phone-entry`);
  await j.tapTestId('login_register.next');
  await j.tapTestId('phone_found.login', { timeout: 30_000 });
  await j.waitForTestId('login.passcode.key_1');
  await j.screenshot(`${prefix}-login`);
  await logIn(j, ADA.passcode, { name: `${ADA.firstName} ${ADA.lastName}`, phone: ADA.phone });
  await j.waitForTestId('balance.main');
  await j.waitForText('All Transactions', { timeout: 20_000 });
  await j.screenshot(`${prefix}-home`);
}

/** Home's address in the browser: each route has its own path. */
const HOME_PATH = '/home-screen';

/** Back to home with the browser's back (the screens' own back leads there too). */
export async function backHome(j) {
  for (let i = 0; i < 4 && !(await j.isVisibleTestId('balance.main')); i++) {
    await j.page.goBack();
    // The address moves with the back at once; home may draw later on a loaded machine, and
    // one more back would then leave the app.
    if (new URL(j.page.url()).pathname === HOME_PATH) break;
    await j.waitForTestId('balance.main', { timeout: 3_000 }).catch(() => {});
  }
  await j.waitForTestId('balance.main', { timeout: 20_000 }).catch((error) => {
    throw new Error(`${error.message} (at ${j.page.url()})`);
  });
}

/** Opens a screen from home and waits until home is gone and `ready` is shown. */
async function openFromHome(j, open, ready) {
  await open();
  await j.expectNoTestId('balance.main', { timeout: 10_000 });
  await ready();
}

export async function visitTransfer(j, prefix, { toAmount = false } = {}) {
  await openFromHome(
    j,
    () => j.tapTestId('balance.transfer'),
    () => j.waitForText('User ID'),
  );
  await j.screenshot(`${prefix}-transfer`);
  if (!toAmount) return backHome(j);
  await j.typeInto('transfer.account_id', '8030000002');
  await j.tapTestId('transfer.proceed');
  await j.waitForTestId('transfer.lookup_proceed', { timeout: 20_000 });
  await j.screenshot(`${prefix}-transfer-lookup`);
  await j.tapTestId('transfer.lookup_proceed');
  await j.waitForTestId('transfer.key_1');
  await j.screenshot(`${prefix}-transfer-amount`);
  await backHome(j);
}

export async function visitTransactions(j, prefix, { receipt = true } = {}) {
  await openFromHome(
    j,
    () => j.tapTestId('header.transactions'),
    () => j.waitForTestId('transaction.ORVSEED0001', { timeout: 20_000 }),
  );
  await j.screenshot(`${prefix}-transactions`);
  if (receipt) {
    await j.tapTestId('transaction.ORVSEED0002');
    await j.waitForTestId('receipt.amount', { timeout: 20_000 });
    await j.screenshot(`${prefix}-receipt`);
  }
  // The receipt's footer leads back to the list first, the list's to home.
  for (let i = 0; i < 3 && !(await j.isVisibleTestId('balance.main')); i++) {
    await j.tapTestId('footer.home');
    await j.waitForTestId('balance.main', { timeout: 3_000 }).catch(() => {});
  }
  await j.waitForTestId('balance.main', { timeout: 20_000 }).catch((error) => {
    throw new Error(`${error.message} (at ${j.page.url()})`);
  });
}

export async function visitPlans(j, prefix) {
  await openFromHome(
    j,
    () => j.tapTestId('home.tile_contribution'),
    () => j.waitForText('Contributions List', { timeout: 20_000 }),
  );
  await j.screenshot(`${prefix}-contributions`);
  await backHome(j);
  await openFromHome(
    j,
    () => j.tapTestId('home.tile_investment'),
    () => j.waitForText('Investment List', { timeout: 20_000 }),
  );
  await j.screenshot(`${prefix}-investments`);
  await backHome(j);
  await openFromHome(
    j,
    () => openCreditLine(j),
    () => j.page.waitForLoadState('load'),
  );
  await j.screenshot(`${prefix}-credit-line`);
  await backHome(j);
}

export async function visitAccount(j, prefix, { profile = true } = {}) {
  await openFromHome(
    j,
    () => j.tapTestId('header.avatar'),
    () => j.waitForText('Card and Bank', { timeout: 20_000 }),
  );
  await j.screenshot(`${prefix}-account-menu`);
  if (!profile) return;
  await j.tapText('Profile');
  await j.waitForTestId('profile.nok_first_name', { timeout: 20_000 });
  await j.screenshot(`${prefix}-profile`);
}
