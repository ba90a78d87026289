/*
 * Checks the guarantor feature at two levels: first the pure rules that pick IDs and buttons, then
 * the rendered screens driven against a scripted backend. A screen test queues a reply with
 * `answer`, renders, lets pending work finish with `settle`, and presses controls by test ID or
 * role. It then checks the body that was sent, the names on the screen stack, or what is drawn. A
 * reply has to be queued before the render or press that makes its call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { myGuarantors } from '@/contracts/guarantors';
import { ok, refused, renderCredit } from '@/pages/loggedin/credit_line/credit_test_kit';
import { isEnabled, settle, signedIn } from '@/pages/loggedin/loggedin_test_kit';
import * as toast from '@/platform/toast';

import { answer, sentTo, setupBackend } from '../../../../../test/backend';
import { setNetState } from '../../../../../test/mocks/netinfo';
import { pressHardwareBack, stackNames } from '../../../../../test/render';
import { canRequestGuarantors, guarantorIdsOf, requestButtons } from './guarantor_request';

setupBackend();

// The signed-in member supplies the phone `09012341234` and the session `sess-1` that the request
// bodies below are compared with.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

// Puts the real `showToast` back, so calls recorded by a spy in one test don't count in another.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a request in the backend's raw form, before decoding. `extra` is spread last, so it can
 * override a default: `{ middlename: 'Chi' }` replaces the empty middle name.
 */
const item = (id: number, phone: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  firstname: `F${id}`,
  lastname: `L${id}`,
  middlename: '',
  pics: `p${id}.png`,
  lender_phone: phone,
  status,
  ...extra,
});

describe('guarantor requests', () => {
  // The same status gives different buttons on each side: `declined` shows nothing on a received
  // card but still offers a delete on a sent one.
  it.each([
    ['received', 'pending', 'answer'],
    ['received', 'declined', 'none'],
    ['sent', 'pending', 'delete'],
    ['sent', 'declined', 'delete'],
    ['sent', 'approved', 'none'],
  ] as const)('a %s request that is %s shows %s', (side, status, buttons) => {
    expect(requestButtons(side, status)).toBe(buttons);
  });

  // Passes the raw list through the contract's reply schema, so `guarantorIdsOf` is tested on
  // decoded items, as the screen gets them.
  const sent = (guarantors: unknown) => myGuarantors.reply.safeParse(ok({ guarantors }));

  it('the first sent item fills guarantor 1 and the last later one guarantor 2', () => {
    // Index 0 sets guarantor 1 to `a`. Index 1 sets guarantor 2 to `b`, and index 2 overwrites it
    // with `c`, so the middle ID is not kept.
    const r = sent([item(1, 'a', ''), item(2, 'b', ''), item(3, 'c', '')]);
    // If decoding fails, the left side is `false`, which makes the comparison fail instead of
    // throwing on missing data.
    expect(r.success && guarantorIdsOf(r.data.guarantors)).toEqual({ guarantor1: 'a', guarantor2: 'c' });
  });

  // An empty guarantor 2 blocks the button whatever the count. An empty guarantor 1 is accepted
  // only with exactly one request: `'', 'b'` is enabled for 1 but not for 0 or 2.
  it.each([
    ['', '', 0, false],
    ['a', '', 0, false],
    ['', 'b', 0, false],
    ['', 'b', 1, true],
    ['a', 'b', 0, true],
    ['', 'b', 2, false],
  ])('guarantor 1 %j, guarantor 2 %j with %d requests: enabled %s', (g1, g2, n, enabled) => {
    expect(canRequestGuarantors(g1, g2, n)).toBe(enabled);
  });
});

describe('Guarantor', () => {
  it('"Proceed" waits for a tile and opens the chosen side; back opens the account menu', async () => {
    await renderCredit('Guarantor');
    await settle();
    expect(isEnabled('guarantor.proceed')).toBe(false);
    // Two radio buttons, named by their captions: one chosen at a time.
    const request = () => screen.getByRole('radio', { name: /Request\sGuarantor/ });
    const approve = () => screen.getByRole('radio', { name: /Approve\sGuarantor/ });
    expect(request()).not.toBeChecked();
    // Choosing one tile and then the other shows that the choice moves, and that "Proceed" follows
    // the last one pressed.
    await fireEvent.press(approve());
    expect(approve()).toBeChecked();
    await fireEvent.press(request());
    expect(request()).toBeChecked();
    expect(approve()).not.toBeChecked();
    // Queued before "Proceed", because MyGuarantors fetches its list as soon as it opens.
    answer('credit/fetch/guarantors', 200, ok({ guarantors: [] }));
    await fireEvent.press(screen.getByTestId('guarantor.proceed'));
    await settle();
    expect(stackNames()).toEqual(['Guarantor', 'MyGuarantors']);
    await pressHardwareBack();
    await pressHardwareBack();
    // Back pushes a screen here instead of popping one, so two presses make the stack grow from
    // two names to four. MyGuarantors leads to Guarantor, and Guarantor leads to MyProfileScreen.
    expect(stackNames()).toEqual(['Guarantor', 'MyGuarantors', 'Guarantor', 'MyProfileScreen']);
  });
});

