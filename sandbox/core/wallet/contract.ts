// The sandbox's terms for the wallet endpoints (their bodies and replies are the app's, in
// src/contracts/wallet.ts).
import * as wallet from '@/contracts/wallet';

import { type ContractEntry, contractEntry } from '../../context';

/**
 * Replies that a signed-in endpoint can give before its own work starts. Entries with more
 * statuses spread this object first and add their own keys. The others use the object itself, so
 * changing it in place would change those entries too. None of the entries redefines 401 or 457,
 * so the wording here holds for the whole list.
 */
const session = { 401: 'unknown or expired session', 457: 'blocked member' };

/**
 * The statuses must stay in step with the handlers in routes.ts. An amount that cannot be read is
 * 422, while a readable one under the minimum is 400, as amountOrRefuse decides. A 200 is listed
 * where it needs explaining: a wrong passcode is reported with "success" false, not with an error
 * status, and a repeated "request_id" gets the earlier reply. A blocked receiver is 404 in the
 * recipient search but 400 in process-transfer. The examples show accepted spellings: amounts as a
 * number or as text with commas, and account IDs with ten digits or with the leading 0.
 */
export const walletContract: ContractEntry[] = [
  contractEntry(wallet.fetchTransactions, {
    auth: true,
    statuses: { ...session, 422: 'max not a whole number from 1 to 500' },
    example: { phone: '08030000001', max: 3 },
  }),
  contractEntry(wallet.transactionDetails, {
    auth: true,
    statuses: { ...session, 404: 'no transaction of this member has the reference', 422: 'reference missing' },
    example: { phone: '08030000001', reference_id: 'ORVSEED0001' },
  }),
  contractEntry(wallet.fetchNotifications, {
    auth: true,
    statuses: session,
    example: { phone: '08030000001' },
  }),
  contractEntry(wallet.paystackCheckout, {
    auth: true,
    statuses: {
      ...session,
      200: 'a repeated "request_id" gets the first checkout again',
      400: 'amount below ₦100.00',
      409: 'the "request_id" was used before with another body',
      422: 'amount not a number',
    },
    example: { phone: '08030000001', amount: 2500.5, request_id: 'example-checkout-1' },
  }),
  contractEntry(wallet.processDeposit, {
    auth: true,
    statuses: {
      ...session,
      200: 'a repeated "request_id" gets the first reply and records no second deposit',
      400: 'amount below ₦100.00',
      409: 'the "request_id" was used before with another body',
      422: 'amount or the sender account details missing or malformed',
    },
    example: {
      phone: '08030000001',
      amount: '0150',
      account_name: 'Adaeze Okafor',
      account_number: '0123456789',
      bank_name: 'GTBank',
      source: 'manual',
      request_id: 'example-deposit-1',
    },
  }),
  contractEntry(wallet.findTransferRecipient, {
    auth: true,
    statuses: {
      ...session,
      400: "the account ID is the member's own",
      404: 'no member has this account ID',
      422: 'search_phone not a ten-digit account ID',
    },
    example: { phone: '08030000001', search_phone: '8030000002' },
  }),
  contractEntry(wallet.recentTransferRecipients, {
    auth: true,
    statuses: session,
    example: { phone: '08030000001' },
  }),
  contractEntry(wallet.processTransfer, {
    auth: true,
    statuses: {
      ...session,
      200: '"success" false for a wrong passcode (with attemptsRemaining); a repeated "request_id" gets the first success again and pays nothing',
      400: 'amount below ₦100.00, the receiver is the sender, the receiver cannot receive, or the sender is not verified',
      404: "no member has the receiver's account ID",
      409: 'the "request_id" was used before with another body; or, without "request_id", the same transfer succeeded within the last few seconds (SANDBOX_DEDUPE_SECONDS)',
      510: 'the main wallet holds less than the amount',
      520: 'too many wrong passcodes in a row',
      422: 'receiver, amount or password missing or malformed',
    },
    example: {
      phone: '08030000001',
      receiver: '08030000002',
      amount: '1500',
      password: '123456',
      request_id: 'example-transfer-1',
    },
  }),
  contractEntry(wallet.settlementAccount, {
    auth: true,
    statuses: session,
    example: { phone: '08030000001' },
  }),
  contractEntry(wallet.processWithdrawal, {
    auth: true,
    statuses: {
      ...session,
      200: '"success" false for a wrong passcode; a repeated "request_id" gets the first success again and pays nothing',
      400: 'amount below ₦100.00, no settlement account, or the member is not verified',
      409: 'as for process-transfer',
      510: 'the main wallet holds less than the amount',
      520: 'too many wrong passcodes in a row',
      422: 'amount or password missing or malformed',
    },
    example: { phone: '08030000001', amount: '1,500.00', password: '123456', request_id: 'example-withdrawal-1' },
  }),
];
