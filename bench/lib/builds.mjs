// Release-like exports of the app and of the bare app (bench/bare), web and Android, made once
// per change of their sources and kept outside the repository.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { buildWeb, listFiles, root } from '../../scripts/build_web.mjs';

export { listFiles, root };

export const bareRoot = join(root, 'bench', 'bare');
export const PORT = Number(process.env.BENCH_PORT ?? 8093);
export const HOST = '127.0.0.1';
export const BASE_URL = `http://${HOST}:${PORT}`;
/** The app's fixed waits (splash, pauses) shrink to 1 % so they do not count in the timings. */
export const TIME_SCALE = '0.01';
/** Members' builds keep every wait whole: the 3.3 s splash, the pause after each reply. */
export const RELEASE_TIME_SCALE = '1';

/**
 * The two web builds of the app a figure can come from, and the words a figure's name ends
 * with to say which: the timings of one differ from the other's by the waits alone.
 */
export const WEB_BUILDS = {
  short: { build: 'project-web', label: `waits at ${Number(TIME_SCALE) * 100} %` },
  release: { build: 'project-web-release', label: 'release build' },
};

/** A figure's name with the build it was measured on: "name (waits at 1 %)". */
export function onBuild(name, kind) {
  const entry = WEB_BUILDS[kind];
  if (!entry) throw new Error(`no web build kind ${kind}`);
  return `${name} (${entry.label})`;
}
export const buildsDir = process.env.BENCH_BUILDS_DIR ?? join(tmpdir(), `orvex-bench-${PORT}`);

/**
 * Every EXPO_PUBLIC_ORVEX_* value a release build needs, pointed at the bench's sandbox: the
 * sandbox defaults of src/config/sandbox_defaults.ts with their address moved to BASE_URL.
 */
export function releaseEnv(settingsSource, base = BASE_URL, timeScale = TIME_SCALE) {
  const block = /SANDBOX_DEFAULTS[^{]*\{([\s\S]*?)\n\};/.exec(settingsSource);
  if (!block) throw new Error('src/config/sandbox_defaults.ts has no SANDBOX_DEFAULTS block');
  const env = {};
  for (const [, key, value] of block[1].matchAll(/(EXPO_PUBLIC_ORVEX_[A-Z0-9_]+):\s*'([^']*)'/g)) {
    env[key] = value.replace(/^http:\/\/127\.0\.0\.1:8080/, base);
  }
  env.EXPO_PUBLIC_ORVEX_TIME_SCALE = timeScale;
  return env;
}

/** process.env without a build variant or app settings of the caller's shell. */
function cleanEnv(extra = {}) {
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key === 'APP_VARIANT' || key.startsWith('EXPO_PUBLIC_')) continue;
    env[key] = value;
  }
  return { ...env, EXPO_OFFLINE: '1', CI: '1', ...extra };
}

const projectSources = [
  'src',
  'assets/images',
  'assets/fonts',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];
const bareSources = ['bench/bare', 'package-lock.json'];

/** Changes when any source file (name, size or time) changes, or the build settings do. */
function fingerprint(paths, env) {
  const hash = createHash('sha256');
  for (const path of paths.map((p) => join(root, p))) {
    if (!existsSync(path)) continue;
    const files = statSync(path).isDirectory() ? listFiles(path) : [path];
    for (const file of files.sort()) {
      if (file.includes(`${join('bench', 'bare', '.expo')}`)) continue;
      const s = statSync(file);
      hash.update(`${relative(root, file)}\0${s.size}\0${s.mtimeMs}\n`);
    }
  }
  hash.update(JSON.stringify(env));
  return hash.digest('hex').slice(0, 20);
}

function run(command, args, cwd, env) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors = (errors + chunk).slice(-4000);
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${args.join(' ')} failed (${signal ?? `exit ${code}`}): ${errors.trim().slice(-600)}`));
    });
  });
}

async function exportTo(dir, make) {
  const staging = `${dir}.building-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  try {
    await make(staging);
    rmSync(dir, { recursive: true, force: true });
    renameSync(staging, dir);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

function expoExport(cwd, platform, env, extraArgs = []) {
  const make = (out) =>
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, ...extraArgs], cwd, env);
  // The fingerprint carries the flags, so a build made with others is made again.
  make.flags = extraArgs;
  return make;
}

