import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';

/** A random version-4 UUID from the platform's secure generator. */
export function randomId(): string {
  return randomUUID();
}

/** The SHA-256 digest of `text`, in hex. */
export function textDigest(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
