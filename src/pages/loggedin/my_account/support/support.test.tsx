/*
 * Exercises the support pages and the about page through the rendered app, with a stubbed backend
 * and network state. Tests sign in a member, open a route, queue replies before the action that
 * needs them, and then look at the screen, the request bodies and the navigation stack. The settle
 * calls between steps let pending work finish, so an assertion placed before one checks what shows
 * immediately.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { isEnabled, settle, signedIn } from '@/pages/loggedin/loggedin_test_kit';
import { renderAccount } from '@/pages/loggedin/my_account/account_test_kit';

import { answer, sentTo, setupBackend } from '../../../../../test/backend';
import { setNetState } from '../../../../../test/mocks/netinfo';
import { pressHardwareBack, stackNames } from '../../../../../test/render';

setupBackend();

beforeEach(() => setNetState('wifi'));

/**
 * The successful reply for the contact form; its title and message are what the dialog has to
 * show.
 */
const envelope = { success: true, title: 'Sent', message: 'We will reply soon' };

describe('ContactScreen', () => {
  it('fills phone and e-mail without enabling Send; a sent message empties the form', async () => {
    await signedIn({ emailAddress: 'ada@example.com' });
    await renderAccount('ContactScreen');
    await settle();
    expect(screen.getByTestId('contact.phone')).toHaveProp('value', '09012341234');
    expect(screen.getByTestId('contact.email')).toHaveProp('value', 'ada@example.com');
    // Phone and e-mail are there, but the message is still empty and no edit has run the check.
    expect(isEnabled('contact.send')).toBe(false);
    // Differs from the account's number on purpose, so the body below can tell phone from
    // account_phone.
    await fireEvent.changeText(screen.getByTestId('contact.phone'), '08011112222');
    await fireEvent.changeText(screen.getByTestId('contact.message'), 'Help');
    expect(isEnabled('contact.send')).toBe(true);
    answer('send-contact-email', 200, envelope);
    await fireEvent.press(screen.getByTestId('contact.send'));
    await settle();
    // account_phone keeps the stored 09012341234 although the form now says 08011112222.
    expect(sentTo('send-contact-email')[0]?.body).toEqual({
      account_phone: '09012341234',
      phone: '08011112222',
      email: 'ada@example.com',
      message: 'Help',
      session: 'sess-1',
    });
    // The success callback follows this press, so the form is examined only after the dialog is
    // closed.
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    // The screen was opened as the only route, so it is still there after the pop and its emptied
    // fields can be read.
    expect(stackNames()).toEqual(['ContactScreen']);
    expect(screen.getByTestId('contact.message')).toHaveProp('value', '');
    // The phone is not filled in again from the account: clearing leaves all fields blank.
    expect(screen.getByTestId('contact.phone')).toHaveProp('value', '');
    expect(isEnabled('contact.send')).toBe(false);
  });

  it('with no stored e-mail Send waits for one; a refusal keeps the text', async () => {
    await signedIn();
    await renderAccount('ContactScreen');
    await settle();
    expect(screen.getByTestId('contact.email')).toHaveProp('value', '');
    await fireEvent.changeText(screen.getByTestId('contact.message'), 'Help');
    // This edit runs the check with a phone and a message but no e-mail, which is not enough.
    expect(isEnabled('contact.send')).toBe(false);
    await fireEvent.changeText(screen.getByTestId('contact.email'), 'a@b.c');
    // A refusal does not run the success callback, the one place where the fields are emptied.
    answer('send-contact-email', 500, { success: false, title: 'No', message: 'Failed' });
    await fireEvent.press(screen.getByTestId('contact.send'));
    await settle();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(screen.getByTestId('contact.message')).toHaveProp('value', 'Help');
  });

  it('the web-site link replaces the contact screen, so back returns to the support menu', async () => {
    await signedIn();
    await renderAccount('Support');
    await settle();
    await fireEvent.press(screen.getByText('Contact Us'));
    await settle();
    await fireEvent.press(screen.getByTestId('contact_widget.website'));
    await settle();
    // ContactScreen is gone from the stack; had the link pushed, it would stand between these two.
    expect(stackNames()).toEqual(['Support', 'OpenMyWebsite']);
  });

  it('the e-mail link opens a support mail', async () => {
    await signedIn();
    // Stubbed so that no mail program is asked for, and to capture the address that would be
    // opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderAccount('ContactScreen');
    await settle();
    await fireEvent.press(screen.getByTestId('contact_widget.email'));
    await settle();
    expect(open).toHaveBeenCalledWith(`mailto:${settings.supportEmail}?subject=Customer%20Support%20Needed&body=`);
    // Puts the real openURL back for the tests that follow.
    open.mockRestore();
  });
});

