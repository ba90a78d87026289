import type { ExpoConfig } from 'expo/config';

const development = process.env.APP_VARIANT === 'development';

const config: ExpoConfig = {
  name: 'Orvex',
  slug: 'orvex',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app-icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'ng.orvex.app',
    versionCode: 1,
    allowBackup: false,
    // Launchers mask and animate the layered icon; `icon` above stays the square one of older launchers.
    adaptiveIcon: {
      foregroundImage: './assets/images/launcher/adaptive-icon-foreground.png',
      backgroundColor: '#6A39B8',
      monochromeImage: './assets/images/launcher/adaptive-icon-monochrome.png',
    },
    // What linked modules declare is granted unless blocked here; plugins/native_permissions.test.mjs
    // holds the reason each block is safe at run time.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      // Pictures come through the system photo picker, which needs no storage permission.
      'android.permission.READ_EXTERNAL_STORAGE',
      // expo-screen-capture's screenshot listener (unused) reads screenshots with it on Android 13;
      // Play refuses it to apps that only upload a picture now and then.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(process.env.ORVEX_GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.ORVEX_GOOGLE_SERVICES_FILE } : {}),
  },
  // Read by the settings at start-up: only a development build may fall back to the sandbox.
  extra: { appVariant: process.env.APP_VARIANT ?? 'release' },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // Modules shared by the lazily loaded screen chunks go to a chunk of their own fetched with
  // them, not to a common chunk the page loads at start-up.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        photosPermission: 'Orvex uses your photos for your profile picture and documents.',
        cameraPermission: 'Orvex uses the camera for your profile picture and documents.',
        microphonePermission: false,
      },
    ],
    [
      'expo-notifications',
      {
        // The status bar draws only the icon's alpha: a full-colour picture would be a white square.
        icon: './assets/images/launcher/notification-icon.png',
        color: '#6A39B8',
        // Pushes sent without a channel land in the one the app creates at start, not in "Miscellaneous".
        defaultChannel: 'account_activity',
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/launcher/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    // The camera asks for storage below Android 10 only; the modules' wider declarations are cut to that.
    ['./plugins/with_android_permissions', { maxSdkVersion: { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 } }],
    'expo-font',
    ['./plugins/with_android_network_policy', { usesCleartextTraffic: development }],
    // Release builds are signed with the upload key from ORVEX_UPLOAD_* at Gradle time, never the debug key.
    './plugins/with_release_signing',
    './plugins/with_unused_template_drawables',
  ],
};

export default config;
