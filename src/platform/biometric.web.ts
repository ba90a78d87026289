// A browser has no key store to keep the passcode behind a biometric check: unlock is never
// offered on the web, and these answer as a device without the hardware would.

export type BiometricKind = 'fingerprint' | 'face';

export interface BiometricSupport {
  kind: BiometricKind;
  level: number;
}

export interface PromptTexts {
  title: string;
  cancel: string;
}

export async function biometricSupport(): Promise<BiometricSupport | null> {
  return null;
}

export async function keepUnlockPasscode(_passcode: string, _texts: PromptTexts): Promise<boolean> {
  return false;
}

export type UnlockRead = { outcome: 'read'; passcode: string } | { outcome: 'declined' } | { outcome: 'gone' };

export async function readUnlockPasscode(_texts: PromptTexts): Promise<UnlockRead> {
  return { outcome: 'gone' };
}

export async function forgetUnlockPasscode(): Promise<void> {}
