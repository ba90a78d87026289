import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

// What the navigation library names a new route: `<route name>-<21 random characters>`.
const RANDOM_KEY = /^(.+)-[A-Za-z0-9_-]{21}$/;

/** Keys left this many removals ago may be given again. */
const RESTING_KEYS = 16;

/** A stack's routes made ahead of being shown, which hold their keys too. */
function preloadedKeys(state: NavigationState): string[] {
  const preloaded = (state as { preloadedRoutes?: readonly { key: string }[] }).preloadedRoutes ?? [];
  return preloaded.map((r) => r.key);
}

/**
 * The navigator keeps, for every route key it has ever seen, a list of listeners per event (a
 * list emptied when the screen goes, never dropped): with a fresh random key for every screen
 * and overlay opened, those lists grow for as long as the app runs. New routes take instead the
 * first free `<name>-<n>`, so the keys, and the lists, stay as many as the most routes of one
 * name ever stacked at once plus the resting ones. A key in the stack before or after the move
 * is never given, nor one of the last RESTING_KEYS to leave it: moves batched into one render
 * (a close and an open) would otherwise hand a new screen the key of one still drawn, and it
 * would inherit that screen's state instead of starting afresh.
 */
export function createKeyRecycler<S extends NavigationState>(): (previous: S, next: S) => S {
  const resting: string[] = [];
  return (previous, next) => {
    const before = new Set(previous.routes.map((r) => r.key));
    const after = new Set(next.routes.map((r) => r.key));
    for (const key of before) {
      if (after.has(key)) continue;
      resting.push(key);
      if (resting.length > RESTING_KEYS) resting.shift();
    }
    const fresh = next.routes.filter((r) => !before.has(r.key) && RANDOM_KEY.exec(r.key)?.[1] === r.name);
    if (fresh.length === 0) return next;
    const taken = new Set([...before, ...after, ...resting, ...preloadedKeys(next)]);
    const renamed = new Map<string, string>();
    for (const route of fresh) {
      let n = 0;
      while (taken.has(`${route.name}-${n}`)) n += 1;
      const key = `${route.name}-${n}`;
      taken.add(key);
      renamed.set(route.key, key);
    }
    const routes = next.routes.map((r) => (renamed.has(r.key) ? { ...r, key: renamed.get(r.key)! } : r));
    return { ...next, routes };
  };
}

/** The stack's router with recycled route keys (the navigator's `UNSTABLE_router`). */
export function recycledKeysRouter<S extends NavigationState, Action extends NavigationAction>(
  original: Router<S, Action>,
): Partial<Router<S, Action>> {
  const recycle = createKeyRecycler<S>();
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      // A partial state gets its keys when it is rehydrated, with nothing to compare it with.
      if (next === null || next.stale !== false) return next;
      return recycle(state, next as S);
    },
  };
}
