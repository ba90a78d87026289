// The dashboard's ways into the activity screens: all transactions, receipts of each kind,
// notifications with their cut texts, the account menu, and an unverified member's empty lists.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { secondDevice, signIn, textOf } from './wallet_kit.mjs';

export const title = 'home leads to the transactions, receipts, notifications and account menu';

const byPhone = (phone) => SEED_MEMBERS.find((m) => m.phone === phone);

const NO_HISTORY = 'You do not currently have a transaction history';

/** From the next page load on, notes whether home ever drew the no-history text, however briefly. */
async function watchNoHistory(j) {
  await j.page.addInitScript((text) => {
    window.__sawNoHistory = false;
    // Home's own line, exactly (the transactions screen's ends in a full stop), while it is shown.
    const look = () => {
      if (window.__sawNoHistory || !document.body) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        if (n.nodeValue?.trim() === text && n.parentElement?.offsetParent !== null) {
          window.__sawNoHistory = true;
          return;
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, NO_HISTORY);
}

const sawNoHistory = (j) => j.page.evaluate(() => window.__sawNoHistory === true);

export default async function activity(j) {
  const ada = byPhone('08030000001');
  await watchNoHistory(j);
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
  // Over every visit to home above, a member with history never read that they have none.
  j.check(!(await sawNoHistory(j)), 'home never says a member with records has no history');

  // An unverified member's lists stay empty.
  const e = await secondDevice(j, 'unverified');
  try {
    await watchNoHistory(e);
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
