// run: npx jest --roots '<rootDir>/bench' --roots '<rootDir>/test' --testMatch '**/bench/storage_bench.ts' --testPathIgnorePatterns /node_modules/ --silent
// Session database figures on the real SQLite driver (better-sqlite3 on a file), in ms per call.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { loginReply } from '../test/member_replies';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-storage-bench-'));
process.env.ORVEX_SQLITE_DIR = dir;

/* eslint-disable @typescript-eslint/no-require-imports */
const { SqlStorage } = require('@/utilities/sql_storage') as typeof import('@/utilities/sql_storage');
const { loginUserData } = require('@/utilities/member_record') as typeof import('@/utilities/member_record');
const { login: loginEndpoint } = require('@/contracts/auth') as typeof import('@/contracts/auth');
/* eslint-enable @typescript-eslint/no-require-imports */

const RUNS = 500;

// The fixture goes through the reply's schema, as a real login reply does.
const login = loginUserData(
  loginEndpoint.reply.parse({
    ...loginReply({
      middlename: 'N',
      active_credit: 1,
      is_credit_profile_active: 1,
      credit_profile: 1,
      bvn: '12345678901',
    }),
    session_id: 'bench-session-token',
  }),
);

async function measure(label: string, step: (i: number) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < 20; i += 1) await step(i);
  const started = performance.now();
  for (let i = 0; i < RUNS; i += 1) await step(i);
  const perCall = (performance.now() - started) / RUNS;
  process.stdout.write(`${label}: ${perCall.toFixed(3)} ms per call over ${RUNS} calls\n`);
}

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

test('session database cost per call', async () => {
  // Every call changes a value: SQLite skips the disk write (and its sync) for an identical row.
  await measure('setUserData (full login record, token to the key store)', (i) =>
    SqlStorage.setUserData({ ...login, mainBalance: `${i}.00` }),
  );
  await measure('setUserData (one balance) + getMainBalance', async (i) => {
    await SqlStorage.setUserData({ mainBalance: `${i}.50` });
    return SqlStorage.getMainBalance();
  });
  await measure('setUserData (full login record) + getFirstName', async (i) => {
    await SqlStorage.setUserData({ ...login, contributionBalance: `${i}.00` });
    return SqlStorage.getFirstName();
  });
  await measure('setUserData with unchanged values (no disk write)', () => SqlStorage.setUserData(login));
  await measure('getIsVerified', () => SqlStorage.getIsVerified());
  await measure('getSession', () => SqlStorage.getSession());
}, 120000);
