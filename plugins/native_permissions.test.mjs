// Every permission a linked module uses at run time stays in the release build. The needs come from each
// module's own AndroidManifest.xml and, where a manifest does not say (or says more than the code uses),
// from the module's source, cited by file and line; the test reads the line, so an update that moves or
// changes it fails here until the table is read again. A permission the app blocks or narrows needs a
// reason that shows, from the module's source, that nothing the app calls reaches it.
import assert from 'node:assert/strict';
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
  readManifest,
  removeTemporaries,
  root,
} from './android_project_kit.mjs';

const require = createRequire(import.meta.url);

const P = (name) => `android.permission.${name}`;

// Needs a module's manifest does not state, or states over more versions than its code asks: the source
// line shows the call. minSdk/maxSdk bound the Android versions where the code asks.
const RUNTIME_NEEDS = [
  {
    permission: P('DETECT_SCREEN_CAPTURE'),
    module: 'expo-screen-capture',
    minSdk: 34,
    why: 'registers its capture callback on create and on each return to the foreground; Android throws without it',
    source: ['src/main/java/expo/modules/screencapture/ScreenCaptureModule.kt', 120, 'registerScreenCaptureCallback'],
  },
  {
    permission: P('WRITE_EXTERNAL_STORAGE'),
    module: 'expo-image-picker',
    maxSdk: 28,
    why: 'the camera asks for it with CAMERA below Android 10 and refuses to open without it',
    source: [
      'src/main/java/expo/modules/imagepicker/ImagePickerModule.kt',
      299,
      'WRITE_EXTERNAL_STORAGE.takeIf { Build.VERSION.SDK_INT < Build.VERSION_CODES.Q }',
    ],
  },
  {
    permission: P('CAMERA'),
    module: 'expo-image-picker',
    why: 'the camera for the profile picture and documents',
    source: ['src/main/java/expo/modules/imagepicker/ImagePickerModule.kt', 300, 'Manifest.permission.CAMERA'],
  },
  {
    permission: P('POST_NOTIFICATIONS'),
    module: 'expo-notifications',
    minSdk: 33,
    why: 'the notification permission request',
    source: [
      'src/main/java/expo/modules/notifications/permissions/NotificationPermissionsModule.kt',
      25,
      'arrayOf(Manifest.permission.POST_NOTIFICATIONS)',
    ],
  },
  {
    // The web view's manifest declares nothing: a download from a page asks for it on Android 9 and older.
    permission: P('WRITE_EXTERNAL_STORAGE'),
    module: 'react-native-webview',
    maxSdk: 28,
    why: 'a file a web page downloads, below Android 10',
    source: [
      'src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
      274,
      'Build.VERSION.SDK_INT > Build.VERSION_CODES.P',
    ],
  },
];

