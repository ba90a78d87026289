/*
 * Drives the transfer flow against a scripted backend: the account ID rules, the decoding of
 * replies, the screens from a typed or recent recipient to the sent request, and the passcode
 * sheet that transfer and withdrawal share. A test scripts an answer before the press that needs
 * it and settles before it looks at the result. Proof comes mainly from what the member can see,
 * which route is on top and the recorded request bodies, so a test can also show that nothing was
 * sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { findTransferRecipient, recentTransferRecipients } from '@/contracts/wallet';
import type { RouteName } from '@/navigation/route_names';
import {
  answerHomeLoad,
  isEnabled,
  pressKeys,
  renderLoggedIn,
  routeNames,
  settle,
  signedIn,
  topRoute,
  topRouteWithDraft,
  withDraft,
} from '@/pages/loggedin/loggedin_test_kit';
import { MONEY_UNKNOWN_ISSUE } from '@/pages/loggedin/money_call_kit';
import { setTimeScale } from '@/platform/timing';

import { answer, answerNetworkError, sentTo, setupBackend, urlOf } from '../../../../test/backend';
import { printed } from '../../../../test/console_guard';
import { setNetState } from '../../../../test/mocks/netinfo';
import { pressHardwareBack, tapTwice } from '../../../../test/render';
import { accountIdForDisplay, isOwnAccount, receiverForRequest } from './transfer_rules';
import { transferRows } from './transfer_value';

setupBackend();

// The default member has the phone 09012341234 and the session sess-1, which the expected request
// bodies repeat. A test that needs another kind of member signs in again over this one.
beforeEach(async () => {
  setNetState('wifi');
  await signedIn();
});

/**
 * The message is required because the look-up dialog shows it. The refusal cases spread this reply
 * and spoil one part at a time, so each refusal has a single cause.
 */
const BOLA_FOUND = {
  success: true,
  title: 'Bola Ade',
  message: 'Orvex member',
  data: { avatar: 'b.png', firstname: 'Bola', lastname: 'Ade' },
};

describe('transfer rules', () => {
  // The leading 0 does not count in the comparison, so both forms of the member's number match.
  // Two empty strings do not match: a blank stored number must not make a blank entry the member's
  // own.
  it.each([
    ['09012341234', '9012341234', true],
    ['09012341234', '09012341234', true],
    ['09012341234', '9012341235', false],
    ['', '', false],
  ])('stored %s, typed %s → own account %s', (stored, typed, own) => {
    expect(isOwnAccount(stored, typed)).toBe(own);
  });

  // The two rules mirror each other: display drops the leading 0 of an eleven-digit number, and
  // the request puts it back on a ten-digit one. A receiver of another length, such as 12345,
  // passes through both unchanged.
  it.each([
    // receiver, shown as Account ID, sent as receiver
    ['9012341234', '9012341234', '09012341234'],
    ['09012341234', '9012341234', '09012341234'],
    ['12345', '12345', '12345'],
  ])('receiver %s', (receiver, shown, sent) => {
    expect(accountIdForDisplay(receiver)).toBe(shown);
    expect(receiverForRequest(receiver)).toBe(sent);
  });

  it('confirms with a fixed fee and no space after the sign', () => {
    // The strings are compared exactly: the amount follows its sign directly, while the fixed fee
    // has a space after it.
    expect(transferRows('09012341234', 'Bola', 'Ade', '1500')).toEqual([
      ['Account ID', '9012341234'],
      ['Account Name', 'Bola Ade'],
      ['Amount', '₦1,500.00'],
      ['Transfer Fee', '₦ 0.00'],
    ]);
  });
});