describe('Support menu', () => {
  it('pushes its entries and replaces itself with the web site', async () => {
    await signedIn();
    await renderAccount('Support');
    await settle();
    await fireEvent.press(screen.getByText('Our Terms & Conditions'));
    await settle();
    // A menu entry is pushed, so Support stays underneath and back can return to it.
    expect(stackNames()).toEqual(['Support', 'TermsAndConditionScreen']);
    await pressHardwareBack();
    await settle();
    await fireEvent.press(screen.getByRole('link', { name: 'Visit Our Website' }));
    await settle();
    // The web-site link replaces the menu instead, leaving a single route.
    expect(stackNames()).toEqual(['OpenMyWebsite']);
  });
});

/**
 * The first record has no votes and must offer the buttons; the second has one and must show as
 * voted from the start.
 */
const FAQ = [
  { id: 3, question: 'How do I save?', answer: 'Open a plan.', votes: [] },
  { id: 4, question: 'Is it safe?', answer: 'Yes.', votes: [{ positive: 1 }] },
];

describe('FaqScreen', () => {
  it('a vote is sent once and shows at once; an earlier vote shows without buttons', async () => {
    await signedIn();
    answer('fetch-faq', 200, { success: true, title: 'FAQ', message: 'ok', data: FAQ });
    // A refusal by design: the vote has to stay marked, and no dialog may appear for it.
    answer('vote/faq', 200, { success: false, title: 'No', message: 'ignored' });
    await renderAccount('FaqScreen');
    await settle();
    expect(sentTo('fetch-faq')[0]?.body).toEqual({ phone: '09012341234', session: 'sess-1' });
    // The question is a button whose state says whether its answer shows.
    expect(screen.getByRole('button', { name: 'Is it safe?', expanded: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Is it safe?' }));
    expect(screen.getByRole('button', { name: 'Is it safe?', expanded: true })).toBeTruthy();
    // Record 4 is second in the list, hence faq_1, and its existing vote brings the confirmation
    // without a press.
    expect(screen.getByTestId('faq_1.voted')).toHaveTextContent('Your vote was saved!');
    expect(screen.queryByTestId('faq_1.yes')).toBeNull();

    await fireEvent.press(screen.getByTestId('faq_0.toggle'));
    expect(screen.getByText('Was this answer helpful?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('faq_0.no'));
    // Checked before settle, so the confirmation cannot depend on the reply having been handled.
    expect(screen.getByTestId('faq_0.voted')).toBeTruthy();
    await settle();
    // One body in the list proves a single request: record 3 with positive 0 for "No", and nothing
    // for the record voted on earlier.
    expect(sentTo('vote/faq').map((r) => r.body)).toEqual([
      { phone: '09012341234', faq_id: 3, positive: 0, session: 'sess-1' },
    ]);
    // Looked at again now that the refusal has arrived.
    expect(screen.getByTestId('faq_0.voted')).toBeTruthy();
    expect(stackNames()).toEqual(['FaqScreen']);
  });
});

describe('AboutScreen', () => {
  it('presents the service with the contact block, whose web-site link replaces it', async () => {
    await signedIn();
    await renderAccount('MyProfileScreen');
    await settle();
    await fireEvent.press(screen.getByText('About Orvex'));
    await settle();
    expect(screen.getByText(/cooperative societies and their members/)).toBeTruthy();
    expect(screen.getByText(settings.supportEmail)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contact_widget.website'));
    await settle();
    // The about page was pushed over the profile and then replaced, so back from the web site
    // leads to the profile.
    expect(stackNames()).toEqual(['MyProfileScreen', 'OpenMyWebsite']);
  });
});
