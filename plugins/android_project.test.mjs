// Checks the native project that `expo prebuild --platform android` generates: what the release build
// may do (permissions, backups, cleartext, exported components), who it is (package, version) and how it
// is signed. Reads android/ when it is there (as .ci/run leaves it after prebuild); otherwise generates
// the project in a temporary copy, so the working tree is never touched.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');
const { AndroidConfig } = require('expo/config-plugins');
const { findPath } = require('./gradle_blocks');
const { UPLOAD_VARIABLES } = require('./with_release_signing');

const root = path.resolve(import.meta.dirname, '..');

// Granted beyond app.config.ts's list, and where each comes from. A new one needs a reason here.
const ADDED_PERMISSIONS = {
  'android.permission.INTERNET': 'the template and expo-file-system, expo-image: every request',
  'android.permission.VIBRATE': 'the template: notifications vibrate',
  'android.permission.ACCESS_NETWORK_STATE': '@react-native-community/netinfo, expo-image: the offline page',
  'android.permission.ACCESS_WIFI_STATE': '@react-native-community/netinfo: connection details',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'expo-notifications: scheduled notifications outlive a restart',
  'android.permission.USE_BIOMETRIC': 'expo-local-authentication: the fingerprint or face check of biometric unlock',
  'android.permission.USE_FINGERPRINT': 'expo-local-authentication: the same check on Android 8 and older',
};

// Components other apps may start, app manifest and linked modules alike, with the reason.
const EXPORTED = { '.MainActivity': 'the launcher' };

// Stand-ins for the upload key's variables while this test generates the project: none may land in a file.
const PLANTED = Object.fromEntries(UPLOAD_VARIABLES.map((name, i) => [name, `planted-${i}-c41e9b`]));

const developmentSkip =
  process.env.APP_VARIANT === 'development' && fs.existsSync(path.join(root, 'android'))
    ? 'checks the release project: unset APP_VARIANT and prebuild again'
    : false;

const temporaries = [];

// A copy of what prebuild reads, beside the real node_modules.
function projectCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-prebuild-'));
  temporaries.push(dir);
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets/images']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function prebuild(dir, ...flags) {
  const env = { ...process.env, ...PLANTED, CI: '1', EXPO_OFFLINE: '1' };
  delete env.APP_VARIANT;
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  execFileSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install', ...flags], {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

let linked;
function linkedModuleDirs() {
  if (linked) return linked;
  const bin = fs.realpathSync(path.join(root, 'node_modules', '.bin', 'expo-modules-autolinking'));
  const run = (...args) =>
    JSON.parse(execFileSync(process.execPath, [bin, ...args, '--platform', 'android', '--json'], { cwd: root }));
  const expoModules = run('resolve').modules.flatMap((m) => m.projects.map((p) => [m.packageName, p.sourceDir]));
  const nativeModules = Object.values(run('react-native-config').dependencies).flatMap((d) =>
    d.platforms.android ? [[d.name, d.platforms.android.sourceDir]] : [],
  );
  linked = [...expoModules, ...nativeModules];
  return linked;
}

const readManifest = async (file) => {
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  return typeof manifest === 'object' ? manifest : {};
};

const permissionsOf = (manifest) =>
  (manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));

function componentsOf(manifest) {
  const app = manifest.application?.[0] ?? {};
  return ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
    (app[kind] ?? []).map((c) => ({
      kind,
      name: c.$['android:name'],
      // Without the attribute, a component with an intent filter is exported below Android 12.
      exported: c.$['android:exported'] === 'true' || (c.$['android:exported'] === undefined && !!c['intent-filter']),
      launcher: (c['intent-filter'] ?? []).some((f) =>
        (f.category ?? []).some((cat) => cat.$['android:name'] === 'android.intent.category.LAUNCHER'),
      ),
    })),
  );
}

function block(text, names) {
  const found = findPath(text, names);
  assert.ok(found, `build.gradle has no ${names.join(' { ')} { } block`);
  return text.slice(found.bodyStart, found.bodyEnd);
}

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

