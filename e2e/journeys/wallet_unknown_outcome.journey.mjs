// The backend pays a transfer but the reply never reaches the phone: the member is told the money
// may have moved, closes the app, comes back and sends the same transfer again. It moves once.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { logIn } from './onboarding.journey.mjs';
import { closeResult, PASSCODE, signIn, typeAmount, typePasscode, waitForMainBalance } from './wallet_kit.mjs';

export const title = 'a transfer whose reply was lost, sent again after a fresh start, is paid once';

const byPhone = (phone) => SEED_MEMBERS.find((m) => m.phone === phone);

async function sendTransfer(j, to, amount) {
  await j.tapTestId('balance.transfer');
  await j.typeInto('transfer.account_id', to.phone);
  await j.tapTestId('transfer.proceed');
  await j.tapTestId('transfer.lookup_proceed');
  await typeAmount(j, 'transfer', amount);
  await j.tapTestId('transfer.amount_proceed');
  await j.tapTestId('transfer.confirm_proceed');
  await typePasscode(j, 'transfer.passcode', PASSCODE);
  await j.tapTestId('transfer.passcode.button');
  await j.waitForTestId('orvex_dialog');
}

export default async function unknownOutcome(j) {
  const ada = byPhone('08030000001');
  const bola = byPhone('08030000002');
  await signIn(j, ada);
  await waitForMainBalance(j, '₦250,000.00', { refresh: false });

  // The request reaches the backend, which pays; the connection drops before the reply.
  let lost = 0;
  await j.page.route('**/api/process-transfer', async (route) => {
    if (lost > 0) return route.continue();
    lost += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Typed as the app shows IDs: eleven digits, the leading 0 included.
  await sendTransfer(j, bola, '1302');
  await j.waitForText('Some unknown issue', { exact: false });
  await j.screenshot('unknown-outcome');
  const warned = (await j.byText('Your money may have moved', { exact: false }).count()) > 0;
  j.check(lost === 1, 'the first transfer reached the backend');

  // A fresh start: the page is loaded again and the member signs in again.
  await j.reload();
  await logIn(j, PASSCODE, { name: `${ada.firstName} ${ada.lastName}`, phone: ada.phone });
  await sendTransfer(j, bola, '1302');
  await j.screenshot('sent-again');
  j.check((await j.byText('Your money may have moved', { exact: false }).count()) === 0, 'the backend answered');
  await closeResult(j);
  // One debit of 1,302, in the backend's books and on home.
  const { members } = await j.devApi('members');
  const balance = members.find((m) => m.phone === ada.phone)?.main_balance;
  j.check(balance === '248698.00', `one debit of 1,302 (the wallet holds ${balance})`);
  await waitForMainBalance(j, '₦248,698.00');
  j.check(warned, 'the lost reply said the money may have moved');
}
