/*
 * Moves through a real navigation stack of protected and open screens and asks the screen capture
 * mock after each step whether capture is prevented. The mock keeps its state between calls, so it
 * is reset before each test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { nav } from '@/navigation/nav';
import type { RouteEntry } from '@/navigation/route_entry';

import { printed } from '../../test/console_guard';
import * as capture from '../../test/mocks/expo_screen_capture';
import { renderWithStack } from '../../test/render';
import { useScreenProtection } from './use_screen_protection';

function Protected(): React.JSX.Element {
  useScreenProtection();
  return <Text>protected</Text>;
}

function Open(): React.JSX.Element {
  return <Text>open</Text>;
}

// Two protected screens and one without protection.
const routes: RouteEntry[] = [
  { name: 'Login', component: Protected },
  { name: 'ResetPassword', component: Protected },
  { name: 'HomeScreen', component: Open },
];

/**
 * Wrapped in act so that the focus and blur effects of a move have run before the next
 * expectation.
 */
const move = (step: () => void) => act(step);

beforeEach(() => capture.__reset());

describe('useScreenProtection', () => {
  it('holds while a protected screen is focused, and one screen never releases another', async () => {
    await renderWithStack(routes, 'Login');
    expect(capture.__prevented()).toBe(true);

    await move(() => nav.push('ResetPassword'));
    // Login has released its own key here, but ResetPassword holds another, so capture stays
    // prevented.
    expect(capture.__prevented()).toBe(true);
    // The one below lost focus, the one on top still holds it.
    await move(() => nav.pop());
    expect(capture.__prevented()).toBe(true);

    await move(() => nav.push('HomeScreen'));
    expect(capture.__prevented()).toBe(false);
    await move(() => nav.pop());
    expect(capture.__prevented()).toBe(true);

    // Unlike the push above, replace removes the protected screen instead of covering it, and its
    // hold must end all the same.
    await move(() => nav.replace('HomeScreen'));
    expect(capture.__prevented()).toBe(false);
    expect(capture.__calls().filter((call) => call === 'prevent').length).toBeGreaterThan(0);
  });

  it('releases on unmount', async () => {
    await renderWithStack(routes, 'Login');
    expect(capture.__prevented()).toBe(true);
    // No navigation happens here, so the release has to come from the focus effect's cleanup.
    await act(() => screen.unmount());
    expect(capture.__prevented()).toBe(false);
  });

  it('a module that fails leaves the screen working, and says so in a print', async () => {
    // Set before rendering, because Login asks for protection as soon as it gains focus.
    capture.__failWith(new Error('ScreenCapture is not available'));
    await renderWithStack(routes, 'Login');
    // An empty async act gives the rejected call time to settle and be printed.
    await act(async () => undefined);
    expect(screen.getByText('protected')).toBeTruthy();
    expect(printed().join('\n')).toContain('screen protection unavailable');
  });
});
