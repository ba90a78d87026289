// Every button that sends: a double tap sends once, and the button is given back as soon as the
// outcome is on screen. The pipeline's closing pause never ends here, so only the outcome can
// free a button; the send is refused so the screen stays for the tap after it. One table for
// every area, so a new sending button is added beside the others.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { allRoutes } from '@/navigation/app_navigator';
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import * as timing from '@/platform/timing';
import { DraftStore } from '@/utilities/draft_store';
import { MyKeyValuePair } from '@/utilities/my_key_value_pair';
import { holdPasscodeChoice } from '@/widgets/form/password_setter';

import { answer, sentTo, setupBackend } from '../../test/backend';
import { setNetState } from '../../test/mocks/netinfo';
import { renderWithStack, tapTwice } from '../../test/render';
import { signupDraftParams } from './auth/signup_draft';
import { ok } from './loggedin/credit_line/credit_test_kit';
import { MEMBER_PHONE, pressKeys, settle, signedIn, withDraft } from './loggedin/loggedin_test_kit';

setupBackend();

interface SendingButton {
  name: string;
  route: RouteName;
  params?: () => ScreenParams;
  /** What the screen asks for on opening, answered before it opens. */
  answers?: () => void;
  /** What the member does before the tap: fill the form, confirm, type the passcode. */
  prepare?: () => Promise<void>;
  button: string;
  endpoint: string;
  /** After the refusal: a popup to close, nothing shown at all, or the button is gone. */
  after: 'popup' | 'quiet' | 'gone';
  /** Whatever the refusal undid, done again before the next tap. */
  again?: () => void;
}

const REFUSED = { success: false, title: 'Not Now', message: 'Try again later' };
const EMAIL = 'ada@example.com';
const TERMII_SEND = `${settings.termiiUrl}/api/sms/otp/send`;
const TERMII_VERIFY = `${settings.termiiUrl}/api/sms/otp/verify`;

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

async function pick(testID: string, option: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await fireEvent.press(screen.getByTestId(`${testID}.option.${option}`));
  await settle(2);
}

async function bankAndNumber(prefix: string): Promise<void> {
  answer('resolve-account-name', 200, ok({ data: { data: { account_name: 'ADA OBI' } } }));
  await fireEvent.press(screen.getByTestId(`${prefix}.bank`));
  await fireEvent.press(screen.getByText('Access Bank Plc.'));
  await settle();
  await type(`${prefix}.account_number`, '0123456789');
  await settle();
}

/** The amount, its confirmation table, then the passcode sheet. */
async function toPasscodeSheet(prefix: string): Promise<void> {
  await pressKeys(prefix, '1500');
  await fireEvent.press(screen.getByTestId(`${prefix}.amount_proceed`));
  await settle();
  await fireEvent.press(screen.getByTestId(`${prefix}.confirm_proceed`));
  await settle();
  await pressKeys(`${prefix}.passcode`, '123456');
}

async function confirmGuarantor(field: string, phone: string): Promise<void> {
  answer(
    'credit/guarantorship/details/fatch',
    200,
    ok({
      title: 'Confirm Guarantor',
      message: 'Do you want [highlight]Bola[/highlight] to stand as your guarantor?',
      details: { avatar_url: 'b.png', firstname: 'Bola', lastname: 'Okoro', middlename: '', phone_number: phone },
    }),
    { once: true },
  );
  await type(`${field}.input`, phone);
  await settle();
  await fireEvent.press(screen.getByTestId(`${field}.proceed`));
  await settle();
}

const NOW = 1_750_000_000;
const DAY = 86_400;

const plan = (canLiquidate: boolean) =>
  ok({
    liability: 22000,
    due: 2000,
    totalDue: 2000,
    can_liquidate: canLiquidate,
    current_due_date: NOW + DAY,
    time: String(NOW),
    repayment: [{ due_date: NOW + DAY, settled: 0, amount: 2000 }],
    data: {
      title: 'Rent',
      savings_amount: 2000,
      interval: 7,
      duration: 84,
      paid: 2000,
      goal: 24000,
      auto: false,
      priority: 'rigid',
      next_payment: NOW + DAY,
      status: 'active',
      start_date: NOW - 14 * DAY,
      end_date: NOW + 70 * DAY,
    },
  });

const request = (id: number, phone: string, status: string) => ({
  id,
  firstname: `F${id}`,
  lastname: `L${id}`,
  middlename: '',
  pics: `p${id}.png`,
  lender_phone: phone,
  status,
});

