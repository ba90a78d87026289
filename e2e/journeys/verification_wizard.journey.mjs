// An unverified member takes a photo, fills the three stages and submits; once the service
// approves, the umbrella check says so and the account menu opens in full after a new login.
import { readFileSync } from 'node:fs';

import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { logIn } from './onboarding.journey.mjs';
import { closeResult, signIn } from './wallet_kit.mjs';

export const title = 'an unverified member submits the verification wizard and is approved';
export const timeoutMs = 240_000;

/**
 * The path is resolved against this module, so the working directory does not matter. The file is
 * read on import, so a missing image fails before any step runs.
 */
const PHOTO = readFileSync(new URL('../../assets/images/default-image.png', import.meta.url));

export default async function verify(j) {
  const emeka = SEED_MEMBERS.find((m) => m.phone === '08030000010');
  await signIn(j, emeka);
  await j.tapTestId('header.avatar');
  await j.waitForText('Account update required', { timeout: 20_000 });
  await j.screenshot('update-required');
  await j.tapTestId('account.update');

  // Stage one.
  await j.waitForTestId('verification.update_picture', { timeout: 20_000 });
  // The listener is set up before the tap, because a chooser that opened first would be missed. It
  // is awaited only after the tap; awaiting it here would block until the 15 seconds ran out.
  const chooser = j.page.waitForEvent('filechooser', { timeout: 15_000 });
  await j.tapTestId('verification.update_picture');
  // The picture is handed over from memory, so the name and MIME type have to be given along with
  // the bytes.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await j.typeInto('verification.address', '12 Allen Avenue, Ikeja');
  await j.tapTestId('verification.dob');
  await j.page.locator('[data-testid="date_picker.input"]').fill('1990-05-04');
  await j.page.locator('[data-testid="date_picker.ok"]').click();
  await j.typeInto('verification.bvn', '22233344455');
  await j.tapTestId('verification.umbrella');
  await j.tapText('Ikeja Traders Cooperative');
  // Polls inside the page until Next is no longer marked disabled, so the tap below is not spent
  // on an inactive button. The `null` fills the argument slot of waitForFunction, which takes its
  // options third.
  await j.page.waitForFunction(
    () => document.querySelector('[data-testid="verification.next"]')?.getAttribute('aria-disabled') !== 'true',
    null,
    { timeout: 20_000 },
  );
  await j.screenshot('stage-one');
  await j.tapTestId('verification.next');

  // Stage two.
  await j.typeInto('verification.nok_first_name', 'Ada');
  await j.typeInto('verification.nok_last_name', 'Obi');
  await j.tapTestId('verification.nok_relationship');
  await j.tapText('Sister');
  await j.typeInto('verification.nok_address', '3 Broad Street, Lagos');
  await j.screenshot('stage-two');
  await j.tapTestId('verification.next_two');

  // Stage three.
  await j.tapTestId('verification.bank');
  await j.tapText('Access Bank Plc.');
  await j.typeInto('verification.account_number', '0690000031');
  // This name is typed nowhere in the journey, so its appearance shows that the bank and account
  // number were resolved to a holder. Submitting waits for that.
  await j.waitForText('EMEKA OBI', { timeout: 20_000 });
  await j.screenshot('stage-three');
  await j.tapTestId('verification.submit');
  await j.waitForText('Verification Submitted', { timeout: 20_000 });
  await j.screenshot('submitted');
  await closeResult(j);
  await j.waitForTestId('balance.main');

  // The service approves; the wizard's umbrella check now reports it and asks for a new login.
  const approved = await fetch(new URL('/dev/verification/approve', j.baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: emeka.phone }).toString(),
    redirect: 'manual',
  });
  j.check(approved.status < 400, `the approval was accepted (${approved.status})`);
  await j.tapTestId('header.avatar');
  // The same button that opened the wizard earlier is tapped again; after the approval it is
  // expected to lead to the "Account Verified" dialog.
  await j.tapTestId('account.update', { timeout: 20_000 });
  await j.waitForText('Account Verified', { timeout: 20_000 });
  await j.screenshot('approved');
  await closeResult(j);
  // Closing that dialog ends at the login keypad, so only the passcode is needed and the phone
  // entry is not repeated.
  await j.waitForTestId('login.passcode.key_1');
  await logIn(j, emeka.passcode, { name: `${emeka.firstName} ${emeka.lastName}`, phone: emeka.phone });
  await j.waitForTestId('balance.main');
  await j.tapTestId('header.avatar');
  // The same tap on the avatar led to "Account update required" at the start; reaching "Card and
  // Bank" shows that the new login picked up the approval.
  await j.waitForText('Card and Bank', { timeout: 20_000 });
  await j.screenshot('full-menu');
}
