// Deployment settings of the sandbox, read once from the environment.
import path from 'node:path';

function intEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

export interface SandboxSettings {
  clientKey: string;
  termiiKey: string;
  /** Public address of this server as the app and the browser reach it (no trailing slash). */
  publicUrl: string;
  /** A session unused for this long (seconds) expires. */
  sessionIdleSeconds: number;
  /** Wrong passcodes in a row before the account is locked (status 520) until reset. */
  maxPasscodeAttempts: number;
  /** How long a phone proved by a one-time code may be used for sign-up or reset (seconds). */
  phoneProofSeconds: number;
  /**
   * Seconds after a success within which the identical transfer, withdrawal, plan or investment
   * sent without "request_id" is refused as a double tap.
   */
  dedupeSeconds: number;
  uploadLimitBytes: number;
  storageDir: string;
  webRoot: string;
  /** scrypt cost (power of two). */
  scryptCost: number;
  /** Minimum app version until the developer page sets another. */
  minAppVersion: string;
  /** An unpaid checkout can be paid for this long (seconds). */
  checkoutSeconds: number;
}

export const sandboxRoot = path.resolve(__dirname, '..');
export const repoRoot = path.resolve(sandboxRoot, '..');

export function readSettings(overrides: Partial<SandboxSettings> = {}): SandboxSettings {
  const port = intEnv('SANDBOX_PORT', process.env.SANDBOX_PORT, 8080);
  return {
    clientKey: process.env.SANDBOX_CLIENT_KEY || 'OrvexSandboxKey00001',
    termiiKey: process.env.SANDBOX_TERMII_KEY || 'TLsandboxTermiiKey00000000000000000000000000000000000000000000',
    publicUrl: (process.env.SANDBOX_PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    sessionIdleSeconds: intEnv('SANDBOX_SESSION_IDLE_SECONDS', process.env.SANDBOX_SESSION_IDLE_SECONDS, 2 * 60 * 60),
    maxPasscodeAttempts: intEnv('SANDBOX_MAX_PASSCODE_ATTEMPTS', process.env.SANDBOX_MAX_PASSCODE_ATTEMPTS, 5),
    phoneProofSeconds: intEnv('SANDBOX_PHONE_PROOF_SECONDS', process.env.SANDBOX_PHONE_PROOF_SECONDS, 30 * 60),
    dedupeSeconds: intEnv('SANDBOX_DEDUPE_SECONDS', process.env.SANDBOX_DEDUPE_SECONDS, 5),
    uploadLimitBytes: intEnv('SANDBOX_UPLOAD_LIMIT_BYTES', process.env.SANDBOX_UPLOAD_LIMIT_BYTES, 5 * 1024 * 1024),
    storageDir: process.env.SANDBOX_STORAGE_DIR || path.join(sandboxRoot, 'data', 'storage'),
    webRoot: process.env.SANDBOX_WEB_ROOT || path.join(repoRoot, 'dist-web'),
    scryptCost: intEnv('SANDBOX_SCRYPT_COST', process.env.SANDBOX_SCRYPT_COST, 16384),
    minAppVersion: process.env.SANDBOX_MIN_APP_VERSION || '1.0.0',
    checkoutSeconds: intEnv('SANDBOX_CHECKOUT_SECONDS', process.env.SANDBOX_CHECKOUT_SECONDS, 30 * 60),
    ...overrides,
  };
}
