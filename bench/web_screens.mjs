// run: node --import tsx bench/web_screens.mjs
// The signed-in app in Chromium over its sandbox, as the seeded member 08030000001: a tap to
// the next screen painted (CPU 4×) and lists of 2,000 records (CPU 4×). The app is built with
// its fixed waits at 1 % (lib/builds.mjs), and each figure's name says so; the lists are
// measured on the release build too (waits whole: the pause after each reply), beside. The heap
// over round trips is bench/web_heap.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createPlan } from '../sandbox/features/contributions/model.ts';
import { startSandbox } from '../sandbox/server.ts';
import { launch, openPage, SLOW_NETWORK, tapUntil, visible } from './lib/browser.mjs';
import { ensureBuilds, HOST, onBuild, PORT, WEB_BUILDS } from './lib/builds.mjs';
import { measure } from './lib/figures.mjs';
import { home, MEMBER, signIn, toIntro } from './lib/member_walk.mjs';

// BENCH_SCREENS=taps,lists picks the parts (all by default).
const parts = new Set((process.env.BENCH_SCREENS ?? 'taps,lists').split(','));
const LIST_SIZE = 2000;
// Openings of each list timed; the median is reported.
const OPENS = 3;
const tid = (id) => ({ selector: `[data-testid="${id}"]` });

/** The middle value, or the value whose `by` is the middle one. */
function median(values, by = (v) => v) {
  const sorted = [...values].sort((a, b) => by(a) - by(b));
  return sorted[Math.floor(sorted.length / 2)];
}

async function withSandbox(webRoot, seed, fn) {
  const dir = mkdtempSync(join(tmpdir(), 'orvex-bench-db-'));
  const server = await startSandbox({ port: PORT, host: HOST, dbPath: join(dir, 'sandbox.db'), webRoot, fresh: true });
  try {
    if (seed) seed(server.sandbox.ctx);
    return await fn();
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// A tap on home, the screen it opens, the way back.
const MOVES = {
  'home → transfer': { tap: 'balance.transfer', shows: tid('transfer.account_id') },
  'home → transactions': { tap: 'header.transactions', shows: tid('transactions.list') },
  'home → plans': { tap: 'home.tile_contribution', shows: tid('contribution.create') },
  'home → account menu': { tap: 'header.avatar', shows: { text: 'My Account' } },
};

async function tapTimes(browser) {
  const samples = Object.fromEntries([...Object.keys(MOVES), 'intro page → page'].map((k) => [k, []]));
  const { context, page } = await openPage(browser, { cpu: 1 });
  try {
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let round = 0; round < 3; round++) {
      for (const [name, move] of Object.entries(MOVES)) {
        const t = await tapUntil(page, move.shows, visible(page, move.tap));
        samples[name].push(t.painted - t.tap);
        await home(page);
      }
    }
  } finally {
    await context.close();
  }
  const intro = await openPage(browser, { cpu: 1 });
  try {
    await toIntro(intro.page);
    await intro.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pages = [{ text: 'Contribution' }, { text: 'Credit Line' }, { text: 'Investment' }];
    for (const shows of pages) {
      const t = await tapUntil(intro.page, shows, visible(intro.page, 'intro.next'));
      samples['intro page → page'].push(t.painted - t.tap);
    }
  } finally {
    await intro.context.close();
  }
  return samples;
}

/** Seeds LIST_SIZE transactions, notifications and plans for the member, older than the seeds. */
function seedLists(ctx) {
  const member = ctx.findMemberByPhone(MEMBER.phone);
  const now = Math.floor(Date.now() / 1000);
  const tx = ctx.db.prepare(
    `INSERT INTO transactions (member_id, reference_id, title, type, amount_kobo, status, source, other_details, created_at)
     VALUES (?, ?, ?, ?, ?, 'completed', 'Main Wallet', '{}', ?)`,
  );
  const note = ctx.db.prepare(
    'INSERT INTO notifications (member_id, title, content, checked, created_at) VALUES (?, ?, ?, 1, ?)',
  );
  ctx.db.transaction(() => {
    for (let i = 0; i < LIST_SIZE; i++) {
      const at = now - 100 * 86400 - i * 60;
      tx.run(
        member.id,
        `BENCHTX${String(i).padStart(5, '0')}`,
        'Funds Deposit',
        i % 2 ? 'debit' : 'credit',
        1e5 + i,
        at,
      );
      note.run(member.id, `Bench notice ${i}`, `Notice number ${i} of the bench.`, at);
      createPlan(
        ctx,
        member.id,
        {
          title: `Bench plan ${i}`,
          savingsAmount: 1000,
          interval: 30,
          duration: 90,
          auto: false,
          priority: 'flexible',
        },
        now,
      );
    }
  })();
}

/**
 * The sandbox answers at most 500 transactions and 200 notifications: the rest of the 2,000 are
 * copies of its rows, so the app gets LIST_SIZE records as a backend without the cap would send.
 * Each list's reply also comes one slow round trip late (SLOW_NETWORK.latency), as on a member's
 * phone: the local sandbox would answer while the screen is still opening, and its first render
 * would then carry the opening too.
 */
async function padLists(page) {
  const pad = (rows, make) =>
    Array.from({ length: LIST_SIZE }, (_, i) => (i < rows.length ? rows[i] : make(rows[i % rows.length], i)));
  // `change` edits the reply's body, or answers false to send it as it is, at once.
  const late = (path, change = () => true) =>
    page.route(`**/api/${path}`, async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      if (change(body)) await new Promise((resolve) => setTimeout(resolve, SLOW_NETWORK.latency));
      await route.fulfill({ response: reply, json: body });
    });
  // Only a reply the cap cut short is padded: home's short list of recent records stays as sent.
  const padded = (path, cap, make) =>
    late(path, (body) => {
      const rows = body?.data?.data;
      if (!Array.isArray(rows) || rows.length < cap) return false;
      body.data.data = pad(rows, make);
      return true;
    });
  await padded('fetch-transactions', 500, (row, i) => ({ ...row, reference_id: `BENCHPAD${i}` }));
  await padded('fetch-notifications', 200, (row, i) => ({ ...row, title: `Bench notice ${i}` }));
  await late('contributions/fetch/all');
}