describe('transfer replies', () => {
  it('recent recipients: values as text, a row that is not an object left out, a list a blank recipient', () => {
    // Four entries go in and two come out. The text and the null are dropped, but an empty array
    // counts as an object in JavaScript, so it stays as a recipient with blank fields. The numeric
    // phone becomes text and the null last name becomes an empty string.
    const reply = recentTransferRecipients.reply.parse({
      success: true,
      recent: [{ firstname: 'Bola', lastname: null, phone_number: 8020000000 }, 'x', null, []],
    });
    expect(reply.recent).toEqual([
      { firstName: 'Bola', lastName: '', avatarUrl: '', phoneNumber: '8020000000' },
      { firstName: '', lastName: '', avatarUrl: '', phoneNumber: '' },
    ]);
    // The leniency covers single rows only: when the list itself is an object, the whole reply is
    // refused.
    expect(recentTransferRecipients.reply.safeParse({ success: true, recent: {} }).success).toBe(false);
  });

  // A looked-up name is not turned into text as a recent recipient's is: a first name of 7 fails
  // the whole reply.
  it.each([
    ['a name that is not text', { ...BOLA_FOUND, data: { ...BOLA_FOUND.data, firstname: 7 } }],
    ['no data', { ...BOLA_FOUND, data: null }],
    ['no message to show', { ...BOLA_FOUND, message: undefined }],
  ])('a look-up with %s is refused', (_n, reply) => {
    expect(findTransferRecipient.reply.safeParse(reply).success).toBe(false);
  });
});

/**
 * Accepts lower-case hex only, in groups of 8, 4, 4, 4 and 12, and is anchored so that nothing may
 * surround the id.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Builds rows with the reply's own field names. The index is the last digit of the phone, so
 * recent(1) gives 08020000000, and the numbers keep eleven digits for up to ten rows.
 */
const recent = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    firstname: `F${i}`,
    lastname: `L${i}`,
    avatar_url: `a${i}.png`,
    phone_number: `0802000000${i}`,
  }));

/**
 * The recent list is answered before the render because opening the screen is what fetches it. The
 * default empty list gives a screen without recent recipients.
 */
async function openTransfer(recentList: unknown[] = []): Promise<void> {
  answer('fetch/user/transfer/recent', 200, { success: true, title: 'ok', message: 'ok', recent: recentList });
  await renderLoggedIn('TransferScreen');
  await settle();
}

/**
 * Starts on the amount screen and stops with the passcode typed but not sent, so the caller can
 * still inspect the sheet or script the answer before pressing the last button. Each press opens
 * the next sheet, hence the settling in between.
 */
async function confirmAndEnterPasscode(amountKeys: string, passcode: string): Promise<void> {
  await pressKeys('transfer', amountKeys);
  await fireEvent.press(screen.getByTestId('transfer.amount_proceed'));
  await settle();
  await fireEvent.press(screen.getByTestId('transfer.confirm_proceed'));
  await settle();
  await pressKeys('transfer.passcode', passcode);
}

