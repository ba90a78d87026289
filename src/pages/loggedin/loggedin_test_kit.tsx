// Shared by the signed-in screens' tests: their routes over stand-ins for the screens they open.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '@/navigation/nav';
import type { RouteEntry } from '@/navigation/route_entry';
import type { RouteName, ScreenParams } from '@/navigation/route_names';
import { accountRoutes } from '@/navigation/routes_account';
import { creditRoutes } from '@/navigation/routes_credit';
import { loggedInRoutes } from '@/navigation/routes_loggedin';
import { plansRoutes } from '@/navigation/routes_plans';
import { AppText } from '@/theme';
import { DraftStore } from '@/utilities/draft_store';
import { SqlStorage, type UserData } from '@/utilities/sql_storage';

import { answer } from '../../../test/backend';
import { renderWithStack } from '../../../test/render';
import { resetTestDatabases } from '../../../test/sqlite_driver';

function standIn(name: RouteName): RouteEntry {
  function StandIn(): React.JSX.Element {
    return <AppText>{`screen:${name}`}</AppText>;
  }
  return { name, component: StandIn };
}

const STAND_INS: RouteName[] = ['Login', 'VerificationStageOne', 'MyProfileScreen', 'CardAndBank', 'NoInternetScreen'];

export function renderLoggedIn(initial: RouteName, params?: ScreenParams) {
  return renderWithStack([...loggedInRoutes, ...STAND_INS.map(standIn)], initial, params);
}

/** Every signed-in area's routes, for checks that walk all of them. */
export const SIGNED_IN_ROUTES: readonly RouteEntry[] = [
  ...loggedInRoutes,
  ...plansRoutes,
  ...creditRoutes,
  ...accountRoutes,
];

// The visitor screens a signed-in one may open.
const VISITOR_STAND_INS: RouteName[] = [
  'Login',
  'NoInternetScreen',
  'TermsAndConditionScreen',
  'PrivatePolicyScreen',
  'OpenMyWebsite',
  'OpenDownloadPage',
];

/** Any signed-in screen over the routes of all signed-in areas. */
export function renderSignedIn(initial: RouteName, params?: ScreenParams) {
  return renderWithStack([...SIGNED_IN_ROUTES, ...VISITOR_STAND_INS.map(standIn)], initial, params);
}

export const MEMBER_PHONE = '09012341234';

/** A fresh device holding a signed-in member. */
export async function signedIn(extra: UserData = {}): Promise<void> {
  resetTestDatabases();
  SqlStorage.resetForTests();
  await SqlStorage.setUserData({
    session: 'sess-1',
    phone: MEMBER_PHONE,
    firstName: 'Ada',
    lastName: 'Obi',
    avatarUrl: 'ada.png',
    isVerified: true,
    mainBalance: '1500.00',
    loanBalance: '200.00',
    contributionBalance: '300.00',
    ...extra,
  });
}

/**
 * The recent records the home screen loads on opening, as the sandbox answers; the balances are
 * the ones signedIn() stores, so opening home changes nothing else.
 */
export function answerHomeLoad(list: unknown[] = []): void {
  answer('fetch-transactions', 200, {
    success: true,
    title: 'Transactions',
    message: 'Transactions fetched.',
    data: { current_page: 1, total: list.length, data: list },
    main_balance: '1500.00',
    cont_balance: '300.00',
  });
}

export async function pressKeys(prefix: string, keys: string): Promise<void> {
  for (const k of keys) {
    const name = k === '.' ? 'point' : k;
    await fireEvent.press(screen.getByTestId(`${prefix}.key_${name}`));
  }
}

export function isEnabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
}

export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function topRoute(): { name: string; params: Record<string, unknown> } {
  const state = navigationRef.getRootState();
  const route = state?.routes[state.routes.length - 1];
  return { name: route?.name ?? '', params: (route?.params ?? {}) as Record<string, unknown> };
}

/** The top route, its params without the draft id, and the draft that id names. */
export function topRouteWithDraft(): { name: string; params: Record<string, unknown>; draft: unknown } {
  const { name, params } = topRoute();
  const { draft, ...rest } = params;
  return { name, params: rest, draft: typeof draft === 'string' ? DraftStore.get(draft) : undefined };
}

/** Route params that hand a screen its draft, as the screen before it would. */
export function withDraft(values: object): { draft: string } {
  return { draft: DraftStore.put(values) };
}

/** Lets pending promises and zero-length waits run. */
export async function settle(rounds = 8): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function record(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: 7,
    phone: MEMBER_PHONE,
    reference_id: 'REF1',
    title: 'Funds Deposit',
    amount: '1500',
    type: 'credit',
    status: 'completed',
    other_details: '{}',
    timestamp: 1_700_000_000,
    ...overrides,
  };
}
