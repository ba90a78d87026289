// A verified member adds money through the checkout page, is back on a home that shows it, sees
// it in the transactions and on its receipt, then reports a direct deposit.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { payAtCheckout, signIn, textOf, typeAmount, waitForMainBalance } from './wallet_kit.mjs';

export const title = 'a member deposits through the checkout page and reports a direct deposit';

export default async function deposit(j) {
  const ada = SEED_MEMBERS.find((m) => m.phone === '08030000001');
  await signIn(j, ada);
  await waitForMainBalance(j, '₦250,000.00', { refresh: false });
  await j.screenshot('home');
  await j.tapTestId('home.balance_page_1');
  await j.waitForText('Contribution Balance');
  await new Promise((r) => setTimeout(r, 400));
  await j.screenshot('home-contribution-card');
  await j.tapTestId('home.balance_page_2');
  await j.waitForText('Investment Balance');
  await new Promise((r) => setTimeout(r, 400));
  await j.screenshot('home-investment-card');
  await j.tapTestId('home.balance_page_0');

  await j.tapTestId('balance.add_money');
  await j.waitForText('Add Money');
  await typeAmount(j, 'deposit', '2500.5');
  j.check((await j.byTestId('deposit.display').first().inputValue()) === '2,500.50', 'the display shows 2,500.50');
  await j.screenshot('deposit-amount');
  await j.tapTestId('deposit.proceed');

  await j.waitForText('Paystack');
  await j.screenshot('deposit-options');
  await j.tapTestId('deposit.option_paystack');
  await j.waitForText('₦2,500.50', { exact: false });
  // Let the checkout address arrive before going on.
  await new Promise((r) => setTimeout(r, 1500));
  await j.screenshot('confirm-paystack');
  await j.tapTestId('paystack.proceed');

  await payAtCheckout(j);
  await j.screenshot('checkout-paid');
  // "Back" after the payment ends the flow on a fresh home that already shows the new balance,
  // with no tap on Home or refresh, and no option screen offering the same amount again.
  await j.tapTestId('paystack.back');
  await waitForMainBalance(j, '₦252,500.50', { refresh: false });
  await j.expectNoText('Direct Deposit', { timeout: 0 });
  await j.screenshot('home-after-deposit');
  // The browser's back cannot reach the finished flow either.
  await j.page.goBack();
  await j.expectNoText('Choose a payment option', { exact: false, timeout: 1_000 });
  await j.expectNoTestId('paystack.proceed', { timeout: 0 });
  await j.waitForTestId('balance.main');

  await j.tapTestId('header.transactions');
  await j.waitForText('Transactions');
  await j.screenshot('transactions');
  const first = j.page.locator('[data-testid^="transaction."]').filter({ visible: true }).first();
  await first.waitFor({ timeout: 15_000 });
  j.check((await first.innerText()).includes('+ ₦2,500.50'), 'the newest transaction is the deposit');
  await first.click();
  await j.waitForText('Transaction Receipt');
  await j.waitForTestId('receipt.amount');
  j.check((await textOf(j, 'receipt.amount')) === '₦2,500.50', 'the receipt shows the deposit');
  await j.waitForText('Successful');
  await j.screenshot('receipt');

  // A direct deposit, reported with the member's own bank details. The receipt's Home closes it.
  await j.tapTestId('footer.home');
  await j.waitForText('Transactions');
  await j.tapTestId('footer.home');
  await j.tapTestId('balance.add_money');
  await typeAmount(j, 'deposit', '5000');
  await j.tapTestId('deposit.proceed');
  await j.tapTestId('deposit.option_direct');
  await j.waitForText('Direct Transfer');
  await j.typeInto('direct.bank_name', 'Guaranty Trust Bank');
  await j.typeInto('direct.account_name', 'Adaeze Okafor');
  await j.typeInto('direct.account_number', '0130000001');
  await j.screenshot('direct-deposit');
  await j.tapTestId('direct.proceed');
  await j.waitForTestId('orvex_dialog');
  await j.screenshot('direct-deposit-logged');
  await j.tapTestId('orvex_dialog.button');
  await j.waitForTestId('balance.main');
}
