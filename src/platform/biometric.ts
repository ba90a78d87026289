import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { inSystemSheet } from './app_state';
import { print } from './diag';

// A key of its own: the session token's entry is never read or written here.
const KEY = 'orvex_unlock_passcode';
const PASSCODE = /^\d{6}$/;

export type BiometricKind = 'fingerprint' | 'face';

export interface BiometricSupport {
  kind: BiometricKind;
  /** The enrolled security level, compared later to notice a changed enrolment. */
  level: number;
}

/** The texts of the system's own prompt. */
export interface PromptTexts {
  title: string;
  cancel: string;
}

// Android's key store opens a key only for class 3 (strong) biometrics; weaker face unlock cannot.
const MIN_LEVEL =
  Platform.OS === 'android'
    ? LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG
    : LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'error';
}

/** The device's biometric check, or null without hardware or an enrolment. Never throws. */
export async function biometricSupport(): Promise<BiometricSupport | null> {
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return null;
    if (!(await LocalAuthentication.isEnrolledAsync())) return null;
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level < MIN_LEVEL) return null;
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const face =
      types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION) &&
      !types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT);
    return { kind: face ? 'face' : 'fingerprint', level };
  } catch (error) {
    print('biometric check unavailable: ', reason(error));
    return null;
  }
}

function storeOptions(texts: PromptTexts): SecureStore.SecureStoreOptions {
  return { requireAuthentication: true, authenticationPrompt: texts.title };
}

/**
 * Keeps the passcode behind the biometric check. False when the member cancelled or the check
 * failed: nothing is kept then.
 */
export async function keepUnlockPasscode(passcode: string, texts: PromptTexts): Promise<boolean> {
  if (!PASSCODE.test(passcode)) return false;
  try {
    // On Android the write itself asks for the check (the key opens only for it); elsewhere a new
    // entry is written without asking, so the check comes first.
    if (Platform.OS !== 'android') {
      const result = await inSystemSheet(() =>
        LocalAuthentication.authenticateAsync({
          promptMessage: texts.title,
          cancelLabel: texts.cancel,
          disableDeviceFallback: true,
        }),
      );
      if (!result.success) return false;
    }
    await inSystemSheet(() => SecureStore.setItemAsync(KEY, passcode, storeOptions(texts)));
    return true;
  } catch (error) {
    print('passcode not kept: ', reason(error));
    return false;
  }
}

export type UnlockRead =
  | { outcome: 'read'; passcode: string }
  /** Cancelled or failed: the member types the passcode instead. */
  | { outcome: 'declined' }
  /** Nothing readable any more: the key was invalidated by a new enrolment, or the entry is lost. */
  | { outcome: 'gone' };

/** Asks for the biometric check and reads the kept passcode. Never throws. */
export async function readUnlockPasscode(texts: PromptTexts): Promise<UnlockRead> {
  try {
    const passcode = await inSystemSheet(() => SecureStore.getItemAsync(KEY, storeOptions(texts)));
    if (passcode === null || !PASSCODE.test(passcode)) return { outcome: 'gone' };
    return { outcome: 'read', passcode };
  } catch (error) {
    print('biometric unlock declined: ', reason(error));
    return { outcome: 'declined' };
  }
}

/** Removes the kept passcode; nothing when there is none. Never throws. */
export async function forgetUnlockPasscode(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(KEY);
  } catch (error) {
    print('kept passcode not removed: ', reason(error));
  }
}
