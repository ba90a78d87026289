/* eslint-disable @typescript-eslint/no-require-imports */
// jest.mock calls below are hoisted above these imports.
import { act, cleanup, configure, screen } from '@testing-library/react-native/pure';
import { AppState } from 'react-native';

import { installConsoleGuard } from './console_guard';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('./mocks/netinfo'));
jest.mock('@react-native-community/datetimepicker', () => require('./mocks/datetimepicker'));
jest.mock('expo-image', () => require('./mocks/expo_image'));
jest.mock('expo-secure-store', () => require('./mocks/expo_secure_store'));
jest.mock('expo-notifications', () => require('./mocks/expo_notifications'));
// push.ts reaches the package through its own modules (src/platform/push_native.ts).
jest.mock('@/platform/push_native', () => require('./mocks/expo_notifications'));
jest.mock('react-native-webview', () => require('./mocks/react_native_webview'));
jest.mock('expo-crypto', () => require('./mocks/expo_crypto'));
jest.mock('expo-local-authentication', () => require('./mocks/expo_local_authentication'));
jest.mock('expo-screen-capture', () => require('./mocks/expo_screen_capture'));
jest.mock('react-native-view-shot', () => require('./mocks/react_native_view_shot'));
jest.mock('expo-sharing', () => require('./mocks/expo_sharing'));

// React Native's own mock makes AppState.currentState a function: the app is in front, as a
// phone in use is. A test that sends it to the background replaces the value.
(AppState as { currentState: string | null }).currentState = 'active';

function fakeTimersOn(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

// A test may end with a toast up or a reply about to land: let it finish on screen, then unmount,
// all before the quiet check, so what they say counts for this test (the library's own cleanup,
// registered later by the test file, then finds nothing left). Fake timers would never fire here.
afterEach(async () => {
  if (screen.isDetached !== true && !fakeTimersOn()) {
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  await cleanup();
});

// With every core busy a screen's reply can take longer than the library's 1 s default to land;
// a wait that can never pass still fails, only later.
configure({ asyncUtilTimeout: 5000 });

installConsoleGuard();
