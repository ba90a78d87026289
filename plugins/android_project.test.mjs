// Checks the native project that `expo prebuild --platform android` generates: what the release build
// may do (permissions, backups, cleartext, exported components), who it is (package, version) and how it
// is signed. Reads android/ when it is there (as .ci/run leaves it after prebuild); otherwise generates
// the project in a temporary copy, so the working tree is never touched.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  androidProject,
  developmentSkip,
  filesUnder,
  linkedModuleDirs,
  modulePermissions,
  permissionsOf,
  PLANTED,
  prebuild,
  projectCopy,
  readManifest,
  removeTemporaries,
  root,
} from './android_project_kit.mjs';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');
const { findPath } = require('./gradle_blocks');
const { UPLOAD_VARIABLES } = require('./with_release_signing');

// Granted beyond app.config.ts's list, and where each comes from. A new one needs a reason here.
const ADDED_PERMISSIONS = {
  'android.permission.INTERNET': 'the template and expo-file-system, expo-image: every request',
  'android.permission.VIBRATE': 'the template: notifications vibrate',
  'android.permission.ACCESS_NETWORK_STATE': '@react-native-community/netinfo, expo-image: the offline page',
  'android.permission.ACCESS_WIFI_STATE': '@react-native-community/netinfo: connection details',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'expo-notifications: scheduled notifications outlive a restart',
  'android.permission.USE_BIOMETRIC': 'expo-local-authentication: the fingerprint or face check of biometric unlock',
  'android.permission.USE_FINGERPRINT': 'expo-local-authentication: the same check on Android 8 and older',
  'android.permission.DETECT_SCREEN_CAPTURE':
    'expo-screen-capture (Android 14+): registers its capture callback at start, which throws without it',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'expo-image-picker (Android 9 and older only): the camera asks for it',
};

// Components other apps may start, app manifest and linked modules alike, with the reason.
const EXPORTED = { '.MainActivity': 'the launcher' };

// Files of the template's res/ that stay on purpose; any other file byte-equal to one of the template's is a
// placeholder that reached the build (its splash picture, its icon).
const TEMPLATE_RES_KEPT = {
  'drawable/rn_edit_text_material.xml': "React Native's text field background, which styles.xml points at",
};

// The template prebuild starts from: expo's own, as `.ci/run` and this test generate offline.
function templateRes() {
  const tgz = require.resolve('expo/template.tgz');
  const prefix = 'package/android/app/src/main/res/';
  const names = execFileSync('tar', ['-tzf', tgz], { encoding: 'utf8' })
    .split('\n')
    .filter((n) => n.startsWith(prefix) && !n.endsWith('/'));
  return new Map(
    names.map((n) => [n.slice(prefix.length), execFileSync('tar', ['-xzOf', tgz, n], { maxBuffer: 1 << 26 })]),
  );
}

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

describe('the generated Android project', { skip: developmentSkip }, () => {
  let android;
  let generated = false;
  let exp;
  let manifest;
  let output;
  let buildGradle;

  before(async () => {
    ({ android, generated, output } = androidProject());
    ({ exp } = getConfig(root, { skipSDKVersionRequirement: true }));
    manifest = await readManifest(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
    buildGradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  });

  after(removeTemporaries);

  describe('manifest', () => {
    it('grants exactly the configured permissions and the pinned additions, and removes the blocked ones', async () => {
      const blocked = new Set(exp.android.blockedPermissions);
      const own = permissionsOf(manifest);
      const fromModules = await modulePermissions();
      const granted = [...own, ...fromModules].filter((p) => !p.removed && !blocked.has(p.name)).map((p) => p.name);
      assert.deepEqual(
        [...new Set(granted)].sort(),
        [...new Set([...exp.android.permissions, ...Object.keys(ADDED_PERMISSIONS)])].sort(),
      );
      // The app's manifest drops each blocked permission from the merge, whichever module asks for it.
      for (const name of blocked) {
        assert.deepEqual(
          own.filter((p) => p.name === name).map((p) => [p.name, p.removed]),
          [[name, true]],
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

  describe('launcher, start-up and notifications', () => {
    const res = (...parts) => path.join(android, 'app', 'src', 'main', 'res', ...parts);

    it("ships none of the template's placeholder pictures", () => {
      const template = templateRes();
      const placeholders = [...filesUnder(res())]
        .map((file) => path.relative(res(), file).split(path.sep).join('/'))
        .filter((name) => !TEMPLATE_RES_KEPT[name])
        .filter((name) => [...template.values()].some((bytes) => bytes.equals(fs.readFileSync(res(name)))));
      assert.deepEqual(placeholders, []);
    });

    it('has a layered launcher icon with a themed layer, and the splash picture in every density', () => {
      const adaptive = fs.readFileSync(res('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
      for (const layer of ['background', 'foreground', 'monochrome']) assert.match(adaptive, new RegExp(`<${layer} `));
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        assert.ok(fs.existsSync(res(`drawable-${density}`, 'splashscreen_logo.png')), density);
        assert.ok(fs.existsSync(res(`mipmap-${density}`, 'ic_launcher_monochrome.webp')), density);
      }
      const styles = fs.readFileSync(res('values', 'styles.xml'), 'utf8');
      assert.match(styles, /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
      const activity = manifest.application[0].activity.find((a) => a.$['android:name'] === '.MainActivity');
      assert.equal(activity.$['android:theme'], '@style/Theme.App.SplashScreen');
    });

    it('follows the configured light style', () => {
      // Written by expo-system-ui; without it the style setting does nothing on Android.
      assert.match(
        fs.readFileSync(res('values', 'strings.xml'), 'utf8'),
        /name="expo_system_ui_user_interface_style"[^>]*>light</,
      );
    });

    it('is named Orvex on the launcher', () => {
      assert.match(fs.readFileSync(res('values', 'strings.xml'), 'utf8'), /<string name="app_name">Orvex<\/string>/);
    });

    it('prebuilds without a warning', (t) => {
      if (!generated) return t.skip('android/ was generated elsewhere');
      assert.doesNotMatch(output, /^\s*[»⚠]/m);
    });

    it('gives pushes a one-colour small icon and the account_activity channel', async () => {
      const meta = Object.fromEntries(
        (manifest.application[0]['meta-data'] ?? []).map((m) => [
          m.$['android:name'],
          m.$['android:value'] ?? m.$['android:resource'],
        ]),
      );
      assert.equal(meta['com.google.firebase.messaging.default_notification_icon'], '@drawable/notification_icon');
      assert.equal(meta['expo.modules.notifications.default_notification_icon'], '@drawable/notification_icon');
      assert.equal(meta['com.google.firebase.messaging.default_notification_channel_id'], 'account_activity');
      // The status bar keeps only the alpha: every visible pixel of the icon is one colour.
      const { decodePng } = await import('../assets/src/png.mjs');
      for (const density of ['mdpi', 'xxxhdpi']) {
        const { pixels } = decodePng(fs.readFileSync(res(`drawable-${density}`, 'notification_icon.png')));
        const colours = new Set();
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i + 3] > 0) colours.add(pixels.readUInt32BE(i) >>> 8);
        }
        assert.deepEqual([...colours], [0xffffff], density);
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
