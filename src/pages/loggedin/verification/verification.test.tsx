/*
 * Tests the verification record's helpers directly, then drives the wizard through its screens
 * against a fake backend. The camera, the resizing and the upload are replaced, so a test decides
 * what each one answers before it presses the button. The stage helpers fill one screen each and
 * must run in the order of the wizard, because every "Next" opens the screen the next helper types
 * into. Results are read from the requests sent, the names on the navigation stack and what the
 * screen shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { uploadImage } from '@/contracts/upload';
import { nav, navigationRef } from '@/navigation/nav';
import { isEnabled, settle, signedIn, topRoute } from '@/pages/loggedin/loggedin_test_kit';
import { renderAccount } from '@/pages/loggedin/my_account/account_test_kit';
import { resizeToPng, takePhoto } from '@/platform/image_picker';
import * as toast from '@/platform/toast';
import { ApiUtility, ERROR_302 } from '@/utilities/api_utility';
import { DraftStore } from '@/utilities/draft_store';
import { MyKeyValuePair } from '@/utilities/my_key_value_pair';
import { SqlStorage } from '@/utilities/sql_storage';
import { CAMERA_REFUSED, PICTURE_FAILED } from '@/widgets/general/picture_problem';

import { answer, sentTo, setupBackend, urlOf } from '../../../../test/backend';
import { printed } from '../../../../test/console_guard';
import { setNextPick } from '../../../../test/mocks/datetimepicker';
import { setNetState } from '../../../../test/mocks/netinfo';
import { pressHardwareBack, stackNames } from '../../../../test/render';
import { umbrellaChoices, verificationBody } from './verification_record';

/**
 * Jest lifts the mock below above the imports, so takePhoto is already the mock function here;
 * this only gives it the mock's type.
 */
const camera = jest.mocked(takePhoto);

// The defaults are a photo taken and resized. The two steps return different file names, .jpg and
// .png, so a test can tell which of them was uploaded.
jest.mock('@/platform/image_picker', () => ({
  takePhoto: jest.fn(async () => ({ kind: 'picked', file: { uri: 'file:///camera/photo.jpg' } })),
  resizeToPng: jest.fn(async () => ({ uri: 'file:///camera/photo.png' })),
  pickFromGallery: jest.fn(async () => ({ kind: 'cancelled' })),
}));

setupBackend();

/**
 * Holds a repeated name under a second id and an entry without a name, so the tests that load it
 * also cover an untidy list.
 */
const UMBRELLAS = {
  success: true,
  title: 'Umbrellas',
  message: 'ok',
  data: [
    { name: 'Lagos Traders', id: 4 },
    { name: 'Ibadan Farmers', id: 5 },
    { name: 'Lagos Traders', id: 9 },
    { id: 6 },
  ],
  popup: { show: false },
};

// Every test starts online and signed in as a member not yet verified; a test that expects the
// flag to be true must see the screen set it.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn({ isVerified: false });
});

// Takes the spies off ApiUtility and the toast, so a stubbed upload does not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('verification record', () => {
  // The labels and ids must stay in step: position 0 is the prompt with id 0, and the second
  // "Lagos Traders" is skipped together with its id 9, which leaves 4 and 5.
  it('lists a repeated umbrella once with its first id, after the prompt', () => {
    const list = [
      { name: 'Lagos Traders', id: 4 },
      { name: 'Ibadan Farmers', id: 5 },
      { name: 'Lagos Traders', id: 9 },
    ];
    expect(umbrellaChoices(list)).toEqual({
      labels: ['Select Umbrella', 'Lagos Traders', 'Ibadan Farmers'],
      ids: [0, 4, 5],
    });
  });

  // The search runs from the end of the record, so "bvn" stops at index 2 with 222 and never
  // reaches 111. The first three keys are compared as entries because a plain object comparison
  // would ignore their order.
  it('a key written again takes its last value; one never written is blank', () => {
    const p = (k: string, v: string) => new MyKeyValuePair(k, v);
    const body = verificationBody('s', '0901', [p('bvn', '111'), p('dob', '1990-01-01'), p('bvn', '222')]);
    expect(Object.entries(body).slice(0, 3)).toEqual([
      ['session', 's'],
      ['phone', '0901'],
      ['status', 'pending'],
    ]);
    expect(body).toMatchObject({ bvn: '222', dob: '1990-01-01', avatar: '', account_number: '' });
  });
});

/**
 * Replaces the upload with one that succeeds at once. It calls onSuccess before it resolves, which
 * is how the screen learns the stored file name.
 */
