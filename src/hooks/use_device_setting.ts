import { useCallback, useEffect, useState } from 'react';

import {
  type DeviceSettingKey,
  type DeviceSettings,
  knownDeviceSetting,
  readDeviceSetting,
  subscribeDeviceSettings,
  writeDeviceSetting,
} from '@/utilities/device_settings';

import { useMounted } from './use_mounted';

/**
 * A device choice and its setter: drawn at once with what is known, then with the stored value,
 * and again whenever any screen changes it.
 */
export function useDeviceSetting<K extends DeviceSettingKey>(
  key: K,
): [DeviceSettings[K], (value: DeviceSettings[K]) => Promise<void>] {
  const [value, setValue] = useState<DeviceSettings[K]>(() => knownDeviceSetting(key));
  const mounted = useMounted();

  useEffect(() => {
    const refresh = () => {
      void readDeviceSetting(key).then((read) => {
        if (mounted.current) setValue(read);
      });
    };
    refresh();
    return subscribeDeviceSettings((changed) => {
      if (changed === key) refresh();
    });
  }, [key, mounted]);

  const set = useCallback((next: DeviceSettings[K]) => writeDeviceSetting(key, next), [key]);
  return [value, set];
}
