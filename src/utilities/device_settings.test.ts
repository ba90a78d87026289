import { DatabaseProvider } from '@/platform/database';

import { resetTestDatabases, testDatabase } from '../../test/sqlite_driver';
import {
  readDeviceSetting,
  resetDeviceSettingsForTests,
  subscribeDeviceSettings,
  writeDeviceSetting,
} from './device_settings';
import { SqlStorage } from './sql_storage';

const rawDatabase = () => testDatabase('orvex.db')!.raw();

beforeEach(async () => {
  await DatabaseProvider.open();
  resetTestDatabases();
  resetDeviceSettingsForTests();
});

describe('device settings', () => {
  it('read their defaults until chosen, and keep a choice across a restart', async () => {
    await expect(readDeviceSetting('hideBalances')).resolves.toBe(false);
    await expect(readDeviceSetting('appLockMinutes')).resolves.toBe(5);
    await writeDeviceSetting('hideBalances', true);
    await writeDeviceSetting('appLockMinutes', 1);
    resetDeviceSettingsForTests();
    await expect(readDeviceSetting('hideBalances')).resolves.toBe(true);
    await expect(readDeviceSetting('appLockMinutes')).resolves.toBe(1);
  });

  it.each([['"yes"'], ['not json'], ['null'], ['1e999']])('read a damaged value %s as the default', async (stored) => {
    await readDeviceSetting('hideBalances');
    rawDatabase()
      .prepare('INSERT OR REPLACE INTO device_settings (key, value) VALUES (?, ?)')
      .run('hideBalances', stored);
    rawDatabase()
      .prepare('INSERT OR REPLACE INTO device_settings (key, value) VALUES (?, ?)')
      .run('appLockMinutes', stored);
    resetDeviceSettingsForTests();
    await expect(readDeviceSetting('hideBalances')).resolves.toBe(false);
    await expect(readDeviceSetting('appLockMinutes')).resolves.toBe(5);
  });

  it('tell their listeners after a write, and leave the member row and logout alone', async () => {
    const heard: string[] = [];
    const stop = subscribeDeviceSettings((key) => heard.push(key));
    await SqlStorage.setUserData({ phone: '08030000001' });
    await writeDeviceSetting('hideBalances', true);
    stop();
    await writeDeviceSetting('hideBalances', false);
    expect(heard).toEqual(['hideBalances']);
    await writeDeviceSetting('hideBalances', true);
    await SqlStorage.clearMemberData();
    resetDeviceSettingsForTests();
    await expect(readDeviceSetting('hideBalances')).resolves.toBe(true);
    expect(rawDatabase().pragma('user_version', { simple: true })).toBe(1);
  });
});
