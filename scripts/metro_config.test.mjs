// What metro.config.js fixes for the bundler when the Expo CLI loads it: values the bundle
// inlines and the release optimizations, each read in a fresh process as the CLI would see it.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

import { root } from './build_web.mjs';

/**
 * The variables read back from the child process; one that is left unset drops out of the JSON and
 * fails the full comparison.
 */
const NAMES = [
  'EXPO_PUBLIC_APP_VARIANT',
  'EXPO_PUBLIC_APP_VERSION',
  'EXPO_UNSTABLE_TREE_SHAKING',
  'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH',
];

function envAfterConfig(extra = {}) {
  const env = { ...process.env };
  // Values inherited from the caller's shell would hide what the config sets itself, so they are
  // removed first and only `extra` is put back.
  for (const name of [...NAMES, 'APP_VARIANT']) delete env[name];
  const script = `require('./metro.config.js'); console.log(JSON.stringify(Object.fromEntries(${JSON.stringify(NAMES)}.map((n) => [n, process.env[n]]))))`;
  const out = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...env, ...extra },
    encoding: 'utf8',
  });
  // Only the last line is parsed, since loading the config may print lines of its own before it.
  return JSON.parse(out.trim().split('\n').at(-1));
}

function appConfigVersion() {
  const script = `const { getConfig } = require('expo/config'); console.log(getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp.version)`;
  return execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' }).trim();
}

test('the bundle is given the variant and the version of app.config.ts, and tree shaking is on', () => {
  // Read through Expo's own config loader instead of written here, so raising the app's version
  // does not break the test.
  const version = appConfigVersion();
  assert.match(version, /^\d+(\.\d+){0,3}$/);
  assert.deepEqual(envAfterConfig(), {
    EXPO_PUBLIC_APP_VARIANT: 'release',
    EXPO_PUBLIC_APP_VERSION: version,
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  });
});

// The caller sets only the tree shaking variable; the graph optimization must follow it to 0.
test("a caller's EXPO_UNSTABLE_TREE_SHAKING=0 turns shaking and the graph optimization off", () => {
  const env = envAfterConfig({ EXPO_UNSTABLE_TREE_SHAKING: '0', APP_VARIANT: 'development' });
  assert.equal(env.EXPO_UNSTABLE_TREE_SHAKING, '0');
  assert.equal(env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, '0');
  assert.equal(env.EXPO_PUBLIC_APP_VARIANT, 'development');
});
