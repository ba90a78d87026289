// A member at the umbrella-code stage enters the code (a wrong one first), fills in the credit
// profile with its documents and two guarantors; one guarantor accepts; the umbrella endorses
// the profile; the member pays the registration fee and reaches the level choice.
import {
  confirmGuarantor,
  CREDIT_STAGE_PHONES,
  endorseProfile,
  member,
  openCreditLine,
  pickOption,
  uploadDocument,
} from './credit_kit.mjs';
import { closeResult, secondDevice, signIn } from './wallet_kit.mjs';

export const title = 'a member applies for a credit line from the umbrella code to the level choice';
export const timeoutMs = 300_000;

const DOCUMENTS = [
  'government_ID',
  'utility_bill_business',
  'utility_bill_residence',
  'business_certificate_of_incorporation',
  'proove_of_business_insurance',
];

export default async function application(j) {
  const dayo = member(CREDIT_STAGE_PHONES.code);
  await signIn(j, dayo);
  await openCreditLine(j);

  // The umbrella code: a wrong one is refused and can be corrected.
  await j.waitForTestId('credit_code.code', { timeout: 20_000 });
  await j.typeInto('credit_code.code', '000000');
  await j.tapTestId('credit_code.proceed');
  await j.waitForText('Invalid Code', { timeout: 20_000 });
  await j.screenshot('wrong-code');
  await closeResult(j);
  await j.typeInto('credit_code.code', '123456');
  await j.tapTestId('credit_code.proceed');
  await j.waitForText('Code Verified', { timeout: 20_000 });
  await closeResult(j);

  // Personal details.
  await j.waitForTestId('profiling_one.address', { timeout: 20_000 });
  await j.typeInto('profiling_one.middle_name', 'Tunde');
  await j.typeInto('profiling_one.address', '14 Adeola Odeku Street, Victoria Island');
  await pickOption(j, 'profiling_one.gender', 1);
  await j.screenshot('personal-details');
  await j.tapTestId('profiling_one.next');

  // Business details: a registered business with its RC number.
  await j.waitForTestId('profiling_two.name', { timeout: 20_000 });
  await j.typeInto('profiling_two.name', 'Dayo Prints');
  await j.typeInto('profiling_two.rc', '1234567');
  await pickOption(j, 'profiling_two.category', 7);
  await j.typeInto('profiling_two.address', '3 Broad Street, Lagos Island');
  await pickOption(j, 'profiling_two.income', 2);
  await j.screenshot('business-details');
  await j.tapTestId('profiling_two.next');

  // Five documents for a registered business.
  await j.waitForTestId('profiling_three.government_ID', { timeout: 20_000 });
  for (const key of DOCUMENTS) await uploadDocument(j, key);
  await j.screenshot('documents');
  await j.tapTestId('profiling_three.next');

  // Two guarantors, each looked up and confirmed.
  await j.waitForTestId('profiling_guarantors.g1.input', { timeout: 20_000 });
  await confirmGuarantor(j, 'profiling_guarantors.g1', '08030000003');
  await confirmGuarantor(j, 'profiling_guarantors.g2', '08030000006');
  await j.screenshot('guarantors');
  await j.tapTestId('profiling_guarantors.next');
  await j.waitForText('Profile Submitted', { timeout: 20_000 });
  await j.screenshot('submitted');
  await closeResult(j);
  await j.waitForTestId('balance.main');

  // The first guarantor sees the request and accepts it.
  const chidi = await secondDevice(j, 'guarantor');
  try {
    await signIn(chidi, member('08030000003'));
    await chidi.tapTestId('home.tile_guarantor');
    await chidi.tapTestId('guarantor.approve');
    await chidi.tapTestId('guarantor.proceed');
    await chidi.waitForText('First Name: Dayo', { timeout: 20_000 });
    await chidi.screenshot('request-received');
    const index = (await chidi.byTestId('my_guarantee.item_1').first().innerText()).includes('Dayo') ? 1 : 0;
    await chidi.tapTestId(`my_guarantee.item_${index}.accept`);
    await chidi.waitForText('Request Accepted', { timeout: 20_000 });
    await closeResult(chidi);
    await chidi.waitForText('Approved', { timeout: 20_000 });
    chidi.check(
      !(await chidi.isVisibleTestId(`my_guarantee.item_${index}.accept`)),
      'an accepted request has no buttons',
    );
    await chidi.screenshot('request-accepted');
  } finally {
    await chidi.context.close();
  }

  // The umbrella endorses the profile; the hub shows the notice once, then the fee.
  await endorseProfile(j, dayo.phone, 3);
  await openCreditLine(j);
  await j.waitForText('Profiling Approved', { timeout: 20_000 });
  await j.screenshot('profiling-approved');
  await j.tapTestId('profile_approved.next');
  await j.tapTestId('registration_fee.proceed', { timeout: 20_000 });
  await j.waitForText('Registration Successful', { timeout: 20_000 });
  await j.screenshot('fee-paid');
  await closeResult(j);
  await j.waitForText('You have been approved for level 3.', { timeout: 20_000 });
  await j.waitForTestId('loan_level.3.panel');
  await j.screenshot('levels');
}
