// expo-secure-store for Jest: an in-memory key store that tests can inspect and make fail.
const items = new Map<string, string>();
/**
 * Once set, this stays until __failWith(null) or __reset, so it fails every read, write and
 * delete, not just the next one.
 */
let failure: Error | null = null;

/**
 * Runs before the map is touched, so a failed write or delete changes nothing; the async callers
 * reject, while getItem and setItem throw at once.
 */
function check(): void {
  if (failure) throw failure;
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function getItemAsync(key: string): Promise<string | null> {
  check();
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  check();
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore');
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  check();
  items.delete(key);
}

export function getItem(key: string): string | null {
  check();
  return items.get(key) ?? null;
}

export function setItem(key: string, value: string): void {
  check();
  items.set(key, value);
}

/** Test helpers. */
export function __items(): ReadonlyMap<string, string> {
  // The live map, not a copy: later writes and __reset show through it.
  return items;
}

export function __reset(): void {
  items.clear();
  failure = null;
}

export function __failWith(error: Error | null): void {
  failure = error;
}
