import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { exitApp as platformExitApp } from '@/platform/app_exit';
import { print } from '@/platform/diag';

import type { ParamsArg, RouteName, RouteParams } from './route_names';

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** What screens and utilities hold as their "context": the one way to move between routes. */
export interface Nav {
  push<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /** Replaces the topmost route (which may be a popup or the loading overlay). */
  replace<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /** Closes the topmost route, but never leaves the stack empty. */
  pop(): void;
  exitApp(): void;
}

let builtRoutes: ReadonlySet<string> = new Set();
let programmatic = 0;

/** True while the app itself is moving routes (not the browser's or the system's back). */
export function isProgrammaticNavigation(): boolean {
  return programmatic > 0;
}

/**
 * The browser rolls a refused back forward again asynchronously (a popstate follows); moves
 * made before it lands would be recorded against the wrong history entry.
 */
function afterHistorySettles(run: () => void): void {
  const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  if (!target) {
    setTimeout(run, 0);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    target.removeEventListener('popstate', onPop);
    // Let the navigation library finish its own handling of that popstate first.
    setTimeout(run, 0);
  };
  const onPop = () => finish();
  target.addEventListener('popstate', onPop);
  setTimeout(finish, 250);
}

let deferring = 0;
let deferred: (() => void)[] = [];

/**
 * Runs fn with its route changes held until the current navigation event has finished: the
 * browser's back is then rolled back first and the app's own moves land on a true history.
 */
export function withDeferredNavigation<T>(fn: () => T): T {
  deferring += 1;
  try {
    return fn();
  } finally {
    deferring -= 1;
    if (deferring === 0 && deferred.length > 0) {
      const queue = deferred;
      deferred = [];
      afterHistorySettles(() => queue.forEach((run) => run()));
    }
  }
}

type Action = Parameters<typeof navigationRef.dispatch>[0];

function dispatch(action: Action): void {
  dispatchFrom(() => action);
}

/** The action is worked out from the stack as it stands when the move is made (null: no move). */
function dispatchFrom(make: () => Action | null): void {
  if (deferring > 0) {
    deferred.push(() => dispatchFrom(make));
    return;
  }
  const action = make();
  if (action === null) return;
  programmatic += 1;
  try {
    navigationRef.dispatch(action);
  } finally {
    programmatic -= 1;
  }
}

/** Set by the route table: names whose screens exist. */
export function setBuiltRoutes(names: Iterable<string>): void {
  builtRoutes = new Set(names);
}

function ready(name?: RouteName): boolean {
  if (!navigationRef.isReady()) return false;
  if (name !== undefined && !builtRoutes.has(name)) {
    print('route not available yet: ', name);
    return false;
  }
  return true;
}

type StackState = NonNullable<ReturnType<typeof navigationRef.getRootState>>;

const HOME: RouteName = 'HomeScreen';

/**
 * A new home screen opened over an older one takes its place with only the routes above it, in
 * the same move: nothing under home can be reached again, and the navigation library keeps, with
 * every screen it builds, the screens that stood beside it then. A home built next to the
 * previous one would hold that one, and through it every earlier home, for as long as the app
 * runs. It enters as a replace does; the routes go in the same update, so no later one cuts its
 * animation short. A first home (after sign-in) holds nothing of the kind and keeps the routes
 * under it until trimUnderHome(), as before.
 * `at` is the index the screen takes (the route it replaces, or the stack's length for a push).
 */
function opening(state: StackState, name: RouteName, params: object | undefined, at: number, action: Action): Action {
  if (name !== HOME || !state.routes.slice(0, at).some((r) => r.name === HOME)) return action;
  const above = state.routes.slice(at + 1);
  return CommonActions.reset({ ...state, index: above.length, routes: [{ name, params }, ...above] });
}

export const nav: Nav = {
  push(name, ...params) {
    if (!ready(name)) return;
    dispatchFrom(() => {
      const action = StackActions.push(name, params[0]);
      const state = navigationRef.getRootState();
      return state ? opening(state, name, params[0], state.routes.length, action) : action;
    });
  },
  replace(name, ...params) {
    if (!ready(name)) return;
    dispatchFrom(() => {
      const action = StackActions.replace(name, params[0]);
      const state = navigationRef.getRootState();
      return state ? opening(state, name, params[0], state.routes.length - 1, action) : action;
    });
  },
  pop() {
    if (!ready()) return;
    const state = navigationRef.getRootState();
    if (state && state.routes.length > 1) dispatch(StackActions.pop());
  },
  exitApp() {
    platformExitApp();
  },
};

