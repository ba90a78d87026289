// Passcodes are stored as salted scrypt hashes; session tokens as sha256 digests.
import crypto from 'node:crypto';

const KEY_LEN = 32;

function params(cost: number): crypto.ScryptOptions {
  return { N: cost, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
}

export function newSalt(): string {
  return crypto.randomBytes(16).toString('hex');
}

// Seeded members hash the same few passcodes on every fresh database; remembering the
// derived keys in this process keeps tests and resets quick.
const memo = new Map<string, string>();

export function hashPasscodeSync(passcode: string, salt: string, cost: number): string {
  const k = `${cost}:${salt}:${passcode}`;
  const hit = memo.get(k);
  if (hit) return hit;
  const out = crypto.scryptSync(passcode, salt, KEY_LEN, params(cost)).toString('hex');
  memo.set(k, out);
  return out;
}

export function hashPasscode(passcode: string, salt: string, cost: number): Promise<string> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(passcode, salt, KEY_LEN, params(cost), (err, key) =>
      err ? reject(err) : resolve(key.toString('hex')),
    );
  });
}

export async function passcodeMatches(passcode: string, salt: string, hash: string, cost: number): Promise<boolean> {
  const got = Buffer.from(await hashPasscode(passcode, salt, cost), 'hex');
  const want = Buffer.from(hash, 'hex');
  return got.length === want.length && crypto.timingSafeEqual(got, want);
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function sameSecret(a: string, b: string): boolean {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y) && a.length === b.length;
}