describe('the generated Android project', { skip: developmentSkip }, () => {
  let android;
  let generated = false;
  let exp;
  let manifest;
  let buildGradle;

  before(async () => {
    android = path.join(root, 'android');
    if (!fs.existsSync(path.join(android, 'app', 'build.gradle'))) {
      const dir = projectCopy();
      console.log(`# android/ is absent: generating the project with expo prebuild in ${dir}`);
      prebuild(dir, '--clean');
      android = path.join(dir, 'android');
      generated = true;
    }
    ({ exp } = getConfig(root, { skipSDKVersionRequirement: true }));
    manifest = await readManifest(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
    buildGradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  });

  after(() => {
    for (const dir of temporaries) fs.rmSync(dir, { recursive: true, force: true });
  });

  describe('manifest', () => {
    it('grants exactly the configured permissions and the pinned additions, and removes the blocked ones', async () => {
      const blocked = new Set(exp.android.blockedPermissions);
      const own = permissionsOf(manifest);
      const fromModules = [];
      for (const [name, dir] of linkedModuleDirs()) {
        const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
        if (!fs.existsSync(file)) continue;
        for (const p of permissionsOf(await readManifest(file))) fromModules.push({ ...p, module: name });
      }
      const granted = [...own, ...fromModules].filter((p) => !p.removed && !blocked.has(p.name)).map((p) => p.name);
      assert.deepEqual(
        [...new Set(granted)].sort(),
        [...new Set([...exp.android.permissions, ...Object.keys(ADDED_PERMISSIONS)])].sort(),
      );
      // The app's manifest drops each blocked permission from the merge, whichever module asks for it.
      for (const name of blocked) {
        assert.deepEqual(
          own.filter((p) => p.name === name),
          [{ name, removed: true }],
          name,
        );
      }
    });

    it('disables backups and refuses cleartext outside debug builds', () => {
      const app = manifest.application[0].$;
      assert.equal(app['android:allowBackup'], 'false');
      assert.equal(app['android:usesCleartextTraffic'], 'false');
      const policy = app['android:networkSecurityConfig'];
      if (policy) {
        const xml = fs.readFileSync(path.join(android, 'app/src/main/res', `${policy.slice(1)}.xml`), 'utf8');
        assert.doesNotMatch(xml, /cleartextTrafficPermitted\s*=\s*"true"/);
      }
      // Only the debug source sets (the template's, for the dev server) may override main; none reaches release.
      const sourceSets = fs.readdirSync(path.join(android, 'app', 'src')).filter((set) => set !== 'main');
      assert.deepEqual(sourceSets.sort(), ['debug', 'debugOptimized']);
    });

    it('exports only the launcher, in the app and in every linked module', async () => {
      const exported = componentsOf(manifest).filter((c) => c.exported);
      assert.deepEqual(
        exported.map((c) => [c.name, c.launcher]),
        [['.MainActivity', true]],
      );
      for (const [name, dir] of linkedModuleDirs()) {
        const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
        if (!fs.existsSync(file)) continue;
        const open = componentsOf(await readManifest(file)).filter((c) => c.exported && !EXPORTED[c.name]);
        assert.deepEqual(open, [], `${name} exports components`);
      }
    });
  });

  describe('identity', () => {
    it('carries the package and version from app.config.ts', () => {
      const defaults = block(buildGradle, ['android', 'defaultConfig']);
      assert.match(defaults, new RegExp(`applicationId ['"]${exp.android.package.replaceAll('.', '\\.')}['"]`));
      assert.match(defaults, new RegExp(`versionCode ${exp.android.versionCode}\\b`));
      assert.match(defaults, new RegExp(`versionName ['"]${exp.version.replaceAll('.', '\\.')}['"]`));
      assert.match(block(buildGradle, ['android']), new RegExp(`namespace ['"]${exp.android.package}['"]`));
      const activity = path.join(android, 'app/src/main/java', ...exp.android.package.split('.'), 'MainActivity.kt');
      assert.match(fs.readFileSync(activity, 'utf8'), new RegExp(`^package ${exp.android.package}$`, 'm'));
    });
  });

  describe('signing', () => {
    it('signs release with the upload key read from the environment, and debug with the debug key', () => {
      const release = block(buildGradle, ['android', 'buildTypes', 'release']);
      assert.match(release, /signingConfig signingConfigs\.release\b/);
      assert.doesNotMatch(release, /signingConfigs\.debug/);
      assert.match(block(buildGradle, ['android', 'buildTypes', 'debug']), /signingConfig signingConfigs\.debug\b/);
      const upload = block(buildGradle, ['android', 'signingConfigs', 'release']);
      for (const name of UPLOAD_VARIABLES) assert.match(upload, new RegExp(`System\\.getenv\\('${name}'\\)`));
      assert.doesNotMatch(upload, /(storeFile|storePassword|keyAlias|keyPassword)\s*=?\s*(file\()?['"]/);
      const check = buildGradle.slice(buildGradle.indexOf('gradle.taskGraph.whenReady'));
      for (const name of UPLOAD_VARIABLES) assert.ok(check.includes(`'${name}'`), `the release check names ${name}`);
    });

    it('holds no key or upload value: only the debug keystore, nothing in gradle.properties', () => {
      const keys = [...filesUnder(android)].filter((f) => /\.(jks|keystore|p12|pfx)$/i.test(f));
      assert.deepEqual(
        keys.map((f) => path.relative(android, f)),
        [path.join('app', 'debug.keystore')],
      );
      assert.doesNotMatch(
        fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8'),
        /ORVEX_UPLOAD|storePassword|keyPassword|android\.injected\.signing/i,
      );
      // The passwords of this shell when it was not this test that planted the values.
      const values = generated
        ? Object.values(PLANTED)
        : ['ORVEX_UPLOAD_STORE_PASSWORD', 'ORVEX_UPLOAD_KEY_PASSWORD'].map((n) => process.env[n] ?? '');
      const secrets = values.filter((v) => v.length >= 6).map((v) => Buffer.from(v));
      for (const file of filesUnder(android)) {
        const bytes = fs.readFileSync(file);
        for (const secret of secrets)
          assert.ok(!bytes.includes(secret), `${path.relative(android, file)} holds an upload value`);
      }
    });

    it('comes out the same from a second prebuild over the project', () => {
      let dir = generated ? path.dirname(android) : null;
      if (!dir) {
        dir = projectCopy();
        prebuild(dir, '--clean');
      }
      const files = ['app/build.gradle', 'app/src/main/AndroidManifest.xml', 'gradle.properties'];
      const read = () => files.map((f) => fs.readFileSync(path.join(dir, 'android', f), 'utf8'));
      const first = read();
      prebuild(dir);
      assert.deepEqual(read(), first);
    });
  });
});
