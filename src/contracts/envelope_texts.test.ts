// One rule for the envelope's texts: a reply is refused for a missing "title" or "message" only
// where its screen shows them itself. The pipeline's popups and toasts read them where they show
// them (src/utilities/api_utility.test.tsx), so a quiet call's reply may leave them out.
import { cardAndBankDetails, referralDetails } from './account';
import { contributionDetails, contributionsList } from './contributions';
import { creditHub, creditProfilePopups, guarantorLookup, pendingCreditProfile } from './credit';
import { guarantorRequests, myGuarantors } from './guarantors';
import { investmentDetails, investmentsList } from './investments';
import { faqList } from './support';
import type { z } from './validator';
import { umbrellas } from './verification';
import { fetchNotifications, fetchTransactions, findTransferRecipient } from './wallet';

const NOW = 1796000000;
const plan = { title: 'Rent', paid: 1000, goal: 24000, end_date: NOW + 1 };
const investment = { amount: '5000', rate: '10', start_date: NOW - 1, end_date: NOW + 1 };

/** Each endpoint called with popups off, and a reply that keeps it, without the texts. */
const QUIET: [string, z.ZodTypeAny, Record<string, unknown>][] = [
  ['the plan list', contributionsList.reply, { balance: '1000', data: [] }],
  [
    'a plan',
    contributionDetails.reply,
    { liability: 0, due: 0, can_liquidate: false, current_due_date: NOW, time: NOW, data: plan, repayment: [] },
  ],
  ['the investment list', investmentsList.reply, { time: NOW, balance: '5000', data: [{ id: 1, ...investment }] }],
  ['an investment', investmentDetails.reply, { time: String(NOW), data: { ...investment, duration: 3 } }],
  ['the card and the bank', cardAndBankDetails.reply, { card: null, settlementAccount: null }],
  ['referrals', referralDetails.reply, { list: [], total: 0, totalPaid: 0, totalUnpaid: 0 }],
  ['the umbrellas', umbrellas.reply, { data: [{ id: 1, name: 'Lagos Traders' }], popup: { show: false } }],
  ['the FAQ', faqList.reply, { data: [] }],
  ['the credit hub', creditHub.reply, { action: 'code' }],
  ['a pending credit profile', pendingCreditProfile.reply, { has: false }],
  ['the profile check, opening the form', creditProfilePopups.reply, { new: true }],
  ['notifications', fetchNotifications.reply, { data: { data: [] } }],
  ['recent transactions', fetchTransactions.reply, { data: { data: [] }, main_balance: '1', cont_balance: '0' }],
  ['guarantors asked', myGuarantors.reply, { guarantors: [] }],
  ['guarantorship requests', guarantorRequests.reply, { data: [] }],
];

/** Replies whose screen shows the texts in a popup of its own. */
const SHOWN: [string, z.ZodTypeAny, Record<string, unknown>][] = [
  ['the profile check, with its popup', creditProfilePopups.reply, { status: 'positive', profile: {} }],
  [
    'a guarantor looked up',
    guarantorLookup.reply,
    { details: { avatar_url: 'a.png', firstname: 'Bola', lastname: 'Obi' } },
  ],
  ['a transfer recipient', findTransferRecipient.reply, { data: { avatar: 'a.png', firstname: 'B', lastname: 'O' } }],
];

describe('the texts of a reply', () => {
  it.each(QUIET)('%s: read without a title or a message', (_what, schema, reply) => {
    expect(schema.safeParse({ success: true, ...reply }).error?.issues ?? []).toEqual([]);
  });

  it.each(SHOWN)('%s: read with them, refused without', (_what, schema, reply) => {
    expect(schema.safeParse({ success: true, title: 'T', message: 'M', ...reply }).error?.issues ?? []).toEqual([]);
    expect(schema.safeParse({ success: true, ...reply }).success).toBe(false);
    expect(schema.safeParse({ success: true, title: 'T', ...reply }).success).toBe(false);
  });

  it('a refusal needs only "success" false', () => {
    expect(contributionsList.failure.safeParse({ success: false }).success).toBe(true);
    expect(contributionsList.failure.safeParse({ success: 'no' }).success).toBe(false);
  });
});
