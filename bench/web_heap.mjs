// run: node --import tsx bench/web_heap.mjs
// The signed-in app's JS heap over round trips in Chromium, against its sandbox, as the seeded
// member 08030000001. A trip: home → transactions → a receipt → home, then home → plans → home;
// each screen fetches what it shows. The browser's network debugging (CDP Network) stays off:
// it keeps a record of every call, which would count as the app's. Each sample is taken after
// forced collections. Twice: with V8's JIT, and without it (as Hermes runs the app on a phone).
// The app is built with its fixed waits at 1 % (lib/builds.mjs); no CPU or network throttling.
// BENCH_TRIPS sets the trips (200), BENCH_WARMUP the trips before the growth counts (50),
// BENCH_SAMPLE_EVERY the trips between samples (25);
// A heap snapshot after the warm-up and at the end gives the constructors whose live objects
// grew the most between them; BENCH_HEAP_SNAPSHOTS=<dir> also writes both snapshots there.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server.ts';
import { heapAfterGc, launch, openPage, visible } from './lib/browser.mjs';
import { ensureBuilds, HOST, onBuild, PORT, WEB_BUILDS } from './lib/builds.mjs';
import { measure } from './lib/figures.mjs';
import { home, signIn, tapTestId } from './lib/member_walk.mjs';

const TRIPS = Number(process.env.BENCH_TRIPS ?? 200);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 50);
const SAMPLE_EVERY = Number(process.env.BENCH_SAMPLE_EVERY ?? 25);
const TRIPS_CAP_MS = Number(process.env.BENCH_TRIPS_CAP_S ?? 600) * 1000;
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS ?? null;

