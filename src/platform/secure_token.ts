import * as SecureStore from 'expo-secure-store';

// Android keeps the session token in the Keystore-backed secure store, never in the database file.
const KEY = 'orvex_session_token';

/** True: the token lives here, and the database's session column stays empty. */
export const storesTokensItself = true;

export async function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY);
}

export async function writeToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(KEY, token);
}

export async function clearToken(): Promise<void> {
  await SecureStore.deleteItemAsync(KEY);
}
