import Constants from 'expo-constants';

/** The version in the app config (`version` of app.config.ts), as the backend checks it. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : '1.0.0';
}
