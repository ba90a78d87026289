// Every deployment value of the app, read once at start-up and checked. Expo inlines
// EXPO_PUBLIC_* at build time only for literal `process.env.NAME` reads, so each is spelled out.
// Nothing here is secret: it all ships inside the app.

export interface Settings {
  apiBaseUrl: string;
  clientKey: string;
  storageUrl: string;
  hostUrl: string;
  websiteUrl: string;
  supportEmail: string;
  termiiUrl: string;
  termiiKey: string;
  pinAttempts: number;
  pinTtl: number;
  placeholderPasscode: string;
  collectionBank: string;
  collectionAccountName: string;
  collectionAccountNumber: string;
  timeScale: number;
}

export type RawSettings = Record<string, string | undefined>;

/** Tunables with a value right for every build, used whenever they are not given. */
export const PRODUCT_DEFAULTS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_ORVEX_PIN_ATTEMPTS: '3',
  EXPO_PUBLIC_ORVEX_PIN_TTL: '15',
  EXPO_PUBLIC_ORVEX_TIME_SCALE: '1',
};

export interface ParseOptions {
  /** The values a missing setting falls back to: the sandbox's in development builds and tests, else none. */
  sandboxDefaults: Readonly<Record<string, string>> | null;
}

export class SettingsError extends Error {}

