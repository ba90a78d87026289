// First load of the web export on a low-end phone over slow data (CPU 4× slower, 400 kbit/s,
// 400 ms), the app against the bare app: the JavaScript fetched before the splash paints, the
// Metro modules run by then, the splash's first paint and the first intro page answering a tap.
// Both are served gzipped; the app is built with its fixed waits at 1 % (builds.mjs, TIME_SCALE).
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { launch, openPage, SLOW_NETWORK, startGzipServer, visible } from './lib/browser.mjs';
import { ensureBuilds, TIME_SCALE } from './lib/builds.mjs';
import { measure } from './lib/figures.mjs';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 3);

const APPS = {
  project: {
    build: 'project-web',
    // The first intro page's arrow; the second page is the first to mention "Contribution".
    tap: 'intro.next',
    answered: { text: 'Contribution' },
  },
  bare: { build: 'bare-web', tap: 'bare.tap', answered: { selector: '[data-testid="bare.tapped"]' } },
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One cold load: what came over the wire and when the page painted and answered. */
async function coldLoad(browser, app, dir) {
  const server = await startGzipServer({ webRoot: dir });
  const { context, page } = await openPage(browser, { cpu: 4, network: SLOW_NETWORK });
  try {
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => Boolean(window.__bench), null, { timeout: 60_000 });
    await page.evaluate((t) => window.__bench.arm(t), app.answered);
    const deadline = Date.now() + 120_000;
    let answeredAt = null;
    while (answeredAt === null) {
      if (Date.now() > deadline) throw new Error(`no answer to a tap on ${app.tap} within 120 s`);
      await visible(page, app.tap)
        .click({ timeout: 2_000 })
        .catch(() => {});
      // Give the tap a moment to land before the next, so that one page turn is measured.
      await page.waitForTimeout(150);
      answeredAt = await page.evaluate(() => window.__bench.watch.seen);
    }
    const probe = await page.evaluate(() => {
      const B = window.__bench;
      const fcp = B.fcp();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }));
      return { fcp, scripts, modulesAtFcp: fcp === null ? null : B.modulesBy(fcp), defined: B.defined };
    });
    if (probe.fcp === null) throw new Error('no first-contentful-paint entry');
    const wire = new Map(server.served.map((s) => [s.path, s.bytes]));
    const before = (ms) => probe.scripts.filter((s) => s.end <= ms);
    const bytes = (scripts) => ({
      gzip: scripts.reduce((sum, s) => sum + (wire.get(s.path) ?? 0), 0),
      raw: scripts.reduce((sum, s) => sum + statSync(join(dir, s.path)).size, 0),
      files: scripts.map((s) => s.path.split('/').pop()),
    });
    return {
      fcp: probe.fcp,
      answered: answeredAt,
      modulesAtFcp: probe.modulesAtFcp,
      defined: probe.defined,
      js: bytes(before(probe.fcp)),
      jsByAnswer: bytes(before(answeredAt)),
    };
  } finally {
    await context.close();
    await server.close();
  }
}

const builds = await ensureBuilds(['project-web', 'bare-web']).catch((error) => {
  console.error(`web_startup: the builds failed: ${error.message}`);
  process.exit(1);
});
console.log(`app built with EXPO_PUBLIC_ORVEX_TIME_SCALE=${TIME_SCALE}; ${RUNS} cold loads each, medians`);

const browser = await launch();
const results = {};
try {
  for (const [name, app] of Object.entries(APPS)) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      try {
        runs.push(await coldLoad(browser, app, builds[app.build]));
      } catch (error) {
        console.log(`${name} load ${i + 1} failed: ${error.message.split('\n')[0]}`);
      }
    }
    if (runs.length === 0) continue;
    results[name] = runs;
    const last = runs[runs.length - 1];
    console.log(
      `${name}: FCP ${runs.map((r) => Math.round(r.fcp)).join(', ')} ms; answered ${runs.map((r) => Math.round(r.answered)).join(', ')} ms; ` +
        `JS before the splash: ${last.js.files.join(', ')}; before the answer: ${last.jsByAnswer.files.join(', ')}`,
    );
  }
} finally {
  await browser.close();
}

const both = (pick) => {
  if (!results.project) throw new Error('every cold load of the app failed');
  if (!results.bare) throw new Error('every cold load of the bare app failed');
  return { project: median(results.project.map(pick)), bare: median(results.bare.map(pick)) };
};

await measure('web JS before the splash (gzip)', () => ({
  name: 'web JS before the splash (gzip)',
  unit: 'bytes',
  ...both((r) => r.js.gzip),
  goal: { ratio: 1.15 },
}));
await measure('web JS before the splash (raw)', () => ({
  name: 'web JS before the splash (raw)',
  unit: 'bytes',
  ...both((r) => r.js.raw),
}));
await measure('web JS before the first tap answers (gzip)', () => ({
  name: 'web JS before the first tap answers (gzip)',
  unit: 'bytes',
  ...both((r) => r.jsByAnswer.gzip),
}));
await measure('web modules run before the splash', () => ({
  name: 'web modules run before the splash',
  unit: 'count',
  ...both((r) => r.modulesAtFcp),
}));
await measure('web modules defined by the first tap', () => ({
  name: 'web modules defined by the first tap',
  unit: 'count',
  ...both((r) => r.defined),
}));
await measure('splash painted (FCP), CPU 4×, slow 3G', () => ({
  name: 'splash painted (FCP), CPU 4×, slow 3G',
  unit: 'ms',
  ...both((r) => r.fcp),
  goal: { ratio: 1.15 },
}));
await measure('first page answers a tap, CPU 4×, slow 3G', () => ({
  name: 'first page answers a tap, CPU 4×, slow 3G',
  unit: 'ms',
  ...both((r) => r.answered),
  goal: { ratio: 1.15 },
}));
