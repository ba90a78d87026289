// The main wallet: history, notifications, deposits (checkout and direct), transfers and
// withdrawals.
import { endpoint } from './endpoint';
import {
  amountInput,
  jsonObjectText,
  listOf,
  listRow,
  memberBody,
  memberKeys,
  okEnvelope,
  okReply,
  okWithoutData,
  passcode6,
  requestId,
  rowKeys,
  rowsOf,
  shownTexts,
} from './fields';
import { z } from './validator';

/** A value shown as text; none (null or absent) is "". */
const shownText = z.unknown().transform((v) => (v === undefined || v === null ? '' : String(v)));

/** A history row as the lists show it; one missing a key, or with an amount or time that is no number, is left out. */
export const transactionRow = listRow(
  {
    user_id: rowKeys.any,
    phone: rowKeys.present,
    reference_id: rowKeys.present,
    title: rowKeys.present,
    amount: rowKeys.figure,
    type: rowKeys.present,
    status: rowKeys.present,
    other_details: rowKeys.present,
    timestamp: rowKeys.numberLike,
  },
  (r) => ({
    userId: r.user_id,
    phone: String(r.phone),
    referenceId: String(r.reference_id),
    title: String(r.title),
    amount: Number(r.amount),
    type: String(r.type),
    status: String(r.status),
    otherDetails: String(r.other_details),
    timestamp: Math.trunc(Number(r.timestamp)),
  }),
);
export type TransactionRecord = z.output<typeof transactionRow.schema>;

/** A notification row; one without a title, a content or a time is left out. */
export const notificationRow = listRow(
  { title: rowKeys.present, content: rowKeys.present, timestamp: rowKeys.numberLike },
  (r) => ({ title: String(r.title), content: String(r.content), timestamp: Math.trunc(Number(r.timestamp)) }),
);
export type NotificationRecord = z.output<typeof notificationRow.schema>;

const historyRows = z.object({ data: listOf(transactionRow) });

/** "data" null: the member has no records. */
const noRecords = z.null().transform((): z.output<typeof historyRows> => ({ data: [] }));

export const fetchTransactions = endpoint(
  'fetch-transactions',
  z.object({ ...memberKeys, max: z.coerce.number().int().min(1).max(500).optional() }),
  z.union([
    okWithoutData,
    // The home screen stores the balances, so they must be there as text.
    okReply({ data: historyRows, main_balance: z.string(), cont_balance: z.string() }),
    // No records; balances that come as text are stored all the same.
    okReply({ data: noRecords, main_balance: z.string().optional(), cont_balance: z.string().optional() }),
  ]),
);

/** The same reply as the history screen takes it: it reads only the rows, so the balances may be anything. */
export const transactionHistoryReply = z.union([
  okWithoutData,
  okReply({ data: z.union([noRecords, historyRows]), main_balance: z.unknown(), cont_balance: z.unknown() }),
]);

/** A receipt value as text: absent is "", an object or a list its JSON. */
function receiptText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
const receiptValue = z.unknown().transform(receiptText);

/** The extra rows of a receipt, in their order, each value as text. */
const receiptRows = jsonObjectText.transform((s) =>
  Object.entries(JSON.parse(s) as Record<string, unknown>).map(([k, v]): [string, string] => [k, receiptText(v)]),
);

export const transactionDetails = endpoint(
  'fetch-transaction-details',
  z.object({ ...memberKeys, reference_id: z.string().min(1) }),
  okReply({
    data: z
      .object({
        user_id: z.unknown(),
        phone: z.unknown(),
        reference_id: receiptValue,
        title: receiptValue,
        amount: z.unknown().transform((v) => (v === undefined || v === null ? '0.0' : receiptText(v))),
        type: z.unknown(),
        status: receiptValue,
        other_details: receiptRows,
        timestamp: z.number().int(),
      })
      .transform((d) => ({
        referenceId: d.reference_id,
        title: d.title,
        amount: d.amount,
        status: d.status,
        otherDetails: d.other_details,
        timestamp: d.timestamp,
      })),
  }),
);

export const fetchNotifications = endpoint(
  'fetch-notifications',
  memberBody,
  // "data" null: no notifications.
  z.union([
    okWithoutData,
    okReply({
      data: z
        .object({ data: listOf(notificationRow) })
        .nullable()
        .transform((d) => d ?? { data: [] }),
    }),
  ]),
);

export const paystackCheckout = endpoint(
  'generate/paystack-payment/url',
  z.object({ ...memberKeys, amount: amountInput, request_id: requestId }),
  okReply({ authorization_url: z.string() }),
);

export const processDeposit = endpoint(
  'process-deposit',
  z.object({
    ...memberKeys,
    amount: amountInput,
    account_name: z.string().trim().min(1).max(100),
    account_number: z
      .string()
      .trim()
      .regex(/^\d{1,10}$/, 'must be up to ten digits'),
    bank_name: z.string().trim().min(1).max(100),
    source: z.string().optional(),
    request_id: requestId,
  }),
  okEnvelope,
);

export const findTransferRecipient = endpoint(
  'fetch/user/transfer',
  z.object({ ...memberKeys, search_phone: z.string().regex(/^0?\d{10}$/, 'must be a ten-digit account ID') }),
  // The screen's own popup shows the title and the message.
  okReply({
    ...shownTexts,
    data: z
      .object({ avatar: z.string(), firstname: z.string(), lastname: z.string() })
      .transform((d) => ({ avatar: d.avatar, firstName: d.firstname, lastName: d.lastname })),
  }),
);

const recipient = z
  .object({ firstname: shownText, lastname: shownText, avatar_url: shownText, phone_number: shownText })
  .transform((r) => ({
    firstName: r.firstname,
    lastName: r.lastname,
    avatarUrl: r.avatar_url,
    phoneNumber: r.phone_number,
  }));
export type RecentRecipient = z.output<typeof recipient>;
const BLANK_RECIPIENT: RecentRecipient = { firstName: '', lastName: '', avatarUrl: '', phoneNumber: '' };

export const recentTransferRecipients = endpoint(
  'fetch/user/transfer/recent',
  memberBody,
  // A row that is not an object is left out; a list among them is a recipient with no details.
  okReply({ recent: rowsOf(z.union([recipient, z.array(z.unknown()).transform(() => BLANK_RECIPIENT)])) }),
);

export const processTransfer = endpoint(
  'process-transfer',
  z.object({
    ...memberKeys,
    receiver: z.string().regex(/^0?\d{10}$/, 'must be an account ID'),
    amount: amountInput,
    password: passcode6,
    request_id: requestId,
  }),
  okEnvelope,
);

export const settlementAccount = endpoint(
  'fetch-settlement-account',
  memberBody,
  okReply({
    // Shown as text; the bank is named from the app's own table. None (null or absent) changes nothing.
    settlementAccount: z
      .object({ bank_id: shownText, account_name: shownText, account_number: shownText })
      .nullish()
      .transform((a) =>
        a === undefined || a === null
          ? null
          : { bankId: a.bank_id, accountName: a.account_name, accountNumber: a.account_number },
      ),
  }),
);

export const processWithdrawal = endpoint(
  'process-withdrawal',
  z.object({ ...memberKeys, amount: amountInput, password: passcode6, request_id: requestId }),
  okEnvelope,
);