describe('MyGuarantors', () => {
  it('with no requests, two confirmed guarantors are asked for', async () => {
    answer('credit/fetch/guarantors', 200, ok({ guarantors: [] }));
    await renderCredit('MyGuarantors');
    await settle();
    // The body as it went on the wire, keys in the backend's order: the session first.
    expect(JSON.stringify(sentTo('credit/fetch/guarantors')[0]?.body)).toBe(
      JSON.stringify({ session: 'sess-1', phone: '09012341234' }),
    );
    // Both fields use the same details endpoint, so each pass queues its own single-use reply,
    // carrying the phone number typed in that pass.
    for (const [field, phone] of [
      ['g1', '08030000003'],
      ['g2', '08030000006'],
    ] as const) {
      answer(
        'credit/guarantorship/details/fatch',
        200,
        ok({ details: { avatar_url: 'a.png', firstname: 'B', lastname: 'O', phone_number: phone } }),
        { once: true },
      );
      await fireEvent.changeText(screen.getByTestId(`my_guarantors.${field}.input`), phone);
      await settle();
      await fireEvent.press(screen.getByTestId(`my_guarantors.${field}.proceed`));
      await settle();
    }
    answer('credit/guarantors/set', 200, ok({ title: 'Request Sent' }));
    await fireEvent.press(screen.getByTestId('my_guarantors.request'));
    await settle();
    // `toEqual` ignores key order, unlike the string comparison of the fetch body above; what
    // counts here is the exact set of keys and both confirmed IDs.
    expect(sentTo('credit/guarantors/set')[0]?.body).toEqual({
      phone: '09012341234',
      guarantor1: '08030000003',
      guarantor2: '08030000006',
      session: 'sess-1',
    });
    // The move to the profile screen is the popup's callback, so the popup has to be closed before
    // the stack is checked.
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(stackNames().at(-1)).toBe('MyProfileScreen');
  });

  it('one sent request leaves room for a second guarantor, enabled once it is confirmed', async () => {
    // A single item fills only guarantor 1 and leaves guarantor 2 empty. The button therefore
    // starts disabled, although the list is not empty.
    answer('credit/fetch/guarantors', 200, ok({ guarantors: [item(4, '08030000003', 'declined')] }));
    await renderCredit('MyGuarantors');
    await settle();
    expect(screen.getByTestId('my_guarantors.item_0.delete')).toBeTruthy();
    expect(screen.getByTestId('my_guarantors.item_0')).toHaveTextContent(/Accound ID: 08030000003/);
    // With one request the screen draws only the second field, since the first ID comes from the
    // list.
    expect(screen.queryByTestId('my_guarantors.g1')).toBeNull();
    expect(isEnabled('my_guarantors.request')).toBe(false);
    answer(
      'credit/guarantorship/details/fatch',
      200,
      ok({ details: { avatar_url: 'a.png', firstname: 'B', lastname: 'O' } }),
    );
    await fireEvent.changeText(screen.getByTestId('my_guarantors.g2.input'), '08030000006');
    await settle();
    await fireEvent.press(screen.getByTestId('my_guarantors.g2.proceed'));
    await settle();
    expect(isEnabled('my_guarantors.request')).toBe(true);
  });

  it('three requests show no field; guarantor 2 is the last one', async () => {
    // The statuses are mixed on purpose: the approved item in the middle must have no delete
    // button, and its ID `b` must not be sent.
    answer(
      'credit/fetch/guarantors',
      200,
      ok({ guarantors: [item(1, 'a', 'pending'), item(2, 'b', 'approved'), item(3, 'c', 'pending')] }),
    );
    await renderCredit('MyGuarantors');
    await settle();
    expect(screen.queryByTestId('my_guarantors.g2')).toBeNull();
    expect(screen.queryByTestId('my_guarantors.item_1.delete')).toBeNull();
    // A refusal is enough here, because only the body that went out is checked. `toMatchObject`
    // leaves the phone and session out of the comparison.
    answer('credit/guarantors/set', 200, refused());
    await fireEvent.press(screen.getByTestId('my_guarantors.request'));
    await settle();
    expect(sentTo('credit/guarantors/set')[0]?.body).toMatchObject({ guarantor1: 'a', guarantor2: 'c' });
  });

  it('"Delete" removes the request by its id and opens a fresh list', async () => {
    answer('credit/fetch/guarantors', 200, ok({ guarantors: [item(7, '08030000003', 'pending')] }));
    await renderCredit('MyGuarantors');
    await settle();
    answer('credit/guarantorship/remove', 200, ok());
    await fireEvent.press(screen.getByTestId('my_guarantors.item_0.delete'));
    await settle();
    // Removal names the request by its numeric `id`, not by the guarantor's phone.
    expect(sentTo('credit/guarantorship/remove')[0]?.body).toEqual({ phone: '09012341234', id: 7, session: 'sess-1' });
    // The fresh list is a second MyGuarantors on top of the first, so the name appears twice.
    expect(stackNames()).toEqual(['MyGuarantors', 'MyGuarantors']);
  });

  it('a sent list whose account ID is not a text is reported and shows no list', async () => {
    // The spy has to be in place before the render, because the load that reports the error starts
    // when the screen opens.
    const toastSpy = jest.spyOn(toast, 'showToast');
    answer(
      'credit/fetch/guarantors',
      200,
      ok({ guarantors: [{ ...item(1, '', 'pending'), lender_phone: 8030000003 }] }),
    );
    await renderCredit('MyGuarantors');
    await settle();
    expect(toastSpy).toHaveBeenCalledWith('Error 302! Please try again later.');
    // The reply fails to decode, so the list stays empty and the screen falls back to its entry
    // fields.
    expect(screen.getByTestId('my_guarantors.g1')).toBeTruthy();
  });
});

