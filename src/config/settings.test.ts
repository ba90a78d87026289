import { SANDBOX_DEFAULTS } from './sandbox_defaults';
import { parseSettings, PRODUCT_DEFAULTS } from './settings';

const DEV = { sandboxDefaults: SANDBOX_DEFAULTS };

describe('parseSettings', () => {
  it('falls back to the sandbox on this machine', () => {
    const s = parseSettings({}, DEV);
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:8080/api');
    expect(s.clientKey).toHaveLength(20);
    expect(s.pinAttempts).toBe(3);
    expect(s.pinTtl).toBe(15);
    expect(Object.isFrozen(s)).toBe(true);
  });

  it.each([
    ['EXPO_PUBLIC_ORVEX_API_BASE_URL', 'http://api.orvex.ng/api', /https/],
    ['EXPO_PUBLIC_ORVEX_API_BASE_URL', 'https://api.orvex.ng/v1', /end with "\/api"/],
    ['EXPO_PUBLIC_ORVEX_API_BASE_URL', 'not a url', /not a valid URL/],
    ['EXPO_PUBLIC_ORVEX_STORAGE_URL', 'https://cdn.orvex.ng/users', /end with "\/"/],
    ['EXPO_PUBLIC_ORVEX_CLIENT_KEY', 'short', /20 letters and digits/],
    ['EXPO_PUBLIC_ORVEX_TERMII_KEY', 'x'.repeat(61), /62 letters/],
    ['EXPO_PUBLIC_ORVEX_PIN_ATTEMPTS', '2.5', /whole number/],
    ['EXPO_PUBLIC_ORVEX_PLACEHOLDER_PASSCODE', '12345', /six digits/],
    ['EXPO_PUBLIC_ORVEX_TIME_SCALE', '-1', /at least 0/],
    ['EXPO_PUBLIC_ORVEX_SUPPORT_EMAIL', 'support', /e-mail/],
  ])('rejects %s=%s with a message naming it', (name, value, why) => {
    expect(() => parseSettings({ [name]: value }, DEV)).toThrow(new RegExp(name));
    expect(() => parseSettings({ [name]: value }, DEV)).toThrow(why);
  });

  it.each([
    'http://127.0.0.1:9000/api',
    'http://localhost/api',
    'http://10.0.2.2:8080/api',
    'https://api.orvex.ng/api',
  ])('accepts %s', (url) => {
    expect(parseSettings({ EXPO_PUBLIC_ORVEX_API_BASE_URL: url }, DEV).apiBaseUrl).toBe(url);
  });

  it('lets the one-time-code key be left empty for a relay that adds it', () => {
    expect(parseSettings({ EXPO_PUBLIC_ORVEX_TERMII_KEY: '' }, DEV).termiiKey).toBe('');
    expect(parseSettings({}, DEV).termiiKey).toBe(SANDBOX_DEFAULTS.EXPO_PUBLIC_ORVEX_TERMII_KEY);
    expect(parseSettings({ ...RELEASE, EXPO_PUBLIC_ORVEX_TERMII_KEY: '' }).termiiKey).toBe('');
  });
});

// A release build's own values: every deployment value given, none of them the sandbox's.
const RELEASE: Record<string, string> = {
  EXPO_PUBLIC_ORVEX_API_BASE_URL: 'https://api.orvex.ng/api',
  EXPO_PUBLIC_ORVEX_CLIENT_KEY: 'OrvexLiveClientKey01',
  EXPO_PUBLIC_ORVEX_STORAGE_URL: 'https://cdn.orvex.ng/users/',
  EXPO_PUBLIC_ORVEX_HOST_URL: 'https://api.orvex.ng',
  EXPO_PUBLIC_ORVEX_WEBSITE_URL: 'https://orvex.ng',
  EXPO_PUBLIC_ORVEX_SUPPORT_EMAIL: 'support@orvex.ng',
  EXPO_PUBLIC_ORVEX_TERMII_URL: 'https://otp.orvex.ng',
  EXPO_PUBLIC_ORVEX_TERMII_KEY: '',
  EXPO_PUBLIC_ORVEX_PLACEHOLDER_PASSCODE: '482913',
  EXPO_PUBLIC_ORVEX_COLLECTION_BANK: 'Providus Bank',
  EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NAME: 'Orvex Collections',
  EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NUMBER: '1234567890',
};

describe('outside development', () => {
  it('starts with every deployment value given; the tunables keep their defaults', () => {
    const s = parseSettings(RELEASE);
    expect(s.apiBaseUrl).toBe('https://api.orvex.ng/api');
    expect([s.pinAttempts, s.pinTtl, s.timeScale]).toEqual([3, 15, 1]);
    expect(Object.keys(PRODUCT_DEFAULTS).some((name) => name in SANDBOX_DEFAULTS)).toBe(false);
  });

  it.each(Object.keys(SANDBOX_DEFAULTS))('refuses to start without %s, naming it', (name) => {
    const without = { ...RELEASE };
    delete without[name];
    expect(() => parseSettings(without)).toThrow(`${name} is missing`);
    // Blank is as missing as absent (the one-time-code key's empty text means a relay).
    if (name !== 'EXPO_PUBLIC_ORVEX_TERMII_KEY')
      expect(() => parseSettings({ ...RELEASE, [name]: '  ' })).toThrow(`${name} is missing`);
  });

  it.each([
    ['development', undefined, true],
    [undefined, 'test', true],
    ['release', 'production', false],
    [undefined, 'production', false],
    ['Development', 'development', false],
  ])('APP_VARIANT %s with NODE_ENV %s falls back to the sandbox: %s', (variant, nodeEnv, allowed) => {
    const before = { variant: process.env.EXPO_PUBLIC_APP_VARIANT, nodeEnv: process.env.NODE_ENV };
    const set = (name: string, value: string | undefined) => {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    };
    set('EXPO_PUBLIC_APP_VARIANT', variant);
    set('NODE_ENV', nodeEnv);
    let loaded: unknown = null;
    try {
      jest.isolateModules(() => {
        try {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          loaded = (require('./settings') as typeof import('./settings')).settings.clientKey;
        } catch (error) {
          loaded = error;
        }
      });
    } finally {
      set('EXPO_PUBLIC_APP_VARIANT', before.variant);
      set('NODE_ENV', before.nodeEnv);
    }
    if (allowed) expect(loaded).toBe(SANDBOX_DEFAULTS.EXPO_PUBLIC_ORVEX_CLIENT_KEY);
    else expect(String(loaded)).toMatch(/EXPO_PUBLIC_ORVEX_API_BASE_URL is missing/);
  });
});