/** A web export made as members' is (scripts/build_web.mjs), which takes the env over process.env. */
function webExport(env) {
  return async (out) => {
    const saved = process.env.APP_VARIANT;
    delete process.env.APP_VARIANT;
    try {
      await buildWeb({ outDir: out, env, quiet: true });
    } finally {
      if (saved !== undefined) process.env.APP_VARIANT = saved;
    }
  };
}

/**
 * The exports, by name: how each is made and from which sources. The app's builds have their
 * waits at TIME_SCALE, except project-web-release, which has them as members do.
 */
function targets() {
  const defaults = readFileSync(join(root, 'src', 'config', 'sandbox_defaults.ts'), 'utf8');
  const settings = releaseEnv(defaults);
  const releaseSettings = releaseEnv(defaults, BASE_URL, RELEASE_TIME_SCALE);
  const projectEnv = cleanEnv(settings);
  const bareEnv = cleanEnv();
  return {
    'project-web': { sources: projectSources, env: settings, make: webExport(settings) },
    'project-web-release': { sources: projectSources, env: releaseSettings, make: webExport(releaseSettings) },
    'project-android': { sources: projectSources, env: settings, make: expoExport(root, 'android', projectEnv) },
    'project-android-js': {
      sources: projectSources,
      env: settings,
      make: expoExport(root, 'android', projectEnv, ['--no-bytecode', '--source-maps']),
    },
    'bare-web': { sources: bareSources, env: {}, make: expoExport(bareRoot, 'web', bareEnv) },
    'bare-android': { sources: bareSources, env: {}, make: expoExport(bareRoot, 'android', bareEnv) },
    'bare-android-js': {
      sources: bareSources,
      env: {},
      make: expoExport(bareRoot, 'android', bareEnv, ['--no-bytecode', '--source-maps']),
    },
  };
}

const STAMP = 'bench-stamp.json';

/**
 * The output folders of the named exports, building those whose sources changed since their
 * last build (BENCH_REBUILD=1 builds them all). The app's and the bare app's exports run side by
 * side. Returns { name: dir } and throws with the first failure's reason.
 */
export async function ensureBuilds(names) {
  const all = targets();
  mkdirSync(buildsDir, { recursive: true });
  const lanes = { project: [], bare: [] };
  for (const name of names) {
    const target = all[name];
    if (!target) throw new Error(`no build named ${name}`);
    const dir = join(buildsDir, name);
    const stamp = fingerprint(target.sources, { env: target.env, flags: target.make.flags ?? [] });
    const stampFile = join(dir, STAMP);
    const current =
      process.env.BENCH_REBUILD !== '1' && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
    if (current) continue;
    lanes[name.startsWith('bare') ? 'bare' : 'project'].push(async () => {
      const started = Date.now();
      await exportTo(dir, target.make);
      writeFileSync(join(dir, STAMP), stamp);
      console.log(`built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    });
  }
  const runLane = async (jobs) => {
    for (const job of jobs) await job();
  };
  await Promise.all([runLane(lanes.project), runLane(lanes.bare)]);
  return Object.fromEntries(names.map((name) => [name, join(buildsDir, name)]));
}

/** Files of an export with the extension its metadata.json gives (Android assets have none on disk). */
export function exportFiles(dir) {
  const extOf = new Map();
  const metadataFile = join(dir, 'metadata.json');
  if (existsSync(metadataFile)) {
    const metadata = JSON.parse(readFileSync(metadataFile, 'utf8'));
    for (const platform of Object.values(metadata.fileMetadata ?? {}))
      for (const asset of platform.assets ?? []) extOf.set(join(dir, asset.path), asset.ext);
  }
  return listFiles(dir)
    .filter((file) => !file.endsWith(STAMP))
    .map((file) => {
      const named = /\.([A-Za-z0-9]+)$/.exec(file);
      const ext = (extOf.get(file) ?? (named ? named[1] : '')).toLowerCase();
      return { file, ext, bytes: statSync(file).size };
    });
}

export const IMAGE_EXTS = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp', 'svg', 'ico']);
