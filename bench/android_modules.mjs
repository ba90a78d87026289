// Metro modules of the Android export, the app against the bare app. Hermes cannot run here, so
// start-up is read from the bundle's own graph (a JavaScript export of the same build, without
// bytecode): the modules it defines, and those its entry reaches through plain requires, which
// bounds what start-up evaluates from above. The web export's graph is printed beside it, to
// compare with the modules web_startup.mjs sees run in Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildsDir, ensureBuilds, exportFiles, releaseEnv, root } from './lib/builds.mjs';
import { measure } from './lib/figures.mjs';
import { bytesByOwner, readGraph, startPath } from './lib/metro_graph.mjs';

function bundlesOf(dir) {
  return exportFiles(dir).filter((f) => f.ext === 'js' && !/\/worker-[^/]*$/.test(f.file));
}

function ownersOf(dir) {
  const out = new Map();
  for (const { file } of bundlesOf(dir)) {
    if (!existsSync(`${file}.map`)) continue;
    const part = bytesByOwner(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    for (const [owner, bytes] of part) out.set(owner, (out.get(owner) ?? 0) + bytes);
  }
  return out;
}

function graphOf(dir) {
  const js = bundlesOf(dir);
  if (js.length === 0) throw new Error(`${dir} holds no JavaScript bundle`);
  const graph = readGraph(js.map((f) => readFileSync(f.file, 'utf8')).join('\n'));
  if (graph.modules.size === 0) throw new Error(`no __d module definitions in ${dir}`);
  if (graph.entries.length === 0) throw new Error(`no __r entry in ${dir}`);
  return { total: graph.modules.size, start: startPath(graph).size };
}

const builds = await ensureBuilds([
  'project-android-js',
  'bare-android-js',
  'project-web',
  'bare-web',
  'project-android',
]).catch((error) => {
  console.error(`android_modules: the builds failed: ${error.message}`);
  process.exit(1);
});

let android;
await measure(['Android modules in the bundle', 'Android modules on the start path (static)'], () => {
  android = { project: graphOf(builds['project-android-js']), bare: graphOf(builds['bare-android-js']) };
  return [
    {
      name: 'Android modules in the bundle',
      unit: 'count',
      project: android.project.total,
      bare: android.bare.total,
    },
    {
      name: 'Android modules on the start path (static)',
      unit: 'count',
      project: android.project.start,
      bare: android.bare.start,
    },
  ];
});

// What the Android bundle holds beyond the bare app's, by package and by the app's own folders:
// where the Hermes bytecode goes.
try {
  const project = ownersOf(builds['project-android-js']);
  const bare = ownersOf(builds['bare-android-js']);
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const rows = [...new Set([...project.keys(), ...bare.keys()])]
    .map((owner) => ({ owner, project: project.get(owner) ?? 0, bare: bare.get(owner) ?? 0 }))
    .map((r) => ({ ...r, extra: r.project - r.bare }))
    .sort((a, b) => b.extra - a.extra);
  const sum = (pick) => rows.reduce((n, r) => n + pick(r), 0);
  const isOwn = (owner) => owner.startsWith('src/') || owner === '(asset records)';
  const own = rows.filter((r) => isOwn(r.owner));
  console.log(
    `Android JS by owner: project ${kib(sum((r) => r.project))}, bare ${kib(sum((r) => r.bare))}; ` +
      `the app's own code and pictures ${kib(own.reduce((n, r) => n + r.project, 0))}, ` +
      `packages the bare app lacks ${kib(sum((r) => (r.bare === 0 && !isOwn(r.owner) ? r.project : 0)))}`,
  );
  for (const r of rows.slice(0, 20)) console.log(`  +${kib(r.extra).padStart(10)}  ${r.owner} (bare ${kib(r.bare)})`);
} catch (error) {
  console.log(`Android JS by owner unread: ${error.message}`);
}

try {
  const project = graphOf(builds['project-web']);
  const bare = graphOf(builds['bare-web']);
  console.log(
    `web graph (static, every chunk): project ${project.total} modules, ${project.start} on the start path; ` +
      `bare ${bare.total}, ${bare.start}`,
  );
} catch (error) {
  console.log(`web graph unread: ${error.message}`);
}

// What each bundle lever saves: the release export made again with that one lever undone (the
// others stay), its Hermes bytecode against the release's. A lever not applied is weighed the
// other way round: the release made with it, and what it would save.
const LEVERS = [
  { name: 'tree shaking (metro.config.js)', env: { EXPO_UNSTABLE_TREE_SHAKING: '0' } },
  { name: 'expo-notifications past its index (push_native.ts)', env: { ORVEX_BENCH_UNDO: 'push-index' } },
  // Tree shaking already drops most of what the index brings; this row is the two together.
  {
    name: 'both of the above',
    env: { EXPO_UNSTABLE_TREE_SHAKING: '0', ORVEX_BENCH_UNDO: 'push-index' },
  },
  { name: 'development-only modules out of a release', env: { APP_VARIANT: 'development' } },
  {
    name: 'live bindings off (EXPO_UNSTABLE_LIVE_BINDINGS=0)',
    env: { EXPO_UNSTABLE_LIVE_BINDINGS: '0' },
    applied: false,
  },
];

function bytecodeOf(dir) {
  const hbc = exportFiles(dir).filter((f) => f.ext === 'hbc');
  if (hbc.length === 0) throw new Error(`${dir} holds no .hbc bundle`);
  return hbc.reduce((n, f) => n + f.bytes, 0);
}

function exportAndroid(out, env) {
  return new Promise((resolvePromise, reject) => {
    const args = ['expo', 'export', '--platform', 'android', '--output-dir', out];
    const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors = (errors + chunk).slice(-2000);
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolvePromise() : reject(new Error(errors.trim().slice(-400)))));
  });
}

