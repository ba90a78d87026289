// Every call that moves money, with a body that succeeds against the seeds, and what a member's
// money looks like in the database. The retry test and bench/money_replay.ts share them.
import type Database from 'better-sqlite3';

/**
 * A table of requests that move money, and two readers of the database that show what those
 * requests did. A caller picks an entry, runs body against a seeded database to get the payload,
 * then passes that payload to other to get a request that differs in content. The order matters,
 * because body may change rows first and other builds on its result. moneySnapshot is meant to be
 * taken before and after a call and compared as text, while balanceMismatches checks the stored
 * balances of a single moment against the rows behind them.
 */
export interface MoneyCall {
  path: string;
  phone: string;
  /** Prepares the seeded data (SQL only, so it works on a database file too) and returns the body. */
  body(db: Database.Database): Record<string, unknown>;
  /** The same call asking for something else (another amount, plan, receiver...). */
  other(body: Record<string, unknown>): Record<string, unknown>;
}

const ADA = '08030000001';
const SAVER = '08030000003';
const FEE_STAGE = '08030000006';
const REPAYING = '08030000009';
const PASSCODE = '123456';

/**
 * The cast assumes the phone is seeded: for an unknown phone get returns undefined and reading id
 * throws here.
 */
const memberId = (db: Database.Database, phone: string) =>
  (db.prepare('SELECT id FROM members WHERE phone = ?').get(phone) as { id: number }).id;

export const MONEY_CALLS: MoneyCall[] = [
  {
    path: 'generate/paystack-payment/url',
    phone: ADA,
    body: () => ({ phone: ADA, amount: 2500 }),
    other: (b) => ({ ...b, amount: 2600 }),
  },
  {
    path: 'process-deposit',
    phone: ADA,
    // The amount is typed text with a leading zero; parseAmountKobo reads "0150" as 150 naira,
    // which is 15000 kobo.
    body: () => ({
      phone: ADA,
      amount: '0150',
      account_name: 'Adaeze Okafor',
      account_number: '0123456789',
      bank_name: 'GTBank',
      source: 'manual',
    }),
    other: (b) => ({ ...b, amount: '0250' }),
  },
  {
    path: 'process-transfer',
    phone: ADA,
    body: () => ({ phone: ADA, receiver: '8030000002', amount: '1500', password: PASSCODE }),
    other: (b) => ({ ...b, receiver: '8030000003' }),
  },
  {
    path: 'process-withdrawal',
    phone: ADA,
    // The comma is part of the case: parseAmountKobo strips it, so "1,500.00" becomes 150000 kobo.
    body: () => ({ phone: ADA, amount: '1,500.00', password: PASSCODE }),
    other: (b) => ({ ...b, amount: '1,600.00' }),
  },
  {
    path: 'contributions',
    phone: SAVER,
    body: () => ({
      phone: SAVER,
      title: 'Retry Plan',
      savings_amount: 2000,
      interval: 7,
      duration: 84,
      auto: false,
      priority: 'rigid',
    }),
    other: (b) => ({ ...b, savings_amount: 3000 }),
  },
  {
    path: 'contribution/repayments/settle',
    phone: SAVER,
    body: () => ({ phone: SAVER, key: 'PLAN-SEED-FLEX' }),
    other: (b) => ({ ...b, key: 'PLAN-SEED-RIGID' }),
  },
  {
    path: 'contribution/liquidate',
    phone: SAVER,
    body: () => ({ phone: SAVER, key: 'PLAN-SEED-FLEX' }),
    other: (b) => ({ ...b, key: 'PLAN-SEED-RIGID' }),
  },
  {
    path: 'investments/create',
    phone: SAVER,
    body: () => ({ phone: SAVER, duration: 12, rate: 22.5, amount: '20000' }),
    other: (b) => ({ ...b, amount: '30000' }),
  },
  {
    path: 'investment/liquidate',
    phone: SAVER,
    // This body writes to the database, so call it before taking a first snapshot. It takes the
    // running investment with the lowest id and throws when the member has none.
    body(db) {
      // Matured yesterday.
      const inv = db
        .prepare("SELECT id FROM investments WHERE member_id = ? AND status = 'running' ORDER BY id LIMIT 1")
        .get(memberId(db, SAVER)) as { id: number };
      // The stored clock_offset is added to the real time in seconds, so that the date holds on a
      // sandbox whose clock was moved. A missing row counts as 0.
      const now =
        Math.floor(Date.now() / 1000) +
        Number(
          (
            db.prepare("SELECT value FROM sandbox_settings WHERE key = 'clock_offset'").get() as
              { value: string } | undefined
          )?.value ?? 0,
        );
      // 86,400 seconds are one day, which puts the end date in the past by the shifted clock.
      db.prepare('UPDATE investments SET end_date = ? WHERE id = ?').run(now - 86_400, inv.id);
      return { phone: SAVER, id: inv.id };
    },
    // Moves the id well away from the chosen one, for example from 3 to 1003. Number is needed
    // because body fields are typed unknown.
    other: (b) => ({ ...b, id: Number(b.id) + 1000 }),
  },
  {
    path: 'credit/pay/registeration',
    phone: FEE_STAGE,
    body: () => ({ phone: FEE_STAGE }),
    // The body holds only the phone, so an extra field is what makes this a different request for
    // the same member.
    other: (b) => ({ ...b, note: 'another fee' }),
  },
  {
    path: 'credit/transaction/settle',
    phone: REPAYING,
    body: () => ({ phone: REPAYING }),
    other: (b) => ({ ...b, note: 'another repayment' }),
  },
  {
    path: 'credit/close-credit',
    phone: REPAYING,
    body: () => ({ phone: REPAYING }),
    other: (b) => ({ ...b, note: 'another closing' }),
  },
];

