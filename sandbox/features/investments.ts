// Fixed-term investments: wallet money placed for 3, 6, 9 or 12 months at a flat rate quoted
// per term; at maturity (by the server clock) the member may liquidate for capital plus interest.
import * as investments from '@/contracts/investments';

import { type ContractEntry, contractEntry, type SandboxFeature } from '../context';
import { escapeHtml } from '../core/html';
import { naira, nairaOf, nairaText, parseAmountKobo } from '../core/money';
import { answer, runOnce } from '../core/request_ids';
import { dateText, memberPost, SHORT_ANSWER } from './common';
import {
  DEMO_INVESTMENTS,
  DEMO_PHONE,
  INVESTMENT_RATES,
  SAVER_PHONE,
  SEED_INVESTMENT,
  type SeedInvestment,
} from './seed_facts';
import { investmentTable } from './tables';

/**
 * A month is a fixed 30 days of 86,400 seconds, whatever the calendar says, so a 12-month term
 * lasts 360 days.
 */
export const MONTH_SECONDS = 2_592_000;
/**
 * In kobo: 1,000,000 is ₦10,000. An amount equal to it is accepted.
 */
export const MIN_INVESTMENT_KOBO = 1_000_000;

/**
 * Amounts are whole kobo and dates are in seconds. The rate is kept as text, a percentage for the
 * whole term, and is turned into a number when the payout is worked out.
 */
interface InvestmentRow {
  id: number;
  member_id: number;
  amount_kobo: number;
  rate: string;
  duration: number;
  start_date: number;
  end_date: number;
  status: 'running' | 'liquidated';
}

/**
 * Gives undefined for a term that is not quoted, so callers must pass one that is.
 */
const rateFor = (months: number) => INVESTMENT_RATES.find((r) => r.duration === months)?.rate;

/** What is owed at maturity: capital plus the flat rate of it, in kobo. */
export const outcomeKobo = (inv: Pick<InvestmentRow, 'amount_kobo' | 'rate'>) =>
  inv.amount_kobo + Math.round((inv.amount_kobo * Number(inv.rate)) / 100);

/**
 * Converts kobo to naira text for the client and leaves out member_id.
 */
const asItem = (inv: InvestmentRow) => ({
  id: inv.id,
  amount: nairaText(inv.amount_kobo),
  rate: inv.rate,
  start_date: inv.start_date,
  end_date: inv.end_date,
  duration: inv.duration,
  status: inv.status,
});

const contract: ContractEntry[] = [
  contractEntry(investments.investmentRates, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: SAVER_PHONE },
  }),
  contractEntry(investments.createInvestment, {
    auth: true,
    statuses: {
      200: 'a repeated "request_id" gets the first reply and places nothing more',
      400: 'the amount is below ₦10,000 or not an amount',
      409: 'the rate sent is not the rate quoted for the term; the "request_id" was used before with another body; or, without "request_id", the same investment was placed within the last few seconds',
      422: 'missing keys or a term other than 3, 6, 9 or 12 months',
      510: 'the wallet is short of the amount',
    },
    example: { phone: SAVER_PHONE, duration: 12, rate: 22.5, amount: '100000', request_id: 'example-investment-1' },
  }),
  contractEntry(investments.investmentsList, {
    auth: true,
    statuses: { 422: 'missing phone or session' },
    example: { phone: SAVER_PHONE },
  }),
  contractEntry(investments.investmentDetails, {
    auth: true,
    statuses: { 404: 'no investment of this member has the id', 422: 'missing id or not a number' },
    example: { phone: SAVER_PHONE, id: 1 },
  }),
  contractEntry(investments.liquidateInvestment, {
    auth: true,
    statuses: {
      404: 'no investment of this member has the id',
      409: 'the investment has not matured or was liquidated already, or the "request_id" was used before with another body',
      422: 'missing id or not a number',
    },
  }),
];

