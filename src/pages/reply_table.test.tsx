// Replies of the calls made with popups off, per endpoint, through the whole pipeline: what the
// backend may send and what the member then meets. "read": the screen gets the reply and nothing
// is shown; "read in part": the screen gets what was read, then the failure toast; "refused": the
// failure toast alone. The screens' own tests show what each screen then draws.
import { act } from '@testing-library/react-native';

import { cardAndBankDetails, referralDetails } from '@/contracts/account';
import { contributionDetails, contributionsList } from '@/contracts/contributions';
import {
  creditHub,
  creditProfilePopups,
  guarantorLookup,
  pendingBusinessReply,
  pendingCreditProfile,
  pendingDocumentsReply,
} from '@/contracts/credit';
import { type Endpoint, readAs } from '@/contracts/endpoint';
import { guarantorRequests, myGuarantors } from '@/contracts/guarantors';
import { investmentDetails, investmentsList } from '@/contracts/investments';
import { faqList } from '@/contracts/support';
import type { z } from '@/contracts/validator';
import { umbrellas } from '@/contracts/verification';
import {
  fetchNotifications,
  fetchTransactions,
  recentTransferRecipients,
  settlementAccount,
  transactionHistoryReply,
} from '@/contracts/wallet';
import { nav } from '@/navigation/nav';
import { ApiUtility, ERROR_302 } from '@/utilities/api_utility';

import { answer, setupBackend } from '../../test/backend';
import { setupPipelineStage } from '../utilities/api/pipeline_test_kit';

setupBackend();
/**
 * seen() counts every toast the spy holds, so the spies have to start empty for each row.
 */
const spies = setupPipelineStage();

/**
 * The dates in the replies below are offsets from this fixed value, so the rows are the same on
 * each run.
 */
const NOW = 1796000000;
/**
 * A complete plan, with some figures as text and others as numbers. The unreadable-instalment row
 * spreads it and replaces only `repayment`, so the amount 'x' is the one thing that can go wrong
 * there.
 */
const plan = {
  liability: '22000',
  due: 2000,
  can_liquidate: false,
  current_due_date: NOW + 86400,
  time: String(NOW),
  data: { title: 'Rent', paid: 2000, goal: 24000, end_date: NOW + 864000 },
  repayment: [{ due_date: NOW - 86400, settled: 2, amount: 2000 }],
};
const investment = { amount: '5000', rate: '10', start_date: NOW - 1, end_date: NOW + 1 };
/**
 * `documents` travels as JSON text inside the profile, hence the stringify. The rows that pass
 * '"id.png"' instead hold valid JSON that parses to a string and not to an object.
 */
const documents = (docs: Record<string, unknown>) => ({
  has: true,
  profile: { business_name: 'Ada Stores', documents: JSON.stringify(docs) },
});
/**
 * Shared by two rows, so that the full profile reader and the document stage's own reader are both
 * held to accepting the null.
 */
const nullInsurance = documents({ government_ID: 'id.png', proove_of_business_insurance: null });
const umbrellaList = [{ id: 4, name: 'Lagos Traders' }];

type Seen = 'read' | 'read in part' | 'refused';
/** Which kind of reply a row is: one the backend may send, one it may send with a part missing, or a broken one. */
type Kind = 'valid' | 'partial' | 'broken';
/**
 * The order matters, as it.each passes the cells by position. The kind is only printed in the
 * test's title and decides nothing: a 'partial' row may end as 'read' (the plan) or as 'read in
 * part' (the umbrellas).
 */
type Row = [string, Kind, Endpoint, Record<string, unknown>, Seen];

/**
 * Where readAs appears, the same endpoint is read by another stage's reader, and the outcome can
 * differ for the same text: documents of '"id.png"' are read at the business stage but refused at
 * the document stage.
 */
