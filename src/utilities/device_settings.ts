import { DatabaseProvider } from '@/platform/database';
import { print } from '@/platform/diag';

import { sideTable } from './side_table';

/**
 * Choices the member makes for this device, not for the account: they outlive logout unless
 * the feature itself says otherwise. Each has the value it takes until the member chooses.
 */
export const DEVICE_SETTING_DEFAULTS = {
  /** Balances drawn as "₦ ****" until the eye is tapped again. */
  hideBalances: false,
  /** The passcode is kept behind the fingerprint or face check, and login offers it first. */
  biometricUnlock: false,
  /** The one-time offer of biometric unlock after a passcode login has been made. */
  biometricOffered: false,
  /** Asked for on the account menu: the next passcode login keeps the passcode behind the check. */
  biometricPending: false,
  /** The device's enrolled security level when the passcode was kept; another level turns unlock off. */
  biometricLevel: 0,
  /** Minutes in the background after which the app asks for the passcode again. */
  appLockMinutes: 5,
} as const;

type Widen<T> = T extends boolean ? boolean : T extends number ? number : T extends string ? string : never;
export type DeviceSettings = {
  [K in keyof typeof DEVICE_SETTING_DEFAULTS]: Widen<(typeof DEVICE_SETTING_DEFAULTS)[K]>;
};
export type DeviceSettingKey = keyof DeviceSettings;

// Its own table beside the member's row, made on first use: the session table and its
// version stay as older installs have them.
const CREATE = 'CREATE TABLE IF NOT EXISTS device_settings (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)';

const table = sideTable(CREATE);

const cache = new Map<DeviceSettingKey, unknown>();
const listeners = new Set<(key: DeviceSettingKey) => void>();

function decode<K extends DeviceSettingKey>(key: K, text: string | null | undefined): DeviceSettings[K] {
  const fallback = DEVICE_SETTING_DEFAULTS[key] as DeviceSettings[K];
  if (text === null || text === undefined) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    // A value of another kind (a damaged or foreign row) counts as never chosen.
    return typeof value === typeof fallback && (typeof value !== 'number' || Number.isFinite(value))
      ? (value as DeviceSettings[K])
      : fallback;
  } catch {
    return fallback;
  }
}

/** The stored choice, or its default when none was made or the database cannot be read. */
export async function readDeviceSetting<K extends DeviceSettingKey>(key: K): Promise<DeviceSettings[K]> {
  if (cache.has(key)) return cache.get(key) as DeviceSettings[K];
  try {
    // No database yet (a browser's first visit): nothing was chosen, and the engine stays
    // unloaded. Not cached, so a read once the database exists finds what it holds.
    if ((await DatabaseProvider.openIfMade()) === null) return DEVICE_SETTING_DEFAULTS[key] as DeviceSettings[K];
    const db = await table.open();
    const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM device_settings WHERE key = ?', key);
    const value = decode(key, row?.value);
    cache.set(key, value);
    return value;
  } catch (error) {
    print('device setting not read: ', error instanceof Error ? error.message : String(error));
    return DEVICE_SETTING_DEFAULTS[key] as DeviceSettings[K];
  }
}

/** The choice known without waiting: the last one read or written, else the default. */
export function knownDeviceSetting<K extends DeviceSettingKey>(key: K): DeviceSettings[K] {
  return (cache.has(key) ? cache.get(key) : DEVICE_SETTING_DEFAULTS[key]) as DeviceSettings[K];
}

/** Stores the choice; the listeners hear of it once it is written. */
export async function writeDeviceSetting<K extends DeviceSettingKey>(key: K, value: DeviceSettings[K]): Promise<void> {
  const db = await table.open();
  await db.runAsync(
    'INSERT INTO device_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    key,
    JSON.stringify(value),
  );
  cache.set(key, value);
  listeners.forEach((listener) => listener(key));
}

/** Calls the listener after every write; returns the unsubscribe. */
export function subscribeDeviceSettings(listener: (key: DeviceSettingKey) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests only: forget what was read, as a fresh process would. */
export function resetDeviceSettingsForTests(): void {
  cache.clear();
  table.forget();
}