function uploadsAs(fileName: string) {
  return jest.spyOn(ApiUtility, 'uploadImageFile').mockImplementation(async (_context, _uri, onSuccess) => {
    onSuccess({ file_name: fileName });
    return 'uploaded';
  });
}

/**
 * Fills everything on stage one except the picture, so "Next" is still disabled afterwards. The
 * umbrellas must have loaded, since it picks one by name.
 */
async function fillStageOne(): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('verification.middle_name'), 'Nkem');
  await fireEvent.changeText(screen.getByTestId('verification.address'), '1 Marina');
  // Months count from zero here, so this is 4 May 1990, which the body carries as 1990-05-04. It
  // is set before the press because the mocked picker takes its date from it.
  setNextPick(new Date(1990, 4, 4));
  await fireEvent.press(screen.getByTestId('verification.dob'));
  await settle();
  await fireEvent.changeText(screen.getByTestId('verification.bvn'), '22212345678');
  await fireEvent.press(screen.getByTestId('verification.umbrella'));
  await fireEvent.press(screen.getByText('Ibadan Farmers'));
  await settle();
}

/**
 * Checks the button on both sides of the last required fields: names alone leave it disabled, and
 * the relationship and address enable it. The middle name is left out, which is why the final body
 * has an empty nok_middle.
 */
async function stageTwo(): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('verification.nok_first_name'), 'Bola');
  await fireEvent.changeText(screen.getByTestId('verification.nok_last_name'), 'Obi');
  expect(isEnabled('verification.next_two')).toBe(false);
  await fireEvent.press(screen.getByTestId('verification.nok_relationship'));
  await fireEvent.press(screen.getByText('Husband'));
  await fireEvent.changeText(screen.getByTestId('verification.nok_address'), '2 Broad St');
  expect(isEnabled('verification.next_two')).toBe(true);
  await fireEvent.press(screen.getByTestId('verification.next_two'));
  await settle();
}

/**
 * Fills the bank details and shows that the account name is asked for only once both a bank and a
 * number are there. It leaves the final submit to the caller.
 */
async function stageThree(): Promise<void> {
  answer('resolve-account-name', 200, {
    success: true,
    title: 'ok',
    message: 'ok',
    data: { data: { account_name: 'ADA OBI' } },
  });
  // The wizard test comes through here twice, and by then the first pass has sent its own request.
  // Comparing with the count at the start, not with zero, keeps the check right both times.
  const before = sentTo('resolve-account-name').length;
  await fireEvent.changeText(screen.getByTestId('verification.account_number'), '0123456789');
  await settle();
  expect(sentTo('resolve-account-name')).toHaveLength(before);
  await fireEvent.press(screen.getByTestId('verification.bank'));
  await fireEvent.press(screen.getByText('Access Bank Plc.'));
  await settle();
  // Choosing a bank empties the number typed before it, so the number has to be typed again to
  // start the lookup.
  expect(screen.getByTestId('verification.account_number')).toHaveProp('value', '');
  await fireEvent.changeText(screen.getByTestId('verification.account_number'), '0123456789');
  await settle();
  expect(screen.getByTestId('verification.account_name')).toHaveTextContent('ADA OBI');
}

