// First load of the web export on a low-end phone over slow data (CPU 4× slower, 400 kbit/s,
// 400 ms), the app against the bare app: the JavaScript fetched before the first paint (the
// splash) and by the first intro page complete (its typefaces and its picture in), the Metro
// modules run by then, the first paint, the first intro page answering a tap and that page
// complete, and the typeface bytes it took. Both are served gzipped.
// Every figure comes twice, from the app built with its fixed waits at 1 % (builds.mjs,
// TIME_SCALE: the splash's 3.3 s and the pauses gone, so the timings are the app's own) and
// from the release build, waits whole as members sit through them. The bare app has no waits:
// its loads serve both.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { launch, openPage, SLOW_NETWORK, startGzipServer, visible } from './lib/browser.mjs';
import { ensureBuilds, onBuild, TIME_SCALE, WEB_BUILDS } from './lib/builds.mjs';
import { measure } from './lib/figures.mjs';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 3);
const FONT = /\.(ttf|otf|woff2?)$/i;

const PROJECT = {
  // The first intro page's arrow; the second page is the first to mention "Contribution".
  tap: 'intro.next',
  answered: { text: 'Contribution' },
  // The first intro page: its title, and its picture.
  complete: { text: 'Wallet', image: 'intro.image' },
};
const BARE = { tap: 'bare.tap', answered: { selector: '[data-testid="bare.tapped"]' } };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Gzipped (as served) and raw bytes of the files served, by path. */
function bytesOf(dir, served, paths) {
  const wire = new Map(served.map((s) => [s.path, s.bytes]));
  const unique = [...new Set(paths)];
  return {
    gzip: unique.reduce((sum, p) => sum + (wire.get(p) ?? 0), 0),
    raw: unique.reduce((sum, p) => sum + statSync(join(dir, p)).size, 0),
    files: unique.map((p) => p.split('/').pop()),
  };
}

/** Every JS file and every typeface file among `paths` (the page's requests). */
function asked(dir, served, paths = served.map((s) => s.path)) {
  return {
    js: bytesOf(
      dir,
      served,
      paths.filter((p) => p.endsWith('.js')),
    ),
    fonts: bytesOf(
      dir,
      served,
      paths.filter((p) => FONT.test(p)),
    ),
  };
}

/** One cold load to a tap's answer: what came over the wire and when the page painted and answered. */
async function answerLoad(browser, app, dir) {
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
    const before = (ms) =>
      bytesOf(
        dir,
        server.served,
        probe.scripts.filter((s) => s.end <= ms).map((s) => s.path),
      );
    return {
      fcp: probe.fcp,
      answered: answeredAt,
      modulesAtFcp: probe.modulesAtFcp,
      defined: probe.defined,
      js: before(probe.fcp),
      jsByAnswer: before(answeredAt),
      fontsByAnswer: asked(dir, server.served).fonts,
    };
  } finally {
    await context.close();
    await server.close();
  }
}

/**
 * One cold load, untouched, to the first intro page complete, and the JS and typeface files
 * asked for by then: what a first visit downloads before its first page is whole.
 */
async function completeLoad(browser, dir) {
  const server = await startGzipServer({ webRoot: dir });
  const { context, page, cdp } = await openPage(browser, { cpu: 4, network: SLOW_NETWORK });
  // When the browser sent each request, by the wall clock: the SQLite engine is asked for as
  // the faces arrive, and only a request sent before the page was complete counts.
  const sent = [];
  cdp.on('Network.requestWillBeSent', (e) =>
    sent.push({ path: new URL(e.request.url).pathname, at: e.wallTime * 1000 }),
  );
  try {
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => Boolean(window.__bench), null, { timeout: 60_000 });
    await page.evaluate((t) => window.__bench.watchComplete(t), PROJECT.complete);
    const handle = await page
      .waitForFunction(() => window.__bench.complete.at !== null && window.__bench.complete, null, {
        timeout: 120_000,
        polling: 100,
      })
      .catch(async () => {
        const parts = await page.evaluate(() => window.__bench.complete);
        throw new Error(`the first intro page was not complete within 120 s: ${JSON.stringify(parts)}`);
      });
    const complete = await handle.jsonValue();
    const cutoff = (await page.evaluate(() => performance.timeOrigin)) + complete.at;
    const paths = sent.filter((r) => r.at <= cutoff).map((r) => r.path);
    return { ...asked(dir, server.served, paths), complete };
  } finally {
    await context.close();
    await server.close();
  }
}

/** Runs `load` RUNS times; the loads that failed are printed and left out. */
async function repeat(label, load) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await load());
    } catch (error) {
      console.log(`${label} load ${i + 1} failed: ${error.message.split('\n')[0]}`);
    }
  }
  return runs;
}

const ms = (values) => values.map((v) => Math.round(v)).join(', ');

