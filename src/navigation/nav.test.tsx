/*
 * Runs the navigation helpers against a mounted stack and checks which routes are left, and in
 * what order. A fresh stack with one home screen is rendered before each test; moves run inside
 * act, so the navigator has settled by the time the stack is read. Names show the shape of the
 * stack, while keys tell a route that stayed from a new one of the same name. The last test also
 * watches, through weak references, whether replaced home screens can be garbage collected.
 */
import { useNavigation } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { OrvexDialog } from '@/navigation/dialogs';

import { renderWithStack, stackNames, stubRoutes } from '../../test/render';
import { closeRoute, nav, navigationRef, replaceRoute, replaceScreen, routesUnderHome, trimUnderHome } from './nav';
import type { RouteEntry } from './route_entry';

/**
 * Keys run from the bottom of the stack to the top; with no root state yet the list is empty.
 */
function keys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

// Every home screen drawn, by the navigation object it was given: what keeps one alive.
let homesDrawn: WeakRef<object>[] = [];
const home: RouteEntry = {
  name: 'HomeScreen',
  component: function HomeStub(): React.JSX.Element {
    const navigation = useNavigation();
    // The effect runs again only when the navigation object changes, so redrawing the same home
    // adds no second entry.
    useEffect(() => {
      homesDrawn.push(new WeakRef(navigation));
    }, [navigation]);
    return <Text>screen:HomeScreen</Text>;
  },
};

beforeEach(async () => {
  homesDrawn = [];
  await renderWithStack([home, ...stubRoutes('DepositScreen', 'Login')], 'HomeScreen');
});

describe('closeRoute', () => {
  it('closes the named route by its id wherever it is, and keeps the routes above it', async () => {
    await act(() => {
      nav.push('DepositScreen');
      nav.push('LoadingDialog', { id: 'a' });
      OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 't');
      nav.push('LoadingDialog', { id: 'c' });
    });
    const [home, deposit, , popup, top] = keys();
    // The search goes down from the top: 'c' has the right name but another id, the popup another
    // name, and index 2 matches.
    await act(() => closeRoute('LoadingDialog', 'a'));
    expect(keys()).toEqual([home, deposit, popup, top]);
    // Without an id: the topmost route of that name.
    await act(() => closeRoute('LoadingDialog'));
    expect(keys()).toEqual([home, deposit, popup]);
  });

  it.each([
    ['an id that is gone', 'LoadingDialog', 'zzz'],
    ['a name with no route', 'OrvexAdvancedDialog', undefined],
    ['the bottom screen', 'HomeScreen', undefined],
  ] as const)('does nothing for %s', async (_l, name, id) => {
    // A second route gets past closeRoute's early return for a stack of one, so each case reaches
    // the search, which stops above index 0.
    await act(() => nav.push('LoadingDialog', { id: 'a' }));
    const before = keys();
    await act(() => closeRoute(name, id));
    expect(keys()).toEqual(before);
  });
});

describe('replaceScreen', () => {
  it('replaces the topmost screen under the popups and overlays, which stay on top', async () => {
    await act(() => {
      nav.push('DepositScreen');
      OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 't');
      nav.push('LoadingDialog', { id: 'o' });
    });
    const [home, , popup, overlay] = keys();
    // From index 3 the walk passes the overlay and the popup and stops at DepositScreen, index 1.
    await act(() => replaceScreen('Login'));
    expect(stackNames()).toEqual(['HomeScreen', 'Login', 'OrvexDialog', 'LoadingDialog']);
    // Index 1 is left out because the replacing route gets a key of its own.
    expect(keys().filter((_k, i) => i !== 1)).toEqual([home, popup, overlay]);
  });

  it('with nothing over it, is a plain replace of the top', async () => {
    await act(() => replaceScreen('Login'));
    expect(stackNames()).toEqual(['Login']);
  });
});

