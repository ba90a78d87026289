// Shared by the visitor screens' tests: the auth routes over stand-ins for the screens they open.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '@/navigation/nav';
import type { RouteEntry } from '@/navigation/route_entry';
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { authRoutes } from '@/navigation/routes_auth';
import { AppText } from '@/theme';
import { SqlStorage } from '@/utilities/sql_storage';

import * as secureStore from '../../../test/mocks/expo_secure_store';
import { renderWithStack } from '../../../test/render';
import { resetTestDatabases } from '../../../test/sqlite_driver';

const standIns = new Map<RouteName, RouteEntry>();

/** A screen another area builds, reduced to its name. */
function standIn(name: RouteName): RouteEntry {
  let entry = standIns.get(name);
  if (entry === undefined) {
    const StandIn = () => <AppText>{`screen:${name}`}</AppText>;
    entry = { name, component: StandIn };
    standIns.set(name, entry);
  }
  return entry;
}

export function renderAuth(initial: RouteName, params?: ScreenParams) {
  return renderWithStack(
    [
      ...authRoutes,
      standIn('HomeScreen'),
      standIn('NoInternetScreen'),
      standIn('PrivatePolicyScreen'),
      standIn('TermsAndConditionScreen'),
    ],
    initial,
    params,
  );
}

export async function pressKeys(prefix: string, digits: string): Promise<void> {
  for (const d of digits) await fireEvent.press(screen.getByTestId(`${prefix}.key_${d}`));
}

export function isEnabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
}

export function topRoute(): { name: string; params: Record<string, unknown> } {
  const state = navigationRef.getRootState();
  const route = state?.routes[state.routes.length - 1];
  return { name: route?.name ?? '', params: (route?.params ?? {}) as Record<string, unknown> };
}

export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets pending promises and zero-length waits run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** No row in the session database, no token in the key store, and no member read yet. */
export function freshDevice(): void {
  resetTestDatabases();
  secureStore.__reset();
  SqlStorage.resetForTests();
}
