import Constants from 'expo-constants';

/**
 * The build variant ("development", "release"...), fixed when the bundle is built: metro.config.js
 * sets it from APP_VARIANT and the bundler inlines it. Undefined under Jest. Code a release must
 * not carry tests `process.env.EXPO_PUBLIC_APP_VARIANT` itself, which the minifier folds; a call
 * of this function is not folded.
 */
export function appVariant(): string | undefined {
  return process.env.EXPO_PUBLIC_APP_VARIANT;
}

/** The version in the app config (`version` of app.config.ts), as the backend checks it. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : '1.0.0';
}