describe('TransferScreen and TransferValue', () => {
  it("refuses the member's own ID without a request", async () => {
    await openTransfer();
    await fireEvent.changeText(screen.getByTestId('transfer.account_id'), '901234123');
    expect(isEnabled('transfer.proceed')).toBe(false);
    // Nine digits leave Proceed off and ten turn it on, even for the member's own number: the
    // refusal comes on the press, before any request.
    await fireEvent.changeText(screen.getByTestId('transfer.account_id'), '9012341234');
    expect(isEnabled('transfer.proceed')).toBe(true);
    await fireEvent.press(screen.getByTestId('transfer.proceed'));
    await settle();
    expect(screen.getByText('You cannot transfer to yourself')).toBeTruthy();
    expect(screen.getByText('Search Failed')).toBeTruthy();
    expect(sentTo('fetch/user/transfer')).toHaveLength(0);
  });

  /** Types `digits` one key at a time, as a keyboard does. */
  async function typeDigits(digits: string): Promise<void> {
    // The field is found again for each key and the digit is added to the value it holds then, so
    // whatever the screen does to the text after one key carries into the next. Typing 802 sends
    // 8, 80 and 802.
    for (let i = 1; i <= digits.length; i++) {
      const field = screen.getByTestId('transfer.account_id');
      await fireEvent.changeText(field, `${String(field.props.value)}${digits.slice(i - 1, i)}`);
    }
  }

  // The first three rows are one account in three forms: the bare ten digits, with a leading 0,
  // and with 234 in front. The last row has ten digits too, but its leading 0 marks it as an
  // eleven-digit form still one digit short.
  it.each([
    // typed, looked up as (null: Proceed stays off and the field says why), what the field says
    ['8020000000', '8020000000', null],
    ['08020000000', '8020000000', null],
    ['2348020000000', '8020000000', null],
    ['80200000001', null, 'An 11-digit account ID starts with 0.'],
    ['080200000001', null, 'An account ID has 10 digits, or 11 starting with 0.'],
    ['0802000000', null, 'Type all 11 digits, or the 10 without the first 0.'],
  ])('typed %s: looked up as %s', async (typed, lookedUp, problem) => {
    await openTransfer();
    await typeDigits(typed);
    // Every typed digit stays in the field: nothing is cut without a word.
    expect(screen.getByTestId('transfer.account_id').props.value).toBe(typed);
    expect(isEnabled('transfer.proceed')).toBe(lookedUp !== null);
    if (problem === null) expect(screen.queryByTestId('transfer.account_id_problem')).toBeNull();
    else expect(screen.getByTestId('transfer.account_id_problem')).toHaveTextContent(problem);
    // A refused entry ends here, since Proceed is off; the accepted forms go on to the sent
    // transfer.
    if (lookedUp === null) return;
    answer('fetch/user/transfer', 200, BOLA_FOUND);
    await fireEvent.press(screen.getByTestId('transfer.proceed'));
    await settle();
    expect(sentTo('fetch/user/transfer')[0]?.body).toMatchObject({ search_phone: lookedUp });
    await fireEvent.press(screen.getByTestId('transfer.lookup_proceed'));
    await settle();
    answer('process-transfer', 200, { success: true, title: 'Done', message: 'Sent' });
    await confirmAndEnterPasscode('500', '123456');
    // The dialog is the passcode sheet by now, and it does not repeat the account ID from the
    // confirmation.
    expect(within(screen.getByTestId('orvex_advanced_dialog')).queryByText(lookedUp)).toBeNull();
    await fireEvent.press(screen.getByTestId('transfer.passcode.button'));
    await settle();
    // Whichever form was typed, the receiver is the looked-up ten digits with one 0 in front:
    // 8020000000 goes out as 08020000000.
    expect(sentTo('process-transfer')[0]?.body).toMatchObject({ receiver: `0${lookedUp}` });
  });

  it("an ID typed in its eleven-digit form is still the member's own", async () => {
    await openTransfer();
    await typeDigits('09012341234');
    await fireEvent.press(screen.getByTestId('transfer.proceed'));
    await settle();
    expect(screen.getByText('You cannot transfer to yourself')).toBeTruthy();
    expect(sentTo('fetch/user/transfer')).toHaveLength(0);
  });

  it('shows at most six recent recipients, and none leaves out the "OR" section', async () => {
    await openTransfer(recent(9));
    // Nine recipients are offered and positions count from 0, so recent_5 is the sixth and last
    // one drawn.
    expect(screen.getByTestId('transfer.recent_5')).toBeTruthy();
    expect(screen.queryByTestId('transfer.recent_6')).toBeNull();
    expect(screen.getByTestId('transfer.recent_0')).toHaveTextContent('F0 L0');
  });

  it('a typed ID is looked up, confirmed and sent with its leading 0', async () => {
    await openTransfer();
    // With no recent recipients there is nothing to choose between, so the divider is left out.
    expect(screen.queryByText('OR')).toBeNull();
    answer('fetch/user/transfer', 200, BOLA_FOUND);
    await fireEvent.changeText(screen.getByTestId('transfer.account_id'), '8020000000');
    await fireEvent.press(screen.getByTestId('transfer.proceed'));
    await settle();
    expect(sentTo('fetch/user/transfer')[0]?.body).toEqual({
      phone: '09012341234',
      search_phone: '8020000000',
      session: 'sess-1',
    });
    expect(screen.getByText('Orvex member')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('transfer.lookup_proceed'));
    await settle();
    // The recipient travels in the draft while the route's params stay empty. The receiver is
    // still the ten-digit form here; the 0 is added for the request.
    expect(topRouteWithDraft()).toEqual({
      name: 'TransferValue',
      params: {},
      draft: { receiver: '8020000000', avatar: 'b.png', firstName: 'Bola', lastName: 'Ade' },
    });
    // The keys add up: 99 is too little to proceed, and the 0 pressed next makes it 990, the
    // amount expected in the request.
    await pressKeys('transfer', '99');
    expect(isEnabled('transfer.amount_proceed')).toBe(false);
    await pressKeys('transfer', '0');
    answer('process-transfer', 200, { success: true, title: 'Transfer Successful', message: 'Sent' });
    await fireEvent.press(screen.getByTestId('transfer.amount_proceed'));
    await settle();
    const sheet = screen.getByTestId('orvex_advanced_dialog');
    expect(within(sheet).getByText('8020000000')).toBeTruthy();
    expect(within(sheet).getByText('₦ 0.00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('transfer.confirm_proceed'));
    await settle();
    expect(screen.getByText('Input your password to continue\ntransfer.')).toBeTruthy();
    await pressKeys('transfer.passcode', '12345');
    expect(isEnabled('transfer.passcode.button')).toBe(false);
    await pressKeys('transfer.passcode', '6');
    await fireEvent.press(screen.getByTestId('transfer.passcode.button'));
    await settle();
    // The whole body is compared, so an extra field would fail too. The amount is plain text
    // without sign or grouping, and only the request id, new on each run, is matched by its shape.
    expect(sentTo('process-transfer')[0]?.body).toEqual({
      phone: '09012341234',
      receiver: '08020000000',
      amount: '990',
      password: '123456',
      session: 'sess-1',
      request_id: expect.stringMatching(UUID),
    });
    // The diagnostics name the request, never the passcode or the session.
    expect(printed()).toContain(urlOf('process-transfer'));
    expect(printed().join('\n')).not.toMatch(/123456|sess-1/);
    // Okay after a success leads to the home screen, which loads its own data, so those answers
    // must be in place before the press.
    answerHomeLoad();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    expect(topRoute().name).toBe('HomeScreen');
  });

  it('a recent recipient is sent as its phone number; a refused passcode clears the entry', async () => {
    await openTransfer(recent(1));
    await fireEvent.press(screen.getByTestId('transfer.recent_0'));
    await settle();
    // Unlike a looked-up ID, a recent recipient keeps the leading 0 in the draft, and the request
    // must not add a second one.
    expect(topRouteWithDraft().draft).toMatchObject({ receiver: '08020000000' });
    answer('process-transfer', 200, { success: false, title: 'Failed', message: 'Incorrect password' }, { once: true });
    await confirmAndEnterPasscode('100.999', '111111');
    await fireEvent.press(screen.getByTestId('transfer.passcode.button'));
    await settle();
    // The third decimal was never typed: what was confirmed (₦100.99) is what is sent.
    expect(sentTo('process-transfer')[0]?.body).toMatchObject({ receiver: '08020000000', amount: '100.99' });
    expect(screen.getByText('Incorrect password')).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    // Back on the still-open passcode popup, empty again.
    expect(topRoute().name).toBe('OrvexAdvancedDialog');
    // The disabled button shows that the entry was cleared: had 111111 stayed, six digits would
    // have kept it on.
    expect(isEnabled('transfer.passcode.button')).toBe(false);
    answer('process-transfer', 200, { success: true, title: 'Done', message: 'Sent' });
    await pressKeys('transfer.passcode', '123456');
    // A double tap sends one request.
    await tapTwice(screen.getByTestId('transfer.passcode.button'));
    await settle();
    // One request is the refused attempt and the other comes from the double tap; a third would
    // mean that both taps were sent.
    expect(sentTo('process-transfer')).toHaveLength(2);
    expect(sentTo('process-transfer')[1]?.body).toMatchObject({ password: '123456' });
  });

  it('a double tap on "Proceed" looks the ID up once; the button works again once the answer shows', async () => {
    await openTransfer();
    answer('fetch/user/transfer', 200, BOLA_FOUND);
    await fireEvent.changeText(screen.getByTestId('transfer.account_id'), '8020000000');
    await tapTwice(screen.getByTestId('transfer.proceed'));
    await settle();
    expect(sentTo('fetch/user/transfer')).toHaveLength(1);
    expect(routeNames()).toEqual(['TransferScreen', 'OrvexAdvancedDialog']);
    await pressHardwareBack();
    await settle();
    // The block on a second tap has to end with the answer. If it lasted longer, a member who
    // closed the result could not look the same ID up again.
    await fireEvent.press(screen.getByTestId('transfer.proceed'));
    await settle();
    expect(sentTo('fetch/user/transfer')).toHaveLength(2);
  });

  it('an unverified member is asked to verify and fetches no recipients', async () => {
    await signedIn({ isVerified: false });
    // Recipients are scripted although none should be fetched, so a missing request cannot be put
    // down to a missing answer.
    await openTransfer(recent(3));
    expect(screen.getByText('Account Verification Required!')).toBeTruthy();
    expect(sentTo('fetch/user/transfer/recent')).toHaveLength(0);
    expect(routeNames()).toEqual(['TransferScreen', 'OrvexDialog']);
  });
});

// Transfer and withdrawal share the confirmation and passcode sheet.
const MONEY_OUT: {
  name: string;
  route: RouteName;
  /**
   * The draft is filled in beforehand, so a test opens straight on the amount screen and skips the
   * steps that choose a recipient or a bank account.
   */
  params: { draft: string };
  /**
   * Starts the test IDs of the keypad, buttons and sheets, and is not always the name: the
   * withdrawal uses withdraw, as in withdraw.passcode.button.
   */
  prefix: string;
  endpoint: string;
}[] = [
  {
    name: 'transfer',
    route: 'TransferValue',
    params: withDraft({ receiver: '8020000000', avatar: 'b.png', firstName: 'Bola', lastName: 'Ade' }),
    prefix: 'transfer',
    endpoint: 'process-transfer',
  },
  {
    name: 'withdrawal',
    route: 'WithdrawalValueScreen',
    params: withDraft({ bankName: 'GTB', accountName: 'ADA OBI', accountNumber: '0123456789' }),
    prefix: 'withdraw',
    endpoint: 'process-withdrawal',
  },
];

describe.each(MONEY_OUT)('the $name passcode sheet', ({ route, params, prefix, endpoint }) => {
  const passcodeButton = () => screen.getByTestId(`${prefix}.passcode.button`);
  // Lists the request ids in sending order, repeats included, so a retry can be compared with the
  // attempt before it.
  const ids = () => sentTo(endpoint).map((r) => (r.body as { request_id?: unknown }).request_id);

  // Empty keys keep the amount already on the screen, which is how a second confirmation reuses
  // the first amount. The pause can be replaced for a test under fake timers, where time passes
  // only when it is advanced.
  async function toPasscodeSheet(keys: string, pause: () => Promise<void> = settle): Promise<void> {
    await pressKeys(prefix, keys);
    await fireEvent.press(screen.getByTestId(`${prefix}.amount_proceed`));
    await pause();
    await fireEvent.press(screen.getByTestId(`${prefix}.confirm_proceed`));
    await pause();
    await pressKeys(`${prefix}.passcode`, '123456');
  }

  async function open(keys: string): Promise<void> {
    await renderLoggedIn(route, params);
    await settle();
    await toPasscodeSheet(keys);
  }

  it('one id per confirmation: kept by the retries until an answer, new for the next confirmation', async () => {
    await open('1500');
    answerNetworkError(endpoint);
    await fireEvent.press(passcodeButton());
    await settle();
    expect(screen.getByText(MONEY_UNKNOWN_ISSUE)).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    // The reply was lost: Proceed again in the same sheet (refused: an answer), then once more.
    answer(endpoint, 200, { success: false, title: 'Failed', message: 'Incorrect password' });
    // No digits are typed before this press: a lost reply leaves the passcode in place, while the
    // refusal that follows clears it and makes the member type it again.
    await fireEvent.press(passcodeButton());
    await settle();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    await pressKeys(`${prefix}.passcode`, '123456');
    await fireEvent.press(passcodeButton());
    await settle();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    // After that answer, leaving the sheet and confirming again is a new operation.
    await pressHardwareBack();
    await settle();
    expect(topRoute().name).toBe(route);
    await toPasscodeSheet('');
    await fireEvent.press(passcodeButton());
    await settle();
    // Four sends should give ids in the pattern A, A, B, C. A lost reply leaves the outcome
    // unknown, so the retry repeats A and both requests name one operation. A refusal settles it,
    // so the next send takes B, and confirming afresh takes C.
    const [first, retry, second, third] = ids();
    expect(first).toMatch(UUID);
    expect(retry).toBe(first);
    expect(new Set([first, second, third]).size).toBe(3);
  });

  it('a double tap sends once; Proceed works again as soon as the outcome shows', async () => {
    // With a fake clock the test decides how much time passes: from the double tap to the next
    // accepted press it is 1,110 ms, far short of ten seconds. A block that ended only by timeout
    // would fail here.
    jest.useFakeTimers();
    setTimeScale(1);
    try {
      // Advancing inside act lets the state updates set off by timers reach the screen before the
      // next line reads it.
      const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      await renderLoggedIn(route, params);
      await run(10);
      await toPasscodeSheet('1500', () => run(10));
      answer(endpoint, 200, { success: false, title: 'Failed', message: 'Incorrect password' });
      await tapTwice(passcodeButton());
      await run(1100);
      expect(sentTo(endpoint)).toHaveLength(1);
      expect(screen.getByText('Incorrect password')).toBeTruthy();
      // Well inside the pipeline's ten-second pause.
      await fireEvent.press(screen.getByText('Okay'));
      await run(10);
      await pressKeys(`${prefix}.passcode`, '123456');
      await fireEvent.press(passcodeButton());
      await run(1100);
      expect(sentTo(endpoint)).toHaveLength(2);
    } finally {
      // Both settings outlive a test, so they are put back even when an assertion throws;
      // otherwise the tests after it would run on a stopped clock.
      setTimeScale(null);
      jest.useRealTimers();
    }
  });

  // The last column is what the member reads. For 510 it is the app's own wording, not the title x
  // or message y of the reply.
  it.each([
    ['a wrong passcode', 200, { success: false, title: 'Failed', message: 'Incorrect password' }, 'Incorrect password'],
    ['a refused body', 422, { success: false, title: 'Invalid Request', message: 'Bad amount' }, 'Bad amount'],
    ['an empty wallet', 510, { success: false, title: 'x', message: 'y' }, 'Operation Failed'],
    ['a lost reply', 0, null, MONEY_UNKNOWN_ISSUE],
  ] as const)('after %s the member can try again or leave the sheet', async (_n, status, reply, shown) => {
    await open('1500');
    // Status 0 is this table's mark for a request that got no reply at all, so it is scripted as a
    // network error and not as an answer.
    if (status === 0) answerNetworkError(endpoint);
    else answer(endpoint, status, reply);
    await fireEvent.press(passcodeButton());
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    if (status === 510) {
      // The popup's own way out: the deposit screen.
      expect(topRoute().name).toBe('DepositScreen');
      return;
    }
    expect(topRoute().name).toBe('OrvexAdvancedDialog');
    // Only the refusal that came with status 200 empties the passcode. After 422 or a lost reply
    // the six digits are still there and the button can be pressed at once.
    if (status === 200) await pressKeys(`${prefix}.passcode`, '123456');
    await fireEvent.press(passcodeButton());
    await settle();
    expect(sentTo(endpoint)).toHaveLength(2);
    await fireEvent.press(screen.getByText('Okay'));
    await settle();
    // One Back from the passcode sheet must land on the amount screen, with no confirmation sheet
    // left in between.
    await pressHardwareBack();
    await settle();
    expect(topRoute().name).toBe(route);
  });
});
