// The main wallet: history, notifications, deposits (checkout and direct), transfers and
// withdrawals.
import { z } from 'zod';
import { endpoint } from './endpoint';
import {
  amountInput, figure, jsonObjectText, memberBody, memberKeys, numberLike, okEnvelope, okReply, okWithoutData, passcode6,
  present, requestId, rowsOf,
} from './fields';

/** A history row as the lists show it; one missing a key, or with an amount or time that is no number, is left out. */
export const transactionRow = z.object({
  user_id: z.unknown(),
  phone: present,
  reference_id: present,
  title: present,
  amount: figure,
  type: present,
  status: present,
  other_details: present,
  timestamp: numberLike,
});

/** A notification row; one without a title, a content or a time is left out. */
export const notificationRow = z.object({ title: present, content: present, timestamp: numberLike });

export const fetchTransactions = endpoint(
  'fetch-transactions',
  z.object({ ...memberKeys, max: z.coerce.number().int().min(1).max(500).optional() }),
  z.union([
    okWithoutData,
    // The home screen stores the balances; the history screen reads only the rows.
    okReply({ data: z.object({ data: rowsOf(transactionRow) }), main_balance: z.string(), cont_balance: z.string() }),
  ]),
);

export const transactionDetails = endpoint(
  'fetch-transaction-details',
  z.object({ ...memberKeys, reference_id: z.string().min(1) }),
  okReply({
    // The receipt shows each of these as text, whatever it is.
    data: z.object({
      user_id: z.unknown(),
      phone: z.unknown(),
      reference_id: z.unknown(),
      title: z.unknown(),
      amount: z.unknown(),
      type: z.unknown(),
      status: z.unknown(),
      other_details: jsonObjectText,
      timestamp: z.number().int(),
    }),
  }),
);

export const fetchNotifications = endpoint(
  'fetch-notifications',
  memberBody,
  z.union([okWithoutData, okReply({ data: z.object({ data: rowsOf(notificationRow) }) })]),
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
    account_number: z.string().trim().regex(/^\d{1,10}$/, 'must be up to ten digits'),
    bank_name: z.string().trim().min(1).max(100),
    source: z.string().optional(),
    request_id: requestId,
  }),
  okEnvelope,
);

export const findTransferRecipient = endpoint(
  'fetch/user/transfer',
  z.object({ ...memberKeys, search_phone: z.string().regex(/^0?\d{10}$/, 'must be a ten-digit account ID') }),
  okReply({ data: z.object({ avatar: z.string(), firstname: z.string(), lastname: z.string() }) }),
);

export const recentTransferRecipients = endpoint(
  'fetch/user/transfer/recent',
  memberBody,
  // Each value is shown as text, whatever it is; a row that is not an object is left out.
  okReply({
    recent: rowsOf(z.object({ firstname: z.unknown(), lastname: z.unknown(), avatar_url: z.unknown(), phone_number: z.unknown() })),
  }),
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
    // Shown as text; the bank is named from the app's own table.
    settlementAccount: z.object({ bank_id: z.unknown(), account_name: z.unknown(), account_number: z.unknown() }).nullish(),
  }),
);

export const processWithdrawal = endpoint(
  'process-withdrawal',
  z.object({ ...memberKeys, amount: amountInput, password: passcode6, request_id: requestId }),
  okEnvelope,
);