describe('verification wizard', () => {
  it('the default picture keeps "Next" disabled; the photo taken last enables it', async () => {
    answer('fetch/umbrella', 200, UMBRELLAS);
    const upload = uploadsAs('ada-new.png');
    await renderAccount('VerificationStageOne');
    await settle();
    expect(sentTo('fetch/umbrella')[0]?.body).toEqual({ session: 'sess-1', phone: '09012341234' });
    expect(screen.getByTestId('verification.first_name')).toHaveTextContent('Ada');
    await fillStageOne();
    // All the other fields are filled by now, so the default picture alone is what holds the
    // button back.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByRole('image', { name: 'Your picture' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /Update Picture$/ }));
    await settle();
    // The .png name shows that the resized picture is uploaded, not the camera's own .jpg.
    expect(upload).toHaveBeenCalledWith(
      expect.anything(),
      'file:///camera/photo.png',
      expect.any(Function),
      uploadImage.reply,
    );
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  // Each row breaks one step of taking a picture: the permission, the camera itself, or the
  // decoding after a good photo. The last two give the member the same message.
  it.each([
    ['a refused camera: where to allow it', () => camera.mockResolvedValueOnce({ kind: 'refused' }), CAMERA_REFUSED],
    ['a camera that failed', () => camera.mockResolvedValueOnce({ kind: 'failed' }), PICTURE_FAILED],
    [
      'a picture that cannot be decoded',
      () => jest.mocked(resizeToPng).mockRejectedValueOnce(new Error('Could not load the image')),
      PICTURE_FAILED,
    ],
  ])('%s is told to the member, and nothing is uploaded', async (_label, arrange, message) => {
    answer('fetch/umbrella', 200, UMBRELLAS);
    const upload = uploadsAs('ada-new.png');
    await renderAccount('VerificationStageOne');
    await settle();
    // Each arrangement holds for one call only, and the next call falls back to the default
    // answer.
    arrange();
    await fireEvent.press(screen.getByTestId('verification.update_picture'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  // Cancelling is the member's own choice, so unlike a refusal or a failure it must open no
  // dialog.
  it('a cancelled camera says nothing', async () => {
    answer('fetch/umbrella', 200, UMBRELLAS);
    await renderAccount('VerificationStageOne');
    await settle();
    camera.mockResolvedValueOnce({ kind: 'cancelled' });
    await fireEvent.press(screen.getByTestId('verification.update_picture'));
    await settle();
    expect(screen.queryByTestId('orvex_dialog')).toBeNull();
  });

  // Follows one record through the whole wizard, back to the start and through again. It shows
  // that writing the keys twice still sends each of them once, with the latest value.
  it('collects all three stages and submits one body; going back and changing the BVN sends the new one', async () => {
    answer('fetch/umbrella', 200, UMBRELLAS);
    uploadsAs('ada-new.png');
    await renderAccount('VerificationStageOne');
    await settle();
    await fillStageOne();
    await fireEvent.press(screen.getByTestId('verification.update_picture'));
    await settle();
    await fireEvent.press(screen.getByTestId('verification.next'));
    await settle();
    await stageTwo();
    await stageThree();

    // Back to stage one with its entries intact, a new BVN, and forward again.
    await pressHardwareBack();
    // The first press leaves stage three for stage two, and the second brings back stage one,
    // which stayed mounted underneath with its fields.
    await settle();
    await pressHardwareBack();
    await settle();
    expect(topRoute().name).toBe('VerificationStageOne');
    // Only the BVN is typed again. "Next" adds a second full set of stage one's keys, so the
    // record holds both numbers and the later one must win.
    await fireEvent.changeText(screen.getByTestId('verification.bvn'), '22299999999');
    await fireEvent.press(screen.getByTestId('verification.next'));
    await settle();
    // The later stages were closed on the way back and open empty, so they are filled from the
    // start.
    await stageTwo();
    await stageThree();

    answer('update/account/verification', 200, {
      success: true,
      title: 'Verification Submitted',
      message: 'Under review',
    });
    await fireEvent.press(screen.getByTestId('verification.submit'));
    await settle();
    const body = sentTo('update/account/verification')[0]?.body as Record<string, string>;
    // Comparing entries checks the order of the keys as well as their values. The umbrella goes
    // out as the text "5", the id that belongs to "Ibadan Farmers".
    expect(Object.entries(body)).toEqual([
      ['session', 'sess-1'],
      ['phone', '09012341234'],
      ['status', 'pending'],
      ['avatar', 'ada-new.png'],
      ['firstname', 'Ada'],
      ['lastname', 'Obi'],
      ['middlename', 'Nkem'],
      ['residential_address', '1 Marina'],
      ['dob', '1990-05-04'],
      ['bvn', '22299999999'],
      ['umbrella_id', '5'],
      ['nok_firstname', 'Bola'],
      ['nok_lastname', 'Obi'],
      ['nok_middle', ''],
      ['nok_relation', 'Husband'],
      ['nok_residential_address', '2 Broad St'],
      ['bank_id', '044'],
      ['account_name', 'ADA OBI'],
      ['account_number', '0123456789'],
    ]);
    expect(screen.getByText('Under review')).toBeTruthy();
    // The diagnostics name the request, never the BVN or the session.
    expect(printed()).toContain(urlOf('update/account/verification'));
    // The pattern is 222 and eight more digits, so it catches both the first BVN, 22212345678, and
    // the one that replaced it, 22299999999.
    expect(printed().join('\n')).not.toMatch(/222\d{8}|sess-1/);
    // Once sent, the record with the BVN is not kept in memory either.
    const draftId = navigationRef.getRootState()?.routes.find((r) => r.name === 'VerificationStageThree')?.params as {
      draft?: string;
    };
    expect(DraftStore.get(draftId.draft)).toBeUndefined();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('HomeScreen');
    // Submitting does not make the member verified: the stored flag stays false while the record
    // is under review.
    expect(await SqlStorage.getIsVerified()).toBe(false);
  });

  // No draft has the id "gone", so the stage finds no record. The account page is opened first to
  // show that stage one takes the failed stage's place and the page below is kept.
  it.each(['VerificationStageTwo', 'VerificationStageThree'] as const)(
    '%s without its draft (a reload) starts the wizard again',
    async (stage) => {
      answer('fetch/umbrella', 200, UMBRELLAS);
      await renderAccount('MyAccountScreen');
      await settle();
      await act(() => nav.push(stage, { draft: 'gone' }));
      await settle();
      expect(stackNames()).toEqual(['MyAccountScreen', 'VerificationStageOne']);
    },
  );

  // The flag is stored when the popup arrives, before its button is pressed, so a member who never
  // presses it is still recorded as verified.
  it('a type-1 umbrella popup stores the verification and leads to login', async () => {
    answer('fetch/umbrella', 200, {
      ...UMBRELLAS,
      popup: { show: true, data: { type: 1, title: 'Account Verified', message: 'Log in again' } },
    });
    await renderAccount('VerificationStageOne');
    await settle();
    expect(screen.getByText('Log in again')).toBeTruthy();
    expect(await SqlStorage.getIsVerified()).toBe(true);
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(stackNames()).toEqual(['VerificationStageOne', 'Login']);
  });

  // Type 7 stands for a type the screen does not know. It closes as type 2 does, so the member can
  // always get out of the dialog.
  it.each([
    [2, ['VerificationStageOne']],
    [0, ['VerificationStageOne', 'HomeScreen']],
    [7, ['VerificationStageOne']],
  ])('the button of a type-%s popup leaves %j', async (type, stack) => {
    answer('fetch/umbrella', 200, { ...UMBRELLAS, popup: { show: true, data: { type, title: 'T', message: 'M' } } });
    await renderAccount('VerificationStageOne');
    await settle();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(stackNames()).toEqual(stack);
  });

  // The umbrellas and the names come before the popup is read: a popup that does not read leaves
  // them shown, then the call fails as an unreadable reply (a toast, popups being off).
  it.each([
    ['no popup', { ...UMBRELLAS, popup: undefined }, true],
    ['a popup to show without its text', { ...UMBRELLAS, popup: { show: true } }, true],
    ['a popup that is not an object', { ...UMBRELLAS, popup: 'later' }, true],
    ['no title or message (nothing shows them)', { ...UMBRELLAS, title: undefined, message: undefined }, false],
  ])('%s: the umbrellas and the names show', async (_what, reply, failed) => {
    const toastSpy = jest.spyOn(toast, 'showToast');
    answer('fetch/umbrella', 200, reply);
    await renderAccount('VerificationStageOne');
    await settle();
    expect(screen.getByTestId('verification.first_name')).toHaveTextContent('Ada');
    // With popups off, a failed reading shows as exactly one toast. The last row expects none,
    // because a missing title or message does not fail this call.
    expect(toastSpy.mock.calls).toEqual(failed ? [[ERROR_302]] : []);
    await fireEvent.press(screen.getByTestId('verification.umbrella'));
    expect(screen.getByText('Lagos Traders')).toBeTruthy();
    expect(screen.getByText('Ibadan Farmers')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ibadan Farmers'));
    await fillStageOne();
    uploadsAs('ada-new.png');
    await fireEvent.press(screen.getByTestId('verification.update_picture'));
    await settle();
    // Even after the failed call the stage can be completed, so a bad popup does not block the
    // member.
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  // One entry of the wrong type leaves no umbrella to choose, yet the screen still opens and can
  // be left.
  it('umbrellas of the wrong type leave only the prompt; back on stage one pushes home', async () => {
    answer('fetch/umbrella', 200, { ...UMBRELLAS, data: [{ name: 1, id: 'x' }] });
    await renderAccount('VerificationStageOne');
    await settle();
    await fireEvent.press(screen.getByTestId('verification.umbrella'));
    expect(screen.queryByText('Lagos Traders')).toBeNull();
    // The open list is closed first, so that the back press is the stage's own. Home is then
    // pushed, which leaves stage one below it in the stack.
    await fireEvent.press(screen.getByLabelText('Close list'));
    await pressHardwareBack();
    await settle();
    expect(stackNames()).toEqual(['VerificationStageOne', 'HomeScreen']);
  });
});
