// Retried money requests over real HTTP, against one sandbox process or several on one database
// file: each request id is sent to every process at once, then again after the server clock has
// moved on. What the database holds afterwards is compared with the ids that succeeded.
//   node --import tsx sandbox/core/retry_drill.ts --serve <db file> [--fresh]   (one server process)
import { spawn } from 'node:child_process';

import Database from 'better-sqlite3';

import { startSandbox } from '../server';
import { CLIENT_KEY } from './test_support';

export interface Server {
  url: string;
  close(): Promise<void>;
}

/** One sandbox in a process of its own (so a load generator does not share its event loop). */
export function spawnServer(dbPath: string, fresh: boolean): Promise<Server> {
  const args = ['--import', 'tsx', __filename, '--serve', dbPath, ...(fresh ? ['--fresh'] : [])];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`the sandbox process ended early (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /URL (\S+)/.exec(out);
      if (!m?.[1]) return;
      child.removeAllListeners('exit');
      resolve({
        url: m[1],
        close: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** `count` sandbox processes on one database file; the first recreates it with the seeds. */
export async function startProcesses(count: number, dbPath: string): Promise<Server[]> {
  const servers = [await spawnServer(dbPath, true)];
  for (let i = 1; i < count; i++) servers.push(await spawnServer(dbPath, false));
  return servers;
}

type Kind = 'transfer' | 'withdrawal' | 'checkout' | 'deposit' | 'plan' | 'investment';

export interface DrillResult {
  requests: number;
  /** Ids answered with a success at least once. */
  succeeded: number;
  /** Effects in the database beyond one per successful id. */
  paidTwice: number;
  /** Successful ids whose effect is missing from the database. */
  answeredWithoutEffect: number;
  serverErrors: number;
  statuses: Record<number, number>;
}

const EFFECTS: Record<Kind, string> = {
  transfer: 'SELECT COUNT(*) AS n FROM transfers',
  withdrawal: "SELECT COUNT(*) AS n FROM transactions WHERE title = 'Funds Withdrawal' AND reference_id LIKE 'WDR%'",
  checkout: 'SELECT COUNT(*) AS n FROM checkouts',
  deposit: 'SELECT COUNT(*) AS n FROM direct_deposits',
  plan: 'SELECT COUNT(*) AS n FROM contribution_plans',
  investment: 'SELECT COUNT(*) AS n FROM investments',
};

function effects(dbPath: string): Record<Kind, number> {
  const db = new Database(dbPath, { readonly: true });
  try {
    return Object.fromEntries(
      Object.entries(EFFECTS).map(([k, sql]) => [k, (db.prepare(sql).get() as { n: number }).n]),
    ) as Record<Kind, number>;
  } finally {
    db.close();
  }
}

async function post(
  url: string,
  path: string,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-API-Key': CLIENT_KEY },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = { raw: text };
  }
  return { status: res.status, json };
}

/**
 * Sends `ids` money requests, each twice (and to every server) at the same moment (a retry after 0 s), then
 * again after each later delay of `retryAfter` (seconds, by the server clock), to the servers in
 * turn.
 */
export async function retryDrill(
  urls: string[],
  dbPath: string,
  opts: { ids: number; retryAfter: number[]; tag?: string },
): Promise<DrillResult> {
  const [first] = urls;
  if (!first) throw new Error('no server');
  const sessions = new Map<string, string>();
  for (const phone of ['08030000001', '08030000002', '08030000003']) {
    const r = await post(first, '/api/login', { phone, password: '123456', app_version: '1.0.0' });
    sessions.set(phone, String(r.json.session_id));
  }
  const tag = opts.tag ?? Date.now().toString(36);
  const requests: { kind: Kind; path: string; body: Record<string, unknown> }[] = [];
  for (let i = 0; i < opts.ids; i++) {
    const id = `drill-${tag}-${i}`;
    const ada = { phone: '08030000001', session: sessions.get('08030000001'), request_id: id };
    const bola = { phone: '08030000002', session: sessions.get('08030000002'), request_id: id };
    const saver = { phone: '08030000003', session: sessions.get('08030000003'), request_id: id };
    const amount = `${100 + (i % 50)}.${String(i % 100).padStart(2, '0')}`;
    const pick: { kind: Kind; path: string; body: Record<string, unknown> }[] = [
      {
        kind: 'transfer',
        path: 'process-transfer',
        body: { ...ada, receiver: '8030000002', amount, password: '123456' },
      },
      { kind: 'withdrawal', path: 'process-withdrawal', body: { ...ada, amount, password: '123456' } },
      { kind: 'checkout', path: 'generate/paystack-payment/url', body: { ...ada, amount } },
      {
        kind: 'deposit',
        path: 'process-deposit',
        body: { ...bola, amount, account_name: 'Bola Adeyemi', account_number: '0123456789', bank_name: 'GTBank' },
      },
      {
        kind: 'transfer',
        path: 'process-transfer',
        body: { ...bola, receiver: '8030000001', amount, password: '123456' },
      },
      {
        kind: 'plan',
        path: 'contributions',
        body: {
          ...saver,
          title: `Drill ${i}`,
          savings_amount: 1000,
          interval: 7,
          duration: 28,
          auto: false,
          priority: 'flexible',
        },
      },
    ];
    const one =
      i % 20 === 19
        ? {
            kind: 'investment' as const,
            path: 'investments/create',
            body: { ...saver, duration: 3, rate: 5, amount: '10000' },
          }
        : pick[i % pick.length]!;
    requests.push(one);
  }

  const before = effects(dbPath);
  const statuses: Record<number, number> = {};
  const won = new Set<number>();
  let sent = 0;
  const send = async (index: number, url: string) => {
    const r = requests[index]!;
    const res = await post(url, `/api/${r.path}`, r.body);
    sent++;
    statuses[res.status] = (statuses[res.status] ?? 0) + 1;
    if (res.status === 200 && res.json.success === true) won.add(index);
  };
  const batches = async (each: (index: number) => Promise<unknown>) => {
    for (let start = 0; start < requests.length; start += 8) {
      await Promise.all(requests.slice(start, start + 8).map((_, k) => each(start + k)));
    }
  };
  // The same request twice at once, to every process when there are several: a retry after 0 s.
  const copies = Math.max(2, urls.length);
  await batches((i) => Promise.all(Array.from({ length: copies }, (_, c) => send(i, urls[c % urls.length]!))));
  let moved = 0;
  for (const [round, after] of opts.retryAfter.filter((s) => s > 0).entries()) {
    await post(first, '/dev/api/clock', { seconds: after - moved });
    moved = after;
    await batches((i) => send(i, urls[(i + round + 1) % urls.length]!));
  }
  const after = effects(dbPath);
  let paidTwice = 0;
  let answeredWithoutEffect = 0;
  for (const kind of Object.keys(EFFECTS) as Kind[]) {
    const ok = [...won].filter((i) => requests[i]!.kind === kind).length;
    const made = after[kind] - before[kind];
    paidTwice += Math.max(0, made - ok);
    answeredWithoutEffect += Math.max(0, ok - made);
  }
  const serverErrors = Object.entries(statuses)
    .filter(([s]) => Number(s) >= 500 && Number(s) !== 510 && Number(s) !== 520)
    .reduce((n, [, c]) => n + c, 0);
  return { requests: sent, succeeded: won.size, paidTwice, answeredWithoutEffect, serverErrors, statuses };
}

if (require.main === module && process.argv.includes('--serve')) {
  const dbPath = process.argv[process.argv.indexOf('--serve') + 1];
  if (!dbPath) throw new Error('--serve needs a database file');
  startSandbox({ port: 0, host: '127.0.0.1', dbPath, fresh: process.argv.includes('--fresh') })
    .then(({ url, close }) => {
      process.stdout.write(`URL ${url}\n`);
      const stop = () => void close().then(() => process.exit(0));
      process.on('SIGTERM', stop);
      process.on('SIGINT', stop);
    })
    .catch((err: unknown) => {
      process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
      process.exit(1);
    });
}
