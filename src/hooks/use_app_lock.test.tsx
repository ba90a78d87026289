/*
 * Drives the app lock end to end: a real native stack of stub screens is rendered with the lock
 * gate beside it, app state changes are fed in by hand, and the results are read from the stack's
 * route names and the cover's test id. A test goes through prepare, then mount, then a leave and a
 * return, because prepare stores the member and switches on the fake timers that the later steps
 * advance. The captured app state listeners are shared by the helpers and the mocked system
 * sheets, so a sheet can send the app to the background just as a test can. Sheets also share a
 * counter and the function that closes the open one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import * as secureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';
import React, { type RefObject } from 'react';
import { AppState, type AppStateStatus, type HostInstance, Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav, navigationRef, setBuiltRoutes } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { signedIn } from '@/pages/loggedin/loggedin_test_kit';
import { keepUnlockPasscode, readUnlockPasscode } from '@/platform/biometric';
import { pickFromGallery, takePhoto } from '@/platform/image_picker';
import { requestPushPermission } from '@/platform/push';
import { shareReceipt } from '@/platform/receipt_picture';
import { shareText } from '@/platform/share';
import { resetDeviceSettingsForTests, writeDeviceSetting } from '@/utilities/device_settings';
import { SqlStorage } from '@/utilities/sql_storage';
import { AppLockGate } from '@/widgets/general/app_lock_gate';

import { stackNames, stubRoutes } from '../../test/render';
import { resetTestDatabases } from '../../test/sqlite_driver';

// Only the calls that would open system UI or ask for permissions are replaced; the rest of the
// module stays real, so code under test can still use its constants and helpers.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
}));

/**
 * The cast to never lets these short objects pass as the libraries' full response types, which the
 * mocks would otherwise demand.
 */
const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const DENIED = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' } as never;
const UNDETERMINED = { granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' } as never;
const PICKED = { canceled: false, assets: [{ uri: 'file:///cache/photo.jpg' }] } as never;

const Stack = createNativeStackNavigator();
/**
 * Login has to be among the built routes, because a lock resets the stack to it.
 */
const ROUTES: RouteName[] = ['HomeScreen', 'TransferScreen', 'Login', 'LoginRegister', 'PrivatePolicyScreen'];
const MINUTE = 60_000;

/**
 * Holds the app state listeners registered since the current test began; calling them is how a
 * test moves the app between states.
 */
let listeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  listeners = [];
  // The event type is ignored, so a listener registered for another event would be called with a
  // state as well.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    // Filtering builds a new array, so a listener that removes itself while a forEach is running
    // does not make that loop skip its neighbour.
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
  });
  // Permissions asked before answer at once, without a dialog.
  for (const ask of [
    ImagePicker.requestCameraPermissionsAsync,
    ImagePicker.requestMediaLibraryPermissionsAsync,
    ImagePicker.getCameraPermissionsAsync,
    ImagePicker.getMediaLibraryPermissionsAsync,
  ])
    jest.mocked(ask).mockResolvedValue(GRANTED);
});

