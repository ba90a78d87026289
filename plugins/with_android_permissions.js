// Declares permissions that are needed only up to some Android version, and cuts the wider range a
// linked module declares for them down to it: the app's android:maxSdkVersion replaces the module's
// in the manifest merge (tools:replace), so newer phones never list the permission.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function setMaxSdkVersions(manifest, maxSdkVersion) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  for (const [name, max] of Object.entries(maxSdkVersion)) {
    if (!Number.isInteger(max) || max < 1)
      throw new Error(`with_android_permissions: ${name} needs an API level, got ${max}`);
    const own = permissions.filter((p) => p.$['android:name'] === name);
    if (own.some((p) => p.$['tools:node'] === 'remove')) {
      throw new Error(`with_android_permissions: ${name} is blocked as well as limited to API ${max}`);
    }
    const kept = own[0] ?? { $: { 'android:name': name } };
    kept.$['android:maxSdkVersion'] = String(max);
    kept.$['tools:replace'] = 'android:maxSdkVersion';
    manifest.manifest['uses-permission'] = [...permissions.filter((p) => !own.includes(p)), kept];
  }
  return manifest;
}

module.exports = function withAndroidPermissions(config, { maxSdkVersion = {} } = {}) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = setMaxSdkVersions(cfg.modResults, maxSdkVersion);
    return cfg;
  });
};
module.exports.setMaxSdkVersions = setMaxSdkVersions;
