/*
 * Runs the app lock against a real navigation stack of stub screens, with AppLockGate mounted
 * beside it. AppState listeners are captured so that a test can send the app away and back, and a
 * fake clock supplies the minutes between. Each case calls prepare, then mount, then plays the
 * state changes, and finally reads the stack's route names and looks for the cover.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav, navigationRef, setBuiltRoutes } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { signedIn } from '@/pages/loggedin/loggedin_test_kit';
import { resetDeviceSettingsForTests, writeDeviceSetting } from '@/utilities/device_settings';
import { SqlStorage } from '@/utilities/sql_storage';
import { AppLockGate } from '@/widgets/general/app_lock_gate';

import { stackNames, stubRoutes } from '../../test/render';
import { resetTestDatabases } from '../../test/sqlite_driver';

const Stack = createNativeStackNavigator();
const ROUTES: RouteName[] = ['HomeScreen', 'TransferScreen', 'Login', 'LoginRegister', 'PrivatePolicyScreen'];
const MINUTE = 60_000;

/**
 * Filled by the mocked addEventListener and emptied before each test, so events reach only the
 * listeners of the tree now mounted.
 */
let listeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
  });
});

// prepare turns fake timers on, so real ones must be back before the next case does its storage
// work.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Needs the fake timers that prepare installs, because it ends by advancing them.
 */
async function mount(first: RouteName): Promise<void> {
  setBuiltRoutes(ROUTES);
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          {stubRoutes(...ROUTES).map((e) => (
            <Stack.Screen key={e.name} name={e.name} component={e.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AppLockGate />
    </SafeAreaProvider>,
  );
  // The gate reads the member through the store; let that read land.
  await act(() => jest.advanceTimersByTimeAsync(10));
}

/**
 * The fake clock also drives Date.now, so the hook measures exactly ms between the two events. The
 * last 10 ms let the stored minutes be read and the lock decided before the test looks.
 */
async function away(ms: number): Promise<void> {
  await act(() => listeners.forEach((l) => l('background')));
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => listeners.forEach((l) => l('active')));
  await act(() => jest.advanceTimersByTimeAsync(10));
}

/**
 * Fake timers come last, so the storage writes above them run on real ones. Without a session the
 * store still holds a phone number, which makes a known member who is not signed in. Leaving
 * minutes undefined writes no setting, so the default applies.
 */
async function prepare(session: boolean, minutes?: number): Promise<void> {
  if (session) await signedIn();
  else {
    resetTestDatabases();
    SqlStorage.resetForTests();
    await SqlStorage.setUserData({ phone: '09012341234' });
  }
  resetDeviceSettingsForTests();
  if (minutes !== undefined) await writeDeviceSetting('appLockMinutes', minutes);
  jest.useFakeTimers();
}

describe('App lock', () => {
  // The first two rows sit on either side of the limit: 4 minutes 59 seconds is 299,000 ms, under
  // 5 * 60,000 = 300,000, while exactly 300,000 already locks because the hook compares with >=.
  it.each([
    { when: 'under the default 5 minutes', minutes: undefined, ms: 4 * MINUTE + 59_000, locked: false },
    { when: 'at the default 5 minutes', minutes: undefined, ms: 5 * MINUTE, locked: true },
    { when: 'over a chosen minute', minutes: 1, ms: MINUTE + 1000, locked: true },
    { when: 'under a chosen 30 minutes', minutes: 30, ms: 29 * MINUTE, locked: false },
  ])('$when away from a signed-in screen: locked $locked', async ({ minutes, ms, locked }) => {
    await prepare(true, minutes);
    await mount('HomeScreen');
    // Two screens deep, so a lock that replaced only the top one would show up as HomeScreen with
    // Login over it.
    await act(() => nav.push('TransferScreen'));
    await away(ms);
    // Locked, the whole stack is the login screen: nothing signed-in is left under it.
    expect(stackNames()).toEqual(locked ? ['Login'] : ['HomeScreen', 'TransferScreen']);
    // The cover must be gone in both outcomes, since the hook lifts it once the decision is made,
    // locked or not.
    expect(screen.queryByTestId('app_lock.cover', { includeHiddenElements: true })).toBeNull();
  });

  it('covers the signed-in screen while the app is away', async () => {
    await prepare(true);
    await mount('HomeScreen');
    await act(() => listeners.forEach((l) => l('background')));
    expect(screen.getByTestId('app_lock.cover', { includeHiddenElements: true })).toBeTruthy();
    // iOS's own prompts make the app inactive for a moment: that is not leaving it.
    await act(() => listeners.forEach((l) => l('inactive')));
    // Six minutes pass the default five. Had 'inactive' counted as a return, the time away would
    // have been taken as zero and the stack would still show HomeScreen.
    await act(() => jest.advanceTimersByTimeAsync(6 * MINUTE));
    await act(() => listeners.forEach((l) => l('active')));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByTestId('app_lock.cover', { includeHiddenElements: true })).toBeNull();
  });

  // An hour away is far past the limit, so something else must prevent the lock: in the first row
  // the missing session, as HomeScreen is a signed-in screen, and in the other two the visitor
  // route.
  it.each([
    ['no one is signed in', false, 'HomeScreen'],
    ['on a visitor screen, with a session left from before', true, 'LoginRegister'],
    ['on a page open to visitors, with a session left from before', true, 'PrivatePolicyScreen'],
  ] as const)('%s: nothing locks', async (_, session, first) => {
    await prepare(session);
    await mount(first);
    await away(60 * MINUTE);
    expect(stackNames()).toEqual([first]);
    expect(screen.queryByTestId('app_lock.cover', { includeHiddenElements: true })).toBeNull();
  });
});
