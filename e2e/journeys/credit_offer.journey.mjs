// A member approved for a credit level declines one offer, accepts another, links a card on the
// card page and gets the credit disbursed: the receipt, then the repayment view.
import { CREDIT_STAGE_PHONES, member, openCreditLine } from './credit_kit.mjs';
import { closeResult, signIn, textOf } from './wallet_kit.mjs';

export const title = 'a member chooses a level and repayment type, links a card and gets the credit';
export const timeoutMs = 240_000;

async function chooseOffer(j, level, type) {
  await openCreditLine(j);
  await j.waitForTestId(`loan_level.${level}`, { timeout: 20_000 });
  await j.tapTestId(`loan_level.${level}`);
  await j.waitForTestId(`loan_level.${level}.panel`);
  await j.tapTestId('credit_levels.apply');
  await j.waitForText('Choose Repayment Type');
  await j.tapTestId(`repayment_type.${type}`);
  await j.waitForTestId('credit_offer.confirm', { timeout: 20_000 });
}

export default async function offer(j) {
  const grace = member(CREDIT_STAGE_PHONES.credit_level);
  await signIn(j, grace);

  await openCreditLine(j);
  await j.waitForText('You have been approved for level 3.', { timeout: 20_000 });
  // Level 4 is above the highest allowed: a tap does not choose it.
  await j.tapTestId('loan_level.4');
  await j.expectNoTestId('loan_level.4.panel');
  await j.waitForTestId('loan_level.3.panel');
  await j.screenshot('levels');
  await j.tapTestId('footer.home');

  // A weekly level-3 offer, declined.
  await chooseOffer(j, 3, 'weekly');
  await j.waitForText('450,000.00');
  await j.screenshot('offer-level-3');
  await j.tapTestId('credit_offer.decline');
  await j.waitForText('Offer Declined', { timeout: 20_000 });
  await closeResult(j);
  await j.waitForTestId('balance.main');

  // A daily level-2 offer, confirmed; the card step then the card page.
  await chooseOffer(j, 2, 'daily');
  await j.waitForText('₦295,000.00');
  await j.tapTestId('credit_offer.confirm');
  await j.waitForText('Credit Line Approved');
  await closeResult(j);
  await j.waitForTestId('debit_card.empty', { timeout: 20_000 });
  await j.screenshot('card-step');
  await j.tapTestId('loan_card.add');
  const frame = j.page.frameLocator('iframe');
  await frame.locator('#number').fill('5399838383838381', { timeout: 20_000 });
  await frame.locator('#expiry').fill('10/38');
  await frame.locator('#cvv').fill('123');
  await frame.locator('#name').fill('GRACE EZE');
  await frame.getByRole('button', { name: 'Authorise' }).click();
  await frame.locator('.done').first().waitFor({ timeout: 15_000 });
  await j.screenshot('card-authorised');

  // Back leads to the hub, which now shows the receipt of the disbursed credit.
  await j.tapTestId('card_webview.back');
  await j.waitForText('Your credit line request was approved', { timeout: 20_000 });
  await j.waitForText('₦295,000.00');
  await j.waitForText('90 Days');
  await j.screenshot('receipt');
  await j.tapTestId('credit_receipt.home');
  await j.waitForTestId('balance.main');

  await openCreditLine(j);
  await j.waitForTestId('credit_line.repayment', { timeout: 20_000 });
  j.check(
    (await textOf(j, 'credit_line.credit_amount')) === '₦300,000.00',
    'the repayment view shows the credit amount',
  );
  await j.screenshot('repayment');
}
