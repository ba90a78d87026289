// The check every test's replies go through: it must catch a success, a refusal or a list row
// that the app would not read.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpoint } from '@/contracts/endpoint';
import { okReply, orUnread, rowsOf } from '@/contracts/fields';
import { z } from '@/contracts/validator';

import { contractEntry } from '../context';
import { contractFault, entryForUrl } from './contract_check';

/**
 * A made-up endpoint with one spot for each kind of fault: a required list whose bad rows can be
 * left out, and an optional key that can end up unread.
 */
const entry = contractEntry(
  endpoint(
    'things',
    z.object({}),
    okReply({ data: z.object({ rows: rowsOf(z.object({ id: z.number() })) }), last: orUnread(z.number()).optional() }),
  ),
  { auth: false, statuses: {} },
);
const ok = { success: true, title: 'T', message: 'M' };

describe('contract check', () => {
  // A 200 refusal may carry extra keys, and with status 422 the body is not looked at.
  test('passes replies that keep the contract and ignores other statuses', () => {
    assert.equal(contractFault(entry, 200, { ...ok, data: { rows: [{ id: 1 }] } }), null);
    assert.equal(contractFault(entry, 200, { success: false, title: 'No', message: 'Not now', extra: 1 }), null);
    assert.equal(contractFault(entry, 422, { anything: true }), null);
  });

  test('names what breaks it', () => {
    // Each case breaks one thing. The row with id 'two' sits at index 1, hence data.rows[1], while
    // its neighbours stay readable. The text in "last" does not fail the schema but parses to the
    // UNREAD mark, so it is reported as read only in part.
    const cases: [unknown, RegExp][] = [
      [{ ...ok, data: { rows: 'x' } }, /success does not match.*data\.rows/],
      [{ ...ok, data: { rows: [{ id: 1 }, { id: 'two' }, { id: 3 }] } }, /leave out the rows data\.rows\[1\]/],
      [{ ...ok, data: { rows: [] }, last: 'x' }, /only in part, not last/],
      // The app reads a text only where something shows it; the sandbox still sends the envelope.
      [{ success: false, title: 'No' }, /without a text "title" and "message"/],
      [{ success: true, data: { rows: [] } }, /without a text "title" and "message"/],
      [{ title: 'T', message: 'M' }, /without a boolean "success"/],
      ['not an object', /without a boolean "success"/],
    ];
    // A null result becomes 'no fault', which matches none of the patterns, so a missed fault
    // fails with a readable message.
    for (const [json, want] of cases)
      assert.match(contractFault(entry, 200, json) ?? 'no fault', want, JSON.stringify(json));
  });

  // The query is cut off before the comparison, and the same path without its /api/ prefix finds
  // nothing.
  test('finds the entry of an /api address only', () => {
    assert.equal(entryForUrl([entry], '/api/things?x=1'), entry);
    assert.equal(entryForUrl([entry], '/things'), undefined);
    assert.equal(entryForUrl([entry], '/api/other'), undefined);
  });
});
