import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { print } from '@/platform/diag';
import { colors } from '@/theme';

import { noConnectionParams, replaceRoute } from './nav';
import type { RouteEntry } from './route_entry';
import type { RouteName } from './route_names';

/** An area's screens by route name. */
export type ScreenTable = Readonly<Partial<Record<RouteName, React.ComponentType<object>>>>;

/**
 * Loads an area's screens. Where the bundle is one file (Android) it is a plain require and
 * answers at once; on the web it is a split chunk fetched over the network.
 */
export type AreaLoader<T extends ScreenTable> = () => T | Promise<T>;

export interface LazyEntry<T extends ScreenTable> {
  name: keyof T & RouteName;
  options?: NativeStackNavigationOptions;
}

class LazyArea<T extends ScreenTable> {
  private screens: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly loader: AreaLoader<T>) {}

  loaded(): T | null {
    return this.screens;
  }

  /** The screens, at once when they are in memory. A failed load is forgotten, so the next try fetches again. */
  load(): T | Promise<T> {
    if (this.screens) return this.screens;
    if (this.pending) return this.pending;
    const result = this.loader();
    if (!(result instanceof Promise)) {
      this.screens = result;
      return result;
    }
    const pending = result.then(
      (screens) => {
        this.screens = screens;
        return screens;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    // Whoever waits on it hears the failure; the load itself never counts as unhandled.
    pending.catch(() => undefined);
    this.pending = pending;
    return pending;
  }
}

const areas: LazyArea<ScreenTable>[] = [];
const earlyAreas: LazyArea<ScreenTable>[] = [];

interface ScreenProps {
  route: { key: string; name: string };
}

function Waiting(): React.JSX.Element {
  return (
    <View style={styles.waiting} accessibilityLabel="Loading" testID="lazy_route.loading">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

function screenFor<T extends ScreenTable>(area: LazyArea<T>, name: keyof T & RouteName): React.ComponentType<object> {
  function LazyScreen(props: ScreenProps): React.JSX.Element | null {
    const [screens, setScreens] = useState<T | null>(() => {
      const ready = area.load();
      return ready instanceof Promise ? null : ready;
    });
    const routeKey = props.route.key;

    useEffect(() => {
      if (screens) return;
      let live = true;
      Promise.resolve(area.load()).then(
        (loaded) => {
          if (live) setScreens(loaded);
        },
        (error: unknown) => {
          print('Screen could not load: ', `${name} (${error instanceof Error ? error.message : String(error)})`);
          // Most often the connection went: the no-connection page takes this route's place, and
          // its retry brings the member back to the screen they came from, to tap again.
          if (live) replaceRoute(routeKey, 'NoInternetScreen', noConnectionParams({ name }));
        },
      );
      return () => {
        live = false;
      };
    }, [screens, routeKey]);

    if (!screens) return <Waiting />;
    const Screen = screens[name] as React.ComponentType<ScreenProps> | undefined;
    return Screen ? <Screen {...props} /> : null;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen as React.ComponentType<object>;
}

export interface LazyAreaOptions {
  /** Fetched as soon as the first screen has painted (`prefetchEarlyRoutes`), not when idle. */
  early?: boolean;
}

/** Route entries whose screens come from `loader` on first use; names and options are known at once. */
export function lazyRoutes<T extends ScreenTable>(
  loader: AreaLoader<T>,
  entries: readonly LazyEntry<T>[],
  { early = false }: LazyAreaOptions = {},
): RouteEntry[] {
  const area = new LazyArea(loader);
  // Early areas go first in the idle walk too, in case their early fetch failed.
  if (early) {
    areas.unshift(area as LazyArea<ScreenTable>);
    earlyAreas.push(area as LazyArea<ScreenTable>);
  } else {
    areas.push(area as LazyArea<ScreenTable>);
  }
  return entries.map(({ name, options }) => ({
    name,
    component: screenFor(area, name),
    ...(options ? { options } : {}),
  }));
}

type IdleScheduler = (run: () => void) => void;

const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 1000);
};

/** The longest the route prefetches wait for the first page's own downloads. */
export const FIRST_PAGE_WAIT_MS = 8000;

let firstPageIn: Promise<void> = Promise.resolve();

/**
 * Holds every route prefetch until `downloads` (what the first page draws: its typefaces, its
 * picture) has settled, or `waitMs` has passed, whichever comes first. On a slow link the chunks
 * would otherwise share it with them, and the page would stay in the fallback face for seconds.
 * Without a call the prefetches start when asked.
 */
export function prefetchAfter(downloads: Promise<unknown>, waitMs = FIRST_PAGE_WAIT_MS): void {
  firstPageIn = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    downloads.then(done, done);
  });
}

let prefetching: Promise<void> | null = null;

/**
 * Loads every lazy area, one per idle moment, so a later tap finds its screen in memory. Once
 * started it runs once; a failure ends it (offline, the rest would fail too), and an area not
 * loaded then loads when one of its routes opens.
 */
export function prefetchLazyRoutes(idle: IdleScheduler = whenIdle): Promise<void> {
  prefetching ??= (async () => {
    await firstPageIn;
    for (const area of areas) {
      if (area.loaded()) continue;
      await new Promise<void>((resolve) => idle(resolve));
      try {
        await area.load();
      } catch (error) {
        print('Prefetch failed: ', error instanceof Error ? error.message : String(error));
        return;
      }
    }
  })();
  return prefetching;
}

/**
 * Starts loading the early areas side by side, once the first page's downloads are in
 * (`prefetchAfter`). A failure is printed and forgotten: the area loads again when one of its
 * routes opens, or in the idle walk.
 */
export function prefetchEarlyRoutes(): void {
  void firstPageIn.then(() => {
    for (const area of earlyAreas) {
      if (area.loaded()) continue;
      Promise.resolve()
        .then(() => area.load())
        .catch((error: unknown) => {
          print('Prefetch failed: ', error instanceof Error ? error.message : String(error));
        });
    }
  });
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