// Declared by a module's manifest, blocked or narrowed by the app. `from`: not needed from that API level
// on (absent: at no level). `calls`: the module's functions that would reach the permission, which no
// file under src/ may call.
const NOT_NEEDED = [
  {
    permission: P('READ_EXTERNAL_STORAGE'),
    module: 'expo-image-picker',
    why: 'asked only by the media-library permission calls; the library opens the system photo picker, which needs none',
    source: [
      'src/main/java/expo/modules/imagepicker/contracts/ImageLibraryContract.kt',
      79,
      'return PickVisualMedia().createIntent(context, request)',
    ],
    calls: ['requestMediaLibraryPermissionsAsync', 'getMediaLibraryPermissionsAsync'],
  },
  {
    permission: P('WRITE_EXTERNAL_STORAGE'),
    module: 'expo-image-picker',
    from: 29,
    why: 'the camera asks for it below Android 10 only; the media-library calls are not used',
    source: [
      'src/main/java/expo/modules/imagepicker/ImagePickerModule.kt',
      299,
      'WRITE_EXTERNAL_STORAGE.takeIf { Build.VERSION.SDK_INT < Build.VERSION_CODES.Q }',
    ],
    calls: ['requestMediaLibraryPermissionsAsync', 'getMediaLibraryPermissionsAsync'],
  },
  ...['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map((name) => ({
    permission: P(name),
    module: 'expo-file-system',
    from: name === 'WRITE_EXTERNAL_STORAGE' ? 29 : undefined,
    why: "for paths outside the app's own folders; the app keeps files in its cache and files folders, which need none, and picked files come as content:// addresses the picker grants",
    source: [
      '../../expo-modules-core/android/src/main/java/expo/modules/kotlin/services/FilePermissionService.kt',
      45,
      'context.cacheDir.canonicalPath',
    ],
    calls: [],
  })),
  {
    permission: P('READ_EXTERNAL_STORAGE'),
    module: 'expo-image',
    why: "Glide's read of a file:// path in shared storage; the app shows its bundled pictures, pictures from the server and picked ones as content:// addresses the picker grants",
    source: [
      'src/main/java/expo/modules/image/okhttp/LocalFileGlideModelLoader.kt',
      34,
      'LocalFileFetcher(File(localFilePath))',
    ],
    calls: [],
  },
  {
    permission: P('READ_EXTERNAL_STORAGE'),
    module: 'expo-screen-capture',
    why: 'read by the screenshot listener below Android 13, which checks it before each read and skips without it',
    source: ['src/main/java/expo/modules/screencapture/ScreenShotEventEmitter.kt', 25, 'if (!hasPermissions(context))'],
    calls: [
      'addScreenshotListener',
      'useScreenshotListener',
      'requestPermissionsAsync',
      'getPermissionsAsync',
      'usePermissions',
    ],
  },
  {
    permission: P('READ_MEDIA_IMAGES'),
    module: 'expo-screen-capture',
    why: 'the same listener on Android 13, and the permission calls; Play refuses it to apps without a photo feature',
    source: [
      'src/main/java/expo/modules/screencapture/ScreenCaptureModule.kt',
      81,
      'askForPermissionsWithPermissionsManager(appContext.permissions, promise, Manifest.permission.READ_MEDIA_IMAGES)',
    ],
    calls: [
      'addScreenshotListener',
      'useScreenshotListener',
      'requestPermissionsAsync',
      'getPermissionsAsync',
      'usePermissions',
    ],
  },
];

const INFINITY = Number.POSITIVE_INFINITY;

// The Android versions where the generated manifest grants a permission: none when the app removes it, the
// app's own range when it replaces the modules' (tools:replace), otherwise every declaration's range joined.
export function grantedRange(name, appPermissions, fromModules) {
  const own = appPermissions.filter((p) => p.name === name);
  if (own.some((p) => p.removed)) return null;
  const replacing = own.find((p) => p.replaces.includes('android:maxSdkVersion'));
  const declared = replacing ? [replacing] : [...own, ...fromModules.filter((p) => p.name === name)];
  if (declared.length === 0) return null;
  return {
    min: Math.min(...declared.map((p) => p.minSdk ?? 1)),
    max: Math.max(...declared.map((p) => p.maxSdk ?? INFINITY)),
  };
}

const covers = (granted, need) => granted !== null && granted.min <= need.min && granted.max >= need.max;