const KINDS = Object.keys(WEB_BUILDS);
const builds = await ensureBuilds([...KINDS.map((k) => WEB_BUILDS[k].build), 'bare-web']).catch((error) => {
  console.error(`web_startup: the builds failed: ${error.message}`);
  process.exit(1);
});
console.log(
  `app built twice: EXPO_PUBLIC_ORVEX_TIME_SCALE=${TIME_SCALE} (${WEB_BUILDS.short.label}) and 1 (${WEB_BUILDS.release.label}); ` +
    `${RUNS} cold loads of each kind, medians`,
);

const browser = await launch();
const results = { answer: {}, complete: {} };
try {
  const bare = await repeat('bare', () => answerLoad(browser, BARE, builds['bare-web']));
  results.bare = bare;
  if (bare.length > 0)
    console.log(
      `bare: FCP ${ms(bare.map((r) => r.fcp))} ms; answered ${ms(bare.map((r) => r.answered))} ms; ` +
        `JS before the first paint: ${bare[bare.length - 1].js.files.join(', ')}`,
    );
  for (const kind of KINDS) {
    const { build, label } = WEB_BUILDS[kind];
    const answer = await repeat(`app, ${label} (answer)`, () => answerLoad(browser, PROJECT, builds[build]));
    results.answer[kind] = answer;
    if (answer.length > 0) {
      const last = answer[answer.length - 1];
      console.log(
        `app, ${label}: FCP ${ms(answer.map((r) => r.fcp))} ms; answered ${ms(answer.map((r) => r.answered))} ms; ` +
          `JS before the first paint: ${last.js.files.join(', ')}; before the answer: ${last.jsByAnswer.files.join(', ')}`,
      );
    }
    const complete = await repeat(`app, ${label} (complete)`, () => completeLoad(browser, builds[build]));
    results.complete[kind] = complete;
    if (complete.length > 0) {
      const last = complete[complete.length - 1];
      const part = (name) => ms(complete.map((r) => r.complete[name]));
      console.log(
        `app, ${label}: first intro page complete ${part('at')} ms ` +
          `(text shown ${part('text')}, faces in ${part('fonts')}, picture decoded ${part('image')}); ` +
          `typefaces: ${last.fonts.files.join(', ') || 'none'}; JS by then: ${last.js.files.join(', ')}`,
      );
    }
  }
} finally {
  await browser.close();
}

const medianOf = (runs, pick, who) => {
  if (!runs?.length) throw new Error(`every cold load of ${who} failed`);
  return median(runs.map(pick));
};

/**
 * One figure per build of the app. `from`: the app's loads to read (answer or complete);
 * `bare`: what to read from the bare app's loads, when not `pick`; `goal`: for the build with
 * its waits at 1 % (the goals of lib/goals.mjs are put on their figures by run.mjs).
 */
async function both({ name, unit, from, pick, bare, goal }) {
  for (const kind of KINDS) {
    const figure = onBuild(name, kind);
    await measure(figure, () => ({
      name: figure,
      unit,
      project: medianOf(results[from][kind], pick, 'the app'),
      bare: medianOf(results.bare, bare ?? pick, 'the bare app'),
      ...(goal && kind === 'short' ? { goal } : {}),
    }));
  }
}

await both({ name: 'web JS before the first paint (gzip)', unit: 'bytes', from: 'answer', pick: (r) => r.js.gzip });
await both({ name: 'web JS before the first paint (raw)', unit: 'bytes', from: 'answer', pick: (r) => r.js.raw });
await both({
  name: 'web JS of a first visit, to the first intro page complete (gzip)',
  unit: 'bytes',
  from: 'complete',
  pick: (r) => r.js.gzip,
  // The bare app's one page is complete once it answers.
  bare: (r) => r.jsByAnswer.gzip,
});
await both({
  name: 'web JS before the first tap answers (gzip)',
  unit: 'bytes',
  from: 'answer',
  pick: (r) => r.jsByAnswer.gzip,
});
await both({
  name: 'web modules run before the first paint',
  unit: 'count',
  from: 'answer',
  pick: (r) => r.modulesAtFcp,
});
await both({ name: 'web modules defined by the first tap', unit: 'count', from: 'answer', pick: (r) => r.defined });
await both({ name: 'first paint (the splash), CPU 4×, slow link', unit: 'ms', from: 'answer', pick: (r) => r.fcp });
await both({
  name: 'first intro page answers a tap, CPU 4×, slow link',
  unit: 'ms',
  from: 'answer',
  pick: (r) => r.answered,
  goal: { ratio: 1.15 },
});
await both({
  name: 'first intro page complete (faces, picture in) vs bare first paint, CPU 4×, slow link',
  unit: 'ms',
  from: 'complete',
  pick: (r) => r.complete.at,
  bare: (r) => r.fcp,
});
await both({
  name: 'web typeface bytes of a first visit (wire)',
  unit: 'bytes',
  from: 'complete',
  pick: (r) => r.fonts.gzip,
  bare: (r) => r.fontsByAnswer.gzip,
});