describe('MyGuarantee', () => {
  it('shows the requests received; "Accept" answers and opens a fresh list in the popup\'s place', async () => {
    answer(
      'credit/guarantorship/requests',
      200,
      ok({ data: [item(1, '08030000005', 'pending', { middlename: 'Chi' }), item(2, '08030000007', '')] }),
    );
    await renderCredit('MyGuarantee');
    await settle();
    expect(screen.getByTestId('my_guarantee.item_0')).toHaveTextContent(/Middle Name: Chi/);
    expect(screen.getByTestId('my_guarantee.item_0.status')).toHaveTextContent('Pending');
    // An empty middle name leaves its row out altogether, while an empty status keeps its label
    // with no text and gives no "Accept" button.
    expect(screen.getByTestId('my_guarantee.item_1')).not.toHaveTextContent(/Middle Name/);
    expect(screen.getByTestId('my_guarantee.item_1.status')).toHaveTextContent('');
    expect(screen.queryByTestId('my_guarantee.item_1.accept')).toBeNull();

    answer('credit/guarantorship/approve', 200, ok({ title: 'Request Accepted' }));
    // Each answer names the member it answers, since several cards can be listed.
    await fireEvent.press(screen.getByRole('button', { name: 'Accept F1 L1' }));
    await settle();
    // An answer identifies the request by the `lender_phone` of the card that was pressed, not by
    // its `id`.
    expect(sentTo('credit/guarantorship/approve')[0]?.body).toEqual({
      phone: '09012341234',
      lender_phone: '08030000005',
      session: 'sess-1',
    });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    // Two names and no popup between them: the new list took the popup's place in the stack.
    expect(stackNames()).toEqual(['MyGuarantee', 'MyGuarantee']);
  });

  it('"Decline" puts a fresh list in the popup\'s place at once; a refusal only closes', async () => {
    answer('credit/guarantorship/requests', 200, ok({ data: [item(1, '08030000005', 'pending')] }));
    await renderCredit('MyGuarantee');
    await settle();
    // The refusal is used up by the first press, so the second "Decline" below meets the success
    // reply queued after it.
    answer('credit/guarantorship/decline', 200, refused(), { once: true });
    await fireEvent.press(screen.getByTestId('my_guarantee.item_0.decline'));
    await settle();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    // Closing the refusal popup returns to the same list, with no new screen opened.
    expect(stackNames()).toEqual(['MyGuarantee']);
    answer('credit/guarantorship/decline', 200, ok());
    await fireEvent.press(screen.getByTestId('my_guarantee.item_0.decline'));
    await settle();
    // No dialog button is pressed this time: a successful decline opens the new list by itself.
    expect(stackNames()).toEqual(['MyGuarantee', 'MyGuarantee']);
  });

  it('with no requests says so; a failed fetch stays on the placeholder', async () => {
    answer('credit/guarantorship/requests', 200, ok({ data: [] }), { once: true });
    await renderCredit('MyGuarantee');
    await settle();
    expect(screen.getByText('You have no guarantor request.')).toBeTruthy();
    // `data` is a text instead of a list, so this reply cannot be decoded. It is queued before the
    // screen is opened a second time.
    answer('credit/guarantorship/requests', 200, ok({ data: 'none' }));
    // Back leads to the Guarantor screen, where the approve tile and "Proceed" open MyGuarantee
    // again with a new fetch.
    await pressHardwareBack();
    await fireEvent.press(screen.getByTestId('guarantor.approve'));
    await fireEvent.press(screen.getByTestId('guarantor.proceed'));
    await settle();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });
});
