// Runs every e2e/journeys/*.journey.mjs in headless Chromium against a fresh web build
// and a fresh sandbox. Usage: npm run e2e [-- name-filter ...]
// Env: E2E_PORT (8089), CHROMIUM_PATH, E2E_SKIP_BUILD=1 (reuse the last build),
//      E2E_HEADED=1 (show the browser), E2E_TIMEOUT_MS (per journey, default 180000),
//      E2E_NO_SANDBOX=1 (serve only the page, from e2e/static_server.mjs),
//      E2E_AXE=report / E2E_LAYOUT=report (screen audits report without failing journeys).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build_web.mjs';
import { checkAddresses, personalValues, recordAddresses } from './address_check.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { Journey } from './lib.mjs';
import { AuditRun } from './screen_audit.mjs';
import { startStaticServer } from './static_server.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');
const artifacts = join(here, 'artifacts');
const port = Number(process.env.E2E_PORT ?? 8089);
// Per port, so that runs on different ports in one working tree do not overwrite each other.
const webRoot = join(artifacts, `web-${port}`);
const host = '127.0.0.1';
const baseUrl = `http://${host}:${port}`;
const journeyTimeout = Number(process.env.E2E_TIMEOUT_MS ?? 180_000);

/** The simulated system bars of journey builds: a 24 dp status bar, a 48 dp navigation bar. */
export const SIMULATED_INSETS = '24,48';

export function buildEnv(base) {
  return {
    // A sandbox build: the values not given here take the sandbox's defaults.
    APP_VARIANT: 'development',
    EXPO_PUBLIC_ORVEX_API_BASE_URL: `${base}/api`,
    EXPO_PUBLIC_ORVEX_STORAGE_URL: `${base}/storage/users/`,
    EXPO_PUBLIC_ORVEX_HOST_URL: base,
    EXPO_PUBLIC_ORVEX_WEBSITE_URL: `${base}/site`,
    EXPO_PUBLIC_ORVEX_TERMII_URL: `${base}/termii`,
    EXPO_PUBLIC_ORVEX_TIME_SCALE: '0.1',
    // A phone's status bar and 3-button navigation bar (top,bottom in dp), drawn over the page:
    // the layout check flags what lies under them.
    EXPO_PUBLIC_SIMULATED_INSETS: SIMULATED_INSETS,
  };
}

let sandboxModule;
async function loadSandbox() {
  if (sandboxModule !== undefined) return sandboxModule;
  const file = join(root, 'sandbox', 'server.ts');
  sandboxModule = null;
  if (process.env.E2E_NO_SANDBOX === '1') {
    console.log('E2E_NO_SANDBOX=1: serving the web build only');
  } else if (existsSync(file)) {
    const module = await import(pathToFileURL(file).href);
    if (typeof module.startSandbox === 'function') sandboxModule = module;
    else console.log('sandbox/server.ts has no startSandbox(): serving the web build only');
  } else {
    console.log('no sandbox/server.ts yet: serving the web build only');
  }
  return sandboxModule;
}

/** A fresh backend (or, without the sandbox, just the page) for one journey. */
async function startServer() {
  const sandbox = await loadSandbox();
  if (sandbox) {
    const dbPath = join(artifacts, `sandbox-${port}.db`);
    const server = await sandbox.startSandbox({ port, host, dbPath, webRoot, fresh: true });
    return Object.assign(server, { dbPath });
  }
  return startStaticServer({ port, host, webRoot });
}

function listJourneys(filters) {
  const dir = join(here, 'journeys');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.journey.mjs'))
    .sort()
    .map((file) => ({ name: file.replace(/\.journey\.mjs$/, ''), file: join(dir, file) }))
    .filter(({ name }) => filters.length === 0 || filters.some((f) => name.includes(f)));
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const addressTotals = { addresses: 0, values: 0 };
const audits = new AuditRun();

async function readPersonalValues(dbPath) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    return personalValues(db);
  } finally {
    db.close();
  }
}