afterEach(() => {
  // Without this the next prepare would do its database work under the fake timers left by the
  // previous test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The gate is a sibling of the navigation container, so resetting the stack does not unmount it.
 * Needs fake timers already on, since it ends by advancing them.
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
 * The last 10 ms pass after the return, so they are not time away: they let the stored minutes be
 * read, and only then does the lock decide and drop the cover.
 */
async function away(ms: number): Promise<void> {
  await act(() => listeners.forEach((l) => l('background')));
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => listeners.forEach((l) => l('active')));
  await act(() => jest.advanceTimersByTimeAsync(10));
}

/**
 * Without a session the member is still stored, with a phone only. Leaving out minutes writes no
 * setting, so the default applies; the reset comes before the write, or it would wipe the chosen
 * value.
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
  // Comes last so that the awaited storage work above runs on real timers.
  jest.useFakeTimers();
}

describe('App lock', () => {
  // The limit is inclusive: 5 minutes is 300,000 ms, so 299,000 ms away stays open and exactly
  // 300,000 locks. With 30 minutes chosen, 1,740,000 ms is still under 1,800,000.
  it.each([
    { when: 'under the default 5 minutes', minutes: undefined, ms: 4 * MINUTE + 59_000, locked: false },
    { when: 'at the default 5 minutes', minutes: undefined, ms: 5 * MINUTE, locked: true },
    { when: 'over a chosen minute', minutes: 1, ms: MINUTE + 1000, locked: true },
    { when: 'under a chosen 30 minutes', minutes: 30, ms: 29 * MINUTE, locked: false },
  ])('$when away from a signed-in screen: locked $locked', async ({ minutes, ms, locked }) => {
    await prepare(true, minutes);
    await mount('HomeScreen');
    // A second screen shows that locking replaces the whole stack, not just the top route.
    await act(() => nav.push('TransferScreen'));
    await away(ms);
    // Locked, the whole stack is the login screen: nothing signed-in is left under it.
    expect(stackNames()).toEqual(locked ? ['Login'] : ['HomeScreen', 'TransferScreen']);
    // Hidden elements are included so that a cover hidden from accessibility cannot pass for a
    // missing one. It must be gone in both outcomes, locked or not.
    expect(screen.queryByTestId('app_lock.cover', { includeHiddenElements: true })).toBeNull();
  });

  // The inactive event falls between background and active. Taken as a return, it would end the
  // absence after 0 ms and the six minutes would no longer lock.
  it('covers the signed-in screen while the app is away', async () => {
    await prepare(true);
    await mount('HomeScreen');
    await act(() => listeners.forEach((l) => l('background')));
    expect(screen.getByTestId('app_lock.cover', { includeHiddenElements: true })).toBeTruthy();
    // iOS's own prompts make the app inactive for a moment: that is not leaving it.
    await act(() => listeners.forEach((l) => l('inactive')));
    await act(() => jest.advanceTimersByTimeAsync(6 * MINUTE));
    await act(() => listeners.forEach((l) => l('active')));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByTestId('app_lock.cover', { includeHiddenElements: true })).toBeNull();
  });

  // An hour is far past the default limit, so time cannot be what prevents the lock. The first row
  // lacks the session, the other two lack an open signed-in screen; the lock needs both.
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

describe('App lock: the clock', () => {
  // Either clock alone must be enough to lock. In the first row the awake clock gains 6 minutes
  // while the wall clock ends 54 minutes behind; in the second the awake clock gains nothing and
  // the wall clock 10 minutes.
  it.each([
    // Setting the phone's time back does not wind back the time away.
    { when: 'the clock is set back an hour while away', awake: 6 * MINUTE, wallShift: -60 * MINUTE, locked: true },
    // Asleep in a pocket the awake clock stands still, but the time away still counts.
    { when: 'the phone sleeps for 10 minutes', awake: 0, wallShift: 10 * MINUTE, locked: true },
  ])('$when: locked $locked', async ({ awake, wallShift, locked }) => {
    await prepare(true);
    await mount('HomeScreen');
    await act(() => listeners.forEach((l) => l('background')));
    await act(() => jest.advanceTimersByTimeAsync(awake));
    // Moves the date without firing timers or advancing the awake clock, unlike the advance above,
    // which moves both.
    jest.setSystemTime(Date.now() + wallShift);
    await act(() => listeners.forEach((l) => l('active')));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(locked ? ['Login'] : ['HomeScreen']);
  });
});

const emit = (state: AppStateStatus) => listeners.forEach((l) => l(state));
const TEXTS = { title: 'Unlock', cancel: 'Cancel' };
const card = { current: {} } as unknown as RefObject<HostInstance | null>;
const RECEIPT = { fileName: 'r', dialogTitle: 'Share', heading: 'Successful', lines: [], tables: [] };

/**
 * A system sheet as a phone shows one: the app goes to the background as it opens, the answer
 * comes when the member closes it, and the app is in front again just after.
 */
let closeSheet: () => void = () => undefined;
/**
 * Counts openings so a test can prove the sheet was really reached; it outlives a test, so each
 * row sets it back to 0.
 */
let sheetsShown = 0;
/**
 * The background event is sent while the promise is being created, before the caller can continue.
 * Closing only resolves the answer; the test itself must send the active event afterwards.
 */
function sheet<T>(answer: T): () => Promise<T> {
  return () =>
    new Promise<T>((resolve) => {
      sheetsShown += 1;
      emit('background');
      closeSheet = () => resolve(answer);
    });
}

/**
 * install runs inside the test rather than in the table, because the mocks are restored after
 * every test.
 */
type SheetRow = { name: string; install: () => void; open: () => Promise<unknown> };
const SHEETS: SheetRow[] = [
  {
    name: 'the receipt share sheet',
    install: () => jest.mocked(Sharing.shareAsync).mockImplementation(sheet(undefined)),
    open: () => shareReceipt(card, RECEIPT, 'text'),
  },
  {
    // React Native's share answers as soon as the sheet is asked for; the sheet covers the app after.
    name: 'the text share sheet',
    install: () =>
      jest.spyOn(Share, 'share').mockImplementation(async () => {
        sheetsShown += 1;
        // Fires on the fake clock during the ten-minute wait, by which time the share promise has
        // already been answered.
        setTimeout(() => emit('background'), 200);
        // Nothing is left to resolve here; the no-op also replaces the closer left by an earlier
        // row.
        closeSheet = () => undefined;
        return { action: 'sharedAction', activityType: undefined };
      }),
    open: () => shareText('code'),
  },
  {
    name: 'the photo picker',
    install: () => jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementation(sheet(PICKED)),
    open: () => pickFromGallery(),
  },
  {
    name: 'the camera',
    install: () => jest.mocked(ImagePicker.launchCameraAsync).mockImplementation(sheet(PICKED)),
    open: () => takePhoto(),
  },
  {
    name: 'the camera permission dialog',
    install: () => {
      // Overrides the granted answer set before each test, so that the permission has to be asked
      // for. Only the request is a sheet here, so the count of 1 comes from the dialog and not
      // from the camera.
      jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(UNDETERMINED);
      jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockImplementation(sheet(DENIED));
    },
    open: () => takePhoto(),
  },
  {
    name: 'the notification permission dialog',
    install: () => {
      // Undetermined for a single read; later reads fall back to the mock's earlier behaviour.
      jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(UNDETERMINED);
      jest.mocked(Notifications.requestPermissionsAsync).mockImplementation(sheet(DENIED));
    },
    open: () => requestPushPermission(),
  },
  {
    name: 'the biometric prompt while keeping the passcode',
    install: () => jest.spyOn(secureStore, 'setItemAsync').mockImplementation(sheet(undefined)),
    open: () => keepUnlockPasscode('123456', TEXTS),
  },
  {
    name: 'the biometric prompt while reading the passcode',
    install: () => jest.spyOn(secureStore, 'getItemAsync').mockImplementation(sheet('123456')),
    open: () => readUnlockPasscode(TEXTS),
  },
];

describe('App lock: the app’s own system sheets are not leaving it', () => {
  it.each(SHEETS)('$name, open for 10 minutes: no cover, no lock', async ({ install, open }) => {
    sheetsShown = 0;
    await prepare(true);
    await mount('HomeScreen');
    install();
    let settled = false;
    await act(async () => {
      // Not awaited: most of these promises resolve only through closeSheet, which is called
      // further down, so waiting here would hang.
      void open().then(() => (settled = true));
    });
    await act(() => jest.advanceTimersByTimeAsync(10 * MINUTE));
    // Checked before the cover, since a call that never opened anything would also leave the
    // screen uncovered.
    expect(sheetsShown).toBe(1);
    expect(screen.queryByTestId('app_lock.cover', { includeHiddenElements: true })).toBeNull();
    // The answer comes before the app is told it is in front again, as on Android.
    await act(async () => closeSheet());
    // Lets the code waiting on the answer run while the app still counts as in the background.
    await act(() => jest.advanceTimersByTimeAsync(10));
    await act(() => emit('active'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(settled).toBe(true);
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(screen.queryByTestId('app_lock.cover', { includeHiddenElements: true })).toBeNull();

    // Leaving for real afterwards still counts.
    await away(6 * MINUTE);
    // Six minutes exceeds the default five, so the allowance made for the sheet must not carry
    // over to the next leave.
    expect(stackNames()).toEqual(['Login']);
  });

  // Seven minutes pass in the background: one with the camera open and six after its answer. Those
  // six alone exceed the default five, so the lock is due even with the first minute excused.
  it('the answer comes while the member is still away: the time after it counts', async () => {
    await prepare(true);
    await mount('HomeScreen');
    jest.mocked(ImagePicker.launchCameraAsync).mockImplementation(sheet(PICKED));
    await act(async () => void takePhoto());
    await act(() => jest.advanceTimersByTimeAsync(MINUTE));
    // The camera gave up while the member was elsewhere; they come back much later.
    await act(async () => closeSheet());
    await act(() => jest.advanceTimersByTimeAsync(6 * MINUTE));
    await act(() => emit('active'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(stackNames()).toEqual(['Login']);
  });

  it('a prompt that never covered the app does not excuse a leave a moment later', async () => {
    await prepare(true);
    await mount('HomeScreen');
    // No dialog at all: the permission was answered before.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(DENIED);
    // Can be awaited, unlike the sheets, because the mock answers at once and sends no background
    // event.
    await act(async () => void (await requestPushPermission()));
    // Five seconds separate the answered prompt from the leave, so the leave must be counted as
    // the member's own.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await away(6 * MINUTE);
    expect(stackNames()).toEqual(['Login']);
  });
});
