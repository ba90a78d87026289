// The credit profile wizard, stage by stage, over the one draft the stages share: kept in one
// file so a stage's test sees what the stage before it left.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { creditProfilePopups } from '@/contracts/credit';
import { navigationRef } from '@/navigation/nav';
import { ok, refused, renderCredit } from '@/pages/loggedin/credit_line/credit_test_kit';
import { isEnabled, settle, signedIn, topRoute } from '@/pages/loggedin/loggedin_test_kit';
import * as toast from '@/platform/toast';
import { ApiUtility } from '@/utilities/api_utility';
import { DraftStore } from '@/utilities/draft_store';

import { answer, sentTo, setupBackend } from '../../../../../test/backend';
import { setNetState } from '../../../../../test/mocks/netinfo';
import { pressHardwareBack, stackNames, tapTwice } from '../../../../../test/render';
import { existingProfileTarget } from './credit_profiling_stage_one';
import { missingDocuments } from './credit_profiling_stage_three';
import { EMPTY_BUSINESS, firstMissingBusinessField } from './credit_profiling_stage_two';
import { EMPTY_DOCUMENTS } from './profiling_record';

// babel-jest lifts this call above the imports, so the screens get the fake picker. Every pick
// returns the same picture; what tells uploads apart is the stored name given below.
jest.mock('@/platform/image_picker', () => ({
  pickFromGallery: jest.fn(async () => ({ kind: 'picked', file: { uri: 'file:///picked/IMG_1.jpg' } })),
}));

setupBackend();

let uploads = 0;
// Each test starts online with a signed-in member whose email and BVN are the ones the wizard test
// expects to find again.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn({ emailAddress: 'ada@example.com', bvn: '22222222222' });
  uploads = 0;
  // Each pick uploads as a new stored file.
  jest.spyOn(ApiUtility, 'uploadImageFile').mockImplementation(async (_context, _uri, onSuccess) => {
    // Counted before the name is built, so the first upload of a test is doc1.png and the fourth
    // doc4.png. Tests rely on these numbers to tell which pick filled which slot.
    uploads += 1;
    onSuccess({ success: true, file_name: `doc${uploads}.png` });
    return 'uploaded';
  });
});

// Puts back what was spied on, such as the upload and the toast, so a replaced method does not
// leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens a dropdown and presses one of its options. The number is the one in the option's testID;
 * for the gender list 0 is the prompt and 2 is "Female".
 */
async function pick(testID: string, option: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await fireEvent.press(screen.getByTestId(`${testID}.option.${option}`));
}

/**
 * A successful look-up reply for a guarantor. The first name appears in the message, the details
 * and the picture name, so one argument changes the whole person.
 */
const person = (phone: string, first: string) =>
  ok({
    title: 'Confirm Guarantor',
    message: `Do you want [highlight]${first}[/highlight] to stand as your guarantor?`,
    details: { avatar_url: `${first}.png`, firstname: first, lastname: 'Okoro', middlename: '', phone_number: phone },
  });

/**
 * Runs a whole confirmation: script one look-up reply, type the number, wait for the popup, then
 * accept. The reply is registered for one use, so a second call can bring back another person. The
 * name is searched inside the dialog, so a match elsewhere on the screen does not count.
 */
async function confirmGuarantor(field: string, phone: string, first: string): Promise<void> {
  answer('credit/guarantorship/details/fatch', 200, person(phone, first), { once: true });
  await fireEvent.changeText(screen.getByTestId(`${field}.input`), phone);
  await settle();
  expect(within(screen.getByTestId('orvex_advanced_dialog')).getByText(first)).toBeTruthy();
  await fireEvent.press(screen.getByTestId(`${field}.proceed`));
  await settle();
}

/**
 * Reads a parameter from the first route of that name in the stack, even when another screen is on
 * top. The result is undefined if the route or the key is absent.
 */
function routeParam(route: string, key: string): unknown {
  const found = navigationRef.getRootState()?.routes.find((r) => r.name === route);
  return (found?.params as Record<string, unknown> | undefined)?.[key];
}

