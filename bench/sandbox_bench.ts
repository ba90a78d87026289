// Sandbox throughput over loopback: a read endpoint and process-transfer.
// Prints requests per second and p50/p99 latency. Run: npx tsx bench/sandbox_bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnServer } from '../sandbox/core/retry_drill';

const KEY = 'OrvexSandboxKey00001';
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
/**
 * Applies to each measure call, so the two below take about 8 s of timed load by default.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);

type Call = (i: number) => Promise<number>;

/**
 * Keeps CONCURRENCY workers busy, each sending its next request once the last is answered. Warm-up
 * calls get -1, -2 and so on, so a request_id built from the index never repeats one of the timed
 * calls, which count up from 0.
 */
async function measure(name: string, call: Call): Promise<void> {
  // Warm up the route and the connection pool.
  await Promise.all(Array.from({ length: CONCURRENCY }, (_, i) => call(-1 - i)));
  const latencies: number[] = [];
  const errors = new Map<number, number>();
  let next = 0;
  const end = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // The deadline is checked only before a call, so requests in flight at that moment still
      // finish and count. That is why the rate divides by the measured elapsed time and not by
      // SECONDS.
      while (performance.now() < end) {
        // No await separates the read from the increment, so workers sharing the counter never get
        // the same index.
        const i = next++;
        const t = performance.now();
        const status = await call(i);
        latencies.push(performance.now() - t);
        // Failed answers stay in the latencies and the rate; this tally only makes them visible in
        // the printed line.
        if (status !== 200) errors.set(status, (errors.get(status) ?? 0) + 1);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // With 200 sorted latencies, p99 reads index 198. The cap keeps p = 100 inside the array, and an
  // empty array gives 0.
  const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? 0;
  const rps = latencies.length / elapsed;
  const errText = errors.size ? ` non-200: ${JSON.stringify(Object.fromEntries(errors))}` : '';
  process.stdout.write(
    `sandbox ${name}: ${rps.toFixed(0)} req/s, p50 ${pct(50).toFixed(2)} ms, p99 ${pct(99).toFixed(2)} ms (${latencies.length} requests, concurrency ${CONCURRENCY})${errText}\n`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orvex-bench-'));
  const { url, close } = await spawnServer(join(dir, 'sandbox.db'), true);
  const post = async (endpoint: string, body: unknown) => {
    const res = await fetch(`${url}/api/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-API-Key': KEY },
      body: JSON.stringify(body),
    });
    // Reading the whole body puts its transfer and parsing inside the measured latency.
    const json = (await res.json()) as Record<string, unknown>;
    return { status: res.status, json };
  };
  try {
    const a = '08030000001';
    const b = '08030000002';
    const sa = String((await post('login', { phone: a, password: '123456', app_version: '1.0.0' })).json.session_id);
    const sbs = String((await post('login', { phone: b, password: '123456', app_version: '1.0.0' })).json.session_id);

    await measure(
      'fetch-transactions (read)',
      async () => (await post('fetch-transactions', { phone: a, session: sa, max: 3 })).status,
    );
    // Money goes back and forth so neither wallet runs dry.
    await measure('process-transfer (write, passcode checked)', async (i) => {
      // An even index sends from a to b, an odd one back, each with the sender's own session.
      // Warm-up index -1 gives a remainder of -1, so b pays.
      const [from, to, session] = i % 2 === 0 ? [a, b, sa] : [b, a, sbs];
      return (
        await post('process-transfer', {
          phone: from,
          receiver: to,
          amount: '100',
          password: '123456',
          session,
          request_id: `bench-${i}`,
        })
      ).status;
    });
  } finally {
    // The server is closed before the directory holding its database is deleted, also when a
    // measurement throws.
    await close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`sandbox bench failed: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
