// The sandbox on this machine, as the values a development build or a test falls back to when a
// setting is missing; a release must name its deployment. Required only inside the branch of
// settings.ts that a release bundle folds away, so no release holds these keys or this module.
export const SANDBOX_DEFAULTS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_ORVEX_API_BASE_URL: 'http://127.0.0.1:8080/api',
  EXPO_PUBLIC_ORVEX_CLIENT_KEY: 'OrvexSandboxKey00001',
  EXPO_PUBLIC_ORVEX_STORAGE_URL: 'http://127.0.0.1:8080/storage/users/',
  EXPO_PUBLIC_ORVEX_HOST_URL: 'http://127.0.0.1:8080',
  EXPO_PUBLIC_ORVEX_WEBSITE_URL: 'http://127.0.0.1:8080/site',
  EXPO_PUBLIC_ORVEX_SUPPORT_EMAIL: 'support@orvex.sandbox',
  EXPO_PUBLIC_ORVEX_TERMII_URL: 'http://127.0.0.1:8080/termii',
  EXPO_PUBLIC_ORVEX_TERMII_KEY: 'TLsandboxTermiiKey00000000000000000000000000000000000000000000',
  EXPO_PUBLIC_ORVEX_PLACEHOLDER_PASSCODE: '000000',
  EXPO_PUBLIC_ORVEX_COLLECTION_BANK: 'Providus Bank',
  EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NAME: 'Orvex Cooperative Collections',
  EXPO_PUBLIC_ORVEX_COLLECTION_ACCOUNT_NUMBER: '9900112233',
};
