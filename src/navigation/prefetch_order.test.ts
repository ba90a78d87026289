/*
 * Checks when route prefetching calls its area loaders, using mock loaders and fake timers. Each
 * test takes its own module copy, asks for the early and then the idle prefetch, and reads the
 * call counts as the clock moves. Where a promise is given to prefetchAfter first, both counts
 * must stay at zero until it settles or FIRST_PAGE_WAIT_MS runs out.
 */
import type { ScreenTable } from './lazy_routes';

type LazyRoutes = typeof import('./lazy_routes');

/** A fresh copy of the module (the idle walk runs once per copy), with one early and one idle area. */
function freshRoutes(): { routes: LazyRoutes; early: jest.Mock; idle: jest.Mock } {
  let routes!: LazyRoutes;
  // The callback runs synchronously, so routes is assigned before the lines below use it.
  jest.isolateModules(() => {
    routes = jest.requireActual<LazyRoutes>('./lazy_routes');
  });
  const early = jest.fn(() => Promise.resolve({} as ScreenTable));
  const idle = jest.fn(() => Promise.resolve({} as ScreenTable));
  routes.lazyRoutes(early, [{ name: 'LoginRegister' }], { early: true });
  routes.lazyRoutes(idle, [{ name: 'TransferScreen' }]);
  return { routes, early, idle };
}

/**
 * Stands in for the idle scheduler and runs each step at once, so only the hold can delay the
 * walk.
 */
const now = (run: () => void) => run();
const calls = (...loaders: jest.Mock[]) => loaders.map((l) => l.mock.calls.length);

describe('the route prefetches on a slow link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['arrive', () => Promise.resolve()],
    ['fail', () => Promise.reject(new Error('network'))],
  ])('wait until the first page’s downloads %s, then the early area goes before the rest', async (_, outcome) => {
    const { routes, early, idle } = freshRoutes();
    let settle!: () => void;
    // The outcome is chained behind settle, so the rejecting case rejects only once settle is
    // called.
    routes.prefetchAfter(new Promise<void>((resolve) => (settle = resolve)).then(outcome));

    routes.prefetchEarlyRoutes();
    const walk = routes.prefetchLazyRoutes(now);
    await jest.advanceTimersByTimeAsync(routes.FIRST_PAGE_WAIT_MS - 1);
    expect(calls(early, idle)).toEqual([0, 0]);

    settle();
    // Advancing by zero flushes pending promise callbacks without reaching the fallback time, one
    // millisecond away.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls(early, idle)).toEqual([1, 1]);
    // Jest numbers calls across all mocks, so the two orders can be compared.
    expect(early.mock.invocationCallOrder[0]).toBeLessThan(idle.mock.invocationCallOrder[0]!);
    await walk;
  });

  it('start after the fallback time when the downloads never settle', async () => {
    const { routes, early, idle } = freshRoutes();
    routes.prefetchAfter(new Promise<never>(() => undefined));

    routes.prefetchEarlyRoutes();
    void routes.prefetchLazyRoutes(now);
    await jest.advanceTimersByTimeAsync(routes.FIRST_PAGE_WAIT_MS - 1);
    expect(calls(early, idle)).toEqual([0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls(early, idle)).toEqual([1, 1]);
  });

  it('start when asked where nothing holds them (a device, whose screens are in the bundle)', async () => {
    const { routes, early, idle } = freshRoutes();
    routes.prefetchEarlyRoutes();
    void routes.prefetchLazyRoutes(now);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls(early, idle)).toEqual([1, 1]);
  });
});
