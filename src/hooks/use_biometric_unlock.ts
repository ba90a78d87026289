import { useEffect, useState } from 'react';

import {
  type BiometricKind,
  type BiometricSupport,
  biometricSupport,
  forgetUnlockPasscode,
  keepUnlockPasscode,
  type PromptTexts,
} from '@/platform/biometric';
import { print } from '@/platform/diag';
import { showToast } from '@/platform/toast';
import { readDeviceSetting, writeDeviceSetting } from '@/utilities/device_settings';

import { useMounted } from './use_mounted';

/** The system prompt's texts, for keeping the passcode and for reading it back. */
export const UNLOCK_PROMPT: PromptTexts = { title: 'Log in to Orvex', cancel: 'Use passcode' };

/** How the member's check is named on screen: "fingerprint" or "face". */
export function biometricName(kind: BiometricKind): string {
  return kind === 'face' ? 'face' : 'fingerprint';
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'error';
}

async function switchOff(key: 'biometricUnlock' | 'biometricPending'): Promise<void> {
  try {
    if (await readDeviceSetting(key)) await writeDeviceSetting(key, false);
  } catch (error) {
    print('biometric setting not changed: ', reason(error));
  }
}

/** Biometric unlock off, and the kept passcode gone. Never throws. */
export async function turnOffBiometricUnlock(): Promise<void> {
  await forgetUnlockPasscode();
  await switchOff('biometricUnlock');
  await switchOff('biometricPending');
}

/**
 * Keeps the passcode just used behind the check and turns unlock on. False, with nothing kept,
 * when the member cancels or the check fails.
 */
export async function enableBiometricUnlock(passcode: string, support: BiometricSupport): Promise<boolean> {
  if (!(await keepUnlockPasscode(passcode, UNLOCK_PROMPT))) return false;
  try {
    await writeDeviceSetting('biometricLevel', support.level);
    await writeDeviceSetting('biometricUnlock', true);
  } catch (error) {
    print('biometric unlock not turned on: ', reason(error));
    await forgetUnlockPasscode();
    return false;
  }
  showToast(`You can now log in with your ${biometricName(support.kind)}`);
  return true;
}

/** The device's biometric check once asked (null while asking, and where there is none). */
export function useBiometricSupport(): BiometricSupport | null {
  const [support, setSupport] = useState<BiometricSupport | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    void biometricSupport().then((found) => {
      if (mounted.current) setSupport(found);
    });
  }, [mounted]);
  return support;
}
