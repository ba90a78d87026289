// A verified member walks the account menu: links a debit card through the card page, asks for
// a new settlement account, edits the next of kin and reads the referral screen.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { closeResult, signIn, textOf } from './wallet_kit.mjs';

export const title = 'a member links a card, requests a settlement account and edits the profile';
export const timeoutMs = 240_000;

export default async function account(j) {
  const ada = SEED_MEMBERS.find((m) => m.phone === '08030000001');
  await signIn(j, ada);

  await j.tapTestId('header.avatar');
  await j.waitForText('My Account');
  await j.waitForText('Card and Bank', { timeout: 20_000 });
  await j.screenshot('account-menu');

  // Card and bank: the seeded settlement account, no card yet.
  await j.tapText('Card and Bank');
  await j.waitForText('Settlement Account', { timeout: 20_000 });
  j.check(
    (await textOf(j, 'card_bank.account_number')) === ada.settlement.accountNumber,
    'the seeded settlement account is shown',
  );
  await j.screenshot('card-and-bank');
  await j.tapTestId('card_bank.set_card');
  await j.waitForTestId('debit_card.empty');
  await j.tapTestId('card_update.set_card');
  const frame = j.page.frameLocator('iframe');
  await frame.locator('#number').fill('4084084084084081', { timeout: 20_000 });
  await frame.locator('#expiry').fill('12/39');
  await frame.locator('#cvv').fill('408');
  await frame.locator('#name').fill('ADA OKAFOR');
  await frame.getByRole('button', { name: 'Authorise' }).click();
  await frame.locator('.done').first().waitFor({ timeout: 15_000 });
  await j.screenshot('card-authorised');
  await j.tapTestId('card_webview.back');
  await j.waitForText('************4081', { timeout: 20_000 });
  await j.screenshot('card-linked');

  // A new settlement account: the holder's name comes from the bank.
  await j.tapTestId('card_bank.update_account');
  await j.waitForTestId('settlement.bank', { timeout: 20_000 });
  await j.tapTestId('settlement.bank');
  await j.tapText('Access Bank Plc.');
  await j.typeInto('settlement.account_number', '0690000031');
  await j.waitForText('EMEKA OBI', { timeout: 20_000 });
  await j.screenshot('settlement-resolved');
  await j.tapTestId('settlement.submit');
  await j.waitForText('Request Submitted', { timeout: 20_000 });
  await j.screenshot('settlement-requested');
  await closeResult(j);
  await j.waitForTestId('balance.main');

  // Profile: a next-of-kin edit is sent.
  await j.tapTestId('header.avatar');
  await j.tapText('Profile', { timeout: 20_000 });
  await j.waitForTestId('profile.nok_first_name', { timeout: 20_000 });
  await j.typeInto('profile.nok_first_name', 'Ngozi');
  // The seeded record holds a relationship the update does not take, so one is chosen.
  await j.tapTestId('profile.nok_relationship');
  await j.tapText('Sister');
  await j.screenshot('profile-edited');
  await j.tapTestId('profile.save');
  await j.waitForText('Profile Updated', { timeout: 20_000 });
  await closeResult(j);
  await j.waitForTestId('balance.main');

  // Referral: the bonus boxes and the table.
  await j.tapTestId('header.avatar');
  await j.tapText('Referral', { timeout: 20_000 });
  await j.waitForTestId('referral.earned', { timeout: 20_000 });
  await j.waitForText('Reg. Date');
  await j.screenshot('referral');
}
