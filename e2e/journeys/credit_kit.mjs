// Shared by the credit and guarantor journeys: seeded members by phone, the credit hub, the
// umbrella's endorsement from the developer page and picking a document picture.
import { fileURLToPath } from 'node:url';

import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { CREDIT_STAGE_PHONES, SEED_MAX_LEVEL } from '../../sandbox/features/seed_facts.ts';
import { JourneyError } from '../lib.mjs';

export { CREDIT_STAGE_PHONES, SEED_MAX_LEVEL };

export const SAMPLE_PICTURE = fileURLToPath(new URL('../../assets/images/default-image.png', import.meta.url));

export function member(phone) {
  const found = SEED_MEMBERS.find((m) => m.phone === phone);
  if (!found) throw new JourneyError(`no seeded member has the phone ${phone}`);
  return found;
}

/** Opens the credit line from the home screen's tile. */
export async function openCreditLine(j) {
  await j.tapTestId('home.tile_credit_line');
}

/** Picks an option of a drop-down by its position. */
export async function pickOption(j, testId, index) {
  await j.tapTestId(testId);
  await j.tapTestId(`${testId}.option.${index}`);
}

/** Taps an uploader's icon, answers the browser's file chooser and waits for the upload. */
export async function uploadDocument(j, key) {
  const [chooser] = await Promise.all([
    j.page.waitForEvent('filechooser', { timeout: 15_000 }),
    j.tapTestId(`profiling_three.${key}.pick`),
  ]);
  await chooser.setFiles(SAMPLE_PICTURE);
  await j.waitForText('Document Uploaded!', { timeout: 20_000 }).catch(() => {});
  await j.waitForTestId(`profiling_three.${key}.remove`, { timeout: 20_000 });
}

/** The umbrella endorses a member's pending credit profile (the developer page's form). */
export async function endorseProfile(j, phone, level = SEED_MAX_LEVEL) {
  const reply = await fetch(new URL('/dev/credit/endorse', j.baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone, level: String(level) }).toString(),
    redirect: 'manual',
  });
  if (reply.status >= 400) throw new JourneyError(`endorsing ${phone} answered ${reply.status}`);
}

/** Looks a guarantor up in the field with this testID and confirms them in the popup. */
export async function confirmGuarantor(j, fieldId, phone) {
  await j.typeInto(`${fieldId}.input`, phone);
  await j.tapTestId(`${fieldId}.proceed`, { timeout: 20_000 });
  await j.waitForTestId(`${fieldId}.confirmed`);
}