const SENDING_BUTTONS: SendingButton[] = [
  // Sign-up
  {
    name: 'phone code "Verify"',
    route: 'PhoneVerification',
    params: () => ({ phone: '08031234567', resetMode: false }),
    answers: () => {
      answer(TERMII_SEND, 200, { pinId: 'pin-1' });
      answer(TERMII_VERIFY, 200, { verified: true, attemptsRemaining: 2 });
    },
    prepare: async () => {
      await waitFor(() => expect(screen.getByTestId('phone_verification.verify')).toBeTruthy());
      await pressKeys('phone_verification', '1234');
    },
    button: 'phone_verification.verify',
    endpoint: 'create-user',
    after: 'popup',
  },
  {
    name: 'e-mail "Proceed"',
    route: 'VerifyEmail',
    params: () => signupDraftParams({ phone: MEMBER_PHONE, email: '' }),
    prepare: async () => type('verify_email.email', EMAIL),
    button: 'verify_email.proceed',
    endpoint: 'send-email-verification-notification',
    after: 'popup',
  },
  {
    name: 'e-mail "I have verified"',
    route: 'CheckEmail',
    params: () => signupDraftParams({ phone: MEMBER_PHONE, email: EMAIL }),
    button: 'check_email.verified',
    endpoint: 'check-email-verification-notification',
    after: 'quiet',
  },
  {
    name: '"Complete Registration"',
    route: 'CompleteSignup',
    params: () => signupDraftParams({ phone: MEMBER_PHONE, email: EMAIL }),
    prepare: async () => {
      await type('complete_signup.first_name', 'Ada');
      await type('complete_signup.last_name', 'Obi');
    },
    button: 'complete_signup.submit',
    endpoint: 'complete-profile',
    after: 'popup',
  },
  ...([false, true] as const).map((resetMode): SendingButton => ({
    name: `passcode "Confirm"${resetMode ? ' (reset)' : ''}`,
    route: 'ConfirmPassword',
    params: () => ({ resetMode, choice: holdPasscodeChoice('246801') }),
    prepare: async () => {
      await pressKeys('confirm_password.passcode', '246801');
      // The first press only arms the button.
      await fireEvent.press(screen.getByTestId('confirm_password.passcode.button'));
      await settle();
    },
    button: 'confirm_password.passcode.button',
    endpoint: resetMode ? 'update-password' : 'create-password',
    after: 'popup',
  })),
  // Wallet
  {
    name: 'transfer look-up "Proceed"',
    route: 'TransferScreen',
    answers: () => answer('fetch/user/transfer/recent', 200, ok({ recent: [] })),
    prepare: async () => type('transfer.account_id', '8020000000'),
    button: 'transfer.proceed',
    endpoint: 'fetch/user/transfer',
    after: 'quiet',
  },
  {
    name: 'transfer passcode "Proceed"',
    route: 'TransferValue',
    params: () => withDraft({ receiver: '8020000000', avatar: 'b.png', firstName: 'Bola', lastName: 'Ade' }),
    prepare: () => toPasscodeSheet('transfer'),
    button: 'transfer.passcode.button',
    endpoint: 'process-transfer',
    after: 'popup',
    // A refused passcode is cleared.
    again: () => pressKeys('transfer.passcode', '123456'),
  },
  {
    name: 'withdrawal passcode "Proceed"',
    route: 'WithdrawalValueScreen',
    params: () => withDraft({ bankName: 'GTB', accountName: 'ADA OBI', accountNumber: '0123456789' }),
    prepare: () => toPasscodeSheet('withdraw'),
    button: 'withdraw.passcode.button',
    endpoint: 'process-withdrawal',
    after: 'popup',
    again: () => pressKeys('withdraw.passcode', '123456'),
  },
  {
    name: 'direct deposit "Proceed"',
    route: 'DirectDepositScreen',
    params: () => ({ amount: '1500' }),
    prepare: async () => {
      await type('direct.bank_name', 'GTB');
      await type('direct.account_name', 'Ada Obi');
      await type('direct.account_number', '0123456789');
    },
    button: 'direct.proceed',
    endpoint: 'process-deposit',
    after: 'popup',
  },
  // Plans
  {
    name: 'new plan "Create"',
    route: 'NewContributionForm',
    prepare: async () => {
      await type('new_contribution.purpose', 'Rent');
      await type('new_contribution.amount', '2000');
      await pick('new_contribution.interval', 1);
      await pick('new_contribution.duration', 3);
      await pick('new_contribution.type', 1);
      await pick('new_contribution.priority', 0);
    },
    button: 'new_contribution.create',
    endpoint: 'contributions',
    after: 'popup',
  },
  {
    name: 'plan "Pay Now"',
    route: 'ContributionDetailsScreen',
    params: () => ({ key: 'key-1' }),
    answers: () => answer('contributions/my/fetch', 200, plan(false)),
    button: 'contribution.pay_now',
    endpoint: 'contribution/repayments/settle',
    after: 'popup',
  },
  {
    name: 'plan "Liquidate"',
    route: 'ContributionDetailsScreen',
    params: () => ({ key: 'key-1' }),
    answers: () => answer('contributions/my/fetch', 200, plan(true)),
    button: 'contribution.liquidate',
    endpoint: 'contribution/liquidate',
    after: 'popup',
  },
  {
    name: 'contribution "Add Card"',
    route: 'ContributionCard',
    answers: () => answer('get/card/bank/details', 200, ok({ card: null, settlementAccount: null })),
    button: 'contribution_card.button',
    endpoint: 'card/append/link',
    after: 'quiet',
  },
  {
    name: 'new investment "Create"',
    route: 'NewInvestmentForm',
    params: () => ({ amount: '100000' }),
    answers: () => answer('investment/check-investment-rate', 200, ok({ data: [{ duration: 3, rate: 5 }] })),
    button: 'investment.form_create',
    endpoint: 'investments/create',
    after: 'popup',
  },
  {
    name: 'investment "Liquidate"',
    route: 'InvestmentDetailsScreen',
    params: () => ({ id: 7 }),
    answers: () =>
      answer(
        'investments/details',
        200,
        ok({
          time: String(NOW + 90 * DAY + 1),
          data: {
            id: 7,
            amount: '100000',
            rate: '5',
            start_date: NOW,
            end_date: NOW + 90 * DAY,
            duration: 3,
            status: 'running',
          },
        }),
      ),
    button: 'investment.liquidate',
    endpoint: 'investment/liquidate',
    after: 'popup',
  },
  // Credit
  {
    name: 'credit code "Proceed"',
    route: 'CreditCodeScreen',
    prepare: async () => type('credit_code.code', '123456'),
    button: 'credit_code.proceed',
    endpoint: 'credit/code/verify',
    after: 'popup',
  },
  {
    name: 'registration fee "Proceed"',
    route: 'RegisterationFeeScreen',
    button: 'registration_fee.proceed',
    endpoint: 'credit/pay/registeration',
    after: 'popup',
  },
  {
    name: 'offer "Decline"',
    route: 'ApprovedCreditLine',
    params: () => ({ level: 2, repaymentType: 'daily' }),
    button: 'credit_offer.decline',
    endpoint: 'credit/transaction/declined',
    after: 'popup',
  },
  {
    name: 'credit "Add Card" (the accepted offer)',
    route: 'AppendLoanCard',
    params: () => ({ level: 2, repaymentType: 'daily' }),
    answers: () => answer('get/loan/card/details', 200, ok({ card_added: 0 })),
    button: 'loan_card.add',
    endpoint: 'card/append/link',
    after: 'quiet',
  },
  {
    name: 'credit repayment "Pay Now"',
    route: 'CreditLineScreen',
    answers: () =>
      answer(
        'credit/active/details',
        200,
        ok({
          action: 'repayment',
          interest_due: 1000,
          regular_repayment: '1000',
          next_due: NOW + DAY,
          time: String(NOW),
          end_date: NOW + 80 * DAY,
          credit: { principal: '300000', principal_paid: 0, interest_paid: '10000', repayment_type: 'daily' },
        }),
      ),
    button: 'credit_line.pay_now',
    endpoint: 'credit/transaction/settle',
    after: 'popup',
  },
  {
    name: 'credit closing "Liquidate"',
    route: 'LiquidateScreen',
    answers: () => answer('credit/closing-offer', 200, ok({ credit: 251000 })),
    button: 'liquidate.proceed',
    endpoint: 'credit/close-credit',
    after: 'popup',
  },
  {
    name: 'guarantors stage "Next"',
    route: 'CreditProfilingStageGuarantors',
    params: () => ({ draft: DraftStore.put({ firstname: 'Ada' }) }),
    prepare: async () => {
      await confirmGuarantor('profiling_guarantors.g1', '08030000003');
      await confirmGuarantor('profiling_guarantors.g2', '08030000006');
    },
    button: 'profiling_guarantors.next',
    endpoint: 'credit/profile/create',
    after: 'popup',
  },
  // Account
  {
    name: 'contact "Send"',
    route: 'ContactScreen',
    prepare: async () => {
      await type('contact.email', EMAIL);
      await type('contact.message', 'Hello');
    },
    button: 'contact.send',
    endpoint: 'send-contact-email',
    after: 'popup',
  },
  {
    name: '"Set Debit Card"',
    route: 'CardUpdateScreen',
    button: 'card_update.set_card',
    endpoint: 'card/append/link',
    after: 'quiet',
  },
  {
    name: 'settlement "Submit"',
    route: 'UpdateSettlementAccountScreen',
    prepare: () => bankAndNumber('settlement'),
    button: 'settlement.submit',
    endpoint: 'update/settlment-account/request',
    after: 'popup',
  },
  {
    name: 'profile "Save Changes"',
    route: 'MyAccountScreen',
    prepare: async () => type('profile.address', '3 Awolowo Rd'),
    button: 'profile.save',
    endpoint: 'update/account',
    after: 'popup',
  },
  {
    name: 'verification "Submit"',
    route: 'VerificationStageThree',
    params: () => ({ draft: DraftStore.put([new MyKeyValuePair('bvn', '22212345678')]) }),
    prepare: () => bankAndNumber('verification'),
    button: 'verification.submit',
    endpoint: 'update/account/verification',
    after: 'popup',
  },
  // Logout ends the session on the device whatever the backend says.
  { name: '"Logout"', route: 'MyProfileScreen', button: 'account.logout', endpoint: 'logout', after: 'gone' },
  {
    name: 'FAQ "Yes"',
    route: 'FaqScreen',
    answers: () =>
      answer(
        'fetch-faq',
        200,
        ok({ data: [{ id: 3, question: 'How do I save?', answer: 'Open a plan.', votes: [] }] }),
      ),
    prepare: async () => fireEvent.press(screen.getByTestId('faq_0.toggle')),
    button: 'faq_0.yes',
    endpoint: 'vote/faq',
    // The vote shows at once and the question is not asked again.
    after: 'gone',
  },
  // Guarantors
  ...(['accept', 'decline'] as const).map((answerWith): SendingButton => ({
    name: `guarantorship "${answerWith === 'accept' ? 'Accept' : 'Decline'}"`,
    route: 'MyGuarantee',
    answers: () => answer('credit/guarantorship/requests', 200, ok({ data: [request(1, '08030000005', 'pending')] })),
    button: `my_guarantee.item_0.${answerWith}`,
    endpoint: answerWith === 'accept' ? 'credit/guarantorship/approve' : 'credit/guarantorship/decline',
    after: 'popup',
  })),
  {
    name: 'guarantor request "Delete"',
    route: 'MyGuarantors',
    answers: () => answer('credit/fetch/guarantors', 200, ok({ guarantors: [request(7, '08030000003', 'pending')] })),
    button: 'my_guarantors.item_0.delete',
    endpoint: 'credit/guarantorship/remove',
    after: 'quiet',
  },
  {
    name: '"Request Guarantorship"',
    route: 'MyGuarantors',
    answers: () =>
      answer(
        'credit/fetch/guarantors',
        200,
        ok({
          guarantors: [
            request(1, '08030000003', 'pending'),
            request(2, '08030000004', 'approved'),
            request(3, '08030000006', 'pending'),
          ],
        }),
      ),
    button: 'my_guarantors.request',
    endpoint: 'credit/guarantors/set',
    after: 'popup',
  },
];

