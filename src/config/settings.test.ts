import { parseSettings, SANDBOX_DEFAULTS } from './settings';

describe('parseSettings', () => {
  it('falls back to the sandbox on this machine', () => {
    const s = parseSettings({});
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
    expect(() => parseSettings({ [name]: value })).toThrow(new RegExp(name));
    expect(() => parseSettings({ [name]: value })).toThrow(why);
  });

  it.each(['http://127.0.0.1:9000/api', 'http://localhost/api', 'http://10.0.2.2:8080/api', 'https://api.orvex.ng/api'])(
    'accepts %s',
    (url) => {
      expect(parseSettings({ EXPO_PUBLIC_ORVEX_API_BASE_URL: url }).apiBaseUrl).toBe(url);
    },
  );

  it('lets the one-time-code key be left empty for a relay that adds it', () => {
    expect(parseSettings({ EXPO_PUBLIC_ORVEX_TERMII_KEY: '' }).termiiKey).toBe('');
    expect(parseSettings({}).termiiKey).toBe(SANDBOX_DEFAULTS.EXPO_PUBLIC_ORVEX_TERMII_KEY);
  });
});
