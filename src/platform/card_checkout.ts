import Constants from 'expo-constants';

// The hosted checkout is reached only through addresses the backend returns; the app itself
// holds no checkout key. It keeps the device identifier the checkout service asks for.
let deviceId: string | null = null;

export function initCardCheckout(): void {
  if (deviceId !== null) return;
  deviceId = Constants.sessionId ?? `device-${Date.now().toString(36)}`;
}

export function cardCheckoutDeviceId(): string | null {
  return deviceId;
}
