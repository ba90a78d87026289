/**
 * The build variant ("development", "release"...), fixed when the bundle is built: metro.config.js
 * sets it from APP_VARIANT and the bundler inlines it. Undefined under Jest. Code a release must
 * not carry tests `process.env.EXPO_PUBLIC_APP_VARIANT` itself, which the minifier folds; a call
 * of this function is not folded.
 */
export function appVariant(): string | undefined {
  return process.env.EXPO_PUBLIC_APP_VARIANT;
}

/**
 * The version in the app config (`version` of app.config.ts), as the backend checks it. Also
 * fixed when the bundle is built (metro.config.js reads the config), so no module has to read
 * the embedded manifest at run time for it.
 */
export function appVersion(): string {
  const version = process.env.EXPO_PUBLIC_APP_VERSION;
  return typeof version === 'string' && version !== '' ? version : '1.0.0';
}
