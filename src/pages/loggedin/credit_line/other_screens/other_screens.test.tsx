/*
 * Drives the credit screens against a scripted backend and checks three things: the requests sent,
 * the routes on the stack and what the member sees. A test queues replies with `answer`, opens a
 * screen with `renderCredit`, presses or types, and calls `settle` so pending work finishes before
 * the checks. A reply has to be queued before the render or press that triggers its request.
 * `sentTo` lists an endpoint's requests in order, so an index picks the attempt. Pure helpers such
 * as `levelState` and `receiptRows` are called directly, with no screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { creditReceipt } from '@/contracts/credit';
import { ok, refused, renderCredit } from '@/pages/loggedin/credit_line/credit_test_kit';
import { isEnabled, settle, signedIn, topRoute } from '@/pages/loggedin/loggedin_test_kit';
import { DatabaseProvider } from '@/platform/database';
import * as share from '@/platform/share';
import * as toast from '@/platform/toast';

import { answer, sentTo, setupBackend } from '../../../../../test/backend';
import { setNetState } from '../../../../../test/mocks/netinfo';
import { pressHardwareBack, stackNames, tapTwice } from '../../../../../test/render';
import { offerRows } from './approved_credit_line';
import { receiptRows } from './credit_line_reciept';
import { AVAILABLE, levelDescription, levelState, LOCKED, SELECTED } from './loan_level';

setupBackend();

// Signing in here supplies the phone and session that the request bodies below are compared with.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

// Puts back functions replaced through `jest.spyOn`, such as `showToast` and `shareText`, so a
// stub from one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('CreditCodeScreen', () => {
  it('takes six digits only, and an accepted code opens the profile form over the popup', async () => {
    await renderCredit('CreditCodeScreen');
    await settle();
    // The letter is dropped and the digits around it stay: '12a345' becomes '12345'. That is five
    // digits, so "Proceed" remains disabled.
    await fireEvent.changeText(screen.getByTestId('credit_code.code'), '12a345');
    expect(screen.getByTestId('credit_code.code').props.value).toBe('12345');
    expect(isEnabled('credit_code.proceed')).toBe(false);
    // Input past the sixth digit is cut off: '1234567' becomes '123456', which is complete and
    // enables the button.
    await fireEvent.changeText(screen.getByTestId('credit_code.code'), '1234567');
    expect(screen.getByTestId('credit_code.code').props.value).toBe('123456');
    expect(isEnabled('credit_code.proceed')).toBe(true);

    // `once` limits the refusal to a single request, so the retry further down can be accepted.
    answer('credit/code/verify', 200, refused({ message: 'Invalid Code' }), { once: true });
    await fireEvent.press(screen.getByTestId('credit_code.proceed'));
    await settle();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    // Closing the refusal popup removes it and leaves the code screen in place, ready for another
    // try.
    expect(stackNames()).toEqual(['CreditCodeScreen']);

    answer('credit/code/verify', 200, ok({ message: 'Code Verified' }));
    // The profile form asks for this as it loads, so the reply must be there before the popup's
    // button opens the form.
    answer('credit/profile/check/popups', 200, ok({ new: true, profile: {} }));
    await fireEvent.press(screen.getByTestId('credit_code.proceed'));
    await settle();
    // Index 1 is the second attempt; the refused one sits at index 0.
    expect(sentTo('credit/code/verify')[1]?.body).toEqual({ phone: '09012341234', code: '123456', session: 'sess-1' });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    // The popup is still in the stack because the form is pushed over it, not put in its place.
    expect(stackNames()).toEqual(['CreditCodeScreen', 'OrvexDialog', 'CreditProfilingStageOne']);
  });

  it('the system back opens a fresh home screen', async () => {
    await renderCredit('CreditCodeScreen');
    await settle();
    await pressHardwareBack();
    // Back adds a home screen on top instead of popping the code screen.
    expect(stackNames()).toEqual(['CreditCodeScreen', 'HomeScreen']);
  });
});

describe('RegisterationFeeScreen', () => {
  // Reads the column straight from the database, so the tests see what was persisted and not what
  // a screen holds in memory. The result is undefined when the row does not exist and null when
  // the fee was never stored.
  async function storedFee(): Promise<unknown> {
    const db = await DatabaseProvider.open();
    const row = await db.getFirstAsync<{ paid_registeration_fee: unknown }>(
      'SELECT paid_registeration_fee FROM secure_storage WHERE id = 1',
    );
    return row?.paid_registeration_fee;
  }

  it('a paid fee is stored before the member answers, and "Proceed" opens the levels', async () => {
    await renderCredit('RegisterationFeeScreen');
    await settle();
    answer('check/pending/credit/profile', 200, ok({ has: false }));
    // Meant for CreditLevels, which requests the highest level as it opens from the popup.
    answer('credit/profile/get-update', 200, ok({ profile: { max_level: '3' } }));
    answer('credit/pay/registeration', 200, ok({ title: 'Registration Successful' }));
    await fireEvent.press(screen.getByTestId('registration_fee.proceed'));
    await settle();
    // The request id is generated at run time, so the check covers its type and not its value.
    expect(sentTo('credit/pay/registeration')[0]?.body).toEqual({
      phone: '09012341234',
      session: 'sess-1',
      request_id: expect.any(String),
    });
    // Checked before the popup's button is pressed: the fee must be kept even if the member never
    // answers the popup. The screen stores the text '1', and the column gives it back as the
    // number 1.
    expect(await storedFee()).toBe(1);
    expect(screen.getByTestId('orvex_dialog.button')).toHaveTextContent('Proceed');
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(stackNames()).toEqual(['RegisterationFeeScreen', 'OrvexDialog', 'CreditLevels']);
  });

  it('a refused fee stores nothing', async () => {
    await renderCredit('RegisterationFeeScreen');
    await settle();
    answer('credit/pay/registeration', 200, refused());
    await fireEvent.press(screen.getByTestId('registration_fee.proceed'));
    await settle();
    // The column is still null, and the popup's button carries the failure label "Okay" instead of
    // "Proceed".
    expect(await storedFee()).toBeNull();
    expect(screen.getByTestId('orvex_dialog.button')).toHaveTextContent('Okay');
  });
});

describe('levels', () => {
  // The arguments are the level, the selected level and the highest allowed level. Level 2 with a
  // highest of 1 is locked, while level 10 with a highest of 10 is available, so the limit is
  // inclusive. Being selected takes precedence over being merely available, as the first row
  // shows.
  it.each([
    [1, 1, 1, SELECTED],
    [2, 1, 1, LOCKED],
    [10, 3, 10, AVAILABLE],
    [3, 2, 3, AVAILABLE],
  ])('level %d with %d selected of %d is state %d', (level, selected, highest, state) => {
    expect(levelState(level, selected, highest)).toBe(state);
  });

  it('describes level 1 with its two interests', () => {
    // The percentages are shares of the 150,000 principal of level 1: 500 / 150,000 is 0.33% and
    // 4,200 / 150,000 is 2.8%. The match is exact, including the double space before "or".
    expect(levelDescription(1)).toBe(
      'This credit line tenure is 3 month at a daily interest rate of ₦500.00(0.33%)  or a weekly interest of ₦4,200.00(2.8%) for 3 months. Kindly refer to the Terms and Condition that governs the credit line acquisition.',
    );
  });

  it('offers level 3 as 450,000.00 less the management fee', () => {
    // 450,000 less the fee of 5,000 leaves 445,000. The first row carries no currency sign, unlike
    // the other two.
    expect(offerRows(3)).toEqual([
      ['Credit line:', '450,000.00'],
      ['Management Fee:', '-₦5,000.00'],
      ['Disbursable Credit line:', '₦445,000.00'],
    ]);
  });

  it('choose a level up to the highest, then a repayment type, and see the offer', async () => {
    // The highest level comes as text; a test below shows that the number 3 is not accepted.
    answer('credit/profile/get-update', 200, ok({ profile: { max_level: '3' } }));
    await renderCredit('CreditLevels');
    await settle();
    expect(sentTo('credit/profile/get-update')[0]?.body).toEqual({
      phone: '09012341234',
      action: 'credit_level',
      session: 'sess-1',
    });
    expect(screen.getByText('You have been approved for level 3.')).toBeTruthy();
    // A row reads its level and amount, and says whether it is chosen or out of reach.
    const row = (level: number, amount: string) =>
      screen.getByRole('button', { name: new RegExp(`Level ${level} ${amount}$`) });
    // The highest approved level starts out selected, the one above it is disabled, and the one
    // below can be chosen.
    expect(row(3, '₦450,000.00')).toBeSelected();
    expect(row(4, '₦600,000.00')).toBeDisabled();
    expect(row(2, '₦300,000.00')).not.toBeSelected();
    expect(row(2, '₦300,000.00')).toBeEnabled();
    expect(screen.getByTestId('loan_level.3.panel')).toBeTruthy();
    // Pressing a locked row must leave the selection where it was.
    await fireEvent.press(row(4, '₦600,000.00'));
    expect(row(3, '₦450,000.00')).toBeSelected();
    await fireEvent.press(row(2, '₦300,000.00'));
    expect(row(2, '₦300,000.00')).toBeSelected();
    expect(row(3, '₦450,000.00')).not.toBeSelected();
    // The open panel follows the selection: choosing level 2 closes the panel of level 3.
    expect(screen.queryByTestId('loan_level.3.panel')).toBeNull();
    expect(screen.getByTestId('loan_level.2.panel')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('credit_levels.apply'));
    await settle();
    expect(screen.getByRole('header', { name: 'Choose Repayment Type' })).toBeTruthy();
    // The dimmed backdrop is for fingers; a screen reader stays inside the sheet and leaves by back.
    await fireEvent.press(screen.getByTestId('repayment_type.outside', { includeHiddenElements: true }));
    await settle();
    // The tap outside popped the sheet without choosing a type, so "Apply" can open it again.
    expect(stackNames()).toEqual(['CreditLevels']);
    await fireEvent.press(screen.getByTestId('credit_levels.apply'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Weekly' }));
    await settle();
    // The choice travels as route params. The level is the one picked by hand, 2, and not the
    // approved 3, and the type is lower case although the button reads "Weekly".
    expect(topRoute()).toEqual({ name: 'ApprovedCreditLine', params: { level: 2, repaymentType: 'weekly' } });
    expect(screen.getByText('300,000.00')).toBeTruthy();
  });

  it('stays on the placeholder when the highest level is not a whole-number text', async () => {
    const toastSpy = jest.spyOn(toast, 'showToast');
    // Here the level is a number instead of text. The reply is not taken, so the placeholder stays
    // and a toast tells the member.
    answer('credit/profile/get-update', 200, ok({ profile: { max_level: 3 } }));
    await renderCredit('CreditLevels');
    await settle();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(toastSpy).toHaveBeenCalledWith('Error 302! Please try again later.');
  });

  it('CreditLineProfile offers the stored level, and "Apply" opens the credit line', async () => {
    // Signs in again over the shared setup, this time with a stored level. Level 3 gives the
    // 450,000.00 expected below.
    await signedIn({ loan_level: 3 });
    answer('credit/active/details', 200, ok({ action: 'none' }));
    await renderCredit('CreditLineProfile');
    await settle();
    expect(screen.getByText('You may be eligible for ₦450,000.00 credit.')).toBeTruthy();
    expect(screen.getByTestId('loan_level.3.panel')).toBeTruthy();
    // A level below the stored one can be opened too.
    await fireEvent.press(screen.getByTestId('loan_level.1'));
    expect(screen.getByTestId('loan_level.1.panel')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('credit_profile.apply'));
    await settle();
    expect(stackNames()).toEqual(['CreditLineProfile', 'CreditLineScreen']);
  });

  it('CreditLineProfile reads the stored level; none leaves every row locked at ₦0.00', async () => {
    // The shared sign-in stores no loan level, so the amount falls back to zero and even level 1
    // is disabled.
    await renderCredit('CreditLineProfile');
    await settle();
    expect(screen.getByText('₦0.00')).toBeTruthy();
    expect(screen.getByTestId('loan_level.1').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the offer and the card step', () => {
  it('"Confirm" sends nothing and leads to the card step, which records the accepted offer', async () => {
    await renderCredit('ApprovedCreditLine', { level: 2, repaymentType: 'daily' });
    await settle();
    await fireEvent.press(screen.getByTestId('credit_offer.confirm'));
    await settle();
    expect(screen.getByText('Credit Line Approved')).toBeTruthy();
    // Queued just before the press that opens the card step, because that screen asks for the card
    // as it loads.
    answer('get/loan/card/details', 200, ok({ card_added: '1' }));
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    // This request carries the accepted level and repayment type to the backend; "Confirm" itself
    // only showed the popup.
    expect(sentTo('get/loan/card/details')[0]?.body).toEqual({
      phone: '09012341234',
      level: 2,
      repayment_type: 'daily',
      session: 'sess-1',
    });
    // "1" as text is not a card.
    expect(screen.getByTestId('debit_card.empty')).toBeTruthy();
    // Both the URL and the reference are needed to open the web view; a test below leaves the
    // reference out.
    answer('card/append/link', 200, ok({ authorization_url: 'http://127.0.0.1:8080/card/abc', reference: 'abc' }));
    await fireEvent.press(screen.getByTestId('loan_card.add'));
    await settle();
    expect(sentTo('card/append/link')[0]?.body).toEqual({
      phone: '09012341234',
      session: 'sess-1',
      set_card: 0,
      purpose: 'credit',
    });
    // The purpose sent with the link request is also handed to the web view as a route param.
    expect(topRoute().name).toBe('CardWebviewScreen');
    expect(topRoute().params.purpose).toBe('credit');
  });

  it('with a card set, "Proceed" opens the receipt', async () => {
    // The number 1 counts as a card, in contrast to the text '1' in the test above.
    answer('get/loan/card/details', 200, ok({ card_added: 1 }));
    // The interest is given as text and the principal as a number; the receipt has to read both
    // forms.
    answer(
      'credit/user/active/fetch/full/details',
      200,
      ok({ credit: { principal: 150000, total_interest: '45000', repayment_type: 'daily' } }),
    );
    await renderCredit('AppendLoanCard', { level: 1, repaymentType: 'daily' });
    await settle();
    expect(screen.getByTestId('debit_card.number')).toHaveTextContent('**********');
    await fireEvent.press(screen.getByTestId('loan_card.proceed'));
    await settle();
    expect(screen.getByText('Approved')).toBeTruthy();
  });

  it('a card link reply without a reference opens no web view', async () => {
    answer('get/loan/card/details', 200, ok({ card_added: 0 }));
    // With a URL but no reference the member stays on the card step.
    answer('card/append/link', 200, ok({ authorization_url: 'http://127.0.0.1:8080/card/abc' }));
    await renderCredit('AppendLoanCard', { level: 1, repaymentType: 'daily' });
    await settle();
    await fireEvent.press(screen.getByTestId('loan_card.add'));
    await settle();
    expect(stackNames()).toEqual(['AppendLoanCard']);
  });

  it('"Decline" tells the backend and leads home; a refusal keeps the offer', async () => {
    await renderCredit('ApprovedCreditLine', { level: 3, repaymentType: 'weekly' });
    await settle();
    // Refuses the first "Decline" only, so the second press can succeed from the same screen.
    answer('credit/transaction/declined', 200, refused(), { once: true });
    await fireEvent.press(screen.getByTestId('credit_offer.decline'));
    await settle();
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(stackNames()).toEqual(['ApprovedCreditLine']);
    answer('credit/transaction/declined', 200, ok());
    await fireEvent.press(screen.getByTestId('credit_offer.decline'));
    await settle();
    // The second attempt repeats the level and type the screen was opened with.
    expect(sentTo('credit/transaction/declined')[1]?.body).toEqual({
      phone: '09012341234',
      level: 3,
      repayment_type: 'weekly',
      session: 'sess-1',
    });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('HomeScreen');
  });
});

describe('receipt and liquidation', () => {
  // Only 'weekly' gives the duration in weeks here. A missing type and one that is not text, such
  // as 7, both fall back to '90 Days'.
  it.each([
    ['weekly', '13 Weeks'],
    ['daily', '90 Days'],
    [undefined, '90 Days'],
    [7, '90 Days'],
  ])('a %s credit of 150000 reads as its receipt', (type, duration) => {
    // The reply passes through the contract first, as a text principal and a numeric interest, so
    // the case covers the parsing as well as the rows. The disbursable figure is 150,000 - 5,000 =
    // 145,000.
    const reply = creditReceipt.reply.parse(
      ok({ credit: { principal: '150000', total_interest: 45000, repayment_type: type } }),
    );
    expect(receiptRows(reply.credit)).toEqual([
      ['Registration fee', 'Paid'],
      ['Management Fee:', 'Paid'],
      ['Total Credit', '150,000.00'],
      ['Disbursable Credit line:', '₦145,000.00'],
      ['Credit Duration', duration],
      ['Repayable Interest', '₦45,000.00'],
    ]);
  });

  it('a filled receipt reads as one: its heading, its table and a Share that sends its picture', async () => {
    // Stubbed so that no real share sheet opens, and so the test can tell sharing as text from
    // sharing as a picture.
    const shared = jest.spyOn(share, 'shareText').mockResolvedValue();
    // These mocks belong to their modules and may carry calls from elsewhere; clearing them makes
    // `calls[0]` the call of this test.
    jest.mocked(captureRef).mockClear();
    jest.mocked(Sharing.shareAsync).mockClear();
    answer(
      'credit/user/active/fetch/full/details',
      200,
      ok({ credit: { principal: 150000, total_interest: 45000, repayment_type: 'weekly' } }),
    );
    await renderCredit('CreditLineReciept');
    await settle();
    expect(screen.getByRole('header', { name: 'Approved' })).toBeTruthy();
    expect(screen.getByText('₦145,000.00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // The first argument of `captureRef` is the view to draw. Its test ID proves that the picture
    // shows the receipt card and not some other part of the screen.
    const view = jest.mocked(captureRef).mock.calls[0]?.[0] as { props?: { testID?: string } } | undefined;
    expect(view?.props?.testID).toBe('credit_receipt.card');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/receipt.png',
      expect.objectContaining({ mimeType: 'image/png' }),
    );
    expect(shared).not.toHaveBeenCalled();

    // Where no picture can be made, the one Share sends the figures as text.
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('view not drawn'));
    // The capture now fails once, so the same button has to fall back to text.
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // The label already ends in a colon, so a row is joined to its figure with just a space.
    expect(shared).toHaveBeenCalledWith(expect.stringContaining('Disbursable Credit line: ₦145,000.00'));
  });

  it('a receipt whose principal does not read stays blank', async () => {
    // 'n/a' is not an amount. The heading is held back, but the way home still works.
    answer('credit/user/active/fetch/full/details', 200, ok({ credit: { principal: 'n/a', total_interest: 1 } }));
    await renderCredit('CreditLineReciept');
    await settle();
    expect(screen.queryByText('Approved')).toBeNull();
    await fireEvent.press(screen.getByTestId('credit_receipt.home'));
    expect(topRoute().name).toBe('HomeScreen');
  });

  // Zero is a real offer and must show as '0.00' instead of counting as missing. 251000 covers the
  // grouping of thousands.
  it.each([
    [0, '0.00'],
    [251000, '251,000.00'],
  ])('a closing offer of %d shows %s', async (offer, shown) => {
    answer('credit/closing-offer', 200, ok({ credit: offer }));
    await renderCredit('LiquidateScreen');
    await settle();
    expect(screen.getByTestId('liquidate.offer').props.value).toBe(shown);
    expect(screen.getByText('Closing Offer')).toBeTruthy();
  });

  it('"Liquidate" works before the offer has loaded; a closed credit leads home', async () => {
    // Unlike the whole numbers above, 10.5 leaves the shimmer up, which stands for an offer that
    // has not loaded.
    answer('credit/closing-offer', 200, ok({ credit: 10.5 }));
    await renderCredit('LiquidateScreen');
    await settle();
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    answer('credit/close-credit', 200, ok({ title: 'Credit Closed' }));
    await fireEvent.press(screen.getByTestId('liquidate.proceed'));
    await settle();
    // The request holds no amount, which is why closing the credit does not depend on the offer.
    expect(sentTo('credit/close-credit')[0]?.body).toEqual({
      phone: '09012341234',
      session: 'sess-1',
      request_id: expect.any(String),
    });
    await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
    await settle();
    expect(topRoute().name).toBe('HomeScreen');
  });

  it('the system back of the liquidation opens the hub afresh', async () => {
    answer('credit/closing-offer', 200, ok({ credit: 1 }));
    // Queued for the hub, which back opens on top of the liquidation screen instead of popping it.
    answer('credit/active/details', 200, ok({ action: 'none' }));
    await renderCredit('LiquidateScreen');
    await settle();
    await pressHardwareBack();
    await settle();
    expect(stackNames()).toEqual(['LiquidateScreen', 'CreditLineScreen']);
  });
});

describe('buttons that send', () => {
  // Each row names the endpoint, the button that calls it, and the steps that bring the button
  // into a pressable state.
  it.each([
    [
      'credit/code/verify',
      'credit_code.proceed',
      async () => {
        await renderCredit('CreditCodeScreen');
        await settle();
        // The button is disabled until six digits are entered, so without this the taps would send
        // nothing.
        await fireEvent.changeText(screen.getByTestId('credit_code.code'), '123456');
      },
    ],
    [
      'credit/transaction/declined',
      'credit_offer.decline',
      async () => {
        await renderCredit('ApprovedCreditLine', { level: 2, repaymentType: 'daily' });
        await settle();
      },
    ],
    [
      'card/append/link',
      'loan_card.add',
      async () => {
        // Without a card on record the step offers the button that adds one.
        answer('get/loan/card/details', 200, ok({ card_added: 0 }));
        await renderCredit('AppendLoanCard', { level: 1, repaymentType: 'daily' });
        await settle();
      },
    ],
  ])(
    '%s: a double tap sends once, and the button answers again once the outcome shows',
    async (endpoint, button, openScreen) => {
      await openScreen();
      // A refusal keeps the member on the same screen, so the button is still there for the later
      // press. The reply is queued without `once` and serves both requests.
      answer(endpoint, 200, refused());
      // Both taps come before `settle`, while the first request is still open; the second must be
      // ignored.
      await tapTwice(screen.getByTestId(button));
      await settle();
      expect(sentTo(endpoint)).toHaveLength(1);
      // The popup is closed when there is one, so the test does not require every endpoint to
      // report a refusal that way.
      if (screen.queryByTestId('orvex_dialog.button') !== null)
        await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
      await settle();
      await fireEvent.press(screen.getByTestId(button));
      await settle();
      // A count still at 1 would mean that the button stayed locked after the outcome.
      expect(sentTo(endpoint)).toHaveLength(2);
    },
  );
});