describe('the profiling wizard', () => {
  // Walks through all four stages in one test because each one extends the draft left by the one
  // before. The final request is therefore the proof that nothing was lost or renamed on the way.
  it('collects the four stages into one application, in order', async () => {
    answer('credit/profile/check/popups', 200, ok({ new: true, profile: { status: 'new' } }));
    // Stages two and three both make this request. Having no pending profile means they start from
    // blank fields, with the Yes/No answers preset.
    answer('check/pending/credit/profile', 200, ok({ has: false, profile: null }));
    await renderCredit('CreditProfilingStageOne');
    await settle();
    expect(screen.getByTestId('profiling_one.bvn')).toHaveTextContent('22222222222');
    await fireEvent.changeText(screen.getByTestId('profiling_one.middle_name'), 'Chi');
    await fireEvent.changeText(screen.getByTestId('profiling_one.address'), '5 Awolowo Way');
    // Name and address are filled in, so the missing gender alone keeps the button off.
    expect(isEnabled('profiling_one.next')).toBe(false);
    await pick('profiling_one.gender', 2);
    expect(isEnabled('profiling_one.next')).toBe(true);
    await fireEvent.press(screen.getByTestId('profiling_one.next'));
    await settle();

    // Business: an unregistered business hides the RC field but still sends what it holds.
    await fireEvent.changeText(screen.getByTestId('profiling_two.name'), 'Ada Stores');
    // The letter is there to be dropped: the RC field is numeric, and the application below
    // carries "1234".
    await fireEvent.changeText(screen.getByTestId('profiling_two.rc'), '12a34');
    // Option 1 is "No". It comes after the RC was typed on purpose, to show that hiding the field
    // does not clear its value.
    await pick('profiling_two.registered', 1);
    expect(screen.queryByTestId('profiling_two.rc')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('profiling_two.address'), 'Ikeja City Mall');
    await pick('profiling_two.income', 1);
    // "Agriculture" is shown, but nothing counts until a category is picked.
    expect(screen.getByTestId('profiling_two.category')).toHaveTextContent(/^Agriculture/);
    // Every other field is filled by now, the insurance answer by its preset "Yes", so the
    // category is the only gap.
    expect(isEnabled('profiling_two.next')).toBe(false);
    await pick('profiling_two.category', 7);
    expect(isEnabled('profiling_two.next')).toBe(true);
    await fireEvent.press(screen.getByTestId('profiling_two.next'));
    await settle();

    // Documents: four for an unregistered business.
    expect(screen.queryByTestId('profiling_three.business_certificate_of_incorporation')).toBeNull();
    // The order of the keys decides the file names: the government ID becomes doc1.png and the
    // insurance proof doc4.png, as the final body expects.
    for (const key of [
      'government_ID',
      'utility_bill_business',
      'utility_bill_residence',
      'proove_of_business_insurance',
    ]) {
      // Checked before each pick, so the button must stay off with none, one, two and three of the
      // four documents in place.
      expect(isEnabled('profiling_three.next')).toBe(false);
      await fireEvent.press(screen.getByTestId(`profiling_three.${key}.pick`));
      await settle();
    }
    expect(screen.getByTestId('profiling_three.government_ID.status')).toHaveTextContent('Document Uploaded!');
    expect(isEnabled('profiling_three.next')).toBe(true);
    await fireEvent.press(screen.getByTestId('profiling_three.next'));
    await settle();

    await confirmGuarantor('profiling_guarantors.g1', '08030000003', 'Bola');
    expect(screen.getByTestId('profiling_guarantors.g1.confirmed')).toHaveTextContent(/Accout ID: 08030000003$/);
    // One confirmed guarantor is not enough; the button waits for the second.
    expect(isEnabled('profiling_guarantors.next')).toBe(false);
    await confirmGuarantor('profiling_guarantors.g2', '08030000006', 'Femi');
    // Index 1 is the second look-up. It must carry the member's own phone and session next to the
    // number being looked up.
    expect(sentTo('credit/guarantorship/details/fatch')[1]?.body).toEqual({
      phone: '09012341234',
      guarantor: '08030000006',
      session: 'sess-1',
    });

    answer('credit/profile/create', 200, ok({ title: 'Profile Submitted' }));
    await fireEvent.press(screen.getByTestId('profiling_guarantors.next'));
    await settle();
    const body = sentTo('credit/profile/create')[0]?.body as Record<string, unknown>;
    // The order of the keys is compared as a list, because toEqual on two objects ignores it.
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'middlename',
      'phone_number',
      'email_address',
      'residential_address',
      'gender',
      'business_name',
      'is_business_registered',
      'business_rc',
      'business_line',
      'business_address',
      'average_monthly_income',
      'is_umbrella_subscribed_to_insurance',
      'documents',
      'guarantors',
      'session',
    ]);
    // Three values here were never entered as such: the RC lost its letter, the insurance answer
    // is true from its preset, and the certificate is empty because an unregistered business is
    // not asked for it.
    expect(body).toEqual({
      firstname: 'Ada',
      lastname: 'Obi',
      middlename: 'Chi',
      phone_number: '09012341234',
      email_address: 'ada@example.com',
      residential_address: '5 Awolowo Way',
      gender: 'Female',
      business_name: 'Ada Stores',
      is_business_registered: false,
      business_rc: '1234',
      business_line: 'Food Services',
      business_address: 'Ikeja City Mall',
      average_monthly_income: '₦50,000.00 - ₦200,000.00',
      is_umbrella_subscribed_to_insurance: true,
      documents: {
        government_ID: 'doc1.png',
        utility_bill_business: 'doc2.png',
        utility_bill_residence: 'doc3.png',
        business_certificate_of_incorporation: '',
        proove_of_business_insurance: 'doc4.png',
      },
      guarantors: ['08030000003', '08030000006'],
      session: 'sess-1',
    });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('HomeScreen');

    // On the web params end up in the address bar and history: only draft and popup ids travel.
    const params = JSON.stringify(navigationRef.getRootState()?.routes.map((r) => r.params ?? {}));
    // The values come from each stage of the wizard, so a stage that put its fields into the route
    // parameters instead of the draft would be caught.
    for (const personal of [
      'Ada',
      'Obi',
      'Chi',
      '09012341234',
      'ada@example.com',
      '22222222222',
      'Awolowo',
      'Ikeja',
      '08030000003',
      '08030000006',
      'Bola',
      'Femi',
      'doc1',
    ]) {
      expect(params).not.toContain(personal);
    }
    // Sent: the draft is gone from memory.
    const draft = routeParam('CreditProfilingStageGuarantors', 'draft');
    // Needed before the look-up: if the parameter were absent, String would turn it into
    // "undefined", and the store would find nothing under that either.
    expect(typeof draft).toBe('string');
    expect(DraftStore.get(String(draft))).toBeUndefined();
  });

  // These three stages depend on a draft that is held in memory, so an id that no longer finds one
  // has to lead out of the wizard.
  it.each(['CreditProfilingStageTwo', 'CreditProfilingStageThree', 'CreditProfilingStageGuarantors'] as const)(
    '%s opened without its draft (a reload) goes back to the hub and asks nothing',
    async (stage) => {
      answer('credit/active/details', 200, ok({ action: 'null' }));
      // No draft was stored under this id, so the stage's record comes back as null.
      await renderCredit(stage, { draft: 'd-lost' });
      await settle();
      // The hub must be the only entry, which shows that the stage was replaced and cannot be
      // reached by going back.
      expect(stackNames()).toEqual(['CreditLineScreen']);
      // The load of stages two and three returns on a null record before making the pending
      // request.
      expect(sentTo('check/pending/credit/profile')).toHaveLength(0);
    },
  );

  it('a refused application stays on the guarantors stage, which can send again', async () => {
    await renderCredit('CreditProfilingStageGuarantors', { draft: DraftStore.put({ firstname: 'Ada' }) });
    await settle();
    await confirmGuarantor('profiling_guarantors.g1', '08030000003', 'Bola');
    // The same person is confirmed in both places. The screen lets this through, and it is the
    // scripted server reply that turns it down.
    await confirmGuarantor('profiling_guarantors.g2', '08030000003', 'Bola');
    answer('credit/profile/create', 200, refused({ message: 'Choose two different guarantors.' }));
    // A double tap sends the application once.
    await tapTwice(screen.getByTestId('profiling_guarantors.next'));
    await settle();
    // The count is taken after both taps have settled, so a second request that was merely delayed
    // would show up too.
    expect(sentTo('credit/profile/create')).toHaveLength(1);
    expect(screen.getByText('Choose two different guarantors.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('CreditProfilingStageGuarantors');
    // Both confirmations survive the refusal, so the member can press "Next" again without
    // repeating the look-ups.
    expect(isEnabled('profiling_guarantors.next')).toBe(true);
    // The body lists the number twice, showing that the stage does not merge equal guarantors
    // before sending.
    expect((sentTo('credit/profile/create')[0]?.body as Record<string, unknown>).guarantors).toEqual([
      '08030000003',
      '08030000003',
    ]);
  });

  it('back on stage one opens a fresh home screen; later stages go back a stage', async () => {
    answer('credit/profile/check/popups', 200, ok({ new: true, profile: {} }));
    await renderCredit('CreditProfilingStageOne');
    await settle();
    await pressHardwareBack();
    await settle();
    // The home screen is pushed on top and stage one stays beneath it, unlike an ordinary back
    // step, which would remove it.
    expect(stackNames()).toEqual(['CreditProfilingStageOne', 'HomeScreen']);
  });
});