describe('every sending button', () => {
  beforeEach(async () => {
    setNetState('wifi');
    await signedIn({ emailAddress: EMAIL });
    const realWait = timing.wait;
    jest.spyOn(timing, 'wait').mockImplementation((ms) => (ms === 10000 ? new Promise(() => {}) : realWait(ms)));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(SENDING_BUTTONS.map((b) => [b.name, b] as const))(
    '%s: a double tap sends once; the outcome frees it',
    async (_, b) => {
      b.answers?.();
      answer(b.endpoint, 200, REFUSED);
      await renderWithStack(allRoutes, b.route, b.params?.());
      await settle();
      await b.prepare?.();
      // A screen may have asked on opening: only what the taps send counts.
      const before = sentTo(b.endpoint).length;

      // Both taps land before anything settles, the first tap's database read included.
      const button = screen.getByTestId(b.button);
      await tapTwice(button);
      await waitFor(() => expect(sentTo(b.endpoint).length).toBeGreaterThan(before));
      await settle();
      expect(sentTo(b.endpoint)).toHaveLength(before + 1);
      if (b.after === 'gone') return;

      if (b.after === 'popup') {
        expect(screen.getByTestId('orvex_dialog.message')).toHaveTextContent(REFUSED.message);
        await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
        await settle();
      } else {
        expect(screen.queryByTestId('orvex_dialog.button')).toBeNull();
      }
      await b.again?.();
      await fireEvent.press(screen.getByTestId(b.button));
      await waitFor(() => expect(sentTo(b.endpoint)).toHaveLength(before + 2));
      // The second refusal lands on screen before the test ends.
      await settle();
    },
  );
});
