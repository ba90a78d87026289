// expo-local-authentication for Jest: a device whose hardware, enrolment and check answer as a
// test sets them. By default it has no hardware, as most tests expect nothing biometric.
export enum AuthenticationType {
  FINGERPRINT = 1,
  FACIAL_RECOGNITION = 2,
  IRIS = 3,
}

export enum SecurityLevel {
  NONE = 0,
  SECRET = 1,
  BIOMETRIC_WEAK = 2,
  BIOMETRIC_STRONG = 3,
}

export interface MockDevice {
  hardware: boolean;
  enrolled: boolean;
  level: SecurityLevel;
  types: readonly AuthenticationType[];
}

export type MockCheck = 'success' | 'user_cancel' | 'authentication_failed' | 'lockout';

const NO_DEVICE: MockDevice = { hardware: false, enrolled: false, level: SecurityLevel.NONE, types: [] };
let device: MockDevice = NO_DEVICE;
let check: MockCheck = 'success';
let checks = 0;

export async function hasHardwareAsync(): Promise<boolean> {
  return device.hardware;
}

export async function isEnrolledAsync(): Promise<boolean> {
  return device.enrolled;
}

export async function getEnrolledLevelAsync(): Promise<SecurityLevel> {
  return device.level;
}

export async function supportedAuthenticationTypesAsync(): Promise<AuthenticationType[]> {
  return [...device.types];
}

export async function authenticateAsync(): Promise<{ success: true } | { success: false; error: string }> {
  checks += 1;
  return check === 'success' ? { success: true } : { success: false, error: check };
}

export async function cancelAuthenticate(): Promise<void> {}

/** Test helpers. */
export const FINGERPRINT_DEVICE: MockDevice = {
  hardware: true,
  enrolled: true,
  level: SecurityLevel.BIOMETRIC_STRONG,
  types: [AuthenticationType.FINGERPRINT],
};

export function __setDevice(next: Partial<MockDevice>): void {
  device = { ...device, ...next };
}

/** What the next checks answer: the member's finger, a cancel or a failure. */
export function __setCheck(next: MockCheck): void {
  check = next;
}

/** How many times the check was asked for. */
export function __checks(): number {
  return checks;
}

/** Tests that ask the check themselves (the key store's prompt) count it here. */
export function __runCheck(): MockCheck {
  checks += 1;
  return check;
}

export function __reset(): void {
  device = NO_DEVICE;
  check = 'success';
  checks = 0;
}
