const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads a wasm build of SQLite; Expo's defaults still leave it out.
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');
// The sandbox and tests are not part of the app bundle. Added to Expo's own entries, which
// keep generated native folders (android/app/build) out of the crawl.
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), /\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// Settings (and the build variant, which reaches the app through its inlined config) are fixed
// when a file is transformed, so a build with others must not reuse cached transforms: the
// cache key carries them.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'APP_VARIANT')
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
module.exports = config;
