// The browser's back on the dashboard and wallet screens follows each screen's own rule; the
// keypad, the self-transfer guard and an offline refresh behave as a member sees them.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { signIn, typeAmount } from './wallet_kit.mjs';

export const title = 'back on the wallet screens goes where each screen says; keypad and refresh edges';

/** The browser's back, once no request overlay is up (the overlay itself swallows back). */
async function back(j) {
  await j.expectNoTestId('loading_dialog', { timeout: 10_000 });
  await j.page.goBack();
}

/** Lets a request that a screen starts on opening come and go (its overlay swallows back). */
async function settleRequest(j) {
  await j.waitForTestId('loading_dialog', { timeout: 3_000 }).catch(() => {});
  await j.expectNoTestId('loading_dialog', { timeout: 10_000 });
}

async function display(j, id) {
  await j.waitForTestId(id);
  return j.byTestId(id).first().inputValue();
}

async function disabled(j, id) {
  await j.waitForTestId(id);
  return (await j.byTestId(id).first().getAttribute('aria-disabled')) === 'true';
}

export default async function walletBack(j) {
  const ada = SEED_MEMBERS.find((m) => m.phone === '08030000001');
  await signIn(j, ada);

  // Home ignores back.
  await back(j);
  await j.waitForTestId('balance.main');
  await j.expectNoText('Login/Register', { timeout: 1_000 });

  // The keypad as the member types.
  await j.tapTestId('balance.add_money');
  await j.waitForText('Add Money');
  j.check((await display(j, 'deposit.display')) === '', 'the display starts empty (hint 0.00)');
  j.check(await disabled(j, 'deposit.proceed'), 'Proceed starts disabled');
  // The figure takes no focus: only the keypad writes it.
  await j.byTestId('deposit.display').first().click({ force: true });
  j.check(
    await j.page.evaluate(() => document.activeElement?.getAttribute('data-testid') !== 'deposit.display'),
    'the amount display cannot be focused',
  );
  await j.tapTestId('deposit.key_delete');
  j.check((await display(j, 'deposit.display')) === '0.00', 'delete on nothing shows 0.00');
  await typeAmount(j, 'deposit', '99');
  j.check(
    (await display(j, 'deposit.display')) === '99.00' && (await disabled(j, 'deposit.proceed')),
    '99 keeps Proceed off',
  );
  await typeAmount(j, 'deposit', '0');
  j.check(
    (await display(j, 'deposit.display')) === '990.00' && !(await disabled(j, 'deposit.proceed')),
    '990 turns Proceed on',
  );
  await j.tapTestId('deposit.key_delete');
  await j.tapTestId('deposit.key_delete');
  j.check(
    (await display(j, 'deposit.display')) === '9.00' && (await disabled(j, 'deposit.proceed')),
    'back to 9 turns it off',
  );
  await j.screenshot('keypad-9');
  // At most twelve whole digits and two decimals: what shows is what can be sent.
  await typeAmount(j, 'deposit', '8765432109876543210');
  j.check((await display(j, 'deposit.display')) === '987,654,321,098.00', 'twelve whole digits at most');
  await typeAmount(j, 'deposit', '.999');
  j.check((await display(j, 'deposit.display')) === '987,654,321,098.99', 'two decimals at most');
  await j.screenshot('keypad-long');

  // Back on the amount screen: a fresh home on top.
  await back(j);
  await j.waitForTestId('balance.main');

  // Back on the options screen: a fresh, empty amount screen.
  await j.tapTestId('balance.add_money');
  await typeAmount(j, 'deposit', '150');
  await j.tapTestId('deposit.proceed');
  await j.waitForText('Direct Deposit');
  await back(j);
  await j.waitForTestId('deposit.display');
  j.check((await display(j, 'deposit.display')) === '', 'the amount screen opened by back is empty');

  // Back on the checkout confirmation: the options again; back on the checkout page: home.
  await typeAmount(j, 'deposit', '150');
  await j.tapTestId('deposit.proceed');
  await j.tapTestId('deposit.option_paystack');
  await j.waitForText('₦150.00', { exact: false });
  await settleRequest(j);
  await back(j);
  await j.waitForText('Direct Deposit');
  await j.tapTestId('deposit.option_paystack');
  await j.waitForText('₦150.00', { exact: false });
  await j.expectNoTestId('loading_dialog', { timeout: 10_000 });
  await j.tapTestId('paystack.proceed');
  await j.waitForTestId('paystack.back');
  await back(j);
  // Leaving the checkout ends on a fresh home, never on a second payment of the same amount.
  await j.waitForTestId('balance.main');
  await j.expectNoText('Direct Deposit', { timeout: 0 });
  await j.screenshot('home-after-checkout-back');

  // Transactions and notifications: back opens home.
  await j.tapTestId('header.transactions');
  await j.waitForText('Transactions');
  await j.waitForText('View Details');
  await back(j);
  await j.waitForTestId('balance.main');
  await j.tapTestId('header.notifications');
  await j.waitForText('Notifications');
  await j.waitForTestId('notification.item');
  await j.expectNoTestId('header.notifications.dot', { timeout: 5_000 });
  await back(j);
  await j.waitForTestId('balance.main');
  await j.expectNoTestId('header.notifications.dot', { timeout: 0 });

  // A receipt simply returns to the list it came from.
  await j.tapTestId('header.transactions');
  const first = j.page
    .locator('[data-testid^="transaction.R"], [data-testid^="transaction.O"]')
    .filter({ visible: true })
    .first();
  await first.waitFor({ timeout: 15_000 });
  await first.click();
  await j.waitForText('Transaction Receipt');
  await j.waitForTestId('receipt.amount');
  await back(j);
  await j.waitForText('A list of transactions from the most recent, click on view details for more information.');
  await j.tapTestId('footer.home');

  // Sending to oneself is refused before anything is sent.
  await j.tapTestId('balance.transfer');
  await j.typeInto('transfer.account_id', ada.phone.slice(1));
  await j.tapTestId('transfer.proceed');
  await j.waitForText('You cannot transfer to yourself');
  await j.waitForText('Search Failed');
  await j.screenshot('self-transfer');
  await j.tapText('Okay');
  await j.expectNoText('You cannot transfer to yourself');

  // Refresh without a network: a toast, and the cached balance stays.
  await j.tapTestId('footer.home');
  await j.waitForTestId('balance.main');
  // Offline only once the recent transactions have arrived: an unanswered request would
  // itself meet the missing network.
  await j.waitForText('All Transactions', { timeout: 20_000 });
  const before = await j.byTestId('balance.main.amount').first().innerText();
  await j.setOffline(true);
  await j.tapTestId('home.refresh');
  await j.waitForText('Unable to refresh data');
  await j.screenshot('refresh-offline');
  j.check((await j.byTestId('balance.main.amount').first().innerText()) === before, 'the cached balance stays');
  await j.setOffline(false);
}
