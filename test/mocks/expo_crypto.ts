// The native module is absent under jest; Node's own generator and hashes stand in for it.
import { createHash, randomUUID as nodeRandomUUID } from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA256 = 'SHA-256',
}

export function randomUUID(): string {
  return nodeRandomUUID();
}

export async function digestStringAsync(algorithm: CryptoDigestAlgorithm, data: string): Promise<string> {
  if (algorithm !== CryptoDigestAlgorithm.SHA256) throw new Error(`digest ${algorithm} not mocked`);
  return createHash('sha256').update(data, 'utf8').digest('hex');
}
