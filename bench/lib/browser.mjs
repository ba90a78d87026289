// Headless Chromium for the benches: a gzip static server, slow-device emulation and an init
// script that counts Metro modules, long tasks, taps, paints, listeners and timers in the page,
// and sees when a page is complete (its faces and its picture in).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium as systemChromium } from '../../e2e/chromium.mjs';
import { fileFor, isolationHeaders } from '../../e2e/static_server.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
// Export file names carry a content hash: such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{20,}\.[A-Za-z0-9]+$/;
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.wasm']);

/**
 * Serves a web export the way a host would: gzip for text, long caching for hashed names, the isolation headers the web SQLite
 * needs, index.html for the app's own paths. Returns { url, close, served } where served lists
 * { path, bytes } as sent on the wire.
 */
export function startGzipServer({ port = 0, host = '127.0.0.1', webRoot }) {
  const cache = new Map();
  const served = [];
  const server = createServer((req, res) => {
    let file = fileFor(webRoot, req.url ?? '/');
    if (file !== null && (!existsSync(file) || statSync(file).isDirectory()))
      file = extname(file) === '' ? join(webRoot, 'index.html') : null;
    if (file === null || !existsSync(file)) {
      res.writeHead(404, { ...isolationHeaders, 'Content-Type': 'text/plain' });
      return res.end('not found');
    }
    const ext = extname(file);
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    let body = readFileSync(file);
    if (gzip) {
      if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 }));
      body = cache.get(file);
    }
    served.push({ path: (req.url ?? '/').split('?')[0], bytes: body.length });
    res.writeHead(200, {
      ...isolationHeaders,
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      // Each cold load has a fresh browser context, so caching only lets one page reuse what it
      // has fetched (the splash picture it preloads), as it would from a host.
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      'Content-Length': body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const bound = server.address();
      resolvePromise({
        url: `http://${host}:${bound.port}`,
        served,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

export function findChromium() {
  const found = systemChromium();
  if (found === null) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

/** V8 without its compilers: every function interpreted, as Hermes runs the app on a phone. */
const NO_JIT = '--js-flags=--no-opt --no-maglev --no-sparkplug';

/** Chromium with the journeys' flags; `jit: false` turns V8's compilers off. */
export function launch({ jit = true } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: jit ? CHROMIUM_ARGS : [...CHROMIUM_ARGS, NO_JIT],
  });
}

/** A low-end phone on slow paid data: 400 kbit/s each way, 400 ms round trips. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/**
 * A fresh context and page with the bench's init script. Options: cpu (slow-down rate), network
 * (CDP conditions), track (count listeners and timers). Returns { context, page, cdp }.
 */
export async function openPage(browser, { cpu = 1, network = null, track = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript(pageProbe, { track });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

/** JS heap in use after a forced collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Performance.getMetrics gave no JSHeapUsedSize');
  return used.value;
}

/**
 * Arms a watch for `selector` (a visible match) or `text` (a visible element holding it), taps
 * `tap` (a locator) if given, and returns { tap, seen, painted } in page ms: the tap's
 * pointerdown, the moment the target appeared, and the frame after that (painted).
 */
export async function tapUntil(page, target, tap, { timeout = 30_000 } = {}) {
  await page.evaluate((t) => window.__bench.arm(t), target);
  if (tap) await tap.click({ timeout });
  return page.evaluate((ms) => window.__bench.settled(ms), timeout);
}

export function visible(page, testId) {
  return page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();
}

/** The init script, run in every page before the app: it must be self-contained. */
function pageProbe({ track }) {
  const w = window;
  // The bench's own waits must not count as the app's timers.
  const rawSetTimeout = w.setTimeout.bind(w);
  const rawClearTimeout = w.clearTimeout.bind(w);
  const B = { defined: 0, evaluated: [], longTasks: [], lastTap: null, watch: null };
  w.__bench = B;

  // Metro's module system: every define and every factory run, with its time.
  let define;
  Object.defineProperty(w, '__d', {
    configurable: true,
    get: () => define,
    set(value) {
      if (typeof value !== 'function') {
        define = value;
        return;
      }
      const original = value;
      define = function (factory, ...rest) {
        B.defined += 1;
        const counted = function (...args) {
          B.evaluated.push(performance.now());
          return factory.apply(this, args);
        };
        return original.call(this, typeof factory === 'function' ? counted : factory, ...rest);
      };
    },
  });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  B.longTaskMs = (from, to = Infinity) =>
    B.longTasks.filter((t) => t.start >= from && t.start < to).reduce((sum, t) => sum + t.duration, 0);
  B.fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  B.modulesBy = (ms) => B.evaluated.filter((t) => t <= ms).length;

  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const found = (t) => {
    if (t.selector) return Array.from(document.querySelectorAll(t.selector)).some(shown);
    const hits = document.evaluate(
      `//*[text()[normalize-space(.)=${JSON.stringify(t.text)}]]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < hits.snapshotLength; i++) if (shown(hits.snapshotItem(i))) return true;
    return false;
  };
  B.found = found;
  B.arm = (target) => {
    B.lastTap = null;
    const watch = { target, seen: null, painted: null, done: null };
    watch.promise = new Promise((resolve) => (watch.done = resolve));
    // Looked for once a frame, just before the frame's own layout: a look on every change would
    // force a layout of its own each time (getClientRects), and bill the bench's work to the app.
    let queued = false;
    const check = () => {
      queued = false;
      if (watch.seen !== null || !found(target)) return;
      watch.seen = performance.now();
      observer.disconnect();
      // A task posted from the frame's callback runs once that frame is painted.
      rawSetTimeout(() => {
        watch.painted = performance.now();
        watch.done();
      }, 0);
    };
    const observer = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(check);
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    B.watch = watch;
    queued = true;
    requestAnimationFrame(check);
  };
  B.settled = async (timeout) => {
    const watch = B.watch;
    let id;
    const timer = new Promise((resolve) => (id = rawSetTimeout(() => resolve('timeout'), timeout)));
    const outcome = await Promise.race([watch.promise, timer]);
    // A timer left running holds its promise in the page's heap until it fires.
    rawClearTimeout(id);
    if (outcome === 'timeout') throw new Error(`${JSON.stringify(watch.target)} did not show within ${timeout} ms`);
    return { tap: B.lastTap, seen: watch.seen, painted: watch.painted };
  };
  w.addEventListener('pointerdown', () => (B.lastTap = performance.now()), { capture: true });

  // A page complete as a member sees it: its text shown in the faces it asks for (every visible
  // text's face loaded; a fallback drawn while a face is on its way does not count) and its
  // picture decoded. Each part's moment is kept; B.complete.at is the last of them.
  B.watchComplete = ({ text, image }) => {
    const done = { text: null, fonts: null, image: null, at: null };
    B.complete = done;
    let decoding = false;
    const facesIn = () => {
      if (!document.fonts) return true;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const chars = node.nodeValue.trim();
        const el = node.parentElement;
        if (!chars || !el || !shown(el)) continue;
        const cs = getComputedStyle(el);
        if (!document.fonts.check(`${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`, chars))
          return false;
      }
      return true;
    };
    const check = () => {
      if (done.at !== null) return;
      const now = performance.now();
      if (done.text === null && found({ text })) done.text = now;
      if (done.text === null) return;
      if (done.image === null && !decoding) {
        const img = document.querySelector(`[data-testid="${image}"] img`);
        if (img && img.complete && img.naturalWidth > 0) {
          decoding = true;
          img.decode().then(
            () => {
              done.image = performance.now();
              check();
            },
            () => (decoding = false),
          );
        }
      }
      if (done.fonts === null && facesIn()) done.fonts = now;
      if (done.image !== null && done.fonts !== null) {
        done.at = Math.max(done.text, done.fonts, done.image);
        observer.disconnect();
      }
    };
    let queued = false;
    const soon = () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        check();
      });
    };
    // A face arriving changes no node: the font set's own events wake the check.
    const observer = new MutationObserver(soon);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    document.fonts?.addEventListener('loadingdone', soon);
    document.fonts?.addEventListener('loadingerror', soon);
    // An image's load changes no attribute either.
    document.addEventListener('load', soon, { capture: true });
    soon();
  };

  if (!track) return;
  // Listeners on window and document, intervals and long timeouts that stay alive.
  const live = { listeners: [], intervals: new Set(), timeouts: new Map() };
  B.live = live;
  for (const target of [w, document]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    const where = target === w ? 'window' : 'document';
    const captureOf = (o) => (typeof o === 'boolean' ? o : Boolean(o && o.capture));
    target.addEventListener = (type, fn, options) => {
      const capture = captureOf(options);
      if (
        fn &&
        !live.listeners.some((l) => l.where === where && l.type === type && l.fn === fn && l.capture === capture)
      )
        live.listeners.push({ where, type, fn, capture });
      return add(type, fn, options);
    };
    target.removeEventListener = (type, fn, options) => {
      const capture = captureOf(options);
      const i = live.listeners.findIndex(
        (l) => l.where === where && l.type === type && l.fn === fn && l.capture === capture,
      );
      if (i >= 0) live.listeners.splice(i, 1);
      return remove(type, fn, options);
    };
  }
  const setI = w.setInterval.bind(w);
  const clearI = w.clearInterval.bind(w);
  const setT = w.setTimeout.bind(w);
  const clearT = w.clearTimeout.bind(w);
  w.setInterval = (fn, ms, ...args) => {
    const id = setI(fn, ms, ...args);
    live.intervals.add(id);
    return id;
  };
  w.clearInterval = (id) => {
    live.intervals.delete(id);
    return clearI(id);
  };
  w.setTimeout = (fn, ms, ...args) => {
    if (!(Number(ms) >= 1000)) return setT(fn, ms, ...args);
    const id = setT(
      (...a) => {
        live.timeouts.delete(id);
        return typeof fn === 'function' ? fn(...a) : undefined;
      },
      ms,
      ...args,
    );
    live.timeouts.set(id, Number(ms));
    return id;
  };
  w.clearTimeout = (id) => {
    live.timeouts.delete(id);
    return clearT(id);
  };
  B.liveCounts = () => {
    const byType = {};
    for (const l of live.listeners) byType[`${l.where}:${l.type}`] = (byType[`${l.where}:${l.type}`] ?? 0) + 1;
    return {
      listeners: live.listeners.length,
      intervals: live.intervals.size,
      longTimeouts: live.timeouts.size,
      byType,
    };
  };
}