const TABLE: Row[] = [
  ['plan list without texts', 'valid', contributionsList, { balance: '0', data: [] }, 'read'],
  ['plan without texts', 'valid', contributionDetails, plan, 'read'],
  // The screen keeps the plan's figures and abandons the table, quietly.
  [
    'plan with one unreadable instalment',
    'partial',
    contributionDetails,
    { ...plan, repayment: [{ due_date: NOW, settled: 0, amount: 'x' }] },
    'read',
  ],
  ['investment list without texts', 'valid', investmentsList, { time: NOW, balance: '0', data: [] }, 'read'],
  [
    'investment without texts',
    'valid',
    investmentDetails,
    { time: String(NOW), data: { ...investment, duration: 3 } },
    'read',
  ],
  ['card and bank without texts', 'valid', cardAndBankDetails, { card: null, settlementAccount: null }, 'read'],
  ['referrals without texts', 'valid', referralDetails, { list: [], total: 0, totalPaid: 0, totalUnpaid: 0 }, 'read'],
  ['FAQ without texts', 'valid', faqList, { data: [] }, 'read'],
  ['umbrellas, no popup to show', 'valid', umbrellas, { data: umbrellaList, popup: { show: false } }, 'read'],
  [
    'umbrellas with a verdict popup',
    'valid',
    umbrellas,
    { data: umbrellaList, popup: { show: true, data: { type: 2, title: 'Refused', message: 'Try again' } } },
    'read',
  ],
  // The umbrellas and the names are shown first.
  ['umbrellas without a popup', 'partial', umbrellas, { data: umbrellaList }, 'read in part'],
  [
    'umbrellas of the wrong type',
    'broken',
    umbrellas,
    { data: [{ id: 'x', name: 1 }], popup: { show: false } },
    'refused',
  ],
  ['credit hub step', 'valid', creditHub, { action: 'code' }, 'read'],
  ['profile check opening the form', 'valid', creditProfilePopups, { new: true, profile: null }, 'read'],
  ['pending profile with a null insurance proof', 'valid', pendingCreditProfile, nullInsurance, 'read'],
  [
    'the business stage, documents not an object',
    'valid',
    readAs(pendingCreditProfile, pendingBusinessReply),
    { has: true, profile: { business_name: 'Ada Stores', documents: '"id.png"' } },
    'read',
  ],
  [
    'the document stage, a null insurance proof',
    'valid',
    readAs(pendingCreditProfile, pendingDocumentsReply),
    nullInsurance,
    'read',
  ],
  [
    'the document stage, documents not an object',
    'broken',
    readAs(pendingCreditProfile, pendingDocumentsReply),
    { has: true, profile: { documents: '"id.png"' } },
    'refused',
  ],
  [
    'guarantor look-up without its texts',
    'broken',
    guarantorLookup,
    { details: { avatar_url: 'a.png', firstname: 'B', lastname: 'O' } },
    'refused',
  ],
  [
    'recent transactions, "data" null',
    'valid',
    fetchTransactions,
    { data: null, main_balance: '1.00', cont_balance: '0.00' },
    'read',
  ],
  [
    'recent transactions, no records',
    'valid',
    fetchTransactions,
    { data: { data: [] }, main_balance: '1.00', cont_balance: '0.00' },
    'read',
  ],
  ['history, "data" null', 'valid', readAs(fetchTransactions, transactionHistoryReply), { data: null }, 'read'],
  ['notifications, "data" null', 'valid', fetchNotifications, { data: null }, 'read'],
  ['guarantors asked, none', 'valid', myGuarantors, { guarantors: [] }, 'read'],
  ['guarantorship requests, none', 'valid', guarantorRequests, { data: [] }, 'read'],
  ['settlement account, none', 'valid', settlementAccount, { settlementAccount: null }, 'read'],
  ['recent recipients, none', 'valid', recentTransferRecipients, { recent: [] }, 'read'],
];

/**
 * Serves one reply, makes the call with popups off and grades the result from two counts: how
 * often successAction ran and how many toasts were shown.
 */
async function seen(endpoint: Endpoint, reply: Record<string, unknown>): Promise<Seen> {
  // Status 200 and `success: true` in each row, so a refusal comes from reading the reply's
  // contents and not from a failure the backend reported.
  answer(endpoint.path, 200, { success: true, ...reply });
  const got: z.output<Endpoint['reply']>[] = [];
  // The request body is an empty object cast past the type, since the rows differ only in what
  // comes back. The first callback does nothing because no screen is under test.
  await act(() =>
    ApiUtility.callApiAndShowPopup(() => {}, nav, endpoint, 'Okay', {} as never, 'Okay', {
      showPopup: false,
      successAction: (r) => got.push(r),
    }),
  );
  const toasts = spies.toast.mock.calls as unknown[][];
  // Holds for the verdict row too: its reply says `show: true`, yet with popups off the pipeline
  // opens no dialog and the popup data goes to successAction with the rest.
  expect(spies.dialog).not.toHaveBeenCalled();
  // An empty list passes, which is the quiet case; if there are toasts, each must carry the
  // ERROR_302 text.
  expect(toasts.every(([text]) => text === ERROR_302)).toBe(true);
  // Tested before the toasts: a refused reply shows one as well, and going by the toast alone
  // would grade it 'read in part'.
  if (got.length === 0) return 'refused';
  // Umbrellas without a popup: successAction ran once and a toast followed, so 'read in part'.
  // With `popup: { show: false }` there is no toast, so 'read'.
  return toasts.length === 0 ? 'read' : 'read in part';
}

describe('replies of the quiet calls', () => {
  // The first two cells only fill the title, for example "umbrellas without a popup (partial)".
  it.each(TABLE)('%s (%s)', async (_what, _kind, endpoint, reply, expected) => {
    expect(await seen(endpoint, reply)).toBe(expected);
  });
});
