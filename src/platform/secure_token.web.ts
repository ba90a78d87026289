// A browser has no key store (expo-secure-store has no web module), so on the web the session
// token stays in the database's session column and this adapter holds nothing.

export const storesTokensItself = false;

export async function readToken(): Promise<string | null> {
  return null;
}

export async function writeToken(_token: string): Promise<void> {
  throw new Error('no key store on the web: the token is kept in the session column');
}

export async function clearToken(): Promise<void> {}
