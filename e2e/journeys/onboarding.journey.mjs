// A new visitor signs up end to end (SMS code from the developer inbox, e-mail link opened,
// profile, passcode chosen and confirmed) and logs in. The helpers below are shared by the
// other onboarding journeys.
import { SEED_NEW_VISITOR_PHONE } from '../../sandbox/core/seeds.ts';

export const title = 'a new visitor signs up end to end and logs in';

/** From a first start, through the intro pages to the phone entry. */
export async function reachPhoneEntry(j) {
  await j.open();
  await j.waitForText('Wallet', { timeout: 30_000 });
  for (let i = 0; i < 3; i++) await j.tapTestId('intro.next');
  await j.tapText('Start Now');
  await j.waitForText('Login/Register');
}

/** Taps digits on a dial pad whose keys carry `<prefix>.key_<digit>`. */
export async function tapKeys(j, prefix, digits) {
  for (const d of digits) await j.tapTestId(`${prefix}.key_${d}`);
}

export async function enterPhone(j, phone) {
  await tapKeys(j, 'login_register', phone);
  await j.waitForText(`${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`);
}

/** Types the passcode on the login screen and waits for home with the member's name and phone. */
export async function logIn(j, passcode, { name, phone }) {
  await j.waitForTestId('login.passcode.key_1');
  await tapKeys(j, 'login.passcode', passcode);
  await j.waitForTestId('header.name', { timeout: 30_000 });
  await j.waitForText(name);
  await j.waitForText(`ID: ${phone}`);
}

/** Chooses and confirms a passcode on the two passcode screens (the first "Confirm" only arms). */
export async function choosePasscode(j, passcode) {
  await j.waitForText('Set Password');
  await tapKeys(j, 'set_password.passcode', passcode);
  await j.tapTestId('set_password.passcode.button');
  await j.waitForText('Re-enter Password');
  await tapKeys(j, 'confirm_password.passcode', passcode);
  await j.tapTestId('confirm_password.passcode.button');
  await j.tapTestId('confirm_password.passcode.button');
}

/** Reads the newest SMS code sent to the phone and types it on the code screen. */
export async function enterSmsCode(j, phone, exclude = []) {
  const code = await j.waitForCode(phone, { exclude });
  await j.waitForTestId('phone_verification.key_1');
  await tapKeys(j, 'phone_verification', code);
  return code;
}

export default async function signUp(j) {
  const phone = SEED_NEW_VISITOR_PHONE;
  const email = 'new.visitor@example.com';
  await reachPhoneEntry(j);
  await enterPhone(j, phone);
  await j.screenshot('phone-entered');
  await j.tapTestId('login_register.next');

  await j.waitForText('Phone Verification');
  await j.waitForText(phone);
  await j.waitForText('Resend Code in', { exact: false });
  await enterSmsCode(j, phone);
  await j.screenshot('code-entered');
  await j.tapTestId('phone_verification.verify');

  // The account exists now: its popup leads to the e-mail step.
  await j.waitForTestId('orvex_dialog');
  await j.screenshot('account-created');
  await j.tapTestId('orvex_dialog.button');

  await j.waitForText('Enter Your Email Address');
  await j.typeInto('verify_email.email', email);
  await j.screenshot('email-entered');
  await j.tapTestId('verify_email.proceed');
  await j.waitForTestId('orvex_dialog');
  await j.tapTestId('orvex_dialog.button');

  await j.waitForText('Check Your Inbox');
  await j.screenshot('check-inbox');
  // Not yet verified: "I have verified" keeps the member here.
  await j.tapTestId('check_email.verified');
  await j.waitForText('Check Your Inbox');

  const link = await j.waitForLink(email);
  const mail = await j.context.newPage();
  await mail.goto(link, { waitUntil: 'load' });
  await mail.close();
  await j.tapTestId('check_email.verified');

  await j.waitForTestId('complete_signup.first_name');
  await j.typeInto('complete_signup.first_name', 'Nkechi');
  await j.typeInto('complete_signup.last_name', 'Ibe');
  await j.screenshot('profile');
  await j.tapTestId('complete_signup.submit');
  await j.waitForTestId('orvex_dialog');
  await j.tapTestId('orvex_dialog.button');

  await choosePasscode(j, '864209');
  await j.waitForTestId('orvex_dialog');
  await j.screenshot('passcode-created');
  await j.tapTestId('orvex_dialog.button');

  await j.waitForTestId('login.passcode.key_1');
  await j.screenshot('login');
  await logIn(j, '864209', { name: 'Nkechi Ibe', phone });
  await j.screenshot('home');
}
