// Sets android:usesCleartextTraffic on the application element: plain http only in development builds.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withAndroidNetworkPolicy(config, { usesCleartextTraffic = false } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = usesCleartextTraffic ? 'true' : 'false';
      app.$['android:allowBackup'] = 'false';
    }
    return cfg;
  });
};