// Files under src/ that import `module` and name one of `calls` (tests excluded: they mock the module).
function callersOf(module, calls) {
  const src = path.join(root, 'src');
  const importLine = new RegExp(`from '${module}'|require\\('${module}'\\)`);
  const out = [];
  for (const file of filesUnder(src)) {
    if (!/\.(ts|tsx)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (!importLine.test(text)) continue;
    for (const call of calls)
      if (new RegExp(`\\b${call}\\b`).test(text)) out.push(`${path.relative(root, file)}: ${call}`);
  }
  return out;
}

describe('permissions the linked modules use at run time', { skip: developmentSkip }, () => {
  let appPermissions;
  let fromModules;
  let levels;
  const dirs = new Map();

  before(async () => {
    const { android } = androidProject();
    appPermissions = permissionsOf(await readManifest(path.join(android, 'app/src/main/AndroidManifest.xml')));
    fromModules = await modulePermissions();
    for (const [name, dir] of linkedModuleDirs()) dirs.set(name, dir);
    // The versions the build runs on: React Native's catalogue names them, and expo-root-project reads it
    // unless gradle.properties sets its own.
    const catalogue = fs.readFileSync(path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
    const properties = fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8');
    const level = (key) => {
      const own = new RegExp(`^android\\.${key}Version=(\\d+)`, 'm').exec(properties);
      return Number((own ?? new RegExp(`^${key}\\s*=\\s*"(\\d+)"`, 'm').exec(catalogue))?.[1]);
    };
    levels = { min: level('minSdk'), max: level('targetSdk') };
    assert.ok(
      levels.min >= 21 && levels.max >= levels.min,
      `API levels read from build.gradle: ${JSON.stringify(levels)}`,
    );
  });

  after(removeTemporaries);

  const clip = (range) => ({ min: Math.max(range.min, levels.min), max: Math.min(range.max, levels.max) });

  it('reads every native dependency of package.json through autolinking', () => {
    const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    const native = Object.keys(dependencies).filter((name) =>
      fs.existsSync(path.join(root, 'node_modules', name, 'android', 'build.gradle')),
    );
    assert.deepEqual(
      native.filter((name) => !dirs.has(name)),
      [],
      'dependencies with an android/ project that autolinking leaves out',
    );
  });

  it('cites source lines that still say what the table says', () => {
    for (const entry of [...RUNTIME_NEEDS, ...NOT_NEEDED]) {
      const [file, line, text] = entry.source;
      assert.ok(dirs.has(entry.module), `${entry.module} is not linked`);
      const lines = fs.readFileSync(path.join(dirs.get(entry.module), file), 'utf8').split('\n');
      assert.ok(lines[line - 1]?.includes(text), `${entry.module} ${file}:${line} no longer holds "${text}"`);
      assert.ok(entry.permission.startsWith('android.permission.') && entry.why, entry.permission);
    }
  });

  it("grants what each module's manifest declares, except where the module's source shows no use", () => {
    const missing = [];
    for (const declared of fromModules) {
      const reason = NOT_NEEDED.find((r) => r.module === declared.module && r.permission === declared.name);
      const need = clip({
        min: declared.minSdk ?? 1,
        max: Math.min(declared.maxSdk ?? INFINITY, (reason?.from ?? Infinity) - 1),
      });
      if (reason && reason.from === undefined) continue;
      if (need.min > need.max) continue;
      if (!covers(grantedRange(declared.name, appPermissions, fromModules), need)) {
        missing.push(`${declared.module} declares ${declared.name} for API ${need.min}-${need.max}`);
      }
    }
    assert.deepEqual(missing, []);
  });

  it('stops a narrowed permission where its reason says the need ends', () => {
    const wide = NOT_NEEDED.filter((r) => r.from !== undefined)
      .map((r) => ({ ...r, granted: grantedRange(r.permission, appPermissions, fromModules) }))
      .filter((r) => r.granted !== null && r.granted.max >= r.from)
      .map((r) => `${r.permission} granted up to API ${r.granted.max}, needed below ${r.from}`);
    assert.deepEqual(wide, []);
  });

  it('grants each need the source shows, on every version that asks', () => {
    const missing = RUNTIME_NEEDS.filter((need) => {
      const range = clip({ min: need.minSdk ?? 1, max: need.maxSdk ?? INFINITY });
      return !covers(grantedRange(need.permission, appPermissions, fromModules), range);
    }).map((need) => `${need.module}: ${need.permission} (${need.why})`);
    assert.deepEqual(missing, []);
  });

  it('keeps every reason for a block true: no screen calls what would ask for the permission', () => {
    const reasons = NOT_NEEDED.filter((r) => fromModules.some((p) => p.module === r.module && p.name === r.permission));
    assert.deepEqual(
      reasons.length,
      NOT_NEEDED.length,
      'a reason names a permission its module no longer declares: drop it',
    );
    assert.deepEqual([...new Set(NOT_NEEDED.flatMap((r) => callersOf(r.module, r.calls)))], []);
  });

  it('asks for no permission of its own that no module uses', () => {
    const { exp } = require('expo/config').getConfig(root, { skipSDKVersionRequirement: true });
    const used = new Set([...fromModules.map((p) => p.name), ...RUNTIME_NEEDS.map((n) => n.permission)]);
    assert.deepEqual(
      exp.android.permissions.filter((name) => !used.has(name)),
      [],
    );
  });
});
