// Retried money requests and hostile bodies against the sandbox. Prints, for one sandbox process
// and for two on one database file, how many retried requests paid twice (after 0, 6 and 60 s of
// server clock), the same for every money call in-process, and the 500 answers of the fuzz of
// every endpoint. Run: npx tsx bench/money_replay.ts   (BENCH_IDS sets the ids per drill)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fuzzEveryRoute, fuzzSandbox } from '../sandbox/core/fuzz';
import { MONEY_CALLS, moneySnapshot } from '../sandbox/core/money_calls';
import { retryDrill, startProcesses } from '../sandbox/core/retry_drill';
import { freshSandbox } from '../sandbox/core/test_support';

const IDS = Number(process.env.BENCH_IDS ?? 300);
const RETRY_AFTER = [0, 6, 60];

async function processes(count: number): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-replay-'));
  const dbPath = path.join(dir, 'sandbox.db');
  const servers = await startProcesses(count, dbPath);
  try {
    const started = performance.now();
    const r = await retryDrill(
      servers.map((s) => s.url),
      dbPath,
      { ids: IDS, retryAfter: RETRY_AFTER },
    );
    const seconds = (performance.now() - started) / 1000;
    process.stdout.write(
      `money retries, ${count} process${count > 1 ? 'es' : ''} on one database: ${r.requests} requests for ${IDS} ids, retried after ${RETRY_AFTER.join(' / ')} s: ` +
        `${r.succeeded} ids paid, paid twice ${r.paidTwice}, answered without effect ${r.answeredWithoutEffect}, server errors ${r.serverErrors} ` +
        `(statuses ${JSON.stringify(r.statuses)}, ${seconds.toFixed(1)} s)\n`,
    );
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Every money call: paid once, then retried with the same id after 0, 6 and 60 s. */
async function everyCall(): Promise<void> {
  let paidTwice = 0;
  let requests = 0;
  for (const call of MONEY_CALLS) {
    const sb = await freshSandbox();
    try {
      const body = { ...call.body(sb.ctx.db), session: await sb.login(call.phone), request_id: `bench-${call.path}` };
      const first = await sb.api(call.path, body);
      requests++;
      if (first.status !== 200) throw new Error(`${call.path} answered ${first.status}`);
      const paid = moneySnapshot(sb.ctx.db);
      for (const seconds of RETRY_AFTER) {
        sb.advance(seconds * 1000);
        await sb.api(call.path, body);
        requests++;
        if (moneySnapshot(sb.ctx.db) !== paid) paidTwice++;
      }
    } finally {
      await sb.close();
    }
  }
  process.stdout.write(
    `money retries, every money call (${MONEY_CALLS.length} endpoints, ${requests} requests, retried after ${RETRY_AFTER.join(' / ')} s): paid twice ${paidTwice}\n`,
  );
}

async function fuzz(): Promise<void> {
  const sb = await fuzzSandbox();
  try {
    const r = await fuzzEveryRoute(sb);
    process.stdout.write(
      `fuzz of every endpoint (${sb.allRoutes().length} routes, deep nesting, huge strings, wrong content types): ${r.requests} requests, 500 answers ${r.serverErrors.length}, /api answers without a message ${r.withoutMessage.length}\n`,
    );
    for (const e of r.serverErrors.slice(0, 5)) process.stdout.write(`  ${e}\n`);
  } finally {
    await sb.close();
  }
}

async function main(): Promise<void> {
  await processes(1);
  await processes(2);
  await everyCall();
  await fuzz();
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
