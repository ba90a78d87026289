/*
 * Drives lazily loaded areas through a real stack while the test decides when each load succeeds
 * or fails. Each case builds areas with chunkArea, mounts some of their routes beside stub
 * screens, then triggers a load by opening a route or by a prefetch and settles it by hand. Loader
 * call counts show whether a load was shared, repeated or skipped. Areas register themselves in
 * module-level lists that outlive a case, and the idle walk runs once per module instance, so the
 * order of the cases matters.
 */
import { act, screen } from '@testing-library/react-native';
import type React from 'react';

import { printed } from '../../test/console_guard';
import { renderWithStack, stackNames, stubRoutes } from '../../test/render';
import { lazyRoutes, prefetchEarlyRoutes, prefetchLazyRoutes, type ScreenTable } from './lazy_routes';
import { nav } from './nav';

type Screens = { TransferScreen: React.ComponentType<object>; DepositScreen: React.ComponentType<object> };

const stubs = Object.fromEntries(stubRoutes('TransferScreen', 'DepositScreen').map((e) => [e.name, e.component]));

/** An area whose every load waits until the test settles it. */
function chunkArea(early = false) {
  // Loads wait here in the order they were requested, and settle takes the oldest first.
  const loads: { resolve: (s: Screens) => void; reject: (e: Error) => void }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<Screens>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  const routes = lazyRoutes<Screens & ScreenTable>(loader, [{ name: 'TransferScreen' }, { name: 'DepositScreen' }], {
    early,
  });
  const settle = async (outcome: 'load' | 'fail') => {
    const pending = loads.shift();
    // Guards against settling before the loader was called, which can happen when the microtasks
    // that start a prefetch have not run yet.
    if (!pending) throw new Error('no load is waiting');
    // Settling inside act lets the screen's state update or route replacement finish before the
    // next assertion.
    await act(async () => {
      if (outcome === 'load') pending.resolve(stubs as Screens);
      else pending.reject(new Error('Loading module signed_in_screens.js failed.'));
    });
  };
  return { loader, routes, settle };
}

async function renderArea(routes: ReturnType<typeof chunkArea>['routes']): Promise<void> {
  await renderWithStack([...stubRoutes('HomeScreen', 'NoInternetScreen'), ...routes], 'HomeScreen');
}

// First in the file: every area made here joins the one list the prefetch walks.
describe('prefetchLazyRoutes', () => {
  it('loads one area per idle moment, stops at a failure, and what it missed loads when opened', async () => {
    const first = chunkArea();
    const failing = chunkArea();
    const later = chunkArea();
    // Both areas declare the same two names, so each gives one route to the stack: TransferScreen
    // from the first, DepositScreen from the failing one. The third area has no route here but
    // still joins the walk.
    await renderArea([...first.routes.slice(0, 1), ...failing.routes.slice(1)]);
    // Runs the callback immediately, so the walk waits on nothing but the loads.
    const idle = jest.fn((run: () => void) => run());

    const done = prefetchLazyRoutes(idle);
    // The loader is called only after the idle promise resolves, so pending microtasks must run
    // before counting.
    await act(async () => undefined);
    expect([first.loader, failing.loader].map((l) => l.mock.calls.length)).toEqual([1, 0]);
    await first.settle('load');
    await act(async () => undefined);
    expect(failing.loader).toHaveBeenCalledTimes(1);
    await failing.settle('fail');
    await act(() => done);
    // One idle wait for each of the two areas tried. The failure returns from the walk before the
    // third area asks for its turn.
    expect(idle).toHaveBeenCalledTimes(2);
    expect(later.loader).not.toHaveBeenCalled();
    expect(printed()).toContainEqual(expect.stringContaining('Prefetch failed: '));
    // Once is enough: another call does not start again.
    expect(prefetchLazyRoutes(idle)).toBe(done);

    await act(() => nav.push('TransferScreen'));
    expect(screen.getByText('screen:TransferScreen')).toBeOnTheScreen();
    await act(() => nav.push('DepositScreen'));
    // The failed prefetch cleared the area's pending promise, so opening the route calls the
    // loader a second time.
    expect(failing.loader).toHaveBeenCalledTimes(2);
    await failing.settle('load');
    expect(screen.getByText('screen:DepositScreen')).toBeOnTheScreen();
  });
});

