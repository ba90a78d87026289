// What a release bundle must not carry: the sandbox's client key and one-time-code key, and the
// modules only development builds use (the sandbox defaults, the widget catalogue). Reads an
// export made with --source-maps: the bundles' bytes for the keys, the maps' sources for the
// modules. Neither kind of build may carry the packages the app keeps out on purpose
// (LEFT_OUT_PACKAGES).
//
//   node scripts/bundle_check.mjs EXPORT_DIR                 # a release: fails on any of them
//   node scripts/bundle_check.mjs --expect-all EXPORT_DIR    # a development build: fails unless
//                                                           # every development one is found (the
//                                                           # check sees them), or on a package
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { listFiles, root } from './build_web.mjs';

/** The module that holds the sandbox's values, and the folder of the development pages. */
export const DEV_MODULES = ['src/config/sandbox_defaults.ts', 'src/pages/dev/'];
const KEY_NAMES = ['EXPO_PUBLIC_ORVEX_CLIENT_KEY', 'EXPO_PUBLIC_ORVEX_TERMII_KEY'];

/** Packages no bundle needs, by what keeps them out; one back in means that way was undone. */
export const LEFT_OUT_PACKAGES = {
  'expo-application': "expo-notifications' index (src/platform/push_native.ts imports past it)",
  'abort-controller': "expo-notifications' index (src/platform/push_native.ts imports past it)",
  'event-target-shim': "expo-notifications' index (src/platform/push_native.ts imports past it)",
  '@expo/devtools': 'the empty module metro.config.js resolves it to',
};

/** The sandbox's keys, by variable name, as src/config/sandbox_defaults.ts gives them. */
export function sandboxKeys(source = readFileSync(join(root, DEV_MODULES[0]), 'utf8')) {
  const keys = {};
  for (const name of KEY_NAMES) {
    const found = new RegExp(`${name}:\\s*'([^']+)'`).exec(source);
    if (!found) throw new Error(`${DEV_MODULES[0]} gives no ${name}`);
    keys[name] = found[1];
  }
  return keys;
}

/** The sources a source map names: a plain map's, or each section's of an indexed one. */
function mapSources(file) {
  const map = JSON.parse(readFileSync(file, 'utf8'));
  return map.sources ?? (map.sections ?? []).flatMap((section) => section.map?.sources ?? []);
}

/**
 * Everything of the development side found in the export at `dir`: one line per find. Throws
 * when the export holds no bundle or no source map, since then nothing could be checked.
 */
export function developmentLeftovers(dir, keys = sandboxKeys()) {
  const files = listFiles(dir);
  const bundles = files.filter((file) => /\.(hbc|js|bundle)$/.test(file));
  const maps = files.filter((file) => file.endsWith('.map'));
  if (bundles.length === 0) throw new Error(`${dir} holds no bundle`);
  if (maps.length === 0) throw new Error(`${dir} holds no source map: export with --source-maps`);
  const finds = [];
  for (const file of bundles) {
    const bytes = readFileSync(file);
    for (const [name, value] of Object.entries(keys)) {
      if (bytes.includes(Buffer.from(value))) finds.push(`${relative(dir, file)} holds the sandbox's ${name}`);
    }
  }
  for (const file of maps) {
    for (const source of mapSources(file)) {
      const path = String(source).split(sep).join('/');
      const module = DEV_MODULES.find((dev) => path.includes(`/${dev}`) || path.startsWith(dev));
      if (module) finds.push(`${relative(dir, file)} lists ${path.slice(path.indexOf(module))}`);
    }
  }
  return finds;
}

/** Every source of the export's maps that belongs to a LEFT_OUT_PACKAGES package: one line per find. */
export function leftOutPackages(dir) {
  const finds = [];
  for (const file of listFiles(dir).filter((f) => f.endsWith('.map'))) {
    for (const source of mapSources(file)) {
      const path = String(source).split(sep).join('/');
      const name = Object.keys(LEFT_OUT_PACKAGES).find((pkg) => path.includes(`/node_modules/${pkg}/`));
      if (name) finds.push(`${relative(dir, file)} lists ${name} (kept out by ${LEFT_OUT_PACKAGES[name]})`);
    }
  }
  return finds;
}

/** What the check expects to find in a development build: each key and each module at least once. */
export function missingFromDevelopment(finds, keys = sandboxKeys()) {
  const expected = [...Object.keys(keys).map((name) => `sandbox's ${name}`), ...DEV_MODULES];
  return expected.filter((what) => !finds.some((line) => line.includes(what)));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const expectAll = args[0] === '--expect-all';
  const dir = expectAll ? args[1] : args[0];
  if (!dir) {
    console.error('usage: node scripts/bundle_check.mjs [--expect-all] EXPORT_DIR');
    process.exit(2);
  }
  const finds = developmentLeftovers(resolve(dir));
  const packages = leftOutPackages(resolve(dir));
  if (packages.length > 0) {
    console.error(`BUNDLE CHECK: the export in ${dir} carries packages the app keeps out:`);
    for (const line of packages) console.error(`  ${line}`);
    process.exit(1);
  }
  if (expectAll) {
    const missing = missingFromDevelopment(finds);
    if (missing.length > 0) {
      console.error(
        `BUNDLE CHECK: the development export in ${dir} shows no ${missing.join(', ')}: the check is blind`,
      );
      process.exit(1);
    }
    console.log(`bundle check: the development export carries what a release must not (${finds.length} finds)`);
  } else if (finds.length > 0) {
    console.error(`BUNDLE CHECK: the release export in ${dir} carries development code or keys:`);
    for (const line of finds) console.error(`  ${line}`);
    process.exit(1);
  } else {
    console.log(`bundle check: the release export in ${dir} holds no sandbox key and no development module`);
  }
}