/** Everything a money call can change, for every member: equal snapshots mean nothing moved. */
export function moneySnapshot(db: Database.Database): string {
  const q = (sql: string) => db.prepare(sql).all();
  // The queries sort their rows, because the results are compared as one string and a changed row
  // order would look like moved money. Counts stand beside the sums so that a new row shows even
  // when the sum stays the same.
  return JSON.stringify([
    q(
      'SELECT id, main_balance_kobo, contribution_balance_kobo, investment_balance_kobo, loan_balance_kobo FROM members ORDER BY id',
    ),
    q('SELECT member_id, COUNT(*) AS n, SUM(amount_kobo) AS s FROM transactions GROUP BY member_id ORDER BY member_id'),
    q('SELECT member_id, COUNT(*) AS n FROM checkouts GROUP BY member_id ORDER BY member_id'),
    q('SELECT member_id, COUNT(*) AS n FROM direct_deposits GROUP BY member_id ORDER BY member_id'),
    q(
      'SELECT member_id, status, COUNT(*) AS n, SUM(paid_kobo) AS s FROM contribution_plans GROUP BY member_id, status ORDER BY member_id, status',
    ),
    q('SELECT member_id, status, COUNT(*) AS n FROM investments GROUP BY member_id, status ORDER BY member_id, status'),
    q('SELECT member_id, status, interest_paid_kobo FROM credits ORDER BY id'),
    q('SELECT member_id, stage, fee_paid FROM credit_profiles ORDER BY member_id'),
  ]);
}

/** Each member's contribution, investment and loan balances against the sums of their lists. */
export function balanceMismatches(db: Database.Database): string[] {
  // Each sum is its own subquery, since joining the three lists would repeat rows and inflate the
  // totals. COALESCE turns the NULL of an empty list into 0, which must equal a zero balance under
  // the strict comparison below. A credit of 100000 kobo with 40000 repaid counts as 60000.
  const rows = db
    .prepare(
      `SELECT m.phone, m.contribution_balance_kobo AS cont, m.investment_balance_kobo AS inv, m.loan_balance_kobo AS loan,
         (SELECT COALESCE(SUM(paid_kobo), 0) FROM contribution_plans p WHERE p.member_id = m.id AND p.status = 'active') AS plans,
         (SELECT COALESCE(SUM(amount_kobo), 0) FROM investments i WHERE i.member_id = m.id AND i.status = 'running') AS investments,
         (SELECT COALESCE(SUM(principal_kobo - principal_paid_kobo), 0) FROM credits c WHERE c.member_id = m.id AND c.status = 'active') AS credits
       FROM members m ORDER BY m.phone`,
    )
    .all() as {
    phone: string;
    cont: number;
    inv: number;
    loan: number;
    plans: number;
    investments: number;
    credits: number;
  }[];
  const out: string[] = [];
  // The three checks are independent, so one member can add up to three lines; an empty result
  // means that the balances agree.
  for (const r of rows) {
    if (r.cont !== r.plans) out.push(`${r.phone}: contribution balance ${r.cont} but plans hold ${r.plans}`);
    if (r.inv !== r.investments)
      out.push(`${r.phone}: investment balance ${r.inv} but investments hold ${r.investments}`);
    if (r.loan !== r.credits) out.push(`${r.phone}: loan balance ${r.loan} but credits owe ${r.credits}`);
  }
  return out;
}