describe('a lazily loaded route', () => {
  it('shows a wait while its screens arrive, then the screen; the area is fetched once', async () => {
    const area = chunkArea();
    await renderArea(area.routes);
    // Declaring routes loads nothing; the load starts when a route's component first mounts.
    expect(area.loader).not.toHaveBeenCalled();

    await act(() => nav.push('TransferScreen'));
    expect(screen.getByTestId('lazy_route.loading')).toBeOnTheScreen();
    await area.settle('load');
    expect(screen.getByText('screen:TransferScreen')).toBeOnTheScreen();

    // Another screen of the loaded area opens at once.
    await act(() => nav.push('DepositScreen'));
    expect(screen.queryByTestId('lazy_route.loading')).toBeNull();
    expect(screen.getByText('screen:DepositScreen')).toBeOnTheScreen();
    // A mounting screen asks for the area twice, once in its state initialiser and once in its
    // effect. The second request gets the pending promise, so the loader still runs once.
    expect(area.loader).toHaveBeenCalledTimes(1);
  });

  it('gives way to the no-connection page when its screens cannot be fetched, and fetches again on the next try', async () => {
    const area = chunkArea();
    await renderArea(area.routes);
    await act(() => nav.push('TransferScreen'));
    await area.settle('fail');
    // The failed route is replaced rather than covered, so going back from the no-connection page
    // lands on HomeScreen.
    expect(stackNames()).toEqual(['HomeScreen', 'NoInternetScreen']);
    expect(printed()).toContainEqual(expect.stringContaining('Screen could not load: TransferScreen'));

    // The page's retry goes back; the member taps again.
    await act(() => nav.pop());
    await act(() => nav.push('TransferScreen'));
    await area.settle('load');
    expect(stackNames()).toEqual(['HomeScreen', 'TransferScreen']);
    expect(screen.getByText('screen:TransferScreen')).toBeOnTheScreen();
    expect(area.loader).toHaveBeenCalledTimes(2);
  });

  it('leaves the stack alone when the member left before a failed fetch ended', async () => {
    const area = chunkArea();
    await renderArea(area.routes);
    await act(() => nav.push('TransferScreen'));
    // Popping unmounts the screen, and its effect cleanup marks it as gone. The failure that
    // arrives later is still printed but no longer replaces a route.
    await act(() => nav.pop());
    await area.settle('fail');
    expect(stackNames()).toEqual(['HomeScreen']);
  });
});

describe('prefetchEarlyRoutes', () => {
  it('starts the early areas at once and no other; a failed fetch is printed and tried again when a route opens', async () => {
    const early = chunkArea(true);
    const other = chunkArea();
    await renderArea([...early.routes.slice(0, 1), ...other.routes.slice(1)]);

    prefetchEarlyRoutes();
    await act(async () => undefined);
    // Only areas registered as early are started, and this happens without an idle wait. The flush
    // above is needed because each load begins in a promise callback.
    expect([early.loader, other.loader].map((l) => l.mock.calls.length)).toEqual([1, 0]);
    await early.settle('fail');
    expect(printed()).toContainEqual(expect.stringContaining('Prefetch failed: '));
    // No screen of the area is mounted, so a failed prefetch has no route to replace and the
    // member sees nothing.
    expect(stackNames()).toEqual(['HomeScreen']);

    await act(() => nav.push('TransferScreen'));
    await early.settle('load');
    expect(screen.getByText('screen:TransferScreen')).toBeOnTheScreen();
    // Loaded now: another call fetches nothing.
    prefetchEarlyRoutes();
    await act(async () => undefined);
    // The two calls are the failed prefetch and the load on opening the route; the last prefetch
    // skips the area because its screens are in memory.
    expect(early.loader).toHaveBeenCalledTimes(2);
  });
});
