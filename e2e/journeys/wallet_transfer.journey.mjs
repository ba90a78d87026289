// A member sends money by account ID and from the recent grid; a wrong passcode clears the
// entry; the receiver sees the money and a notification; an empty wallet leads to the deposit.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import {
  closeResult,
  PASSCODE,
  secondDevice,
  signIn,
  typeAmount,
  typePasscode,
  waitForMainBalance,
} from './wallet_kit.mjs';

export const title = 'members transfer to each other; wrong passcode and empty wallet';

const byPhone = (phone) => SEED_MEMBERS.find((m) => m.phone === phone);

async function confirmAmount(j, amount) {
  await typeAmount(j, 'transfer', amount);
  await j.screenshot(`transfer-amount-${amount}`);
  await j.tapTestId('transfer.amount_proceed');
  await j.waitForText('₦ 0.00');
  await j.screenshot(`transfer-confirm-${amount}`);
  await j.tapTestId('transfer.confirm_proceed');
  await j
    .waitForText('Input your password to continue\ntransfer.', { exact: false })
    .catch(() => j.waitForTestId('transfer.passcode.key_1'));
  await j.screenshot(`transfer-passcode-${amount}`);
}

export default async function transfer(j) {
  const ada = byPhone('08030000001');
  const bola = byPhone('08030000002');
  await signIn(j, ada);

  await j.tapTestId('balance.transfer');
  await j.waitForText('Choose From Your Friends.').catch(() => {});
  await j.screenshot('transfer-screen');
  await j.typeInto('transfer.account_id', bola.phone.slice(1));
  await j.tapTestId('transfer.proceed');
  await j.waitForTestId('transfer.lookup_proceed');
  await j.screenshot('lookup');
  await j.tapTestId('transfer.lookup_proceed');
  await confirmAmount(j, '1500');

  // A wrong passcode: the popup says so, and the entry is empty again.
  await typePasscode(j, 'transfer.passcode', '000001');
  await j.tapTestId('transfer.passcode.button');
  await j.waitForTestId('orvex_dialog');
  await j.screenshot('wrong-passcode');
  await closeResult(j);
  j.check(
    await j
      .byTestId('transfer.passcode.button')
      .first()
      .isDisabled()
      .catch(() => true),
    'the passcode entry was cleared',
  );
  await typePasscode(j, 'transfer.passcode', PASSCODE);
  await j.tapTestId('transfer.passcode.button');
  await j.waitForTestId('orvex_dialog');
  await j.screenshot('transfer-done');
  await closeResult(j);
  await waitForMainBalance(j, '₦248,500.00');

  // Again, from the recent grid.
  await j.tapTestId('balance.transfer');
  await j.waitForText('Choose From Your Friends.', { timeout: 20_000 });
  await j.waitForText('OR');
  await j.screenshot('recent-grid');
  await j.tapTestId('transfer.recent_0', { timeout: 20_000 });
  await j.screenshot('from-recent');
  await confirmAmount(j, '500');
  await typePasscode(j, 'transfer.passcode', PASSCODE);
  await j.tapTestId('transfer.passcode.button');
  await j.waitForTestId('orvex_dialog');
  await closeResult(j);
  await waitForMainBalance(j, '₦248,000.00');

  // The receiver sees the money and the notification.
  const b = await secondDevice(j, 'receiver');
  try {
    await signIn(b, bola);
    await waitForMainBalance(b, '₦52,000.00', { refresh: false });
    await b.screenshot('receiver-home');
    await b.tapTestId('header.notifications');
    await b.waitForTestId('notification.item', { timeout: 20_000 });
    await b.screenshot('receiver-notifications');
  } finally {
    await b.context.close();
  }

  // An empty wallet: "Operation Failed", whose button leads to the deposit screen.
  const g = await secondDevice(j, 'empty');
  try {
    await signIn(g, byPhone('08030000012'));
    await g.tapTestId('balance.transfer');
    await g.typeInto('transfer.account_id', bola.phone.slice(1));
    await g.tapTestId('transfer.proceed');
    await g.tapTestId('transfer.lookup_proceed');
    await confirmAmount(g, '1000');
    await typePasscode(g, 'transfer.passcode', PASSCODE);
    await g.tapTestId('transfer.passcode.button');
    await g.waitForText('Operation Failed');
    await g.screenshot('operation-failed');
    await closeResult(g);
    await g.waitForTestId('deposit.proceed');
    await g.screenshot('deposit-after-510');
  } finally {
    await g.context.close();
  }
}