function readUrl(raw: RawSettings, o: ParseOptions, name: string, trailingSlash: 'none' | 'required'): string {
  const value = pick(raw, o, name);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a valid URL`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(`${name} must use https (plain http only for loopback or 10.0.2.2)`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(`${name} must not carry a query, fragment or credentials`);
  }
  if (trailingSlash === 'required' && !value.endsWith('/')) {
    throw new SettingsError(`${name} must end with "/"`);
  }
  if (trailingSlash === 'none' && value.endsWith('/')) {
    throw new SettingsError(`${name} must not end with "/"`);
  }
  return value;
}

function pick(raw: RawSettings, o: ParseOptions, name: string): string {
  const value = raw[name];
  if (value === undefined || value.trim() === '') {
    const fallback = PRODUCT_DEFAULTS[name] ?? o.sandboxDefaults?.[name];
    if (fallback === undefined) throw new SettingsError(`${name} is missing`);
    return fallback;
  }
  return value.trim();
}

function readMatch(raw: RawSettings, o: ParseOptions, name: string, pattern: RegExp, what: string): string {
  const value = pick(raw, o, name);
  if (!pattern.test(value)) throw new SettingsError(`${name} must be ${what}`);
  return value;
}

function readNumber(raw: RawSettings, o: ParseOptions, name: string, min: number, integer: boolean): number {
  const text = pick(raw, o, name);
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || (integer && !Number.isInteger(value))) {
    throw new SettingsError(`${name} must be ${integer ? 'a whole number' : 'a number'} of at least ${min}`);
  }
  return value;
}

export function parseSettings(raw: RawSettings, o: ParseOptions = { sandboxDefaults: null }): Settings {
  const apiBaseUrl = readUrl(raw, o, 'EXPO_PUBLIC_ORVEX_API_BASE_URL', 'none');
  if (!apiBaseUrl.endsWith('/api')) {
    throw new SettingsError('EXPO_PUBLIC_ORVEX_API_BASE_URL must end with "/api"');
  }
  // The one-time-code key may be left empty when the service location is a relay that adds it.
  const termiiKey = raw.EXPO_PUBLIC_ORVEX_TERMII_KEY === '' ? '' : pick(raw, o, 'EXPO_PUBLIC_ORVEX_TERMII_KEY');
  if (termiiKey !== '' && !/^[A-Za-z0-9]{62}$/.test(termiiKey)) {
    throw new SettingsError('EXPO_PUBLIC_ORVEX_TERMII_KEY must be 62 letters and digits, or empty');
  }
  return Object.freeze({
    apiBaseUrl,
    clientKey: readMatch(raw, o, 'EXPO_PUBLIC_ORVEX_CLIENT_KEY', /^[A-Za-z0-9]{20}$/, '20 letters and digits'),
    storageUrl: readUrl(raw, o, 'EXPO_PUBLIC_ORVEX_STORAGE_URL', 'required'),
    hostUrl: readUrl(raw, o, 'EXPO_PUBLIC_ORVEX_HOST_URL', 'none'),
    websiteUrl: readUrl(raw, o, 'EXPO_PUBLIC_ORVEX_WEBSITE_URL', 'none'),
    supportEmail: readMatch(
      raw,
      o,
      'EXPO_PUBLIC_ORVEX_SUPPORT_EMAIL',
      /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
      'an e-mail address',
    ),
    termiiUrl: readUrl(raw, o, 'EXPO_PUBLIC_ORVEX_TERMII_URL', 'none'),
    termiiKey,
    pinAttempts: readNumber(raw, o, 'EXPO_PUBLIC_ORVEX_PIN_ATTEMPTS', 1, true),
    pinTtl: readNumber(raw, o, 'EXPO_PUBLIC_ORVEX_PIN_TTL', 1, true),
    placeholderPasscode: readMatch(raw, o, 'EXPO_PUBLIC_ORVEX_PLACEHOLDER_PASSCODE', /^\d{6}$/, 'six digits'),
    collectionBank: pick(raw, o, 'EXPO_PUBLIC_ORVEX_COLLECTION_BANK'),
    collectionAccountName: pick(raw, o, 'EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NAME'),
    collectionAccountNumber: readMatch(raw, o, 'EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NUMBER', /^\d{10}$/, 'ten digits'),
    timeScale: readNumber(raw, o, 'EXPO_PUBLIC_ORVEX_TIME_SCALE', 0, false),
  });
}

function readEnvironment(): RawSettings {
  return {
    EXPO_PUBLIC_ORVEX_API_BASE_URL: process.env.EXPO_PUBLIC_ORVEX_API_BASE_URL,
    EXPO_PUBLIC_ORVEX_CLIENT_KEY: process.env.EXPO_PUBLIC_ORVEX_CLIENT_KEY,
    EXPO_PUBLIC_ORVEX_STORAGE_URL: process.env.EXPO_PUBLIC_ORVEX_STORAGE_URL,
    EXPO_PUBLIC_ORVEX_HOST_URL: process.env.EXPO_PUBLIC_ORVEX_HOST_URL,
    EXPO_PUBLIC_ORVEX_WEBSITE_URL: process.env.EXPO_PUBLIC_ORVEX_WEBSITE_URL,
    EXPO_PUBLIC_ORVEX_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_ORVEX_SUPPORT_EMAIL,
    EXPO_PUBLIC_ORVEX_TERMII_URL: process.env.EXPO_PUBLIC_ORVEX_TERMII_URL,
    EXPO_PUBLIC_ORVEX_TERMII_KEY: process.env.EXPO_PUBLIC_ORVEX_TERMII_KEY,
    EXPO_PUBLIC_ORVEX_PIN_ATTEMPTS: process.env.EXPO_PUBLIC_ORVEX_PIN_ATTEMPTS,
    EXPO_PUBLIC_ORVEX_PIN_TTL: process.env.EXPO_PUBLIC_ORVEX_PIN_TTL,
    EXPO_PUBLIC_ORVEX_PLACEHOLDER_PASSCODE: process.env.EXPO_PUBLIC_ORVEX_PLACEHOLDER_PASSCODE,
    EXPO_PUBLIC_ORVEX_COLLECTION_BANK: process.env.EXPO_PUBLIC_ORVEX_COLLECTION_BANK,
    EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NAME: process.env.EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NAME,
    EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NUMBER: process.env.EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NUMBER,
    EXPO_PUBLIC_ORVEX_TIME_SCALE: process.env.EXPO_PUBLIC_ORVEX_TIME_SCALE,
  };
}

/**
 * Only a development build (APP_VARIANT=development, fixed in the bundle by metro.config.js) or a
 * test run may fall back to the sandbox; any other build that misses a value refuses to start.
 * Both tests are constants when the bundle is built, and the sandbox's values are required only
 * inside them, so a release bundle folds the branch away and holds neither the values nor their
 * module. Thrown at import time on a bad or missing value, so start-up stops with one message.
 */
export const settings: Settings = parseSettings(readEnvironment(), {
  sandboxDefaults:
    process.env.EXPO_PUBLIC_APP_VARIANT === 'development' || process.env.NODE_ENV === 'test'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./sandbox_defaults') as typeof import('./sandbox_defaults')).SANDBOX_DEFAULTS
      : null,
});
