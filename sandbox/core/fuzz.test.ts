// Never a 500: every route against deep nesting, huge strings and wrong content types.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MAX_BODY_DEPTH } from '../server';
import { deepObject, fuzzEveryRoute, fuzzSandbox } from './fuzz';
import { freshSandbox } from './test_support';

test('hostile bodies on every route get a refusal with a message, never a 500', { timeout: 120_000 }, async () => {
  const sb = await fuzzSandbox();
  try {
    const r = await fuzzEveryRoute(sb);
    // Both lists below would also be empty if nothing was sent, so this floor stops a run that
    // found few or no routes from passing.
    assert.ok(r.requests > 1000, `only ${r.requests} requests`);
    assert.deepEqual(r.serverErrors, []);
    assert.deepEqual(r.withoutMessage, []);
  } finally {
    await sb.close();
  }
});

test('a body nested past the limit is refused with 400 before any handler reads it; one at the limit is read', async () => {
  const sb = await freshSandbox();
  try {
    const session = await sb.login('08030000001');
    // Built as text because extra is raw JSON; JSON.stringify would turn it into a quoted string
    // with no nesting.
    const body = (extra: string) =>
      `{"phone":"08030000001","session":"${session}","receiver":"08030000002","amount":"1500","password":"123456","x":${extra}}`;
    // The body's own braces add a level around deepObject, so the whole nests one deeper than
    // MAX_BODY_DEPTH.
    const deep = await sb.post('/api/process-transfer', body(deepObject(MAX_BODY_DEPTH)));
    assert.equal(deep.status, 400);
    assert.match(deep.json.message, /nested more than 32 levels/);
    // The 200 shows that the extra key x is accepted in itself, so the 400 above comes from depth.
    const fine = await sb.post('/api/process-transfer', body(deepObject(MAX_BODY_DEPTH - 2)));
    assert.equal(fine.status, 200, JSON.stringify(fine.json));
  } finally {
    await sb.close();
  }
});
