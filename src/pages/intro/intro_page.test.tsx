import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { nav } from '@/navigation/nav';
import type { RouteEntry } from '@/navigation/route_entry';
import { shellRoutes } from '@/navigation/routes_shell';
import { memberStore } from '@/utilities/member_store';
import { SqlStorage } from '@/utilities/sql_storage';

import { renderWithStack, stackNames } from '../../../test/render';

function ChoiceStub(): React.JSX.Element {
  return <View testID="login_register" />;
}
const choiceStub: RouteEntry = { name: 'LoginRegister', component: ChoiceStub };

describe('intro pages', () => {
  it('walks the four pages: next only on the first, both arrows in between, "Start Now" on the last', async () => {
    await renderWithStack([...shellRoutes, choiceStub], 'Intro1');
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByText('Transfer funds to other users in-App wallet.')).toBeTruthy();
    expect(screen.queryByTestId('intro.back')).toBeNull();

    await fireEvent.press(screen.getByTestId('intro.next'));
    expect(await screen.findByText('Contribution')).toBeTruthy();
    expect(screen.getByTestId('intro.back')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('intro.back'));
    expect(await screen.findByText('Wallet')).toBeTruthy();

    for (const title of ['Contribution', 'Credit Line', 'Investment']) {
      await fireEvent.press(screen.getByTestId('intro.next'));
      expect(await screen.findByText(title)).toBeTruthy();
    }
    expect(screen.queryByTestId('intro.next')).toBeNull();
    expect(screen.queryByTestId('intro.back')).toBeNull();

    await fireEvent.press(screen.getByText('Start Now'));
    await waitFor(() => expect(stackNames()).toEqual(['Intro1', 'Intro2', 'Intro3', 'LoginRegister']));
    await waitFor(async () => expect(await SqlStorage.checkIfAppIsUsed()).toBe(1));
  });
});

describe('NoInternetScreen', () => {
  it('"Retry" goes back to the screen beneath the one that found no network', async () => {
    await renderWithStack([...shellRoutes, choiceStub], 'Intro1');
    await act(() => nav.push('Intro2'));
    await act(() => nav.replace('NoInternetScreen'));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText('Please check your network connection and try again.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(stackNames()).toEqual(['Intro1']));
  });

  it('alone on the stack, "Retry" opens the first screen start-up would choose', async () => {
    await SqlStorage.setUserData({ used_app: 1 });
    await renderWithStack([...shellRoutes, choiceStub], 'NoInternetScreen');
    await fireEvent.press(await screen.findByText('Retry'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginRegister']));
  });

  it('alone on the stack with an unreadable database, "Retry" opens the intro instead of failing', async () => {
    const read = jest.spyOn(memberStore, 'whenKnown').mockRejectedValueOnce(new Error('disk I/O error'));
    await renderWithStack([...shellRoutes, choiceStub], 'NoInternetScreen');
    await fireEvent.press(await screen.findByText('Retry'));
    await waitFor(() => expect(stackNames()).toEqual(['Intro1']));
    expect(read).toHaveBeenCalled();
    read.mockRestore();
  });
});
