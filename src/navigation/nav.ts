import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RouteParams, RouteName, ScreenParams } from './route_names';
import { exitApp as platformExitApp } from '../platform/app_exit';
import { print } from '../platform/diag';

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** What screens and utilities hold as their "context": the one way to move between routes. */
export interface Nav {
  push(name: RouteName, params?: ScreenParams): void;
  /** Replaces the topmost route (which may be a popup or the loading overlay). */
  replace(name: RouteName, params?: ScreenParams): void;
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

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (deferring > 0) {
    deferred.push(() => dispatch(action));
    return;
  }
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

export const nav: Nav = {
  push(name, params) {
    if (ready(name)) dispatch(StackActions.push(name, params));
  },
  replace(name, params) {
    if (ready(name)) dispatch(StackActions.replace(name, params));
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

/** Makes one route the whole stack. */
export function resetTo(name: RouteName, params?: ScreenParams): void {
  if (ready(name)) dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function stackDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return navigationRef.getRootState()?.routes.length ?? 0;
}

export function topRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.routes.length - 1]?.name;
}
