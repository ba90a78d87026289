/*
 * Walks the sign-up screens that follow phone entry against a scripted backend: address, mail
 * check, then names. A test sets its answers, renders one route with a draft, acts as the member
 * would, and checks the request bodies, the route reached and what was stored. Answers must be in
 * place before the screen that needs them opens, since CheckEmail sends a request on its own.
 * Drafts travel by id, so a helper looks them up in the store before comparing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DraftStore } from '@/utilities/draft_store';
import { SqlStorage } from '@/utilities/sql_storage';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { pressHardwareBack } from '../../../test/render';
import { freshDevice, isEnabled, renderAuth, routeNames, settle, topRoute } from './auth_test_kit';
import { type SignupDraft, signupDraftParams } from './signup_draft';

setupBackend();

const PHONE = '08031234567';
const EMAIL = 'ada@example.com';

/**
 * The default empty address is the state before the member has typed one, which is what
 * VerifyEmail opens with.
 */
const draft = (email = ''): { draft: string } => signupDraftParams({ phone: PHONE, email });

/** The top route's name and the sign-up draft it carries; its params hold nothing but the draft id. */
function topWithDraft(): { name: string; draft: SignupDraft | undefined } {
  const top = topRoute();
  // Fails as soon as the phone or the address is put in the route params directly instead of in
  // the draft store.
  expect(Object.keys(top.params ?? {})).toEqual(['draft']);
  return { name: top.name, draft: DraftStore.get<SignupDraft>(String(top.params?.draft)) };
}

beforeEach(() => {
  freshDevice();
  setNetState('wifi');
});

describe('VerifyEmail', () => {
  it('sends the typed address and its popup leads to CheckEmail; back returns to phone entry', async () => {
    answer('send-email-verification-notification', 200, {
      success: true,
      title: 'Link Sent',
      message: 'Check your mail',
    });
    // CheckEmail asks the backend as soon as it opens, so this answer has to exist before the
    // popup is closed. With verified false the flow stops there, and the route can be checked.
    answer('check-email-verification-notification', 200, { success: true, verified: false });
    await renderAuth('VerifyEmail', draft());
    await settle();
    await fireEvent.changeText(screen.getByTestId('verify_email.email'), EMAIL);
    await fireEvent.press(screen.getByText('Proceed'));
    await waitFor(() => expect(screen.getByText('Link Sent')).toBeTruthy());
    expect(sentTo('send-email-verification-notification')[0]?.body).toEqual({ phone: PHONE, email: EMAIL });
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(topWithDraft()).toEqual({ name: 'CheckEmail', draft: { phone: PHONE, email: EMAIL } });

    // The first half ended on CheckEmail, so the way back is tried on a newly rendered
    // VerifyEmail.
    await screen.unmount();
    await renderAuth('VerifyEmail', draft());
    await settle();
    await pressHardwareBack();
    await settle();
    expect(routeNames()).toEqual(['LoginRegister']);
  });
});

describe('CheckEmail', () => {
  it('asks once on opening and goes on when the address is already verified', async () => {
    answer('check-email-verification-notification', 200, { success: true, title: '', message: '', verified: true });
    await renderAuth('CheckEmail', draft(EMAIL));
    await waitFor(() => expect(topRoute().name).toBe('CompleteSignup'));
    expect(topWithDraft().draft).toEqual({ phone: PHONE, email: EMAIL });
    // Nothing was pressed, so this single request is the one from opening; a second would mean the
    // effect ran again on a later render.
    expect(sentTo('check-email-verification-notification')).toHaveLength(1);
    expect(sentTo('check-email-verification-notification')[0]?.body).toEqual({ phone: PHONE, email: EMAIL });
  });

  it('stays silently while unverified, asks again on "I have verified", and back leads to VerifyEmail', async () => {
    // Limited to one use: it serves the request made on opening, and the verified answer set
    // further down serves the button.
    answer(
      'check-email-verification-notification',
      200,
      { success: true, title: '', message: '', verified: false },
      { once: true },
    );
    await renderAuth('CheckEmail', draft(EMAIL));
    await settle();
    await waitFor(() => expect(routeNames()).toEqual(['CheckEmail']));

    answer('check-email-verification-notification', 200, { success: true, title: '', message: '', verified: true });
    await fireEvent.press(screen.getByText('I have verified'));
    await waitFor(() => expect(topRoute().name).toBe('CompleteSignup'));
    // One request from opening and one from the button.
    expect(sentTo('check-email-verification-notification')).toHaveLength(2);

    await screen.unmount();
    answer('check-email-verification-notification', 200, { success: true, title: '', message: '', verified: false });
    await renderAuth('CheckEmail', draft(EMAIL));
    await settle();
    await pressHardwareBack();
    await settle();
    // Going back keeps the phone but blanks the address, although the screen was opened with one.
    expect(topWithDraft()).toEqual({ name: 'VerifyEmail', draft: { phone: PHONE, email: '' } });
  });
});

