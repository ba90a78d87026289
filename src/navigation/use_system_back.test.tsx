import { StackActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { renderWithStack, stackNames, stubRoutes } from '../../test/render';
import { LoadingDialog } from './dialogs';
import { nav, navigationRef } from './nav';
import type { RouteEntry } from './route_entry';
import { useSystemBack } from './use_system_back';

let homeDraws = 0;
let consumeBack = true;
const backs: string[] = [];

function screenWithBack(name: 'HomeScreen' | 'DepositScreen', count: boolean): RouteEntry {
  return {
    name,
    component: function BackScreen(): React.JSX.Element {
      if (count) homeDraws += 1;
      useSystemBack(() => {
        backs.push(name);
        return consumeBack;
      });
      return <Text>{`screen:${name}`}</Text>;
    },
  };
}

/**
 * In the browser the stack's frame measures its page; Jest's host elements cannot, so they are
 * given a page of fixed size for these tests.
 */
async function measurableHosts(): Promise<void> {
  const probe = React.createRef<object>();
  await render(React.createElement('div', { ref: probe }));
  const host = Object.getPrototypeOf(probe.current) as Record<string, unknown>;
  host.getBoundingClientRect = () => ({ width: 390, height: 844 });
  global.ResizeObserver = class {
    observe(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
}

beforeAll(measurableHosts);

async function openOn(os: 'web' | 'android', counted: boolean): Promise<void> {
  jest.replaceProperty(Platform, 'OS', os);
  await renderWithStack(
    [
      ...stubRoutes('Login', 'TransactionScreen'),
      screenWithBack('HomeScreen', counted),
      screenWithBack('DepositScreen', false),
    ],
    'Login',
  );
  await act(() => nav.push('HomeScreen'));
  await act(() => nav.push('DepositScreen'));
}

/** A back the app did not ask for, as the browser's back arrives. */
async function browserBack(): Promise<void> {
  await act(() => navigationRef.dispatch(StackActions.pop()));
}

describe.each(['web', 'android'] as const)('useSystemBack on %s', (os) => {
  beforeEach(async () => {
    homeDraws = 0;
    consumeBack = true;
    backs.length = 0;
    await openOn(os, true);
  });

  it('leaves a covered screen alone while the loading overlay and other routes come and go', async () => {
    const before = homeDraws;
    let overlay = '';
    await act(() => {
      overlay = LoadingDialog.show(nav);
    });
    await act(() => LoadingDialog.hide(nav, overlay));
    await act(() => nav.push('Login'));
    await act(() => nav.pop());
    expect(stackNames()).toEqual(['Login', 'HomeScreen', 'DepositScreen']);
    expect(homeDraws).toBe(before);
  });
});

describe('the browser back', () => {
  beforeEach(async () => {
    consumeBack = true;
    backs.length = 0;
    await openOn('web', false);
  });

  it.each([
    ['consumed by the handler keeps the screen', true, ['Login', 'HomeScreen', 'DepositScreen']],
    ['left to the stack removes the screen', false, ['Login', 'HomeScreen']],
  ] as const)('%s', async (_l, consumed, after) => {
    consumeBack = consumed;
    await browserBack();
    expect(backs).toEqual(['DepositScreen']);
    expect(stackNames()).toEqual(after);
  });

  it('takes only the route on top when it would remove a covered screen', async () => {
    await act(() => nav.push('TransactionScreen'));
    // Back to the first route would remove both screens; one back is one step.
    await act(() => navigationRef.dispatch(StackActions.popToTop()));
    // The step waits for the browser to settle its history.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(backs).toEqual([]);
    expect(stackNames()).toEqual(['Login', 'HomeScreen', 'DepositScreen']);
  });

  it('lets the app move without asking the handler', async () => {
    await act(() => nav.pop());
    expect(backs).toEqual([]);
    expect(stackNames()).toEqual(['Login', 'HomeScreen']);
  });
});