/** The release export with `lever` undone, made again only when the release export was. */
async function leverBuild(lever, index) {
  const base = builds['project-android'];
  const stamp = `${readFileSync(join(base, 'bench-stamp.json'), 'utf8')}\n${JSON.stringify(lever.env)}`;
  const dir = join(buildsDir, `lever-${index}`);
  const stampFile = join(dir, 'lever-stamp.txt');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return dir;
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key !== 'APP_VARIANT' && !key.startsWith('EXPO_PUBLIC_') && !key.startsWith('EXPO_UNSTABLE_')) env[key] = value;
  }
  const settings = releaseEnv(readFileSync(join(root, 'src', 'config', 'sandbox_defaults.ts'), 'utf8'));
  const staging = `${dir}.building-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  const started = Date.now();
  try {
    await exportAndroid(staging, { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1', ...lever.env });
    writeFileSync(join(staging, 'lever-stamp.txt'), stamp);
    rmSync(dir, { recursive: true, force: true });
    renameSync(staging, dir);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  console.log(`built the release without "${lever.name}" in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return dir;
}

try {
  const release = bytecodeOf(builds['project-android']);
  const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  const rows = [];
  for (const [index, lever] of LEVERS.entries()) {
    const label = lever.applied === false ? `not applied: ${lever.name}` : lever.name;
    try {
      const built = bytecodeOf(await leverBuild(lever, index));
      const saved = lever.applied === false ? release - built : built - release;
      const what = lever.applied === false ? 'would save' : 'saves';
      rows.push(
        `  ${label.padEnd(64)} ${mib(built).padStart(9)}  ${`${(saved / 1024).toFixed(1)} KiB`.padStart(10)} ${what}`,
      );
    } catch (error) {
      rows.push(`  ${label.padEnd(64)} failed: ${error.message}`);
    }
  }
  console.log(`Hermes bytecode per lever (release ${mib(release)}; each row the release built with that one lever`);
  console.log('toggled, the others as they are):');
  console.log(`  ${'lever'.padEnd(64)} ${'built'.padStart(9)}  ${'bytecode'.padStart(10)}`);
  for (const row of rows) console.log(row);
} catch (error) {
  console.log(`bytecode per lever unread: ${error.message}`);
}
