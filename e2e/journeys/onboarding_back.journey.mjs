// The browser's back on the visitor screens follows each screen's own rule, the code countdown
// ticks, and the legal links open their pages.
import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { sleep } from '../lib.mjs';
import { enterPhone, enterSmsCode, reachPhoneEntry, tapKeys } from './onboarding.journey.mjs';

export const title = 'back on the visitor screens goes where each screen says; the countdown runs';

const NEW_PHONE = '08039990017';

/** The browser's back, once no request overlay is up (the overlay itself swallows back). */
async function back(j) {
  await j.expectNoTestId('loading_dialog', { timeout: 10_000 });
  await j.page.goBack();
}

export default async function visitorBack(j) {
  await reachPhoneEntry(j);
  await j.tapText(' Privacy & Policy ');
  await j.expectNoText('Login/Register', { timeout: 5_000 });
  await j.screenshot('privacy-page');
  await back(j);
  await j.waitForText('Login/Register');

  await enterPhone(j, NEW_PHONE);
  await j.tapTestId('login_register.next');
  await j.waitForText('Phone Verification');
  await j.waitForText('We sent a code to this number');
  const firstCode = await j.waitForCode(NEW_PHONE);
  await j.waitForText('Resend Code in 5:00');
  // A real clock: after a couple of seconds it reads 4:5x.
  await sleep(2_500);
  await j.waitForText('Resend Code in 4:5', { exact: false });
  await j.screenshot('countdown-running');

  // Back on the sign-up code screen: the phone entry, not out of the app.
  await back(j);
  await j.waitForText('Login/Register');
  await j.expectNoText('Phone Verification');

  await enterPhone(j, NEW_PHONE);
  await j.tapTestId('login_register.next');
  await j.waitForText('Phone Verification');
  // A new code is sent on arrival; the one of the first visit no longer counts.
  await enterSmsCode(j, NEW_PHONE, [firstCode]);
  await j.tapTestId('phone_verification.verify');
  await j.waitForTestId('orvex_dialog');
  await j.tapTestId('orvex_dialog.button');

  await j.waitForText('Enter Your Email Address');
  const email = 'back.tester@example.com';
  await j.typeInto('verify_email.email', email);
  await j.tapTestId('verify_email.proceed');
  await j.waitForTestId('orvex_dialog');
  await j.tapTestId('orvex_dialog.button');
  await j.waitForText('Check Your Inbox');
  // Back on the inbox screen: the address screen again, still in sign-up.
  await back(j);
  await j.waitForText('Enter Your Email Address');
  await j.screenshot('back-to-address');
  // Back on the address screen: the phone entry.
  await back(j);
  await j.waitForText('Login/Register');

  // A member's login screen: back asks before leaving; "No" keeps it.
  const member = SEED_MEMBERS[0];
  await enterPhone(j, member.phone);
  await j.tapTestId('login_register.next');
  await j.tapTestId('phone_found.login');
  await j.waitForTestId('login.passcode.key_1');
  await back(j);
  await j.waitForText('Are you sure you want to exit the app?');
  await j.screenshot('confirm-exit');
  await j.tapText('No');
  await j.expectNoText('Are you sure you want to exit the app?');
  await j.waitForTestId('login.passcode.key_1');
  // Asked again on the next back; back on the question itself only closes it.
  await back(j);
  await j.waitForText('Are you sure you want to exit the app?');
  await back(j);
  await j.expectNoText('Are you sure you want to exit the app?');
  await j.waitForTestId('login.passcode.key_1');

  await j.waitForText('Forgot Password?');
  // The reset screen shows the stored number; its keys do not change it.
  await j.tapText('Reset Now');
  await j.waitForText('Password Reset');
  const shown = `${member.phone.slice(0, 4)} ${member.phone.slice(4, 7)} ${member.phone.slice(7)}`;
  await tapKeys(j, 'reset_password', '12');
  await j.tapTestId('reset_password.key_erase');
  await j.waitForText(shown);
  await j.tapText(' Terms & Condition ');
  await j.expectNoText('Password Reset', { timeout: 5_000 });
  await back(j);
  await j.waitForText('Password Reset');
  await j.tapTestId('reset_password.next');
  await j.waitForText('Phone Verification');
  await j.waitForText(member.phone);
  // Back in reset mode: the reset screen.
  await back(j);
  await j.waitForText('Password Reset');
}
