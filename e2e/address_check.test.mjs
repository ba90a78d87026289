/*
 * Fills an in-memory SQLite database with one member and one JSON credit application, then runs
 * leaksIn on sample addresses against the values personalValues draws from it. That set is built
 * while the suite is being defined, so the rows must go in first, and the tests share it
 * read-only.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { leaksIn, personalValues } from './address_check.mjs';

describe('address check', () => {
  const db = new Database(':memory:');
  // Has five of the listed members columns; personalValues must drop the rest, or its SELECT would
  // fail on an unknown column.
  db.exec(`CREATE TABLE members (phone TEXT, first_name TEXT, email TEXT, bvn TEXT, residential_address TEXT);
    CREATE TABLE credit_profiles (application TEXT);
    INSERT INTO members VALUES ('08030000001', 'Ada', 'ada@example.com', '22233344455', '12 Marina Road, Lagos');
    INSERT INTO credit_profiles VALUES ('{"business":{"name":"Kudi Stores"},"phone":"08030000002"}');`);
  const values = personalValues(db);

  it('reads personal columns and JSON leaves, skipping tables that are absent', () => {
    for (const v of ['08030000001', 'Ada', 'ada@example.com', '22233344455', 'Kudi Stores', '08030000002']) {
      assert.ok(values.has(v), v);
    }
  });

  // Expected entries are stored values, not the matched form: 8030000001 matches without the
  // leading 0 and is reported as 08030000001.
  const cases = [
    ['http://127.0.0.1:8089/transfer-value', []],
    ['http://127.0.0.1:8089/loading-dialog?key=k1', []],
    [
      'http://127.0.0.1:8089/verification-stage-three?record=%5B%5B%22bvn%22%2C%2222233344455%22%5D%5D',
      ['22233344455'],
    ],
    ['http://127.0.0.1:8089/transfer-value?receiver=8030000001', ['08030000001']],
    ['http://127.0.0.1:8089/check-email?email=ada%40example.com', ['Ada', 'ada@example.com']],
    ['http://127.0.0.1:8089/x?firstName=Ada', ['Ada']],
    ['http://127.0.0.1:8089/x?note=adamant', []],
    ['http://127.0.0.1:8089/x?a=12+Marina+Road%2C+Lagos', ['12 Marina Road, Lagos']],
    ['http://127.0.0.1:8089/x?d=kudi%2520stores', ['Kudi Stores']],
    ['http://127.0.0.1:8089/x?session=abc', ['query key "session"']],
  ];
  for (const [address, expected] of cases) {
    it(`${address} gives away ${JSON.stringify(expected)}`, () => {
      // Order counts: findings follow the set's insertion order, so Ada (first_name) precedes the
      // email.
      assert.deepEqual(leaksIn(address, values), expected);
    });
  }
});