/** Routes drawn over a screen (the ones presented as popups): popups and the loading overlay. */
export const OVERLAY_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'OrvexDialog',
  'OrvexAdvancedDialog',
  'LoadingDialog',
  'RepaymentTypeDialog',
]);

/** The params of a popup or overlay route: the id that tells one from another. */
function routeId(route: { params?: object }): unknown {
  return (route.params as { id?: unknown } | undefined)?.id;
}

/**
 * Closes the route `name` whose params carry `id` (without an id: the topmost route of that
 * name), wherever it is in the stack; the routes above it stay. Calls that overlap close only
 * their own overlay and popup this way, never whatever happens to be on top.
 */
export function closeRoute(name: RouteName, id?: string): void {
  if (!ready()) return;
  dispatchFrom(() => {
    const state = navigationRef.getRootState();
    if (!state || state.routes.length <= 1) return null;
    for (let i = state.routes.length - 1; i > 0; i -= 1) {
      const route = state.routes[i]!;
      if (route.name === name && (id === undefined || routeId(route) === id)) {
        return { ...StackActions.pop(), source: route.key, target: state.key };
      }
    }
    return null;
  });
}

/**
 * Replaces the topmost screen, leaving the popups and overlays over it in place: what a
 * background reply does, so that it never closes the popup or overlay of a call in the
 * foreground (that call still ends on its own, over the new screen).
 */
export function replaceScreen<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
  const params = args[0];
  if (!ready(name)) return;
  dispatchFrom(() => {
    const state = navigationRef.getRootState();
    if (!state) return null;
    let i = state.routes.length - 1;
    while (i > 0 && OVERLAY_ROUTES.has(state.routes[i]!.name)) i -= 1;
    const route = state.routes[i];
    if (route === undefined) return null;
    return opening(state, name, params, i, {
      ...StackActions.replace(name, params),
      source: route.key,
      target: state.key,
    });
  });
}

/** Replaces the route with `key`, wherever it sits in the stack; gone already, nothing moves. */
export function replaceRoute<N extends RouteName>(key: string, name: N, ...args: ParamsArg<N>): void {
  if (!ready(name)) return;
  dispatchFrom(() => {
    const state = navigationRef.getRootState();
    const at = state?.routes.findIndex((r) => r.key === key) ?? -1;
    if (!state || at === -1) return null;
    return opening(state, name, args[0], at, {
      ...StackActions.replace(name, args[0]),
      source: key,
      target: state.key,
    });
  });
}

/** Makes one route the whole stack. */
export function resetTo<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
  if (ready(name)) dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
}

export function stackDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return navigationRef.getRootState()?.routes.length ?? 0;
}

export function topRouteName(): string | undefined {
  return topRoute()?.name;
}

/** The topmost route (a popup or overlay included), as the stack holds it. */
export function topRoute(): { name: string; params?: object } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.routes.length - 1];
}

/**
 * How many routes lie under the newest home screen. Home ignores the system back, so nothing
 * under it can be reached again; the footer's Home and several backs open a new one on top.
 */
export function routesUnderHome(routes: readonly { name: string }[]): number {
  for (let i = routes.length - 1; i > 0; i--) if (routes[i]?.name === HOME) return i;
  return 0;
}

/** Long enough for a screen's entry animation: a route removed under a moving screen cuts it short. */
const TRIM_DELAY_MS = 600;
let trimTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * After a move, drops the routes under the newest home screen (the kept routes keep their keys,
 * so nothing on screen is drawn again): screens nobody can go back to would otherwise stay
 * mounted, a home screen per round trip.
 */
export function trimUnderHome(): void {
  if (trimTimer !== null) clearTimeout(trimTimer);
  trimTimer = setTimeout(() => {
    trimTimer = null;
    dispatchFrom(() => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      const cut = state ? routesUnderHome(state.routes) : 0;
      if (!state || cut === 0) return null;
      return CommonActions.reset({ ...state, index: state.index - cut, routes: state.routes.slice(cut) });
    });
  }, TRIM_DELAY_MS);
}

/**
 * The no-connection page's params in place of `replaced`. A home screen is where a signed-in
 * member's stack starts (a new home drops the routes under it), so when the page takes its place
 * "Retry" has nothing beneath to go back to: the page remembers that it stood for home.
 */
export function noConnectionParams(
  replaced: { name: string; params?: object } | undefined,
): RouteParams['NoInternetScreen'] {
  if (replaced?.name === 'HomeScreen') return { home: true };
  if (replaced?.name === 'NoInternetScreen') return replaced.params as RouteParams['NoInternetScreen'];
  return undefined;
}
