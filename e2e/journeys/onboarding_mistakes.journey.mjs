// A new visitor's slips on the way: a wrong SMS code, a second e-mail address, three passcode
// mismatches; then a restart opens the login screen directly.
import { sleep } from '../lib.mjs';
import { choosePasscode, enterPhone, enterSmsCode, reachPhoneEntry, tapKeys } from './onboarding.journey.mjs';

export const title = 'a wrong code, a changed e-mail address and three passcode mismatches are recovered from';

/**
 * Must have no account when the journey starts: a member's number leads to the login step instead
 * of the SMS code.
 */
const PHONE = '08039990023';

export default async function mistakes(j) {
  await reachPhoneEntry(j);
  await enterPhone(j, PHONE);
  await j.tapTestId('login_register.next');

  // A wrong code: the attempts left, and the entry is cleared.
  await j.waitForText('Phone Verification');
  const code = await j.waitForCode(PHONE);
  // The code can arrive while the request overlay is still up, so the keys wait until it is gone.
  await j.expectNoTestId('loading_dialog', { timeout: 10_000 });
  // The real code could itself be 0000; switching to 1111 then keeps the entry wrong in every
  // case.
  const wrong = code === '0000' ? '1111' : '0000';
  await tapKeys(j, 'phone_verification', wrong);
  await j.tapText('Verify');
  await j.waitForText('Verification code is incorrect. You have 2 attempts remaining.');
  await j.waitForText('Error!');
  await j.screenshot('wrong-code');
  await j.tapText('Okay');
  await j.expectNoText('Verification code is incorrect. You have 2 attempts remaining.');
  const circles = await j.byTestId('phone_verification.circles').first().getAttribute('aria-label');
  // Digits left over from the wrong entry would mix with the four typed next, so the label has to
  // be back at zero.
  j.check(circles === '0 of 4 digits entered', `the code was not cleared: ${circles}`);
  // No code is excluded here: the journey has not asked for another SMS, so the one read above may
  // still be the newest.
  await enterSmsCode(j, PHONE);
  await j.tapText('Verify');
  await j.waitForTestId('orvex_dialog');
  await j.tapText('Okay');

  // "Resend Email" goes back to the address, where another one can be given.
  await j.waitForText('Enter Your Email Address');
  await j.typeInto('verify_email.email', 'first.try@example.com');
  await j.tapText('Proceed');
  await j.waitForTestId('orvex_dialog');
  await j.tapText('Okay');
  await j.waitForText('Check Your Inbox');
  await j.expectNoTestId('loading_dialog', { timeout: 10_000 });
  await j.tapText('Resend Email');
  await j.waitForText('Enter Your Email Address');
  const email = 'second.try@example.com';
  await j.typeInto('verify_email.email', email);
  await j.tapText('Proceed');
  await j.waitForTestId('orvex_dialog');
  await j.tapText('Okay');
  await j.waitForText('Check Your Inbox');
  const link = await j.waitForLink(email);
  const mail = await j.context.newPage();
  await mail.goto(link, { waitUntil: 'load' });
  await mail.close();
  await j.expectNoTestId('loading_dialog', { timeout: 10_000 });
  await j.tapText('I have verified');

  await j.waitForTestId('complete_signup.first_name');
  await j.typeInto('complete_signup.first_name', 'Tobi');
  // This has to run before the last name is typed, because the button is expected to be enabled
  // after that.
  await j.check(
    (await j.byTestId('complete_signup.submit').first().getAttribute('aria-disabled')) === 'true',
    '"Complete Registration" was enabled with only a first name',
  );
  await j.typeInto('complete_signup.last_name', 'Bello');
  await j.tapTestId('complete_signup.submit');
  await j.waitForTestId('orvex_dialog');
  await j.tapText('Okay');

  // Three mismatches: two warnings, then a fresh choice.
  await j.waitForText('Set Password');
  await tapKeys(j, 'set_password.passcode', '135790');
  await j.tapText('Proceed');
  await j.waitForText('Re-enter Password');
  // None of the three entries matches 135790. Each is typed without erasing the one before, so the
  // screen has to empty the field after a mismatch.
  await tapKeys(j, 'confirm_password.passcode', '111111');
  await j.tapText('Confirm'); // arms only
  await j.expectNoTestId('orvex_dialog', { timeout: 1_000 });
  await j.tapText('Confirm');
  await j.waitForText(
    'Incorrect password. you need to retype the password you typed earlier correctly, 2 attempts remaining.',
  );
  await j.tapText('Okay');
  await tapKeys(j, 'confirm_password.passcode', '222222');
  // One tap is enough from here on: the button stays armed after the first mismatch. The count
  // goes from 2 to 1, and the third miss ends the attempts.
  await j.tapText('Confirm');
  await j.waitForText(
    'Incorrect password. you need to retype the password you typed earlier correctly, 1 attempts remaining.',
  );
  await j.tapText('Okay');
  await tapKeys(j, 'confirm_password.passcode', '333333');
  await j.tapText('Confirm');
  await j.waitForText("Incorrect password. Let's do this again");
  await j.screenshot('start-again');
  await j.tapText('Try Again');

  // The helper waits for "Set Password" first, which shows that "Try Again" leads back to the
  // first passcode screen and not just to another confirmation.
  await choosePasscode(j, '246810');
  await j.waitForText('Password Created', { exact: false });
  await j.tapText('Okay');
  await j.waitForTestId('login.passcode.key_1');

  // Stage 2 is stored: a restart opens the login screen after the splash.
  await sleep(500);
  await j.reload();
  await j.waitForText('Enter your password\nto login', { timeout: 30_000 });
  await j.screenshot('login-after-restart');
}