describe('trimUnderHome', () => {
  // Waits past the 600 ms trim delay on real timers, inside act so the resulting redraw is flushed
  // too.
  const settleTrim = () => act(() => new Promise((resolve) => setTimeout(resolve, 700)));

  it.each([
    [['HomeScreen'], 0],
    [['HomeScreen', 'DepositScreen'], 0],
    [['HomeScreen', 'DepositScreen', 'HomeScreen'], 2],
    [['Login', 'HomeScreen', 'DepositScreen', 'HomeScreen', 'OrvexDialog'], 3],
  ])('counts the routes under the newest home screen in %j', (names, cut) => {
    // In the last case the newest home is at index 3, so three routes lie under it; the popup
    // above is not counted.
    expect(routesUnderHome(names.map((name) => ({ name })))).toBe(cut);
  });

  it('drops what no back can reach once a new home screen is on top, keeping the routes drawn', async () => {
    // A stack the browser's history brings back can still hold an older home screen.
    await act(() => navigationRef.resetRoot({ index: 1, routes: [{ name: 'DepositScreen' }, { name: 'HomeScreen' }] }));
    await act(() => OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 't'));
    const [, newest, popup] = keys();
    // Home is at index 1 of three routes, so one is cut and the active index moves from 2 to 1.
    trimUnderHome();
    await settleTrim();
    expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
    expect(keys()).toEqual([newest, popup]);
  });

  it('leaves a stack whose only home screen is at the bottom as it is', async () => {
    await act(() => nav.push('DepositScreen'));
    const before = keys();
    trimUnderHome();
    await settleTrim();
    expect(keys()).toEqual(before);
  });
});

describe('a move to a new home screen', () => {
  // The stack is home, deposit, popup. A push takes index 3 and a replace index 2, so nothing is
  // left above the new home; the other two take index 1 and keep the popup.
  it.each([
    ['push', () => nav.push('HomeScreen', {}), ['HomeScreen']],
    ['replace', () => nav.replace('HomeScreen', {}), ['HomeScreen']],
    ['replaceScreen', () => replaceScreen('HomeScreen', {}), ['HomeScreen', 'OrvexDialog']],
    ['replaceRoute', () => replaceRoute(keys()[1]!, 'HomeScreen', {}), ['HomeScreen', 'OrvexDialog']],
  ] as const)('%s leaves only the routes above it, in the same move', async (_l, move, after) => {
    await act(() => {
      nav.push('DepositScreen');
      OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 't');
    });
    const [oldHome, , popup] = keys();
    const seen: string[][] = [];
    const unsubscribe = navigationRef.addListener('state', () => seen.push(stackNames()));
    await act(move);
    unsubscribe();
    // One recorded state means the old home and the routes over it went in a single update, with
    // no stack in between.
    expect(seen).toEqual([after]);
    expect(keys()).not.toContain(oldHome);
    if (after.length > 1) expect(keys()[1]).toBe(popup);
  });

  it('over no older home (the first after sign-in), keeps the routes under it for the trim', async () => {
    await act(() => navigationRef.resetRoot({ index: 1, routes: [{ name: 'Login' }, { name: 'DepositScreen' }] }));
    // No home lies below index 1, so this stays an ordinary replace and Login remains.
    await act(() => nav.replace('HomeScreen', {}));
    expect(stackNames()).toEqual(['Login', 'HomeScreen']);
  });

  it('lets the home screens the footer has replaced be collected', async () => {
    for (let i = 0; i < 4; i++) {
      await act(() => nav.push('DepositScreen'));
      await act(() => nav.replace('HomeScreen', {}));
    }
    trimUnderHome();
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // Two more draws of the stack, so React's previous tree holds none of the old screens.
    await act(() => nav.push('DepositScreen'));
    await act(() => nav.pop());
    expect(stackNames()).toEqual(['HomeScreen']);
    // One home from the first render plus one for each of the four rounds.
    expect(homesDrawn).toHaveLength(5);
    await collectGarbage();
    // The navigator's first draw may keep the first one, once; the ones between must go.
    expect(homesDrawn.slice(1, -1).map((ref) => ref.deref() === undefined)).toEqual([true, true, true]);
    // The home still on screen must survive, which shows the references don't simply all come back
    // empty.
    expect(homesDrawn.at(-1)?.deref()).toBeDefined();
  });
});

async function collectGarbage(): Promise<void> {
  // The flag only affects contexts created after it is set, so gc is taken from a new one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  // A weak reference holds its object until the job that made or read it has ended.
  await new Promise((resolve) => setImmediate(resolve));
  gc();
  await new Promise((resolve) => setImmediate(resolve));
  gc();
}
