// The context the feature modules build on: money helpers, transactions, sessions.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { InsufficientFunds, type TransactionInput } from '../context';
import { buildSandbox } from '../server';
import { koboToText, naira, nairaText, parseAmountKobo } from './money';
import { balanceOf, freshSandbox, type TestSandbox } from './test_support';

describe('money helpers', () => {
  test('amount texts and numbers read as kobo', () => {
    // Pairs of input and expected kobo, where null means the input is refused. One decimal counts
    // as tens of kobo, so '2500.5' is 250050, while three decimals, an exponent, a negative or an
    // empty text give null.
    const cases: [unknown, number | null][] = [
      ['1500', 150000],
      ['0150', 15000],
      ['1,500.00', 150000],
      ['101.00', 10100],
      ['2500.5', 250050],
      [2500.5, 250050],
      [0.1, 10],
      ['1.234', null],
      ['', null],
      ['1e5', null],
      [-1, null],
      [Number.NaN, null],
      [null, null],
    ];
    // The input is the failure message, which tells which row of the table broke; NaN shows up as
    // null there.
    for (const [input, want] of cases) assert.equal(parseAmountKobo(input), want, JSON.stringify(input));
    assert.equal(koboToText(150000), '1500.00');
    assert.equal(koboToText(5), '0.05');
    assert.equal(koboToText(-1050), '-10.50');
    assert.equal(naira(123456789), '₦1,234,567.89');
    // The minus goes before the sign, as the app writes it ("-₦5,000.00").
    assert.equal(naira(-100000), '-₦1,000.00');
    // nairaText leaves out the decimals of a whole amount and the thousands commas: 10000000 kobo
    // is '100000', while 250050 keeps two decimals as '2500.50'.
    assert.deepEqual([nairaText(10000000), nairaText(250050), nairaText(-250050)], ['100000', '2500.50', '-2500.50']);
  });
});

describe('context money and sessions', () => {
  let sb: TestSandbox;
  before(async () => {
    // The tests of this block share one sandbox, so the 250 kobo debit and the clock moves of one
    // test are still there in the next.
    sb = await freshSandbox();
  });
  after(() => sb.close());

  // A debit by default; the credit below overrides the type. The status 'successful' is the
  // caller's word, which recordTransaction stores as 'completed'.
  const txOf = (memberId: number, amountKobo: number): TransactionInput => ({
    memberId,
    title: 'Investment',
    type: 'debit',
    amountKobo,
    status: 'successful',
    source: 'Main Wallet',
    otherDetails: {},
  });

  test('a short wallet throws InsufficientFunds and records nothing; the whole transaction rolls back', () => {
    // The test needs this member to hold less than 100 kobo, or the first debit would go through.
    const gbenga = sb.ctx.findMemberByPhone('08030000012')!;
    const ada = sb.ctx.findMemberByPhone('08030000001')!;
    const count = () => (sb.ctx.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number }).n;
    // Row count and balance are taken together, because a rollback has to restore both the
    // transactions table and the wallet.
    const before = [count(), balanceOf(sb, '08030000001')];
    assert.throws(() => sb.ctx.debitWallet(gbenga.id, 100, txOf(gbenga.id, 100)), InsufficientFunds);
    // A credit earlier in the same transaction is undone with the failing debit.
    assert.throws(
      () =>
        sb.ctx.tx(() => {
          // The credit succeeds and writes its row first. Both wallet calls join the outer
          // transaction, so the error of the debit has to undo them together.
          sb.ctx.creditWallet(ada.id, 5000, { ...txOf(ada.id, 5000), type: 'credit' });
          sb.ctx.debitWallet(gbenga.id, 5000, txOf(gbenga.id, 5000));
        }),
      InsufficientFunds,
    );
    assert.deepEqual([count(), balanceOf(sb, '08030000001')], before);
    // Zero, negative and fractional amounts are stopped before any SQL runs, so the 'debit' type
    // that txOf puts on these credits plays no part.
    for (const bad of [0, -100, 1.5])
      assert.throws(() => sb.ctx.creditWallet(ada.id, bad, txOf(ada.id, bad)), RangeError);
  });

  test('recorded transactions read as the dashboard expects', () => {
    const ada = sb.ctx.findMemberByPhone('08030000001')!;
    sb.ctx.debitWallet(ada.id, 250, {
      ...txOf(ada.id, 250),
      reference: 'REF-CTX-1',
      otherDetails: { Plan: 'Shop Rent' },
    });
    // The raw row is read back, since the renamed status and the JSON text of other_details are
    // only visible in the table.
    const row = sb.ctx.db.prepare('SELECT * FROM transactions WHERE reference_id = ?').get('REF-CTX-1') as Record<
      string,
      unknown
    >;
    assert.equal(row.status, 'completed');
    assert.equal(row.type, 'debit');
    assert.deepEqual(JSON.parse(String(row.other_details)), { Plan: 'Shop Rent' });
  });

  test('sessions belong to one member and die when idle', () => {
    const ada = sb.ctx.findMemberByPhone('08030000001')!;
    const token = sb.ctx.issueSession(ada.id);
    assert.equal(sb.ctx.memberForSession(token)?.id, ada.id);
    // One changed character gives a different digest, so no session row is found.
    assert.equal(sb.ctx.memberForSession(token.slice(0, -1) + 'x'), undefined);
    assert.equal(sb.ctx.memberForSession(undefined), undefined);
    // The idle check is a strict "greater than", so one second past the limit is the first whole
    // second that surely ends the session.
    sb.advance((sb.ctx.settings.sessionIdleSeconds + 1) * 1000);
    assert.equal(sb.ctx.memberForSession(token), undefined);
  });

  test('the developer clock moves now() but not the session clock', () => {
    const ada = sb.ctx.findMemberByPhone('08030000001')!;
    const token = sb.ctx.issueSession(ada.id);
    const t0 = sb.ctx.now();
    // The offset is added in now() alone, while memberForSession compares plain clock() values, so
    // 90 days (7,776,000 seconds) do not count as idle time.
    sb.ctx.setClockOffset(sb.ctx.clockOffset() + 90 * 86400);
    // At least, not exactly, because time may pass between the two readings.
    assert.ok(sb.ctx.now() - t0 >= 90 * 86400);
    assert.equal(sb.ctx.memberForSession(token)?.id, ada.id);
  });
});

describe('database file', () => {
  test('a restart keeps the data; a database of another schema version is recreated with the seeds', async () => {
    // A database in a real file is needed here, as the test closes the sandbox and opens it again
    // on the same path.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-db-'));
    const dbPath = path.join(dir, 'sandbox.db');
    const open = () => buildSandbox({ dbPath, storageDir: path.join(dir, 'storage') });
    try {
      let sb = await open();
      // 7 kobo differs from the seeded balance, so finding it after the reopening proves that the
      // seeds were not written over the data.
      sb.ctx.db.prepare("UPDATE members SET main_balance_kobo = 7 WHERE phone = '08030000001'").run();
      await sb.close();
      sb = await open();
      assert.equal(balanceOf(sb, '08030000001'), 7);
      // A schema value the code does not know makes the next opening build the database anew: the
      // 7 kobo give way to the seeded 25,000,000, which is 250,000 naira.
      sb.ctx.setSetting('schema', 'made-by-older-code');
      await sb.close();
      sb = await open();
      assert.equal(balanceOf(sb, '08030000001'), 25_000_000);
      await sb.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
