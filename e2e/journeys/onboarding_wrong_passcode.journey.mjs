// A wrong passcode on the login screen says so and clears the entry; the right one then works.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { enterPhone, logIn, reachPhoneEntry, tapKeys } from './onboarding.journey.mjs';

export const title = 'a wrong passcode shows "Password is incorrect"';

export default async function wrongPasscode(j) {
  const member = SEED_MEMBERS[1];
  await reachPhoneEntry(j);
  await enterPhone(j, member.phone);
  await j.tapTestId('login_register.next');
  await j.tapTestId('phone_found.login');

  await j.waitForTestId('login.passcode.key_1');
  // The wrong passcode can never equal the seeded one: it is 999999, or 888888 for a member whose
  // passcode is 999999.
  const wrong = member.passcode === '999999' ? '888888' : '999999';
  await tapKeys(j, 'login.passcode', wrong);
  await j.waitForText('Password is incorrect', { timeout: 30_000 });
  await j.screenshot('password-incorrect');
  await j.tapTestId('orvex_dialog.button');
  await j.expectNoText('Password is incorrect');
  // The circles' label is read once, after the dialog has gone. A count above zero would mean
  // leftover digits, which would run into the right passcode typed next and spoil that login.
  j.check(
    (await j.byTestId('login.passcode.circles').first().getAttribute('aria-label')) === '0 of 6 digits entered',
    'the entry was not cleared after the wrong passcode',
  );

  await logIn(j, member.passcode, { name: `${member.firstName} ${member.lastName}`, phone: member.phone });
  await j.screenshot('home');
}
