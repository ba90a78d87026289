// A forgotten passcode is reset by SMS code, and the new one works.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { choosePasscode, enterPhone, enterSmsCode, logIn, reachPhoneEntry, tapKeys } from './onboarding.journey.mjs';

export const title = 'a forgotten passcode is reset by SMS code and the new one works';

export default async function resetPasscode(j) {
  const member = SEED_MEMBERS[2];
  // The later refusal of the old passcode needs this value to differ from the member's seeded one.
  // If the two matched, the old digits would still log in and the wait for the error would time
  // out.
  const fresh = '314159';
  await reachPhoneEntry(j);
  await enterPhone(j, member.phone);
  await j.tapTestId('login_register.next');
  await j.tapTestId('phone_found.login');

  await j.tapTestId('login.reset');
  await j.waitForText('Password Reset');
  // The screen shows the number in groups of four, three and the rest, so 08030000001 would be
  // awaited as "0803 000 0001".
  await j.waitForText(`${member.phone.slice(0, 4)} ${member.phone.slice(4, 7)} ${member.phone.slice(7)}`);
  await j.screenshot('reset-phone');
  await j.tapTestId('reset_password.next');

  await j.waitForText('Phone Verification');
  await enterSmsCode(j, member.phone);
  await j.screenshot('reset-code');
  await j.tapTestId('phone_verification.verify');

  await choosePasscode(j, fresh);
  await j.waitForTestId('orvex_dialog');
  await j.screenshot('passcode-updated');
  await j.tapTestId('orvex_dialog.button');

  // The old passcode no longer opens the account; the new one does.
  await j.waitForTestId('login.passcode.key_1');
  // Typed with tapKeys because this attempt has to fail; logIn is kept for the one that ends at
  // home.
  await tapKeys(j, 'login.passcode', member.passcode);
  await j.waitForText('Password is incorrect', { timeout: 30_000 });
  await j.tapTestId('orvex_dialog.button');
  // The same member's name and phone go with the new passcode, so only the passcode has changed.
  await logIn(j, fresh, { name: `${member.firstName} ${member.lastName}`, phone: member.phone });
  await j.screenshot('home');
}