// Each list's rows, and the last of the 2,000 (the oldest; padded rows come last).
// `path` is the request that feeds the list: its reply's arrival starts the list's own time.
const LISTS = {
  transactions: {
    tap: 'header.transactions',
    path: '/api/fetch-transactions',
    row: '[data-testid="transactions.list"] [data-testid^="transaction."]',
    last: tid(`transaction.BENCHPAD${LIST_SIZE - 1}`),
  },
  notifications: {
    tap: 'header.notifications',
    path: '/api/fetch-notifications',
    row: '[data-testid="notification.item"]',
    last: { text: `Bench notice ${LIST_SIZE - 1}` },
  },
  plans: {
    tap: 'home.tile_contribution',
    path: '/api/contributions/fetch/all',
    row: '[data-testid^="contribution.item_"]',
    last: { text: `Bench plan ${LIST_SIZE - 1}` },
  },
};

/** Scrolls the list's scroller to its end until its last record shows; returns the ms it took. */
async function scrollToEnd(page, rowSelector, last) {
  return page.evaluate(
    async ({ selector, last }) => {
      const B = window.__bench;
      const row = Array.from(document.querySelectorAll(selector)).find((el) => el.getClientRects().length > 0);
      if (!row) throw new Error('no row to scroll');
      let scroller = row.parentElement;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scrolling container');
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const t0 = performance.now();
      while (!B.found(last)) {
        if (performance.now() - t0 > 120_000) throw new Error(`the last record never showed (${JSON.stringify(last)})`);
        scroller.scrollTop = scroller.scrollHeight;
        await frame();
      }
      return { ms: performance.now() - t0, rows: document.querySelectorAll(selector).length };
    },
    { selector: rowSelector, last },
  );
}

/** One tap from home to the list's first rows painted, and the part after its reply arrived. */
async function openList(page, list) {
  // A full resource-timing buffer drops new entries: start each opening with an empty one.
  await page.evaluate(() => performance.clearResourceTimings());
  const t = await tapUntil(page, { selector: list.row }, visible(page, list.tap), { timeout: 120_000 });
  // The list's reply in the page (its latest request after the tap) to its first rows painted:
  // what the app does with the records, without the screen's opening or the wire.
  const replied = await page.evaluate(
    ({ path, from }) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === path && e.startTime >= from && e.responseEnd > 0)
          .map((e) => e.responseEnd),
      ),
    { path: list.path, from: t.tap },
  );
  if (!Number.isFinite(replied)) throw new Error(`no timing for ${list.path} after the tap`);
  const long = (from) =>
    page.evaluate(({ from, to }) => window.__bench.longTaskMs(from, to), { from, to: t.painted + 50 });
  return {
    tapToRows: t.painted - t.tap,
    tapLong: await long(t.tap),
    render: t.painted - replied,
    renderLong: await long(replied),
  };
}

