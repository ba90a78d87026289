import Constants from 'expo-constants';

/** The build variant app.config.ts hands to the app ("development", "release"...); undefined when absent. */
export function appVariant(): unknown {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).appVariant : undefined;
}

/** The version in the app config (`version` of app.config.ts), as the backend checks it. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : '1.0.0';
}
