// Bundle sizes: the web JavaScript (raw and gzipped) and the Android Hermes bytecode.
// Builds dist-web/ and dist-android/ when they are missing or older than the app's sources;
// --rebuild builds both afresh.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, listFiles, root } from '../scripts/build_web.mjs';

const rebuild = process.argv.includes('--rebuild');
const webDir = join(root, 'dist-web');
const androidDir = join(root, 'dist-android');

const sources = ['src', 'assets/images', 'index.ts', 'app.config.ts', 'package-lock.json'].map((p) => join(root, p));

function newestSource() {
  let newest = 0;
  for (const path of sources) {
    if (!existsSync(path)) continue;
    const files = statSync(path).isDirectory() ? listFiles(path) : [path];
    for (const file of files) newest = Math.max(newest, statSync(file).mtimeMs);
  }
  return newest;
}

/** A build is usable when it exists and is newer than every source it was made from. */
function fresh(files) {
  return files.length > 0 && files.every((file) => statSync(file).mtimeMs >= newestSource());
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function row(label, value) {
  console.log(`${label.padEnd(34)} ${value}`);
}

async function web() {
  if (rebuild) rmSync(webDir, { recursive: true, force: true });
  const index = join(webDir, 'index.html');
  if (!fresh(existsSync(index) ? [index] : [])) await buildWeb({ outDir: 'dist-web', quiet: true });
  const js = listFiles(webDir).filter((file) => file.endsWith('.js'));
  if (js.length === 0) throw new Error('dist-web holds no JavaScript');
  for (const file of js) {
    const { raw, gzip } = sizes([file]);
    row(`web ${relative(webDir, file).replace(/-[0-9a-f]{16,}\.js$/, '.js')}`, `${kib(raw)} raw, ${kib(gzip)} gzip`);
  }
  const total = sizes(js);
  row('web JavaScript total', `${kib(total.raw)} raw, ${kib(total.gzip)} gzip (${total.raw} / ${total.gzip} bytes)`);
}

function android() {
  if (rebuild) rmSync(androidDir, { recursive: true, force: true });
  const hbcFiles = () => (existsSync(androidDir) ? listFiles(androidDir).filter((file) => file.endsWith('.hbc')) : []);
  if (!fresh(hbcFiles())) {
    const child = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (child.status !== 0)
      throw new Error(`expo export --platform android failed (${child.signal ?? `exit ${child.status}`})`);
  }
  const hbc = hbcFiles();
  if (hbc.length === 0) throw new Error('dist-android holds no Hermes bytecode (.hbc)');
  const total = sizes(hbc);
  row(
    'android Hermes bundle (.hbc)',
    `${kib(total.raw)} raw, ${kib(total.gzip)} gzip (${total.raw} / ${total.gzip} bytes)`,
  );
}

try {
  await web();
  android();
} catch (error) {
  console.error(`bundle_size failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
