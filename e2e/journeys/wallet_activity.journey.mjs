// The dashboard's ways into the activity screens: all transactions, receipts of each kind,
// notifications with their cut texts, the account menu, and an unverified member's empty lists.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { sawTexts, secondDevice, signIn, textOf, watchTexts } from './wallet_kit.mjs';

export const title = 'home leads to the transactions, receipts, notifications and account menu';

const byPhone = (phone) => SEED_MEMBERS.find((m) => m.phone === phone);

const NO_HISTORY = 'You do not currently have a transaction history';
// The lists' own empty lines.
const NO_RECORDS = ['You do not currently have a transaction history.', 'You do not currently have a notification.'];

export default async function activity(j) {
  const ada = byPhone('08030000001');
  await watchTexts(j, [NO_HISTORY, ...NO_RECORDS]);
  await signIn(j, ada);

  // Three recent records and the link to all of them.
  await j.waitForText('All Transactions', { timeout: 20_000 });
  await j.screenshot('home-recent');
  j.check((await textOf(j, 'transaction.ORVSEED0002')).includes('- ₦15,000.00'), 'a transfer shows as money out');
  await j.tapText('All Transactions');
  await j.waitForText('A list of transactions from the most recent, click on view details for more information.');
  await j.waitForTestId('transaction.ORVSEED0001');
  await j.screenshot('all-transactions');

  // A transfer's receipt names its source; a deposit's has no source row.
  await j.tapTestId('transaction.ORVSEED0002');
  await j.waitForTestId('receipt.amount');
  j.check((await textOf(j, 'receipt.amount')) === '₦15,000.00', 'the receipt amount');
  await j.waitForText('Main Wallet');
  await j.waitForText('Bola Adeyemi');
  await j.screenshot('receipt-transfer');
  await j.tapTestId('footer.home');
  await j.tapTestId('transaction.ORVSEED0001');
  await j.waitForTestId('receipt.amount');
  await j.waitForText('Successful');
  await j.expectNoText('Source', { timeout: 500 });
  await j.screenshot('receipt-deposit');
  await j.tapTestId('footer.home');
  await j.tapTestId('footer.home');
  await j.waitForTestId('balance.main');

  // The bell: the notifications in reply order, the dot gone afterwards.
  await j.tapTestId('header.notifications');
  await j.waitForText('Deposit Successful');
  await j.waitForText('Welcome to Orvex');
  await j.screenshot('notifications');
  await j.tapTestId('footer.home');
  await j.waitForTestId('balance.main');
  await j.expectNoTestId('header.notifications.dot', { timeout: 0 });

  // The avatar and the Settings tile open the account menu.
  await j.tapTestId('header.avatar');
  await j.expectNoTestId('balance.main', { timeout: 5_000 });
  await j.screenshot('account-menu-from-avatar');
  await j.page.goBack();
  await j.waitForTestId('balance.main');
  await j.tapText('Settings');
  await j.expectNoTestId('balance.main', { timeout: 5_000 });
  await j.page.goBack();
  await j.waitForTestId('balance.main');

  // The transfer screen lists recent recipients under "OR" once a transfer exists.
  await j.tapTestId('balance.transfer');
  await j.waitForText('User ID');
  await j.screenshot('transfer-no-recent');
  // Over every visit above (home, all transactions, notifications), a member with records never
  // read that they have none, not even while a list loaded.
  const saw = await sawTexts(j);
  j.check(saw.length === 0, `no screen says a member with records has none (saw ${JSON.stringify(saw)})`);

  // An unverified member's lists stay empty.
  const e = await secondDevice(j, 'unverified');
  try {
    await signIn(e, byPhone('08030000010'));
    // No records: once the answer is in, home says so.
    await e.waitForText(NO_HISTORY);
    await e.tapTestId('header.transactions');
    await e.waitForText('You do not currently have a transaction history.');
    await e.screenshot('transactions-unverified');
    await e.tapTestId('footer.home');
    await e.tapTestId('header.notifications');
    await e.waitForText('You do not currently have a notification.');
    await e.screenshot('notifications-unverified');
  } finally {
    await e.context.close();
  }
}