async function longLists(browser) {
  const out = {};
  const { context, page, cdp } = await openPage(browser);
  try {
    await padLists(page);
    await signIn(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const [name, list] of Object.entries(LISTS)) {
      try {
        // One opening is noisy on a slowed CPU: the median of OPENS, each from home.
        const opens = [];
        for (let i = 0; i < OPENS; i++) {
          if (i > 0) await home(page);
          opens.push(await openList(page, list));
        }
        const { tapToRows, tapLong, render, renderLong } = median(opens, (o) => o.render);
        const before = await page.evaluate(() => performance.now());
        const scrolled = await scrollToEnd(page, list.row, list.last);
        const scrollLong = await page.evaluate((from) => window.__bench.longTaskMs(from), before);
        out[name] = {
          tapToRows,
          tapLong,
          render,
          renderLong,
          scroll: scrolled.ms,
          scrollLong,
          rows: scrolled.rows,
        };
        console.log(
          `${name}: tap → first rows painted ${Math.round(tapToRows)} ms (long tasks ${Math.round(tapLong)} ms), ` +
            `first render (reply in → rows painted) ${Math.round(render)} ms (long tasks ${Math.round(renderLong)} ms; ` +
            `openings ${opens.map((o) => Math.round(o.render)).join(', ')} ms), ` +
            `scroll to the end ${Math.round(scrolled.ms)} ms (long tasks ${Math.round(scrollLong)} ms), ${scrolled.rows} rows in the page at the end`,
        );
      } catch (error) {
        out[name] = { error: error.message.split('\n')[0] };
        console.log(`${name}: ${out[name].error}`);
      }
      await home(page).catch(() => {});
    }
  } finally {
    await context.close();
  }
  return out;
}

const listKinds = parts.has('lists') ? Object.keys(WEB_BUILDS) : [];
const builds = await ensureBuilds([
  ...new Set([WEB_BUILDS.short.build, ...listKinds.map((kind) => WEB_BUILDS[kind].build)]),
]).catch((error) => {
  console.error(`web_screens: the build failed: ${error.message}`);
  process.exit(1);
});
const webRoot = builds[WEB_BUILDS.short.build];
const browser = await launch();
try {
  const tapName = (move) => onBuild(`tap ${move} painted, CPU 4×`, 'short');
  const moveNames = [...Object.keys(MOVES), 'intro page → page'].map(tapName);
  if (parts.has('taps'))
    await measure(moveNames, async () => {
      const samples = await withSandbox(webRoot, null, () => tapTimes(browser));
      return Object.entries(samples).map(([name, values]) => ({
        name: tapName(name),
        unit: 'ms',
        project: median(values),
      }));
    });

  // Each list's figures, once per build: the release build's opening and first render carry
  // the pause after the list's reply, as members see it.
  for (const kind of listKinds) {
    const named = (list, what) => onBuild(`${list} list of 2,000: ${what}`, kind);
    const listFigures = Object.keys(LISTS).flatMap((n) => [
      named(n, 'tap → first rows painted, CPU 4×'),
      named(n, 'first render, CPU 4×'),
      named(n, 'scroll to the end, CPU 4×'),
    ]);
    console.log(`lists, ${WEB_BUILDS[kind].label}:`);
    await measure(listFigures, async () => {
      const lists = await withSandbox(builds[WEB_BUILDS[kind].build], seedLists, () => longLists(browser));
      return Object.entries(lists).flatMap(([name, r]) =>
        r.error
          ? [
              { name: named(name, 'tap → first rows painted, CPU 4×'), error: r.error },
              { name: named(name, 'first render, CPU 4×'), error: r.error },
              { name: named(name, 'scroll to the end, CPU 4×'), error: r.error },
            ]
          : [
              { name: named(name, 'tap → first rows painted, CPU 4×'), unit: 'ms', project: r.tapToRows },
              { name: named(name, 'tap → first rows long tasks'), unit: 'ms', project: r.tapLong },
              {
                name: named(name, 'first render, CPU 4×'),
                unit: 'ms',
                project: r.render,
                ...(name === 'transactions' && kind === 'short' ? { goal: { max: 100 } } : {}),
              },
              { name: named(name, 'first render long tasks'), unit: 'ms', project: r.renderLong },
              { name: named(name, 'scroll to the end, CPU 4×'), unit: 'ms', project: r.scroll },
              { name: named(name, 'scroll long tasks'), unit: 'ms', project: r.scrollLong },
            ],
      );
    });
  }
} finally {
  await browser.close();
}
