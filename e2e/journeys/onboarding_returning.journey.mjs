// A seeded member on a fresh device is recognised by the phone check and logs in.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { enterPhone, logIn, reachPhoneEntry } from './onboarding.journey.mjs';

export const title = 'a seeded member on a fresh device is recognised and logs in';

export default async function returningMember(j) {
  const member = SEED_MEMBERS[0];
  await reachPhoneEntry(j);
  await enterPhone(j, member.phone);
  await j.tapTestId('login_register.next');

  // The popup greets the member with the avatar, the backend's message and "Login".
  await j.waitForTestId('orvex_advanced_dialog');
  await j.waitForTestId('phone_found.login');
  await j.screenshot('member-recognised');
  await j.tapTestId('phone_found.login');

  await j.waitForTestId('login.passcode.key_1');
  await j.screenshot('login');
  await logIn(j, member.passcode, { name: `${member.firstName} ${member.lastName}`, phone: member.phone });
  await j.screenshot('home');
}
