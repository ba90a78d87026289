/*
 * Drives the intro pages and the no-network screen through a rendered navigation stack made of the
 * real shell routes and one stub for the screen after the intro. The tests find buttons by their
 * accessible names, press them, and compare the stack's route names or the stored values with the
 * expected outcome. One test instead collects the font of the texts drawn on the four pages and
 * holds it against the list of intro faces.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { nav } from '@/navigation/nav';
import type { RouteEntry } from '@/navigation/route_entry';
import { shellRoutes } from '@/navigation/routes_shell';
import { fontFaces } from '@/platform/font_faces';
import { memberStore } from '@/utilities/member_store';
import { SqlStorage } from '@/utilities/sql_storage';

import { renderWithStack, stackNames } from '../../../test/render';
import { INTRO_FACES } from './intro_content';

/**
 * An empty view is enough: the tests check that this route is reached, not what it draws.
 */
function ChoiceStub(): React.JSX.Element {
  return <View testID="login_register" />;
}
const choiceStub: RouteEntry = { name: 'LoginRegister', component: ChoiceStub };

describe('intro pages', () => {
  const button = (name: string) => screen.getByRole('button', { name });
  // getByRole throws when no bar is named "Intro", so reading the text also checks that the bar is
  // there.
  const progress = () => screen.getByRole('progressbar', { name: 'Intro' }).props['aria-valuetext'] as string;

  it('walks the four pages: next only on the first, both arrows in between, "Start Now" on the last', async () => {
    await renderWithStack([...shellRoutes, choiceStub], 'Intro1');
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
    expect(screen.getByText('Transfer funds to other users in-App wallet.')).toBeTruthy();
    expect(progress()).toBe('Page 1 of 4');
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    // The picture only illustrates the title: screen readers skip it.
    expect(screen.queryByTestId('intro.image')).toBeNull();
    expect(screen.getByTestId('intro.image', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(button('Next'));
    expect(await screen.findByText('Contribution')).toBeTruthy();
    expect(progress()).toBe('Page 2 of 4');
    // This goes back to Wallet before the loop, which therefore needs three presses of Next to
    // reach Investment.
    await fireEvent.press(button('Previous'));
    expect(await screen.findByText('Wallet')).toBeTruthy();

    for (const title of ['Contribution', 'Credit Line', 'Investment']) {
      await fireEvent.press(button('Next'));
      expect(await screen.findByText(title)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();

    await fireEvent.press(button('Start Now'));
    // Intro4 is missing here because "Start Now" replaces the last page instead of pushing on top
    // of it.
    await waitFor(() => expect(stackNames()).toEqual(['Intro1', 'Intro2', 'Intro3', 'LoginRegister']));
    // Polled, since the stored flag may be written after the route has changed.
    await waitFor(async () => expect(await SqlStorage.checkIfAppIsUsed()).toBe(1));
  });

  it('on a 320-wide phone the arrows and "Start Now" stay finger-sized', async () => {
    // Dimensions are shared by the tests of this file, so the old values are put back in the
    // finally block; otherwise later tests would lay out at 320 wide.
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const phone = { width: 320, height: 568, scale: 2, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
    try {
      await renderWithStack([...shellRoutes, choiceStub], 'Intro2');
      const box = (name: string) => StyleSheet.flatten(button(name).props.style) as ViewStyle;
      for (const name of ['Previous', 'Next']) {
        expect(box(name)).toMatchObject({ width: 48, height: 48 });
      }
      // "Start Now" is drawn on the last page only, so the stack has to move there before its box
      // can be measured.
      await act(() => nav.push('Intro4'));
      expect(box('Start Now').minHeight).toBe(48);
    } finally {
      await act(() => Dimensions.set(before));
    }
  });
});

// A first visit fetches these faces with the first picture and the rest after: a face the pages
// draw outside the list would show in the fallback until the rest arrive.
it('every text of the four intro pages draws one of the intro faces', async () => {
  // Turns the table round, from face-to-family to family-to-face, because a drawn text carries
  // only its family name.
  const faceOf = new Map<string, string>(Object.entries(fontFaces).map(([face, family]) => [family, face]));
  await renderWithStack([...shellRoutes, choiceStub], 'Intro1');
  const drawn = new Set<string>();
  for (const page of ['Intro1', 'Intro2', 'Intro3', 'Intro4'] as const) {
    // Intro1 is already on screen from the first render; the other pages are pushed over it.
    if (page !== 'Intro1') await act(() => nav.push(page));
    for (const text of screen.getAllByText(/\S/)) {
      const family = (StyleSheet.flatten(text.props.style) as TextStyle | undefined)?.fontFamily;
      // A family outside the table is recorded under its own name, which no entry of INTRO_FACES
      // matches, so the check below fails and prints it.
      drawn.add(faceOf.get(String(family)) ?? `unknown family ${String(family)}`);
    }
  }
  expect([...drawn].filter((face) => !(INTRO_FACES as readonly string[]).includes(face))).toEqual([]);
  // An empty set would pass the filter above, so this makes sure some text was looked at.
  expect(drawn.size).toBeGreaterThan(0);
});

describe('NoInternetScreen', () => {
  it('"Retry" goes back to the screen beneath the one that found no network', async () => {
    await renderWithStack([...shellRoutes, choiceStub], 'Intro1');
    await act(() => nav.push('Intro2'));
    // Replacing Intro2 leaves Intro1 beneath the no-network screen, which is where Retry has to
    // land.
    await act(() => nav.replace('NoInternetScreen'));
    expect(await screen.findByRole('header', { name: 'No Internet Connection' })).toBeTruthy();
    expect(screen.getByText('Please check your network connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('no_internet.image')).toBeNull();
    expect(screen.getByTestId('no_internet.image', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(stackNames()).toEqual(['Intro1']));
  });

  it('alone on the stack, "Retry" opens the first screen start-up would choose', async () => {
    // With the app marked as used, the start-up choice is LoginRegister rather than the intro.
    await SqlStorage.setUserData({ used_app: 1 });
    await renderWithStack([...shellRoutes, choiceStub], 'NoInternetScreen');
    await fireEvent.press(await screen.findByText('Retry'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginRegister']));
  });

  it('alone on the stack with an unreadable database, "Retry" opens the intro instead of failing', async () => {
    // Only the next read is rejected; calls after it reach the real method again.
    const read = jest.spyOn(memberStore, 'whenKnown').mockRejectedValueOnce(new Error('disk I/O error'));
    await renderWithStack([...shellRoutes, choiceStub], 'NoInternetScreen');
    await fireEvent.press(await screen.findByText('Retry'));
    await waitFor(() => expect(stackNames()).toEqual(['Intro1']));
    // Shows that the failing read was really asked for, so Intro1 did not come from a path that
    // skipped it.
    expect(read).toHaveBeenCalled();
    read.mockRestore();
  });
});
