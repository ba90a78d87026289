// A device with a fingerprint for the biometric unlock tests: the key store's entries written or
// read behind the check ask the mocked check first, as Android's key store does.
import { writeDeviceSetting } from '@/utilities/device_settings';

import * as localAuth from '../../../test/mocks/expo_local_authentication';
import * as secureStore from '../../../test/mocks/expo_secure_store';
import { testDatabase } from '../../../test/sqlite_driver';

export const UNLOCK_KEY = 'orvex_unlock_passcode';

type Options = { requireAuthentication?: boolean } | undefined;

function guarded(): void {
  const check = localAuth.__runCheck();
  if (check === 'user_cancel') throw new Error('User canceled the authentication');
  if (check !== 'success') throw new Error('Authentication failed');
}

/** A fingerprint enrolled, and every authenticated key-store call asking for it. */
export function fingerprintDevice(): void {
  localAuth.__reset();
  localAuth.__setDevice(localAuth.FINGERPRINT_DEVICE);
  const get = secureStore.getItemAsync;
  const set = secureStore.setItemAsync;
  jest.spyOn(secureStore, 'getItemAsync').mockImplementation(async (key: string, options?: Options) => {
    if (options?.requireAuthentication === true) guarded();
    return get(key);
  });
  jest.spyOn(secureStore, 'setItemAsync').mockImplementation(async (key: string, value: string, options?: Options) => {
    if (options?.requireAuthentication === true) guarded();
    return set(key, value);
  });
}

/** Unlock already on, with `passcode` kept, as a member who accepted it earlier would have. */
export async function unlockOn(passcode: string): Promise<void> {
  secureStore.setItem(UNLOCK_KEY, passcode);
  await writeDeviceSetting('biometricLevel', localAuth.FINGERPRINT_DEVICE.level);
  await writeDeviceSetting('biometricUnlock', true);
}

/** Every value of every table of the app's database, as one text. */
export function wholeDatabase(): string {
  const db = testDatabase('orvex.db')?.raw();
  if (db === undefined) return '';
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  return JSON.stringify(tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()));
}