describe('stage one', () => {
  // The fee counts as paid only as the number 1: the text "1", an absent flag and a profile that
  // is no object all lead to the fee screen. A status of pending leads home even when the fee is
  // paid.
  it.each([
    [{ status: 'positive', profile: { paid_registeration_fee: 1 } }, 'CreditLevels'],
    [{ status: 'positive', profile: { paid_registeration_fee: '1' } }, 'RegisterationFeeScreen'],
    [{ status: 'positive', profile: {} }, 'RegisterationFeeScreen'],
    [{ status: 'pending', profile: { paid_registeration_fee: 1 } }, 'HomeScreen'],
    [{ status: 'positive', profile: 'paid' }, 'RegisterationFeeScreen'],
  ])('an existing profile %j leads to %s', (reply, target) => {
    // The reply goes through the real contract first, so the rows also cover how odd profiles are
    // decoded.
    const decoded = creditProfilePopups.reply.parse(ok(reply));
    // The check on `opens` narrows the type for the call. A reply decoded as anything but a popup
    // gives false, which equals no target and fails the row.
    expect(decoded.opens === 'popup' && existingProfileTarget(decoded)).toBe(target);
  });

  // Covers the same choice on the rendered screen: a positive status with a fee of 0 opens the fee
  // screen.
  it('an existing profile shows its outcome; "Okay" puts the next screen in the popup\'s place', async () => {
    answer(
      'credit/profile/check/popups',
      200,
      ok({
        title: 'Profile Approved',
        message: 'Endorsed',
        status: 'positive',
        profile: { paid_registeration_fee: 0 },
      }),
    );
    await renderCredit('CreditProfilingStageOne');
    await settle();
    expect(screen.getByText('Endorsed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    // Two entries only: the popup left no route of its own, so going back from the fee screen does
    // not show it again.
    expect(stackNames()).toEqual(['CreditProfilingStageOne', 'RegisterationFeeScreen']);
  });

  // The reply is marked new yet brings a profile with it, so the form opens with values instead of
  // a popup.
  it('a profile sent back refills the form and enables "Next"', async () => {
    answer(
      'credit/profile/check/popups',
      200,
      ok({
        new: true,
        profile: { status: 'restart', middlename: 'Chi', residential_address: '5 Awolowo Way', gender: 'Male' },
      }),
    );
    await renderCredit('CreditProfilingStageOne');
    await settle();
    expect(screen.getByTestId('profiling_one.middle_name').props.value).toBe('Chi');
    expect(screen.getByTestId('profiling_one.address').props.value).toBe('5 Awolowo Way');
    expect(screen.getByTestId('profiling_one.gender')).toHaveTextContent(/^Male/);
    // The refill supplies the middle name, address and gender, so the stage is complete without
    // any typing.
    expect(isEnabled('profiling_one.next')).toBe(true);
    // Picking the prompt again leaves the stage incomplete.
    await pick('profiling_one.gender', 0);
    expect(isEnabled('profiling_one.next')).toBe(false);
  });

  it('an unverified member is asked to verify instead of the check', async () => {
    // Signs in again over the member from beforeEach, this time as unverified.
    await signedIn({ isVerified: false });
    await renderCredit('CreditProfilingStageOne');
    await settle();
    expect(screen.getByText('Account Verification Required!')).toBeTruthy();
    // The dialog alone would not show this: the profile check must not have been sent at all.
    expect(sentTo('credit/profile/check/popups')).toHaveLength(0);
  });
});

describe('stage two', () => {
  // Each row clears one thing in a complete form. The last also clears the RC of an unregistered
  // business and still expects 4, which shows that field 3 was passed over.
  it.each([
    [{ businessName: '' }, 1],
    [{ registeredAnswer: '' }, 2],
    [{ registered: true, businessRC: '' }, 3],
    [{ registered: false, businessRC: '', category: '' }, 4],
  ])('%j fails at field %d', (patch, n) => {
    const full = {
      ...EMPTY_BUSINESS,
      businessName: 'a',
      registeredAnswer: 'Yes',
      businessRC: '1',
      category: 'Retail',
      businessAddress: 'b',
      income: 'c',
      insuranceAnswer: 'No',
    };
    // Confirms that the base form is complete, so a number in the next check can only come from
    // the row's patch.
    expect(firstMissingBusinessField(full)).toBe(0);
    expect(firstMissingBusinessField({ ...full, ...patch })).toBe(n);
  });

  // The flag arrives as a number: 1 means registered, while 2 and an absent flag both mean not
  // registered.
  it.each([
    [1, 'Yes', true],
    [2, 'No', false],
    [undefined, 'No', false],
  ])('a pending profile registered as %s refills %s', async (flag, answerText, rcShown) => {
    answer(
      'check/pending/credit/profile',
      200,
      ok({
        has: true,
        profile: {
          business_name: 'Ada Stores',
          is_business_registered: flag,
          business_rc: '1234567',
          business_line: 'Retail',
          business_address: 'Ikeja',
          average_monthly_income: 'Below ₦50,000.00',
          is_umbrella_subscribed_to_insurance: 1,
        },
      }),
    );
    await renderCredit('CreditProfilingStageTwo', { draft: DraftStore.put({ firstname: 'Ada' }) });
    await settle();
    expect(screen.getByTestId('profiling_two.registered')).toHaveTextContent(new RegExp(`^${answerText}`));
    // The RC field follows the refilled flag although the profile carries an RC number in every
    // row.
    expect(screen.queryByTestId('profiling_two.rc') !== null).toBe(rcShown);
    expect(isEnabled('profiling_two.next')).toBe(true);
    await fireEvent.press(screen.getByTestId('profiling_two.next'));
    await settle();
    // The top route is now stage three, so this reads the draft that stage two passed on.
    const record = DraftStore.get<Record<string, unknown>>(String(topRoute().params.draft));
    // A partial match: the first name shows that the earlier record was kept, and the insurance
    // flag that a 1 came back as true after passing through the "Yes" label.
    expect(record).toMatchObject({
      firstname: 'Ada',
      is_business_registered: rcShown,
      business_line: 'Retail',
      is_umbrella_subscribed_to_insurance: true,
    });
  });

  // The stage reads the business fields only: whatever the documents hold, it refills.
  it.each([
    ['a null insurance document', JSON.stringify({ government_ID: 'id.png', proove_of_business_insurance: null })],
    ['documents that are not an object', JSON.stringify('id.png')],
    ['documents that are no JSON', '{government_ID'],
    ['a document name that is a number', JSON.stringify({ government_ID: 5 })],
  ])('%s: the business fields refill', async (_what, documents) => {
    // The profile also leaves out the category, address and income, so the row covers a sparse
    // profile as well as odd documents.
    answer('check/pending/credit/profile', 200, {
      success: true,
      has: true,
      profile: { business_name: 'Ada Stores', is_business_registered: 2, documents },
    });
    await renderCredit('CreditProfilingStageTwo', { draft: DraftStore.put({}) });
    await settle();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByTestId('profiling_two.name')).toHaveProp('value', 'Ada Stores');
    // A refill enables the button whatever is blank, so this holds even though several fields were
    // not supplied.
    expect(isEnabled('profiling_two.next')).toBe(true);
  });

  it('stays on the placeholder when the pending check fails or does not read', async () => {
    // `has` is a text here instead of a boolean, so the reply does not match the contract and the
    // stage's callback does not run.
    answer('check/pending/credit/profile', 200, ok({ has: 'yes' }));
    await renderCredit('CreditProfilingStageTwo', { draft: DraftStore.put({}) });
    await settle();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // The form must be absent as well, so that a member does not start typing into fields whose
    // stored values are unknown.
    expect(screen.queryByTestId('profiling_two.name')).toBeNull();
  });
});

describe('stage three', () => {
  it('needs the certificate only from a registered business', () => {
    const some = {
      ...EMPTY_DOCUMENTS,
      government_ID: 'a',
      utility_bill_business: 'b',
      utility_bill_residence: 'c',
      proove_of_business_insurance: 'd',
    };
    // The same documents are judged twice, and only the registered flag differs between the two
    // calls.
    expect(missingDocuments(some, false)).toEqual([]);
    expect(missingDocuments(some, true)).toEqual(['business_certificate_of_incorporation']);
  });

  it('a refill shows the stored documents and enables "Next" even with one missing', async () => {
    // Two kinds of gap for a registered business: an empty text for the business utility bill and
    // a null for the certificate.
    const documents = JSON.stringify({
      government_ID: 'id.png',
      utility_bill_business: '',
      utility_bill_residence: 'r.png',
      business_certificate_of_incorporation: null,
      proove_of_business_insurance: 'p.png',
    });
    answer('check/pending/credit/profile', 200, ok({ has: true, profile: { documents } }));
    await renderCredit('CreditProfilingStageThree', { draft: DraftStore.put({ is_business_registered: true }) });
    await settle();
    expect(screen.getByTestId('profiling_three.business_certificate_of_incorporation')).toBeTruthy();
    // The stored picture is hidden from accessibility, and the query skips such elements unless
    // told otherwise.
    expect(screen.getByTestId('profiling_three.government_ID.document', { includeHiddenElements: true })).toBeTruthy();
    // A document that came from a refill keeps the upload prompt; "Document Uploaded!" is seen
    // after a pick on this screen.
    expect(screen.getByTestId('profiling_three.government_ID.status')).toHaveTextContent('Click to upload document');
    expect(isEnabled('profiling_three.next')).toBe(true);
  });

  it.each([
    ['insurance proof', 'proove_of_business_insurance'],
    ['government ID', 'government_ID'],
  ])('a null %s refills as no document', async (_what, key) => {
    // The computed key comes last, so it overrides the name given above for the document under
    // test and leaves the others filled.
    const documents = JSON.stringify({
      government_ID: 'id.png',
      utility_bill_business: 'b.png',
      utility_bill_residence: 'r.png',
      business_certificate_of_incorporation: null,
      proove_of_business_insurance: 'p.png',
      [key]: null,
    });
    answer('check/pending/credit/profile', 200, ok({ has: true, profile: { documents } }));
    await renderCredit('CreditProfilingStageThree', { draft: DraftStore.put({ is_business_registered: false }) });
    await settle();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // A refilled document shows this same text, so it does not prove the slot is empty; the record
    // read at the end does.
    expect(screen.getByTestId(`profiling_three.${key}.status`)).toHaveTextContent('Click to upload document');
    expect(isEnabled('profiling_three.next')).toBe(true);
    await fireEvent.press(screen.getByTestId('profiling_three.next'));
    await settle();
    const record = DraftStore.get<{ documents: Record<string, string> }>(String(topRoute().params.draft));
    // The null has become an empty text, the form in which this stage and its missing check
    // express "no document".
    expect(record?.documents[key]).toBe('');
  });

  it('documents that are not an object keep the placeholder', async () => {
    // The text is valid JSON but holds a string rather than an object. Stage two refills in spite
    // of such documents because it does not read them; this stage needs them and cannot go on.
    answer('check/pending/credit/profile', 200, ok({ has: true, profile: { documents: '"id.png"' } }));
    await renderCredit('CreditProfilingStageThree', { draft: DraftStore.put({ is_business_registered: false }) });
    await settle();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });

  it('a removed document is no longer sent on', async () => {
    answer('check/pending/credit/profile', 200, ok({ has: false, profile: null }));
    await renderCredit('CreditProfilingStageThree', { draft: DraftStore.put({ is_business_registered: false }) });
    await settle();
    for (const key of [
      'government_ID',
      'utility_bill_business',
      'utility_bill_residence',
      'proove_of_business_insurance',
    ]) {
      await fireEvent.press(screen.getByTestId(`profiling_three.${key}.pick`));
      await settle();
    }
    expect(isEnabled('profiling_three.next')).toBe(true);
    await fireEvent.press(screen.getByTestId('profiling_three.government_ID.remove'));
    // The other three documents are still there, so losing one is enough to switch the button off.
    expect(isEnabled('profiling_three.next')).toBe(false);
    await fireEvent.press(screen.getByTestId('profiling_three.government_ID.pick'));
    await settle();
    await fireEvent.press(screen.getByTestId('profiling_three.next'));
    await settle();
    const record = DraftStore.get<{ documents: Record<string, string> }>(String(topRoute().params.draft));
    // The four picks used doc1.png to doc4.png, so the replacement is the fifth upload. Finding
    // doc1.png here would mean that the removed file was still in the draft.
    expect(record?.documents.government_ID).toBe('doc5.png');
  });
});

describe('GuarantorPlaceholder', () => {
  // An empty draft is enough for this stage to open, since a stored record exists even though it
  // has no fields.
  beforeEach(async () => {
    await renderCredit('CreditProfilingStageGuarantors', { draft: DraftStore.put({}) });
    await settle();
  });

  it('looks a person up only at eleven digits', async () => {
    // Ten digits, one short of a full number.
    await fireEvent.changeText(screen.getByTestId('profiling_guarantors.g1.input'), '0803000000');
    await settle();
    expect(sentTo('credit/guarantorship/details/fatch')).toHaveLength(0);
    // The typed text stays in the field, so the member can simply add the last digit.
    expect(screen.getByTestId('profiling_guarantors.g1.input').props.value).toBe('0803000000');
  });

  // Unlike an unreadable reply, a refusal is an ordinary answer. Both the popup and the confirmed
  // line are checked, because either would suggest that a person had been found.
  it('a refused look-up shows nothing and confirms no one', async () => {
    answer('credit/guarantorship/details/fatch', 200, refused());
    await fireEvent.changeText(screen.getByTestId('profiling_guarantors.g1.input'), '08030000099');
    await settle();
    expect(screen.queryByTestId('orvex_advanced_dialog')).toBeNull();
    expect(screen.queryByTestId('profiling_guarantors.g1.confirmed')).toBeNull();
  });

  it('a look-up reply without a picture text opens no popup and is reported', async () => {
    // The spy is set before typing, since the look-up starts as soon as the number is complete.
    const toastSpy = jest.spyOn(toast, 'showToast');
    answer(
      'credit/guarantorship/details/fatch',
      200,
      ok({ details: { avatar_url: 7, firstname: 'B', lastname: 'O' } }),
    );
    await fireEvent.changeText(screen.getByTestId('profiling_guarantors.g1.input'), '08030000003');
    await settle();
    expect(screen.queryByTestId('orvex_advanced_dialog')).toBeNull();
    // The reply was marked successful, but its picture is the number 7, so it fails to decode and
    // the member sees a toast instead of a popup.
    expect(toastSpy).toHaveBeenCalledWith('Error 302! Please try again later.');
  });

  it('editing after a confirmation keeps the confirmed person', async () => {
    await confirmGuarantor('profiling_guarantors.g1', '08030000003', 'Bola');
    await fireEvent.changeText(screen.getByTestId('profiling_guarantors.g1.input'), '0803');
    // A shorter text does not undo the confirmation: the line still shows the full number that was
    // accepted, not the "0803" now in the field.
    expect(screen.getByTestId('profiling_guarantors.g1.confirmed')).toHaveTextContent(/Accout ID: 08030000003$/);
  });
});