export const feature: SandboxFeature = {
  name: 'investments',
  // Shows running investments of all members, with phone and rate escaped because the result is
  // raw HTML.
  devControls(ctx) {
    const rows = ctx.db
      .prepare(
        "SELECT i.*, m.phone FROM investments i JOIN members m ON m.id = i.member_id WHERE i.status = 'running' ORDER BY m.phone, i.id",
      )
      .all() as (InvestmentRow & { phone: string })[];
    const items = rows.map((i) => {
      // Rounds up, so a part of a day counts as a whole one: 1.2 days left shows as 2. Zero or
      // less shows as matured.
      const left = Math.ceil((i.end_date - ctx.now()) / 86_400);
      return `<li>${escapeHtml(i.phone)} · #${i.id} ${naira(i.amount_kobo)} at ${escapeHtml(i.rate)}% for ${i.duration} months: ${naira(outcomeKobo(i))} on ${dateText(i.end_date)} (${left > 0 ? `${left} days to go` : 'matured'})</li>`;
    });
    return `<div id="dev-investments"><p>Rates: ${INVESTMENT_RATES.map((r) => `${r.duration} months ${r.rate}%`).join(', ')}. An investment can be liquidated once the server clock is past its maturity.</p>${items.length ? `<ul>${items.join('')}</ul>` : '<p>No running investments.</p>'}</div>`;
  },
  schema: investmentTable,
  contract,
  seed(ctx) {
    // Places backdated investments for one member, or nothing if the phone is unknown. Unlike the
    // create route, it takes no money from the wallet.
    const place = (phone: string, list: readonly SeedInvestment[]) => {
      const m = ctx.findMemberByPhone(phone);
      if (!m) return;
      for (const inv of list) {
        const amount = inv.amountNaira * 100;
        // The start lies in the past and the end is counted from it. An entry started 45 days ago
        // on a 3-month term has 90 - 45 = 45 days left.
        const start = ctx.now() - inv.startedDaysAgo * 86_400;
        ctx.db
          .prepare(
            'INSERT INTO investments (member_id, amount_kobo, rate, duration, start_date, end_date) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(m.id, amount, String(rateFor(inv.duration)), inv.duration, start, start + inv.duration * MONTH_SECONDS);
        // Adds the capital alongside each row, so that the balance column agrees with the
        // investments and liquidation can later subtract the same amount.
        ctx.db
          .prepare('UPDATE members SET investment_balance_kobo = investment_balance_kobo + ? WHERE id = ?')
          .run(amount, m.id);
      }
    };
    ctx.tx(() => {
      place(SAVER_PHONE, [SEED_INVESTMENT]);
      place(DEMO_PHONE, DEMO_INVESTMENTS);
    });
  },
  register(app, ctx) {
    const post = memberPost(app, ctx);
    // Both the id and the owner must match, so another member's investment looks the same as one
    // that does not exist.
    const find = (memberId: number, id: number) =>
      ctx.db.prepare('SELECT * FROM investments WHERE id = ? AND member_id = ?').get(id, memberId) as
        InvestmentRow | undefined;

    post('investment/check-investment-rate', (_m, req, reply) => {
      if (!ctx.parseBody(investments.investmentRates.body, req, reply)) return reply;
      return ctx.ok(reply, 'Investment Rates', 'Flat rates for the whole term.', {
        data: INVESTMENT_RATES.map((r) => ({ duration: r.duration, rate: r.rate })),
      });
    });

    post('investments/create', (m, req, reply) => {
      const b = ctx.parseBody(investments.createInvestment.body, req, reply);
      if (!b) return reply;
      // Null means the text is not an amount, such as '10k', and is kept apart from a real amount
      // that is too small: '9999.99' is 999,999 kobo, one short of the minimum.
      const amount = parseAmountKobo(b.amount);
      if (amount === null) return ctx.refuse(reply, 400, 'Invalid Amount', 'Enter the amount to invest.');
      if (amount < MIN_INVESTMENT_KOBO)
        return ctx.refuse(reply, 400, 'Operation Failed', 'You can invest at least [highlight]₦10,000.00[/highlight].');
      // The assertion relies on body parsing having refused terms other than the quoted 3, 6, 9
      // and 12 months.
      const rate = rateFor(b.duration)!;
      // The client sends back the rate it displayed. If that differs from the present quote the
      // member is told, and no money is placed at a rate they did not see.
      if (b.rate !== rate) {
        return ctx.refuse(
          reply,
          409,
          'Rate Changed',
          `The rate for ${b.duration} months is ${rate}% flat. Open the form again to see the current rates.`,
        );
      }
      // The refusal for an identical investment sent again within a few seconds without a
      // request_id.
      const repeat = {
        title: 'Operation Failed',
        message: `You invested ${naira(amount)} for ${b.duration} months a few seconds ago.`,
      };
      // Runs the placement under a repeat guard: the same request_id gets the first reply back,
      // and SHORT_ANSWER is the reply when the wallet cannot cover the amount. The checks above
      // stay outside the guard, so their refusals do not go through it.
      return runOnce(
        ctx,
        req,
        reply,
        { memberId: m.id, requestId: b.request_id, refuseRepeats: repeat, short: SHORT_ANSWER },
        () => {
          const start = ctx.now();
          const end = start + b.duration * MONTH_SECONDS;
          // The row goes in before the wallet is debited, so a debit that fails has to undo this
          // insert. That depends on the work staying inside runOnce; moved outside, a short wallet
          // could leave an unpaid investment behind.
          const r = ctx.db
            .prepare(
              'INSERT INTO investments (member_id, amount_kobo, rate, duration, start_date, end_date) VALUES (?, ?, ?, ?, ?, ?)',
            )
            .run(m.id, amount, String(rate), b.duration, start, end);
          ctx.debitWallet(m.id, amount, {
            memberId: m.id,
            title: 'Investment',
            type: 'debit',
            amountKobo: amount,
            status: 'successful',
            source: 'wallet',
            otherDetails: { Duration: `${b.duration} Months`, Rate: `${rate}% flat`, 'Maturity Date': dateText(end) },
          });
          // Holds capital alone. Interest is not added while the investment runs; it appears in
          // the payout.
          ctx.db
            .prepare('UPDATE members SET investment_balance_kobo = investment_balance_kobo + ? WHERE id = ?')
            .run(amount, m.id);
          // For ₦100,000 at 22.5%: 10,000,000 + round(10,000,000 × 22.5 / 100) = 12,250,000 kobo,
          // or ₦122,500. The term does not enter the sum because the rate is flat. Liquidation
          // uses the same function, so the promise and the payout match.
          const owed = outcomeKobo({ amount_kobo: amount, rate: String(rate) });
          ctx.notify({
            memberId: m.id,
            title: 'Investment Created',
            message: `You invested ${naira(amount)} for ${b.duration} months at ${rate}% flat; ${naira(owed)} on ${dateText(end)}.`,
          });
          // Returns an answer value instead of writing to the reply, which lets runOnce keep it
          // for a repeated request_id.
          return answer.ok(
            'Investment Created',
            `You invested [highlight]${naira(amount)}[/highlight] for ${b.duration} months. You will receive [highlight]${naira(owed)}[/highlight] on ${dateText(end)}.`,
            { id: Number(r.lastInsertRowid) },
          );
        },
      );
    });

    post('investments/list', (m, req, reply) => {
      if (!ctx.parseBody(investments.investmentsList.body, req, reply)) return reply;
      const rows = ctx.db
        .prepare("SELECT * FROM investments WHERE member_id = ? AND status = 'running' ORDER BY id")
        .all(m.id) as InvestmentRow[];
      // Summed from the running rows listed here, not read from the member's balance column; with
      // no rows it is 0.
      const balance = rows.reduce((s, r) => s + r.amount_kobo, 0);
      // The server time goes along so that the client can measure progress against the clock that
      // decides maturity.
      return ctx.ok(reply, 'Investments', 'Your investments.', {
        time: String(ctx.now()),
        balance: nairaOf(balance),
        data: rows.map(asItem),
      });
    });

    post('investments/details', (m, req, reply) => {
      const b = ctx.parseBody(investments.investmentDetails.body, req, reply);
      if (!b) return reply;
      // Status is not filtered, so a liquidated investment can still be opened here although the
      // list leaves it out.
      const inv = find(m.id, b.id);
      if (!inv) return ctx.refuse(reply, 404, 'Not Found', 'This investment does not exist.');
      return ctx.ok(reply, 'Investment', 'Your investment.', { time: String(ctx.now()), data: asItem(inv) });
    });

    post('investment/liquidate', (m, req, reply) => {
      const b = ctx.parseBody(investments.liquidateInvestment.body, req, reply);
      if (!b) return reply;
      // No refuseRepeats is passed. Without a request_id, a second attempt is stopped by the
      // status check below.
      return runOnce(ctx, req, reply, { memberId: m.id, requestId: b.request_id }, () => {
        // Read inside the guarded work, so the status tested is the one in force when the payout
        // is made.
        const inv = find(m.id, b.id);
        if (!inv) return answer.refuse(404, 'Not Found', 'This investment does not exist.');
        // Tested before maturity, so a second attempt hears that the investment was liquidated.
        if (inv.status !== 'running')
          return answer.refuse(409, 'Already Liquidated', 'This investment has been liquidated already.');
        // The end second itself is still too early: with end_date 1,000 the first accepted time is
        // 1,001.
        if (ctx.now() <= inv.end_date) {
          return answer.refuse(
            409,
            'Not Matured',
            `This investment matures on ${dateText(inv.end_date)}; it can be liquidated after that.`,
          );
        }
        // Uses the rate stored in the row, so a later change to the quoted rates does not alter
        // what is owed.
        const owed = outcomeKobo(inv);
        // The status change is what prevents a second payout, so it belongs in the same guarded
        // work as the credit below.
        ctx.db
          .prepare("UPDATE investments SET status = 'liquidated', liquidated_at = ? WHERE id = ?")
          .run(ctx.now(), inv.id);
        // Subtracts the capital, the same figure added at placement, and not the amount owed. MAX
        // keeps the balance from going below zero.
        ctx.db
          .prepare('UPDATE members SET investment_balance_kobo = MAX(0, investment_balance_kobo - ?) WHERE id = ?')
          .run(inv.amount_kobo, m.id);
        // Capital and interest arrive as one wallet entry, split in its details. For ₦100,000 at
        // 5%, 10,500,000 kobo is credited, of which 500,000 is interest.
        ctx.creditWallet(m.id, owed, {
          memberId: m.id,
          title: 'Investment Liquidation',
          type: 'credit',
          amountKobo: owed,
          status: 'successful',
          source: 'investment',
          otherDetails: {
            Capital: naira(inv.amount_kobo),
            Interest: naira(owed - inv.amount_kobo),
            Rate: `${inv.rate}% flat`,
          },
        });
        ctx.notify({
          memberId: m.id,
          title: 'Investment Liquidated',
          message: `${naira(owed)} from your investment was paid into your wallet.`,
        });
        return answer.ok(
          'Investment Liquidated',
          `[highlight]${naira(owed)}[/highlight] has been paid into your Orvex wallet.`,
          { amount: nairaOf(owed) },
        );
      });
    });
  },
};
