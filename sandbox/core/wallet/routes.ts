// The wallet's API: history, notifications, deposits (checkout and direct), transfers and withdrawals.
import type { FastifyInstance } from 'fastify';

import * as wallet from '@/contracts/wallet';

import type { Member } from '../../context';
import { checkPasscodeOrRefuse } from '../auth/model';
import { type CoreContext, newReference } from '../context_impl';
import { koboToText, naira } from '../money';
import { answer, runOnce } from '../request_ids';
import { registerCheckoutPage } from './checkout_page';
import { amountOrRefuse, bankName, fullName, txOut, type TxRow } from './model';

/**
 * The handlers share one order: find the member, parse the body if there is one, check the
 * request, then act. Those that create a checkout or deposit or move money do so inside runOnce,
 * so that a repeated request does not act twice.
 */
export function registerWallet(app: FastifyInstance, ctx: CoreContext): void {
  const db = ctx.db;

  app.post('/api/fetch-transactions', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    // A missing member means requireMember has already answered. Returning reply tells Fastify
    // that the response is handled, and the same pattern follows parseBody and amountOrRefuse.
    if (!m) return reply;
    const body = ctx.parseBody(wallet.fetchTransactions.body, req, reply);
    if (!body) return reply;
    // The id breaks ties between transactions of the same second, newest first. Without max, up to
    // 500 rows are returned.
    const rows = db
      .prepare(
        `SELECT t.*, m.phone FROM transactions t JOIN members m ON m.id = t.member_id
         WHERE t.member_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
      )
      .all(m.id, body.max ?? 500) as TxRow[];
    // Reads the member again, so both balances come from the row as it stands now and not from the
    // object found at sign-in.
    const fresh = ctx.findMemberById(m.id) as Member;
    // There is a single page, so total is the number of rows returned and not the size of the
    // member's whole history.
    return ctx.ok(reply, 'Transactions', 'Transactions fetched.', {
      data: { current_page: 1, total: rows.length, data: rows.map(txOut) },
      main_balance: koboToText(fresh.main_balance_kobo),
      cont_balance: koboToText(fresh.contribution_balance_kobo),
    });
  });

  app.post('/api/fetch-transaction-details', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(wallet.transactionDetails.body, req, reply);
    if (!body) return reply;
    // Both the reference and the member must match. Another member's reference therefore gets the
    // same 404 as one that does not exist.
    const row = db
      .prepare(
        'SELECT t.*, m.phone FROM transactions t JOIN members m ON m.id = t.member_id WHERE t.reference_id = ? AND t.member_id = ?',
      )
      .get(body.reference_id, m.id) as TxRow | undefined;
    if (!row) return ctx.refuse(reply, 404, 'Not Found', 'No transaction has this reference.');
    return ctx.ok(reply, 'Transaction', 'Transaction details fetched.', { data: txOut(row) });
  });

  app.post('/api/fetch-notifications', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    // Fetching also marks the notifications as read. The list is taken first, and both steps share
    // one ctx.tx callback.
    const rows = ctx.tx(() => {
      const list = db
        .prepare(
          'SELECT title, content, created_at FROM notifications WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
        )
        .all(m.id) as { title: string; content: string; created_at: number }[];
      db.prepare('UPDATE notifications SET checked = 1 WHERE member_id = ? AND checked = 0').run(m.id);
      return list;
    });
    return ctx.ok(reply, 'Notifications', 'Notifications fetched.', {
      data: { data: rows.map((r) => ({ title: r.title, content: r.content, timestamp: r.created_at })) },
    });
  });

  app.post('/api/generate/paystack-payment/url', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(wallet.paystackCheckout.body, req, reply);
    if (!body) return reply;
    // The amount is settled before runOnce, so a refused amount creates no checkout.
    const kobo = amountOrRefuse(ctx, reply, body.amount);
    if (kobo === null) return reply;
    // A retry gets the same checkout, so a lost reply never leaves two open for one deposit.
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: body.request_id }, () => {
      const reference = newReference('PSK');
      // No status is given, so it comes from the table's default. payCheckout takes only 'pending'
      // rows, so that default matters.
      db.prepare('INSERT INTO checkouts (reference, member_id, amount_kobo, created_at) VALUES (?, ?, ?, ?)').run(
        reference,
        m.id,
        kobo,
        ctx.now(),
      );
      // The link leads to the page set up by registerCheckoutPage. The access code is the
      // reference without its first three characters, in lower case: PSKAB12 would give ab12.
      return answer.ok('Checkout Ready', 'Proceed to Paystack to complete your payment.', {
        authorization_url: `${ctx.publicUrl()}/checkout/${reference}`,
        reference,
        access_code: reference.slice(3).toLowerCase(),
      });
    });
  });

  registerCheckoutPage(app, ctx);

  app.post('/api/process-deposit', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(wallet.processDeposit.body, req, reply);
    if (!body) return reply;
    const kobo = amountOrRefuse(ctx, reply, body.amount);
    if (kobo === null) return reply;
    // The callback returns its answer and does not write to reply, which lets the same answer be
    // given again for a repeated request_id.
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: body.request_id }, () => {
      const reference = newReference('DPD');
      // Only a pending entry in the history is made here. The balance does not change until
      // confirmDirectDeposit runs.
      ctx.recordTransaction({
        memberId: m.id,
        title: 'Funds Deposit',
        type: 'credit',
        amountKobo: kobo,
        status: 'pending',
        source: 'Direct Deposit',
        reference,
        otherDetails: {
          'Payment Method': 'Direct Deposit',
          'Sender Bank': body.bank_name,
          'Sender Account Name': body.account_name,
          'Sender Account Number': body.account_number,
        },
      });
      // transaction_ref must hold the same reference as the transaction above, because
      // confirmDirectDeposit uses it to find the row to complete.
      db.prepare(
        'INSERT INTO direct_deposits (member_id, amount_kobo, account_name, account_number, bank_name, transaction_ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(m.id, kobo, body.account_name, body.account_number, body.bank_name, reference, ctx.now());
      ctx.notify({
        memberId: m.id,
        title: 'Deposit Pending',
        message: `Your direct deposit of ${naira(kobo)} is awaiting confirmation.`,
      });
      return answer.ok(
        'Deposit Submitted',
        `Your deposit of [highlight]${naira(kobo)}[/highlight] will be added to your wallet when the transfer is confirmed.`,
        { reference_id: reference },
      );
    });
  });

  // An account ID is the phone number without its leading 0, so '8030000002' is looked up as
  // '08030000002'. Input of another length is looked up unchanged, which lets the full phone
  // number work too.
  const findReceiver = (raw: string) => ctx.findMemberByPhone(raw.length === 10 ? `0${raw}` : raw);

  app.post('/api/fetch/user/transfer', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(wallet.findTransferRecipient.body, req, reply);
    if (!body) return reply;
    const r = findReceiver(body.search_phone);
    // Checked before the receiver's state, so members searching for themselves get this 400 and
    // not the 404 below.
    if (r && r.id === m.id) return ctx.refuse(reply, 400, 'Search Failed', 'You cannot transfer to yourself');
    // Unknown, blocked and password-less accounts get the same reply, so the search does not tell
    // them apart.
    if (!r || r.blocked || !(r as { password_set?: number }).password_set) {
      return ctx.refuse(reply, 404, 'Search Failed', 'No Orvex account has this account ID.');
    }
    // An empty avatar_url also falls back to the default image, since || is used there. The names
    // use ?? and are replaced only when null or undefined.
    return ctx.ok(reply, fullName(r), `Account ID: ${r.phone.slice(1)}`, {
      data: { avatar: r.avatar_url || 'default-image.png', firstname: r.first_name ?? '', lastname: r.last_name ?? '' },
    });
  });

  app.post('/api/fetch/user/transfer/recent', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    // Gives one row per receiver, ordered by the newest transfer. If transfers 1, 2 and 3 went to
    // A, B and A, the result is A (3) and then B (2).
    const rows = db
      .prepare(
        `SELECT r.first_name, r.last_name, r.avatar_url, r.phone, MAX(t.id) AS last
         FROM transfers t JOIN members r ON r.id = t.receiver_id
         WHERE t.sender_id = ? GROUP BY r.id ORDER BY last DESC LIMIT 12`,
      )
      .all(m.id) as { first_name: string | null; last_name: string | null; avatar_url: string; phone: string }[];
    return ctx.ok(reply, 'Recent Recipients', 'Recent recipients fetched.', {
      recent: rows.map((r) => ({
        firstname: r.first_name ?? '',
        lastname: r.last_name ?? '',
        avatar_url: r.avatar_url,
        phone_number: r.phone,
      })),
    });
  });

  app.post('/api/process-transfer', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(wallet.processTransfer.body, req, reply);
    if (!body) return reply;
    const kobo = amountOrRefuse(ctx, reply, body.amount);
    if (kobo === null) return reply;
    // Conditions that need no passcode come first, so an unverified sender or a mistyped receiver
    // does not use up a passcode attempt.
    if (!m.is_verified) return ctx.refuse(reply, 400, 'Not Verified', 'Verify your account before sending money.');
    const r = findReceiver(body.receiver);
    if (r && r.id === m.id) return ctx.refuse(reply, 400, 'Transfer Failed', 'You cannot transfer to yourself');
    // Unlike the recipient search, a blocked receiver is not included here and gets its own 400
    // just below.
    if (!r || !(r as { password_set?: number }).password_set)
      return ctx.refuse(reply, 404, 'Transfer Failed', 'No Orvex account has this account ID.');
    if (r.blocked) return ctx.refuse(reply, 400, 'Transfer Failed', 'This account cannot receive transfers.');
    // On a wrong passcode the helper has already replied, so nothing more may be sent. This must
    // stay ahead of runOnce, where the money moves.
    if (!(await checkPasscodeOrRefuse(ctx, m, body.password, reply, 'Transfer Failed'))) return reply;
    // Shown when the same transfer comes again within a few seconds without a request_id. With a
    // request_id, the first success is repeated.
    const repeat = {
      title: 'Transfer Failed',
      message: `You sent ${naira(kobo)} to ${fullName(r)} a few seconds ago. Wait a moment if you mean to send it again.`,
    };
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: body.request_id, refuseRepeats: repeat }, () => {
      const reference = newReference('TRF');
      // The result is not checked, so a balance that is too low has to stop the callback from
      // inside debitWallet. Keep this ahead of the credit, or the receiver could be paid from
      // money the sender lacks.
      ctx.debitWallet(m.id, kobo, {
        memberId: m.id,
        title: 'Funds Transfer',
        type: 'debit',
        amountKobo: kobo,
        status: 'successful',
        source: 'Main Wallet',
        reference,
        otherDetails: { Receiver: fullName(r), 'Account ID': r.phone.slice(1), 'Transfer Fee': '₦ 0.00' },
      });
      // The receiver's entry gets its own reference, the sender's plus R, so each side has a
      // separate transaction to look up.
      ctx.creditWallet(r.id, kobo, {
        memberId: r.id,
        title: 'Funds Received',
        type: 'credit',
        amountKobo: kobo,
        status: 'successful',
        source: 'Main Wallet',
        reference: `${reference}R`,
        otherDetails: { Sender: fullName(m), 'Account ID': m.phone.slice(1) },
      });
      // This row feeds the recent recipients list, which reads transfers and not transactions.
      db.prepare('INSERT INTO transfers (sender_id, receiver_id, amount_kobo, created_at) VALUES (?, ?, ?, ?)').run(
        m.id,
        r.id,
        kobo,
        ctx.now(),
      );
      ctx.notify({
        memberId: m.id,
        title: 'Transfer Successful',
        message: `You sent ${naira(kobo)} to ${fullName(r)}.`,
      });
      // Both notices are sent inside the callback, so a repeated request_id does not notify anyone
      // twice.
      ctx.notify({ memberId: r.id, title: 'Funds Received', message: `${fullName(m)} sent you ${naira(kobo)}.` });
      return answer.ok(
        'Transfer Successful',
        `You have sent [highlight]${naira(kobo)}[/highlight] to ${fullName(r)}.`,
        { reference_id: reference },
      );
    });
  });

  app.post('/api/fetch-settlement-account', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const acct = db
      .prepare('SELECT bank_id, account_number, account_name FROM settlement_accounts WHERE member_id = ?')
      .get(m.id) as { bank_id: string; account_number: string; account_name: string } | undefined;
    // Having no account is a normal 200 here with settlementAccount null. Only process-withdrawal
    // treats it as an error.
    return ctx.ok(
      reply,
      'Settlement Account',
      acct ? 'Settlement account fetched.' : 'You have no settlement account yet.',
      {
        settlementAccount: acct ?? null,
      },
    );
  });

  app.post('/api/process-withdrawal', async (req, reply) => {
    const m = ctx.requireMember(req, reply);
    if (!m) return reply;
    const body = ctx.parseBody(wallet.processWithdrawal.body, req, reply);
    if (!body) return reply;
    const kobo = amountOrRefuse(ctx, reply, body.amount);
    if (kobo === null) return reply;
    if (!m.is_verified) return ctx.refuse(reply, 400, 'Not Verified', 'Verify your account before withdrawing.');
    const acct = db
      .prepare('SELECT bank_id, account_number, account_name FROM settlement_accounts WHERE member_id = ?')
      .get(m.id) as { bank_id: string; account_number: string; account_name: string } | undefined;
    // Checked before the passcode, so a member without an account does not spend an attempt.
    if (!acct) return ctx.refuse(reply, 400, 'No Settlement Account', 'Add a settlement account before withdrawing.');
    if (!(await checkPasscodeOrRefuse(ctx, m, body.password, reply, 'Withdrawal Failed'))) return reply;
    const repeat = {
      title: 'Withdrawal Failed',
      message: `You withdrew ${naira(kobo)} a few seconds ago. Wait a moment if you mean to withdraw it again.`,
    };
    // The same protection as for transfers: a request_id repeats the first success, and without
    // one a quick repeat is refused with the text above.
    return runOnce(ctx, req, reply, { memberId: m.id, requestId: body.request_id, refuseRepeats: repeat }, () => {
      const reference = newReference('WDR');
      // The account details are copied into the transaction, so the history keeps where the money
      // went even if the settlement account changes later.
      ctx.debitWallet(m.id, kobo, {
        memberId: m.id,
        title: 'Funds Withdrawal',
        type: 'debit',
        amountKobo: kobo,
        status: 'successful',
        source: 'Main Wallet',
        reference,
        otherDetails: {
          'Bank Name': bankName(acct.bank_id),
          'Account Number': acct.account_number,
          'Account Name': acct.account_name,
          'Transfer Fee': '₦ 0.00',
        },
      });
      ctx.notify({
        memberId: m.id,
        title: 'Withdrawal Successful',
        message: `${naira(kobo)} is on its way to your ${bankName(acct.bank_id)} account.`,
      });
      return answer.ok(
        'Withdrawal Successful',
        `[highlight]${naira(kobo)}[/highlight] has been sent to your settlement account.`,
        { reference_id: reference },
      );
    });
  });
}