async function withSandbox(webRoot, fn) {
  const dir = mkdtempSync(join(tmpdir(), 'orvex-bench-db-'));
  const server = await startSandbox({ port: PORT, host: HOST, dbPath: join(dir, 'sandbox.db'), webRoot, fresh: true });
  try {
    return await fn();
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const ROW = '[data-testid="transactions.list"] [data-testid^="transaction."]';
const shown = (page, selector) => page.locator(selector).filter({ visible: true }).first();

/**
 * Taps and waits through Playwright alone: lib/browser.mjs's tapUntil leaves a 30-s timer in the
 * page per call, whose promises would count as the app's until they fire.
 */
async function tapThenSee(page, tap, selector) {
  await tap.click({ timeout: 30_000 });
  await shown(page, selector).waitFor({ state: 'visible', timeout: 30_000 });
}

async function trip(page) {
  await tapThenSee(page, visible(page, 'header.transactions'), ROW);
  await tapThenSee(page, shown(page, ROW), '[data-testid="receipt.amount"]');
  // The receipt's home goes back to the list, whose own goes home.
  await tapTestId(page, 'footer.home');
  await visible(page, 'receipt.amount').waitFor({ state: 'hidden' });
  await home(page);
  await tapThenSee(page, visible(page, 'home.tile_contribution'), '[data-testid="contribution.create"]');
  await home(page);
}

/** A heap snapshot of the page, as the JSON text DevTools saves. */
async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

/** Live objects by constructor (node type and name) in a snapshot: { key: { count, bytes } }. */
function countByConstructor(text) {
  const snap = JSON.parse(text);
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const typeNames = types[0];
  const at = (name) => fields.indexOf(name);
  const [iType, iName, iSize] = [at('type'), at('name'), at('self_size')];
  const out = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = typeNames[snap.nodes[i + iType]];
    if (type === 'hidden' || type === 'synthetic') continue;
    const name = type === 'object' || type === 'closure' ? snap.strings[snap.nodes[i + iName]] : '';
    const key = `${type}${name ? ` ${name.slice(0, 60)}` : ''}`;
    const entry = out.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snap.nodes[i + iSize];
    out.set(key, entry);
  }
  return out;
}

/** Bytes of the JS objects in a snapshot's counts, without compiled code and the browser's own (native) objects. */
function jsBytes(counts) {
  let sum = 0;
  for (const [key, { bytes }] of counts) if (!/^(code|native)\b/.test(key)) sum += bytes;
  return sum;
}

function printGrowth(before, after, label) {
  const rows = [];
  for (const [key, a] of after) {
    const b = before.get(key) ?? { count: 0, bytes: 0 };
    if (a.bytes !== b.bytes || a.count !== b.count)
      rows.push({ key, count: a.count - b.count, bytes: a.bytes - b.bytes });
  }
  for (const [key, b] of before) if (!after.has(key)) rows.push({ key, count: -b.count, bytes: -b.bytes });
  rows.sort((x, y) => y.bytes - x.bytes);
  console.log(`  ${label}: live objects grown most between the snapshots (by bytes)`);
  for (const r of rows.slice(0, 25))
    console.log(`    ${String(r.bytes).padStart(9)} B ${String(r.count).padStart(7)} × ${r.key}`);
}

/** Least-squares slope of heap over trips, in bytes per trip. */
function slope(samples) {
  const n = samples.length;
  const mx = samples.reduce((s, p) => s + p.trips, 0) / n;
  const my = samples.reduce((s, p) => s + p.heap, 0) / n;
  let num = 0;
  let den = 0;
  for (const p of samples) {
    num += (p.trips - mx) * (p.heap - my);
    den += (p.trips - mx) ** 2;
  }
  return den === 0 ? NaN : num / den;
}

async function roundTrips(browser, label) {
  // No `network` option: the CDP Network domain is never enabled on this page.
  const { context, page, cdp } = await openPage(browser, { track: true });
  try {
    await signIn(page);
    // Both readings in the same state: the routes under the newest home are dropped 600 ms
    // after the last move, so a reading taken before that would count screens about to go.
    const settled = async () => {
      await page
        .waitForFunction(() => document.querySelectorAll('[data-testid="home"]').length === 1, null, {
          timeout: 10_000,
        })
        .catch(() => {});
      await page.waitForTimeout(1000);
      return { heap: await heapAfterGc(cdp), live: await page.evaluate(() => window.__bench.liveCounts()) };
    };
    const samples = [];
    const snapshots = {};
    const started = Date.now();
    let trips = 0;
    let lap = Date.now();
    // A trip that slows down as it repeats is itself the finding; the cap keeps the run bounded.
    while (trips < TRIPS && Date.now() - started < TRIPS_CAP_MS) {
      await trip(page);
      trips += 1;
      if (trips === TRIPS || (trips >= WARMUP && (trips - WARMUP) % SAMPLE_EVERY === 0)) {
        const s = await settled();
        samples.push({ trips, ...s });
        console.log(
          `  ${label}: trip ${trips}: heap ${(s.heap / 1048576).toFixed(3)} MiB (${((Date.now() - lap) / 1000).toFixed(1)} s since the last sample)`,
        );
        if (trips === WARMUP || trips === TRIPS) {
          const text = await takeSnapshot(cdp);
          snapshots[trips] = countByConstructor(text);
          if (SNAPSHOTS) {
            mkdirSync(SNAPSHOTS, { recursive: true });
            writeFileSync(join(SNAPSHOTS, `${label.replace(/\W+/g, '_')}_trip${trips}.heapsnapshot`), text);
          }
        }
        lap = Date.now();
      }
    }
    if (trips < TRIPS) console.log(`  stopped after ${trips} of ${TRIPS} trips at the ${TRIPS_CAP_MS / 1000} s cap`);
    let withoutCode = null;
    if (snapshots[WARMUP] && snapshots[TRIPS]) {
      printGrowth(snapshots[WARMUP], snapshots[TRIPS], label);
      withoutCode = (jsBytes(snapshots[TRIPS]) - jsBytes(snapshots[WARMUP])) / (TRIPS - WARMUP);
    }
    return { samples, trips, withoutCode };
  } finally {
    await context.close();
  }
}

const builds = await ensureBuilds([WEB_BUILDS.short.build]).catch((error) => {
  console.error(`web_heap: the build failed: ${error.message}`);
  process.exit(1);
});
const webRoot = builds[WEB_BUILDS.short.build];

// The warm-up is the first BENCH_WARMUP trips (50); the figures count the trips after it.
// V8's compiled code grows for as long as functions keep getting hotter: Hermes has none, so the
// goal is on the run without a JIT and, from heap snapshots, on the JIT run without its code.
const FIGURES = {
  withCode: 'JS heap per round trip after the warm-up, JIT on, compiled code included, CPU 1×, network debugging off',
  withoutCode:
    'JS heap per round trip after the warm-up, JIT on, compiled code left out (from heap snapshots), CPU 1×, network debugging off',
  noJit: 'JS heap per round trip after the warm-up, JIT off (as Hermes), CPU 1×, network debugging off',
  growthJit: 'JS heap growth after the warm-up, JIT on, CPU 1×, network debugging off',
  growthNoJit: 'JS heap growth after the warm-up, JIT off (as Hermes), CPU 1×, network debugging off',
};
const named = (key) => onBuild(FIGURES[key], 'short');
const RUNS = [
  { label: 'JIT on', jit: true },
  { label: 'JIT off (as Hermes)', jit: false },
];
const LEFT = 'listeners and timers left by the round trips';

const names = [...Object.keys(FIGURES).map(named), LEFT];
await measure(names, async () => {
  const figures = [];
  let left = 0;
  for (const { label, jit } of RUNS) {
    const browser = await launch({ jit });
    let run;
    try {
      run = await withSandbox(webRoot, () => roundTrips(browser, label));
    } finally {
      await browser.close();
    }
    const { samples } = run;
    const first = samples[0];
    const last = samples[samples.length - 1];
    if (!first || first.trips !== WARMUP || last === first) throw new Error(`${label}: too few trips to measure`);
    const shown = samples.filter((s) => s.trips === WARMUP || s.trips % 50 === 0 || s === last);
    console.log(
      `${label}: heap after GC ${shown.map((s) => `${(s.heap / 1048576).toFixed(2)} MiB at trip ${s.trips}`).join(', ')}`,
    );
    console.log(`  live after the warm-up: ${JSON.stringify(first.live)}`);
    console.log(`  live at the end:        ${JSON.stringify(last.live)}`);
    left = Math.max(
      left,
      last.live.listeners -
        first.live.listeners +
        (last.live.intervals - first.live.intervals) +
        (last.live.longTimeouts - first.live.longTimeouts),
    );
    const growth = ((last.heap - first.heap) / first.heap) * 100;
    const perTrip = slope(samples);
    console.log(`  ${label}: trips ${WARMUP}–${last.trips}, ${(perTrip / 1024).toFixed(2)} KiB a trip`);
    if (jit)
      figures.push(
        { name: named('withCode'), unit: 'bytes', project: perTrip },
        run.withoutCode === null
          ? { name: named('withoutCode'), error: `stopped before trip ${TRIPS}` }
          : { name: named('withoutCode'), unit: 'bytes', project: run.withoutCode, goal: { max: 1024 } },
        { name: named('growthJit'), unit: '%', project: growth },
      );
    else
      figures.push(
        { name: named('noJit'), unit: 'bytes', project: perTrip, goal: { max: 1024 } },
        { name: named('growthNoJit'), unit: '%', project: growth },
      );
  }
  return [...figures, { name: LEFT, unit: 'count', project: left, goal: { max: 0 } }];
});
