// The generated Android project for the plugin tests: android/ when it is there (as .ci/run leaves it after
// prebuild), otherwise a project generated with expo prebuild in a temporary copy, so the working tree is
// never touched. Also the linked modules and manifest readers the checks share.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const { UPLOAD_VARIABLES } = require('./with_release_signing');

export const root = path.resolve(import.meta.dirname, '..');

// Stand-ins for the upload key's variables while a test generates the project: none may land in a file.
export const PLANTED = Object.fromEntries(UPLOAD_VARIABLES.map((name, i) => [name, `planted-${i}-c41e9b`]));

export const developmentSkip =
  process.env.APP_VARIANT === 'development' && fs.existsSync(path.join(root, 'android'))
    ? 'checks the release project: unset APP_VARIANT and prebuild again'
    : false;

const temporaries = [];

// A copy of what prebuild reads, beside the real node_modules.
export function projectCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-prebuild-'));
  temporaries.push(dir);
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets/images']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** Runs prebuild in dir and returns what it printed (warnings included). */
export function prebuild(dir, ...flags) {
  return prebuildWithEnv(dir, {}, ...flags);
}

/** prebuild with more environment variables (those set to undefined are removed). */
export function prebuildWithEnv(dir, extra, ...flags) {
  const env = { ...process.env, ...PLANTED, CI: '1', EXPO_OFFLINE: '1', ...extra };
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete env[name];
  delete env.APP_VARIANT;
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  return execFileSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install', ...flags], {
    cwd: dir,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * The project's android/ folder; `generated` is true when this process made it, and then `output` holds
 * what prebuild printed.
 */
export function androidProject() {
  const android = path.join(root, 'android');
  if (fs.existsSync(path.join(android, 'app', 'build.gradle'))) return { android, generated: false, output: null };
  const dir = projectCopy();
  console.log(`# android/ is absent: generating the project with expo prebuild in ${dir}`);
  const output = prebuild(dir, '--clean');
  return { android: path.join(dir, 'android'), generated: true, output };
}

export function removeTemporaries() {
  for (const dir of temporaries.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

let linked;
/** [package name, android source folder] of every module autolinking puts into the build. */
export function linkedModuleDirs() {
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

export const readManifest = async (file) => {
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  return typeof manifest === 'object' ? manifest : {};
};

const sdk = (value) => (value === undefined ? undefined : Number(value));

export const permissionsOf = (manifest) =>
  (manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
    replaces: (p.$['tools:replace'] ?? '').split(',').map((a) => a.trim()),
    minSdk: sdk(p.$['android:minSdkVersion']),
    maxSdk: sdk(p.$['android:maxSdkVersion']),
  }));

/** Every uses-permission of every linked module's own manifest, with the module's name and manifest file. */
export async function modulePermissions() {
  const out = [];
  for (const [name, dir] of linkedModuleDirs()) {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const p of permissionsOf(await readManifest(file))) out.push({ ...p, module: name, file });
  }
  return out;
}

export function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}
