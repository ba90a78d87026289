// Export sizes of the app against the bare app (bench/bare): the web JavaScript, the Android
// Hermes bytecode, the whole Android export and the images both exports ship. Release-like
// builds (no APP_VARIANT, every setting given), rebuilt when their sources change.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { ensureBuilds, exportFiles, IMAGE_EXTS } from './lib/builds.mjs';
import { gzipSize, kib, measure } from './lib/figures.mjs';

/** Image bytes (all PNG) of the Android export before the image work began: the goal is half. */
export const IMAGE_BASELINE_BYTES = 362_738;

/**
 * Pads the label to 40 characters so the values line up; a longer label is not cut, it pushes its
 * own value to the right.
 */
function row(label, value) {
  console.log(`${label.padEnd(40)} ${value}`);
}

function sum(files) {
  return files.reduce((total, f) => total + f.bytes, 0);
}

/**
 * Gzips each file on its own and adds the results, because a host sends every chunk as a separate
 * response; compressing them joined together would give a different total.
 */
function jsSizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    raw += f.bytes;
    gzip += gzipSize(readFileSync(f.file));
  }
  return { raw, gzip };
}

/**
 * Prints one line per file with its path relative to the export. A run of 16 or more hex digits
 * before .js or .hbc is dropped, so a name like entry-0123456789abcdef.js prints as entry.js and
 * lines stay comparable between builds.
 */
function listing(label, dir, files) {
  for (const f of files)
    row(`${label} ${relative(dir, f.file).replace(/-[0-9a-f]{16,}\.(js|hbc)$/, '.$1')}`, kib(f.bytes));
}

/**
 * Everything below reads these four exports, so a failed build ends the process with code 1 before
 * any figure is measured.
 */
const builds = await ensureBuilds(['project-web', 'project-android', 'bare-web', 'bare-android']).catch((error) => {
  console.error(`bundle_size: the builds failed: ${error.message}`);
  process.exit(1);
});

/**
 * The entries are used below through file (the path), ext (without its dot) and bytes.
 */
const web = { project: exportFiles(builds['project-web']), bare: exportFiles(builds['bare-web']) };
const android = { project: exportFiles(builds['project-android']), bare: exportFiles(builds['bare-android']) };
const js = (files) => files.filter((f) => f.ext === 'js');
const hbc = (files) => files.filter((f) => f.ext === 'hbc');
const images = (files) => files.filter((f) => IMAGE_EXTS.has(f.ext));

listing('web', builds['project-web'], js(web.project));
listing('bare web', builds['bare-web'], js(web.bare));
listing('android', builds['project-android'], hbc(android.project));
listing('bare android', builds['bare-android'], hbc(android.bare));

// One pass over the chunks yields both figures, so the callback returns an array whose names
// repeat the two given up front.
await measure(['web JS, every chunk (gzip)', 'web JS, every chunk (raw)'], () => {
  const p = jsSizes(js(web.project));
  const b = jsSizes(js(web.bare));
  return [
    { name: 'web JS, every chunk (gzip)', unit: 'bytes', project: p.gzip, bare: b.gzip },
    { name: 'web JS, every chunk (raw)', unit: 'bytes', project: p.raw, bare: b.raw },
  ];
});

await measure('Hermes bytecode (.hbc)', () => {
  const p = sum(hbc(android.project));
  const b = sum(hbc(android.bare));
  // The sum of an empty list is 0, so an export without bytecode would otherwise pass as a figure
  // of zero bytes; throwing gives the figure a reason instead.
  if (p === 0 || b === 0) throw new Error('an Android export holds no .hbc');
  // Its goal is one of lib/goals.mjs's.
  return { name: 'Hermes bytecode (.hbc)', unit: 'bytes', project: p, bare: b };
});

await measure('Android export, whole', () => ({
  name: 'Android export, whole',
  unit: 'bytes',
  project: sum(android.project),
  bare: sum(android.bare),
}));

// The goal is half the baseline: 362,738 × 0.5 = 181,369 bytes or less.
await measure('Android export, images', () => ({
  name: 'Android export, images',
  unit: 'bytes',
  project: sum(images(android.project)),
  bare: sum(images(android.bare)),
  goal: IMAGE_BASELINE_BYTES === null ? undefined : { baseline: IMAGE_BASELINE_BYTES, factor: 0.5 },
}));

await measure('Android export, PNG only', () => ({
  name: 'Android export, PNG only',
  unit: 'bytes',
  project: sum(android.project.filter((f) => f.ext === 'png')),
  bare: sum(android.bare.filter((f) => f.ext === 'png')),
}));

await measure('web export, images', () => ({
  name: 'web export, images',
  unit: 'bytes',
  project: sum(images(web.project)),
  bare: sum(images(web.bare)),
}));

/**
 * Adds up bytes per extension in the order the kinds first appear, so two PNGs of 1 KiB and 2 KiB
 * become a single png entry of 3 KiB.
 */
const byExt = new Map();
for (const f of images(android.project)) byExt.set(f.ext, (byExt.get(f.ext) ?? 0) + f.bytes);
row('android images by kind', [...byExt].map(([ext, bytes]) => `${ext} ${kib(bytes)}`).join(', '));
