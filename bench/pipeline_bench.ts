// run: npx jest --roots '<rootDir>/bench' --roots '<rootDir>/test' --testMatch '**/bench/pipeline_bench.ts' --testPathIgnorePatterns /node_modules/ --silent
// App-side cost of one pipeline call beyond its fixed waits: time scale 0, a local HTTP server,
// figures in ms per call. The raw fetch round trip to the same server is printed beside it.
// Under jest-expo the global fetch is Expo's native fetch with a stub module, so the bench
// installs a small fetch over Node's http client; both the raw figure and the pipeline use it.
import * as http from 'http';
import type { AddressInfo } from 'net';

import { anyEndpoint } from '../test/any_endpoint';

const agent = new http.Agent({ keepAlive: true });

function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = new URL(String(input));
  const headers: Record<string, string> = {};
  new Headers(init.headers as HeadersInit).forEach((value, name) => {
    headers[name] = value;
  });
  const payload = typeof init.body === 'string' ? init.body : '';
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        method: init.method ?? 'GET',
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        headers,
        agent,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const out = new Headers();
          for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') out.set(name, value);
          const response = new Response(Buffer.concat(chunks).toString('utf8'), {
            status: res.statusCode ?? 0,
            headers: out,
          });
          Object.defineProperty(response, 'url', { value: url.href });
          resolve(response);
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const RUNS = 200;
const reply = JSON.stringify({ success: true, title: 'Done', message: 'All good', data: { items: [1, 2, 3] } });

const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(reply);
  });
});

let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  // Read by the settings when the pipeline is first loaded, below.
  process.env.EXPO_PUBLIC_ORVEX_API_BASE_URL = base;
  process.env.EXPO_PUBLIC_ORVEX_TIME_SCALE = '0';
  globalThis.fetch = nodeFetch as typeof fetch;
});

afterAll(async () => {
  agent.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function report(label: string, ms: number): void {
  process.stdout.write(`${label}: ${(ms / RUNS).toFixed(3)} ms per call over ${RUNS} calls\n`);
}

async function timed(step: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 20; i += 1) await step();
  const started = performance.now();
  for (let i = 0; i < RUNS; i += 1) await step();
  return performance.now() - started;
}

test('pipeline cost per call', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { ApiUtility } = require('@/utilities/api_utility') as typeof import('@/utilities/api_utility');
  const { wait } = require('@/platform/timing') as typeof import('@/platform/timing');
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(ApiUtility.baseUrl).toBe(base);

  const nav = { push: () => undefined, replace: () => undefined, pop: () => undefined, exitApp: () => undefined };
  let seen = 0;
  const body = { phone: '08010000000', session: 'bench-session', max: 3 };

  const raw = await timed(async () => {
    const res = await fetch(`${base}/fetch-transactions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    JSON.parse(await res.text());
  });
  // The two fixed waits still cost a timer turn each at scale 0.
  const waits = await timed(async () => {
    await wait(1000);
    await wait(10000);
  });
  const background = await timed(() =>
    ApiUtility.callApiAndShowPopup(() => undefined, nav, anyEndpoint('fetch-transactions'), 'Okay', body, 'Okay', {
      backgroundFetch: true,
      showPopup: false,
      successAction: () => {
        seen += 1;
      },
    }),
  );
  const withPopups = await timed(() =>
    ApiUtility.callApiAndShowPopup(() => undefined, nav, anyEndpoint('fetch-transactions'), 'Okay', body, 'Okay', {
      successAction: () => {
        seen += 1;
      },
    }),
  );
  expect(seen).toBe(2 * (RUNS + 20));

  report('raw fetch round trip (local server)', raw);
  report('two fixed waits at time scale 0 (timer turns only)', waits);
  report('pipeline call, background (overlay and popups off)', background);
  report('pipeline call, overlay and result popup (navigation stubbed)', withPopups);
  report('pipeline overhead beyond fetch and waits, background', background - raw - waits);
  report('pipeline overhead beyond fetch and waits, with popups', withPopups - raw - waits);
}, 120000);
