// Builds the web app into dist-web/ (or --output-dir DIR) with react-native-web.
// EXPO_PUBLIC_ORVEX_* variables in the environment are inlined into the bundle, so a
// caller can point the build at its own sandbox. Beside the build goes `_headers`, the
// response headers any host must serve it with (scripts/web_headers.mjs). Exits non-zero,
// loudly, on any failure.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addressesOf, appHeaders, HEADERS_FILE, headersFile } from './web_headers.mjs';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

function run(command, args, env, quiet) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

export function listFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

function bundleFiles(outDir) {
  return listFiles(outDir).filter((file) => file.endsWith('.js'));
}

/** The EXPO_PUBLIC_ORVEX_* names the app reads (only those are inlined into the bundle). */
function knownVariables() {
  const source = readFileSync(join(root, 'src', 'config', 'settings.ts'), 'utf8');
  return new Set(source.match(/EXPO_PUBLIC_ORVEX_[A-Z0-9_]+/g) ?? []);
}

function orvexVariables(env) {
  const known = knownVariables();
  const set = Object.entries(env).filter(([key]) => key.startsWith('EXPO_PUBLIC_ORVEX_'));
  for (const [key] of set) if (!known.has(key)) console.warn(`warning: ${key} is set but the app does not read it`);
  return Object.fromEntries(set.filter(([key]) => known.has(key)));
}

/** Every EXPO_PUBLIC_ORVEX_* value of `env` appears in the bundle (a stale Metro cache would not). */
function bundleHasValues(outDir, expected) {
  const text = bundleFiles(outDir)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return Object.values(expected).every((value) => value === '' || text.includes(JSON.stringify(value).slice(1, -1)));
}

/** expo-sqlite's worker, a chunk of its own that the database starts on its first open. */
const WORKER_CHUNK = /[/\\]worker-[0-9a-f]+\.js$/;

/** Beside the bundle: what kind of build it is, so `npm start` can tell a release build from its own. */
export const BUILD_INFO = 'orvex-build.json';

/** The build's variant and backend, as `npm start` compares them. */
export function buildInfo(env) {
  return { appVariant: env.APP_VARIANT ?? 'release', apiBaseUrl: env.EXPO_PUBLIC_ORVEX_API_BASE_URL ?? null };
}

/** The sandbox's values, which a development build falls back to for a setting it is not given. */
function sandboxDefaults() {
  const source = readFileSync(join(root, 'src', 'config', 'sandbox_defaults.ts'), 'utf8');
  return Object.fromEntries(
    [...source.matchAll(/(EXPO_PUBLIC_ORVEX_[A-Z0-9_]+):\s*'([^']*)'/g)].map((m) => [m[1], m[2]]),
  );
}

/**
 * The `_headers` file for a build made with `env`: the app's policy for the addresses the build
 * carries (a development build's missing ones are the sandbox's, as the app falls back to them),
 * plus the frame origins of ORVEX_WEB_FRAME_ORIGINS.
 */
export function headersFor(env) {
  const fallback = env.APP_VARIANT === 'development' ? sandboxDefaults() : {};
  return headersFile(appHeaders(addressesOf(env, fallback)));
}

/** The splash's picture, as the app requires it: the page asks for it beside the bundle. */
export const SPLASH_PICTURE = 'assets/images/loading.png';

/**
 * index.html with a preload of the splash's picture, so it arrives with the bundle instead of a
 * round trip after it: the splash is the first thing painted, and on a slow link that trip is
 * most of a second. Throws when the export has no such picture (it moved: update the name).
 */
export function withSplashPreload(html, exportedFiles) {
  const dot = SPLASH_PICTURE.lastIndexOf('.');
  const [stem, ext] = [SPLASH_PICTURE.slice(0, dot), SPLASH_PICTURE.slice(dot)];
  const hashed = new RegExp(`/${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]+\\${ext}$`);
  const found = exportedFiles.find((file) => hashed.test(file));
  if (!found) throw new Error(`the export holds no ${SPLASH_PICTURE} to preload`);
  const link = `<link rel="preload" as="image" href="${found}" fetchpriority="high" />`;
  if (html.includes(link)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> for the splash preload');
  return html.replace('</head>', `  ${link}\n  </head>`);
}

function addSplashPreload(outDir) {
  const index = join(outDir, 'index.html');
  const files = listFiles(outDir).map((file) => `/${relative(outDir, file).split(sep).join('/')}`);
  writeFileSync(index, withSplashPreload(readFileSync(index, 'utf8'), files));
}

/**
 * Runs `expo export --platform web`. Options: outDir (default dist-web), env (merged over
 * process.env), quiet (drop the exporter's progress output; errors still show). Returns the
 * absolute output folder.
 */
export async function buildWeb({ outDir = 'dist-web', env = {}, quiet = false } = {}) {
  const fullEnv = { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' };
  const target = resolve(root, outDir);
  // Built beside the target and swapped in at the end, so a killed build never leaves the
  // served folder empty.
  const staging = `${target}.building-${process.pid}`;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', staging];
  const expected = orvexVariables(fullEnv);
  try {
    await run('npx', args, fullEnv, quiet);
    if (!bundleHasValues(staging, expected)) {
      // Settings are inlined at transform time; rebuild without the cache when they did not take.
      await run('npx', [...args, '--clear'], fullEnv, quiet);
      if (!bundleHasValues(staging, expected))
        throw new Error('the web bundle does not carry the EXPO_PUBLIC_ORVEX_* values it was built with');
    }
    if (!existsSync(join(staging, 'index.html'))) throw new Error(`${outDir}/index.html is missing after the export`);
    if (bundleFiles(staging).length === 0) throw new Error(`${outDir} holds no JavaScript bundle after the export`);
    if (!bundleFiles(staging).some((file) => WORKER_CHUNK.test(file)))
      throw new Error(`${outDir} holds no SQLite worker chunk: the app's /worker would be a 404 (babel.config.js)`);
    addSplashPreload(staging);
    writeFileSync(join(staging, BUILD_INFO), JSON.stringify(buildInfo(fullEnv)));
    writeFileSync(join(staging, HEADERS_FILE), headersFor(fullEnv));
    rmSync(target, { recursive: true, force: true });
    renameSync(staging, target);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return target;
}

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--output-dir' && argv[i + 1]) {
      options.outDir = argv[i + 1];
      i += 1;
    } else {
      throw new Error(`unknown argument ${argv[i]}; usage: node scripts/build_web.mjs [--output-dir DIR]`);
    }
  }
  return options;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  buildWeb(parseArgs(process.argv.slice(2)))
    .then((dir) => console.log(`web build ready in ${dir} (${Math.round((Date.now() - started) / 1000)} s)`))
    .catch((error) => {
      console.error(`\nWEB BUILD FAILED: ${error instanceof Error ? error.message : error}\n`);
      process.exit(1);
    });
}