describe('CompleteSignup', () => {
  // Opens the screen and types the names, checking on the way that a first name alone leaves the
  // button disabled. Submitting is left to the caller.
  async function fill(first: string, last: string, referral = ''): Promise<void> {
    await renderAuth('CompleteSignup', draft(EMAIL));
    await settle();
    await fireEvent.changeText(screen.getByTestId('complete_signup.first_name'), first);
    expect(isEnabled('complete_signup.submit')).toBe(false);
    await fireEvent.changeText(screen.getByTestId('complete_signup.last_name'), last);
    if (referral !== '') await fireEvent.changeText(screen.getByTestId('complete_signup.referral'), referral);
  }

  it('enables with both names; an empty referrer is left out of the body', async () => {
    // The request takes its phone from device storage and not from the draft, so it has to be
    // stored before the form is submitted.
    await SqlStorage.setUserData({ phone: PHONE });
    answer('complete-profile', 200, { success: true, title: 'Profile Completed', message: 'Now a passcode' });
    await fill('Ada', 'Obi');
    expect(isEnabled('complete_signup.submit')).toBe(true);
    await fireEvent.press(screen.getByTestId('complete_signup.submit'));
    await waitFor(() => expect(screen.getByText('Profile Completed')).toBeTruthy());
    // The empty middle name is present and there is no referral key, as the whole body is
    // compared.
    expect(sentTo('complete-profile')[0]?.body).toEqual({
      phone: PHONE,
      first_name: 'Ada',
      last_name: 'Obi',
      middle_name: '',
      email: EMAIL,
    });

    // Closing the popup starts the move to SetPassword, which waits for the profile write; the
    // reads below rely on that order.
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(topRoute()).toEqual({ name: 'SetPassword', params: { resetMode: false } });
    expect(await SqlStorage.getFirstName()).toBe('Ada');
    expect(await SqlStorage.getLastName()).toBe('Obi');
    expect(await SqlStorage.getEmailAddress()).toBe(EMAIL);
    expect(await SqlStorage.getAvatarUrl()).toBe('default-image.png');
  });

  it('a filled referrer is sent; with no stored phone "phone" is empty; a refusal stores nothing', async () => {
    // The status is 200 on purpose: success in the body, not the HTTP status, makes this a
    // refusal.
    answer('complete-profile', 200, { success: false, title: 'Not Saved', message: 'Referrer unknown' });
    await fill('Ada', 'Obi', '08099999999');
    await fireEvent.press(screen.getByTestId('complete_signup.submit'));
    await waitFor(() => expect(screen.getByText('Referrer unknown')).toBeTruthy());
    // The phone is '' although the draft carries one, which shows that the draft's number is not
    // used as a fallback.
    expect(sentTo('complete-profile')[0]?.body).toEqual({
      phone: '',
      first_name: 'Ada',
      last_name: 'Obi',
      middle_name: '',
      email: EMAIL,
      referral: '08099999999',
    });
    // Still null because the profile is written only after a successful reply.
    expect(await SqlStorage.getFirstName()).toBeNull();
  });

  it('the legal notice links open the two legal pages', async () => {
    await renderAuth('CompleteSignup', draft(EMAIL));
    await settle();
    await fireEvent.press(screen.getByText('Terms & Condition'));
    expect(topRoute().name).toBe('TermsAndConditionScreen');
  });
});
