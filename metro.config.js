const crypto = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking for release exports (Expo applies it to production bundles only): unused exports
// and the modules only they reach leave the bundle. Read by the Expo CLI that loads this file,
// after it loads it; a caller's own EXPO_UNSTABLE_TREE_SHAKING=0 turns it off (the bench does,
// to weigh it). Shaking needs Expo's whole-graph optimization, so that follows it. On the web
// the SQLite worker needs babel.config.js's rewrite to survive it.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = process.env.EXPO_UNSTABLE_TREE_SHAKING;

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads a wasm build of SQLite; Expo's defaults still leave it out.
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');
// The sandbox and tests are not part of the app bundle. Added to Expo's own entries, which
// keep generated native folders (android/app/build) out of the crawl.
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), /\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// The variant as a bundle-time constant, read where code must be left out of a release (the
// development routes, the sandbox's settings and keys): Expo inlines EXPO_PUBLIC_* values, and
// the bundler then drops the branch a release never takes. Always taken from APP_VARIANT, as
// app.config.ts takes it.
process.env.EXPO_PUBLIC_APP_VARIANT = process.env.APP_VARIANT ?? 'release';
// The app's version (src/platform/app_info.ts), inlined the same way from app.config.ts.
process.env.EXPO_PUBLIC_APP_VERSION = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.version ?? '';
// expo-sqlite's devtools client returns early outside development, but its require of
// expo/devtools still puts that package (a WebSocket client) in a release bundle: there it
// resolves to an empty module.
// bench/android_modules.mjs weighs a lever by building without it: ORVEX_BENCH_UNDO=push-index
// sends src/platform/push_native.ts's imports back to expo-notifications' index.
const undone = new Set((process.env.ORVEX_BENCH_UNDO ?? '').split(',').filter(Boolean));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  const name =
    undone.has('push-index') && moduleName.startsWith('expo-notifications/build/') ? 'expo-notifications' : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};
// Settings and the build variant are fixed when a file is transformed, so a build with others
// must not reuse cached transforms: the cache key carries them.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'APP_VARIANT')
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
// Inline requires: a module runs when its import is first used rather than when its importer
// loads, so the start-up evaluates about a third fewer modules before the splash.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
