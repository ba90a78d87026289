import type { LinkingOptions } from '@react-navigation/native';
import { getPathFromState, NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import { colors } from '@/theme';

import { prefetchEarlyRoutes, prefetchLazyRoutes } from './lazy_routes';
import { navigationRef, setBuiltRoutes, topRouteName, trimUnderHome } from './nav';
import type { RouteEntry } from './route_entry';
import { recycledKeysRouter } from './route_keys';
import type { RouteParams } from './route_names';
import { accountRoutes } from './routes_account';
import { authRoutes } from './routes_auth';
import { creditRoutes } from './routes_credit';
import { devRoutes, isDevAddress } from './routes_dev';
import { dialogRoutes } from './routes_dialogs';
import { loggedInRoutes } from './routes_loggedin';
import { plansRoutes } from './routes_plans';
import { shellRoutes } from './routes_shell';

const Stack = createNativeStackNavigator<RouteParams>();

export const allRoutes: RouteEntry[] = [
  ...shellRoutes,
  ...dialogRoutes,
  ...authRoutes,
  ...loggedInRoutes,
  ...plansRoutes,
  ...creditRoutes,
  ...accountRoutes,
  ...devRoutes,
];
setBuiltRoutes(allRoutes.map((r) => r.name));

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

const devPaths = new Map<string, string>(devRoutes.map((r) => [r.name, r.path]));

const screensConfig = {
  screens: Object.fromEntries(
    allRoutes.map((r) => [r.name, r.name === 'Splash' ? '' : (devPaths.get(r.name) ?? kebab(r.name))]),
  ) as never,
};

/**
 * The address a route shows: its path only. Params never reach the address bar or the
 * browser history, which anyone at the screen (and the browser's sync) can read.
 */
export function addressOf(state: Parameters<typeof getPathFromState>[0]): string {
  const path = getPathFromState(state, screensConfig);
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
}

// Browser URLs follow the stack, but a reload always starts again from the splash:
// the start-up sequence, not the address bar, decides the first screen. The one exception is
// a development route's own address (routes_dev.tsx), which only a development build has.
const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: screensConfig,
  getPathFromState: (state) => addressOf(state),
};

const screenDefaults: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.surface },
};

function optionsFor(entry: RouteEntry) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => {
    const fromSplash = (route.params as { fromSplash?: boolean } | undefined)?.fromSplash === true;
    return {
      ...entry.options,
      ...(fromSplash ? { animation: 'slide_from_bottom', animationDuration: 200 } : {}),
    };
  };
}

function forgetAddress(): boolean {
  if (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    window.location.pathname !== '/' &&
    !isDevAddress(window.location.pathname)
  ) {
    window.history.replaceState(null, '', '/');
  }
  return true;
}

/**
 * Once the splash has given way to the first screen, the signed-in areas are loaded while the
 * app is idle, after the first page's own downloads: by the time the member signs in, their
 * screens are in memory.
 */
function prefetchPastSplash(): void {
  const top = topRouteName();
  if (top !== undefined && top !== 'Splash') void prefetchLazyRoutes();
}

function onStackChange(): void {
  prefetchPastSplash();
  trimUnderHome();
}

/**
 * In the browser the visitor screens are a chunk of their own: it is asked for once the splash
 * has painted, so its download stays off the first paint; on a first visit it waits for the
 * intro's faces and picture (`prefetchAfter`, from main.tsx). On a device they are in the bundle,
 * and requiring them during the fade would only slow the fade.
 */
function prefetchPastFirstPaint(): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => setTimeout(prefetchEarlyRoutes, 0));
}

export function AppNavigator({ onReady }: { onReady?: () => void }): React.JSX.Element {
  // Before the container reads the address for its first state.
  React.useState(forgetAddress);
  const ready = React.useCallback(() => {
    prefetchPastFirstPaint();
    onReady?.();
  }, [onReady]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? linking : undefined}
      onReady={ready}
      onStateChange={onStackChange}
      documentTitle={{ formatter: () => 'Orvex' }}
    >
      <Stack.Navigator initialRouteName="Splash" screenOptions={screenDefaults} UNSTABLE_router={recycledKeysRouter}>
        {allRoutes.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} component={entry.component} options={optionsFor(entry)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
