// A member withdraws to the settlement account; an unverified member is asked to verify on
// every money screen.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import {
  closeResult,
  PASSCODE,
  secondDevice,
  signIn,
  textOf,
  typeAmount,
  typePasscode,
  waitForMainBalance,
} from './wallet_kit.mjs';

export const title = 'a withdrawal reaches the settlement account; unverified members are prompted';

const byPhone = (phone) => SEED_MEMBERS.find((m) => m.phone === phone);

export default async function withdraw(j) {
  const ada = byPhone('08030000001');
  await signIn(j, ada);
  await j.tapTestId('balance.withdraw');
  await j.waitForText('Guaranty Trust Bank Plc.', { timeout: 20_000 });
  j.check(
    (await textOf(j, 'withdraw.account_number')) === ada.settlement.accountNumber,
    'the settlement account number is shown',
  );
  await j.screenshot('settlement-account');
  await j.tapTestId('withdraw.proceed');
  await typeAmount(j, 'withdraw', '1500');
  await j.screenshot('withdraw-amount');
  await j.tapTestId('withdraw.amount_proceed');
  await j.waitForText('₦ 1,500.00');
  await j.screenshot('withdraw-confirm');
  await j.tapTestId('withdraw.confirm_proceed');
  await j.waitForTestId('withdraw.passcode.key_1');
  await j.screenshot('withdraw-passcode');
  await typePasscode(j, 'withdraw.passcode', PASSCODE);
  await j.tapTestId('withdraw.passcode.button');
  await j.waitForTestId('orvex_dialog');
  await j.screenshot('withdraw-done');
  await closeResult(j);
  await waitForMainBalance(j, '₦248,500.00');
  await j.screenshot('home-after-withdrawal');

  // The prompt's button leads into verification, so each money screen gets its own device.
  const emeka = byPhone('08030000010');
  for (const [button, shot] of [
    ['balance.add_money', 'deposit'],
    ['balance.transfer', 'transfer'],
    ['balance.withdraw', 'withdraw'],
  ]) {
    const e = await secondDevice(j, `unverified-${shot}`);
    try {
      await signIn(e, emeka);
      await e.tapTestId(button);
      await e.waitForText('Account Verification Required!');
      await e.screenshot(`unverified-${shot}`);
    } finally {
      await e.context.close();
    }
  }
}