async function runJourney(browser, { name, file }) {
  const module = await import(pathToFileURL(file).href);
  if (typeof module.default !== 'function') throw new Error(`${file} has no default export function`);
  const artifactsDir = join(artifacts, name);
  rmSync(artifactsDir, { recursive: true, force: true });
  const server = await startServer();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const addresses = recordAddresses(page);
  const journey = new Journey({ name, page, context, baseUrl, artifactsDir, auditor: audits.forJourney(name) });
  try {
    await withTimeout(module.default(journey), module.timeoutMs ?? journeyTimeout, name);
    await journey.audit();
    // A crash in the app fails the journey even when the screens looked right.
    if (pageErrors.length > 0) throw new Error(`uncaught error in the page: ${pageErrors[0]}`);
    if (server.dbPath) {
      const values = await readPersonalValues(server.dbPath);
      checkAddresses(addresses, values);
      addressTotals.addresses += addresses.size;
      addressTotals.values = Math.max(addressTotals.values, values.size);
    }
    const audited = audits.failureOf(name);
    if (audited) throw new Error(audited);
  } catch (error) {
    try {
      mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: join(artifactsDir, 'failure.png') });
    } catch {
      // the page may be gone
    }
    const detail = consoleErrors.slice(0, 5).map((text) => `    console: ${text.slice(0, 300)}`);
    error.detail = detail.join('\n');
    throw error;
  } finally {
    await context.close().catch(() => {});
    await server.close();
  }
}

async function main() {
  const filters = process.argv.slice(2);
  const journeys = listJourneys(filters);
  if (journeys.length === 0) {
    console.error(`no journeys match ${filters.join(' ') || 'e2e/journeys/*.journey.mjs'}`);
    console.log('0 passed, 0 failed');
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
    process.exit(1);
  }
  mkdirSync(artifacts, { recursive: true });
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(webRoot, 'index.html'))) {
    console.log(`== reusing the web build in ${webRoot}`);
  } else {
    console.log(`== building the web app for ${baseUrl}`);
    try {
      await buildWeb({ outDir: webRoot, env: buildEnv(baseUrl) });
    } catch (error) {
      console.error(`\nWEB BUILD FAILED: ${error instanceof Error ? error.message : error}\n`);
      console.log(`0 passed, ${journeys.length} failed`);
      process.exit(1);
    }
  }
  const browser = await chromium.launch({
    executablePath,
    headless: process.env.E2E_HEADED !== '1',
    args: CHROMIUM_ARGS,
  });
  let passed = 0;
  let failed = 0;
  console.log(`== running ${journeys.length} journey(s) in ${executablePath}`);
  try {
    for (const journey of journeys) {
      const started = Date.now();
      const seconds = () => ((Date.now() - started) / 1000).toFixed(1);
      try {
        await runJourney(browser, journey);
        passed += 1;
        console.log(`PASS ${journey.name} (${seconds()} s)`);
      } catch (error) {
        failed += 1;
        console.log(`FAIL ${journey.name} (${seconds()} s): ${error instanceof Error ? error.message : error}`);
        if (error?.detail) console.log(error.detail);
      }
    }
  } finally {
    await browser.close();
    // Named by port like the builds, so that runs on other ports do not overwrite the default's.
    audits.write(artifacts, port === 8089 ? '' : `-${port}`);
  }
  for (const line of audits.summary()) console.log(line);
  console.log(`addresses checked against the members' data: ${addressTotals.addresses} (a leak fails its journey)`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.env.ORVEX_E2E_UNDER_TSX !== '1') {
    // The sandbox is TypeScript that loads its own feature files: run the whole harness under
    // tsx's loader (both module kinds), the way `npm start` runs the sandbox.
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(import.meta.url), ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, ORVEX_E2E_UNDER_TSX: '1' },
      },
    );
    process.exit(child.status ?? 1);
  }
  main().catch((error) => {
    console.error(`\nE2E RUN FAILED: ${error instanceof Error ? error.stack : error}\n`);
    process.exit(1);
  });
}
