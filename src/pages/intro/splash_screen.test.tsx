/*
 * Runs the splash screen in a small navigator with fake timers and a supplied read function, so
 * the timing of the database can be set per test. The splash fades, takes the stored state or the
 * defaults once the grace runs out, holds, and then replaces itself. Each test moves the clock to
 * a chosen point in that sequence and looks at which screen is showing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef, setBuiltRoutes } from '@/navigation/nav';
import type { RootState } from '@/navigation/root_choice';
import { setTimeScale } from '@/platform/timing';
import { AppText } from '@/theme';

import { FADE_MS, HOLD_MS, READ_GRACE_MS, RootStateContext, SplashScreen } from './splash_screen';

const Stack = createNativeStackNavigator();

/**
 * One component serves all the destinations and prints its route name, so the text on screen tells
 * which one was chosen.
 */
function Named({ route }: { route: { name: string } }): React.JSX.Element {
  return <AppText>{`screen:${route.name}`}</AppText>;
}

async function renderSplash(read: () => Promise<RootState>): Promise<void> {
  // The built routes are registered before rendering and list the same names as the navigator
  // below.
  setBuiltRoutes(['Splash', 'Intro1', 'Login', 'LoginRegister']);
  await render(
    <RootStateContext.Provider value={read}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Intro1" component={Named} />
          <Stack.Screen name="Login" component={Named} />
          <Stack.Screen name="LoginRegister" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStateContext.Provider>,
  );
}

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setTimeScale(1);
  });
  afterEach(() => {
    // Clears the scale that a test may have set, so a shortened run does not carry over into the
    // next one.
    setTimeScale(null);
    jest.useRealTimers();
  });

  it('holds 2.5 s after the 0.8 s fade, then shows the chosen screen in its place', async () => {
    await renderSplash(async () => ({ usedApp: 1, stage: 2 }));
    // Fade and hold add up to 3300 ms. At 3250 the splash must still show, and the further 100 ms
    // pass the end.
    await act(() => jest.advanceTimersByTimeAsync(FADE_MS + HOLD_MS - 50));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('screen:Login')).toBeTruthy();
    // A single entry shows that the splash was replaced, so going back cannot return to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  it('waits for a database read that outlasts the fade instead of sending a member to the intro', async () => {
    let finish: (s: RootState) => void = () => undefined;
    await renderSplash(() => new Promise<RootState>((resolve) => (finish = resolve)));
    // At 2300 ms the fade is over but the 5000 ms grace is not, so the splash is still waiting for
    // the read.
    await act(() => jest.advanceTimersByTimeAsync(FADE_MS + 1500));
    await act(() => finish({ usedApp: 1, stage: 0 }));
    await act(() => jest.advanceTimersByTimeAsync(HOLD_MS));
    expect(screen.getByText('screen:LoginRegister')).toBeTruthy();
  });

  it('gives a slow read its full grace even when the fixed waits run faster', async () => {
    setTimeScale(0.1);
    let finish: (s: RootState) => void = () => undefined;
    await renderSplash(() => new Promise<RootState>((resolve) => (finish = resolve)));
    // At a scale of 0.1 the fade takes 80 ms. A grace shortened likewise would end at 580 ms and
    // pick the intro, but the read settles at 1580 ms and still counts.
    await act(() => jest.advanceTimersByTimeAsync(FADE_MS * 0.1 + 1500));
    await act(() => finish({ usedApp: 1, stage: 2 }));
    await act(() => jest.advanceTimersByTimeAsync(HOLD_MS * 0.1));
    expect(screen.getByText('screen:Login')).toBeTruthy();
  });

  it('takes the intro when the read never settles', async () => {
    await renderSplash(() => new Promise<RootState>(() => undefined));
    // The longest path is 800 + 5000 + 2500, or 8300 ms, after which the defaults lead to the
    // intro.
    await act(() => jest.advanceTimersByTimeAsync(FADE_MS + READ_GRACE_MS + HOLD_MS));
    expect(screen.getByText('screen:Intro1')).toBeTruthy();
  });
});
