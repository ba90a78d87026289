import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '@/main';
import { allRoutes } from '@/navigation/app_navigator';
import { LoadingDialog, OrvexDialog } from '@/navigation/dialogs';
import { nav, navigationRef, resetTo, setBuiltRoutes } from '@/navigation/nav';
import { ROUTE_NAMES, type RouteName, VISITOR_ROUTES } from '@/navigation/route_names';

import { printed } from '../../test/console_guard';
import * as capture from '../../test/mocks/expo_screen_capture';
import { stackNames, stubRoutes } from '../../test/render';
import { OPEN_ROUTES, OVER_ROUTES, useScreenProtection } from './use_screen_protection';

const Stack = createNativeStackNavigator();

// Every route of the app, each a stand-in, with the options the app gives it (the popups are
// presented over the screen beneath).
const ROUTES = allRoutes.map((entry) => ({ ...entry, component: stubRoutes(entry.name)[0]!.component }));

/**
 * Stands in for the app's root. The hook listens on `navigationRef` and not on a navigation
 * context, so this can sit beside the container.
 */
function Root(): null {
  useScreenProtection();
  return null;
}

async function mount(first: RouteName = 'Splash'): Promise<void> {
  setBuiltRoutes(ROUTES.map((r) => r.name));
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((e) => (
            <Stack.Screen key={e.name} name={e.name} component={e.component} options={e.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <Root />
    </SafeAreaProvider>,
  );
  // The 1000 ms of fake time outlast the 500 ms release, so a test starts with the flag already at
  // rest for `first`.
  await settle();
}

/** Lets the stack's change land, and a release wait for the screen going away to leave. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * Replaces the whole stack, bottom first, with the last name on top. The index in the key keeps
 * two entries of the same name apart, and popup routes carry an `id` param, as the app's popup
 * content is looked up by one.
 */
async function show(names: RouteName[]): Promise<void> {
  await act(() =>
    navigationRef.reset({
      index: names.length - 1,
      routes: names.map((name, i) => ({
        name,
        key: `${name}-${i}`,
        params: OVER_ROUTES.has(name) ? { id: 'x' } : undefined,
      })),
    }),
  );
  await settle();
}

// Fake timers must be on before `mount`, whose `settle` advances them.
beforeEach(() => {
  capture.__reset();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Label, stack from the bottom up, and whether it must be protected. For Login, LoadingDialog,
 * OrvexDialog the hook skips the two popups from the top and stops at Login, which is not an open
 * route: true. For HomeScreen, PrivatePolicyScreen, OrvexDialog it stops at the public page, so
 * HomeScreen beneath does not count: false.
 */
const ROWS: [string, RouteName[], boolean][] = [
  ['the visitor intro', ['Intro1'], false],
  ['the intro with the loading overlay over it', ['Intro1', 'LoadingDialog'], false],
  ['the splash', ['Splash'], false],
  ['the phone entry', ['Intro4', 'LoginRegister'], true],
  ['the sign-up code', ['LoginRegister', 'PhoneVerification'], true],
  ['the login', ['Login'], true],
  ['the login with the loading overlay over it', ['Login', 'LoadingDialog'], true],
  ['the login with a popup over the overlay', ['Login', 'LoadingDialog', 'OrvexDialog'], true],
  ['the passcode reset', ['Login', 'ResetPassword'], true],
  ['home with its balances', ['HomeScreen'], true],
  ['home with a result popup', ['HomeScreen', 'OrvexDialog'], true],
  ['the transfer passcode sheet', ['HomeScreen', 'TransferScreen', 'TransferValue', 'OrvexAdvancedDialog'], true],
  [
    'the withdrawal passcode sheet with the overlay over it',
    ['HomeScreen', 'WithdrawalScreen', 'WithdrawalValueScreen', 'OrvexAdvancedDialog', 'LoadingDialog'],
    true,
  ],
  ['the profile', ['HomeScreen', 'MyAccountScreen', 'MyProfileScreen'], true],
  ['the repayment choice over the credit levels', ['HomeScreen', 'CreditLevels', 'RepaymentTypeDialog'], true],
  ['a receipt', ['HomeScreen', 'TransactionScreen', 'TransactionDetailsScreen'], true],
  ['a public page over the account', ['HomeScreen', 'MyAccountScreen', 'PrivatePolicyScreen'], false],
  ['a popup over a public page over home', ['HomeScreen', 'PrivatePolicyScreen', 'OrvexDialog'], false],
  ['the no-connection page over home', ['HomeScreen', 'NoInternetScreen'], false],
];

describe('Screen protection follows the visible stack', () => {
  it.each(ROWS)('%s (%j): protected %s', async (_, stack, protectedNow) => {
    // Starts on Splash, an open route, so a protected row has to be switched on by the stack
    // change itself.
    await mount();
    await show(stack);
    expect(capture.__prevented()).toBe(protectedNow);
  });

  it('every signed-in screen is protected, alone and under each popup', async () => {
    await mount();
    // Taken from the full route list, so a newly added route is covered without touching this test
    // unless it is named as a visitor's or a popup.
    const signedIn = ROUTE_NAMES.filter((name) => !VISITOR_ROUTES.has(name) && !OVER_ROUTES.has(name));
    const unprotected: string[] = [];
    for (const name of signedIn)
      for (const over of [[], ['LoadingDialog'], ['OrvexAdvancedDialog', 'LoadingDialog']] as RouteName[][]) {
        await show(['HomeScreen', name, ...over]);
        // `show` has waited past the release delay, so protection left over from the previous
        // stack cannot hide an unprotected one. Names are collected rather than failing at the
        // first, so one run reports the whole set.
        if (!capture.__prevented()) unprotected.push([name, ...over].join(' + '));
      }
    expect(unprotected).toEqual([]);
  });

  // Ties the hook's two hand-kept sets to the navigator. A transparent popup missing from
  // `OVER_ROUTES` would be judged as a screen of its own and protect even the intro beneath it. An
  // open route outside the visitor set would clash with the signed-in test above.
  it('the popups are the routes presented over the screen, and every open screen is one a visitor sees', () => {
    const presentedOver = allRoutes.filter((r) => r.options?.presentation === 'transparentModal').map((r) => r.name);
    expect([...OVER_ROUTES].sort()).toEqual(presentedOver.sort());
    expect([...OPEN_ROUTES].filter((name) => !VISITOR_ROUTES.has(name))).toEqual([]);
  });

  it('holds through a request’s overlay and popup, and lets go only once an open screen is up', async () => {
    await mount('Login');
    expect(capture.__prevented()).toBe(true);
    let overlay = '';
    await act(() => void (overlay = LoadingDialog.show(nav)));
    const popup = await act(() => OrvexDialog.show(nav, 'Okay', 'x', 'Wrong passcode', 'Failed'));
    // The overlay goes while the popup still lies over it, the order a failed request can produce.
    // Login remains the topmost real screen throughout.
    await act(() => LoadingDialog.hide(nav, overlay));
    expect(capture.__prevented()).toBe(true);
    await act(() => OrvexDialog.close(nav, popup!));
    expect(capture.__prevented()).toBe(true);

    // The screen going away is still on screen while the stack moves.
    await act(() => nav.push('TermsAndConditionScreen'));
    // 100 ms is short of the 500 ms delay, so the release is still pending; the `settle` that
    // follows carries the clock past it.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(capture.__prevented()).toBe(true);
    await settle();
    expect(capture.__prevented()).toBe(false);
    await act(() => nav.pop());
    // No time is advanced before this check: protecting is immediate, and just the release is
    // delayed. The hook asks for protection again on every stack event, so the single 'prevent'
    // for the whole popup stretch also shows that repeated requests do not reach the capture
    // module.
    expect(capture.__prevented()).toBe(true);
    // Each change of the stack changes the window's flag at most once.
    expect(capture.__calls()).toEqual(['prevent', 'allow', 'prevent']);
  });

  it('a window the system made anew is protected again on coming back', async () => {
    let listeners: ((state: AppStateStatus) => void)[] = [];
    // In place before `mount`, so that a subscription made while mounting lands in `listeners`.
    // `remove` assigns a new array instead of changing the old one, so a listener removed during a
    // `forEach` does not make it skip another.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) } as never;
    });
    await mount('HomeScreen');
    await act(() => listeners.forEach((l) => l('background')));
    // The window changes while the stack stays the same, so no navigation event can bring
    // protection back; it has to come from the 'active' state.
    capture.__newWindow();
    await act(() => listeners.forEach((l) => l('active')));
    expect(capture.__prevented()).toBe(true);
    // One key held at a time.
    expect(capture.__keys()).toHaveLength(1);
  });

  it('the app’s root holds it: open on the intro, kept on the passcode reset', async () => {
    await render(<MyApp />);
    // The splash gives way to the intro on a fresh install.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(stackNames()).toEqual(['Intro1']);
    expect(capture.__prevented()).toBe(false);
    await act(() => resetTo('ResetPassword'));
    await settle();
    expect(capture.__prevented()).toBe(true);
  });

  it('releases when the root goes', async () => {
    await mount('Login');
    expect(capture.__prevented()).toBe(true);
    await act(() => screen.unmount());
    // Checked without advancing time: the hook's cleanup cancels a pending release and lets go at
    // once.
    expect(capture.__prevented()).toBe(false);
    expect(capture.__keys()).toEqual([]);
  });

  it('a module that fails leaves the app working, says so in a print, and is asked again next time', async () => {
    capture.__failWith(new Error('ScreenCapture is not available'));
    await mount('Login');
    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(printed().join('\n')).toContain('screen protection unavailable');
    capture.__failWith(null);
    // Both stacks are protected ones, so the hook repeats the same request. A failed attempt must
    // therefore not be remembered as done, or this second one would be dropped as a repeat.
    await show(['Login', 'ResetPassword']);
    expect(capture.__prevented()).toBe(true);
  });
});
