/*
 * Checks that route keys are reused without two live screens sharing one, first through a rendered
 * stack and then on the recycler alone. The rendered tests drive nav and read keys from the root
 * state, while the deposit stub logs each mount with its key. The table cases pass hand-built
 * before and after states straight to createKeyRecycler.
 */
import { act } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { OrvexDialog } from '@/navigation/dialogs';

import { renderWithStack, stubRoutes } from '../../test/render';
import { closeRoute, nav, navigationRef } from './nav';
import type { RouteEntry } from './route_entry';
import { createKeyRecycler } from './route_keys';

function keys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

// Each screen drawn, by its route key and the mount it was.
let mounts: string[] = [];
/**
 * Runs on across tests, unlike mounts, so a test may rely on the length of mounts but not on the
 * numbers in it.
 */
let mountCount = 0;
const deposit: RouteEntry = {
  name: 'DepositScreen',
  component: function DepositStub({ route }: { route?: { key: string } }): React.JSX.Element {
    // Logs on mount or when the key changes. A new screen given the key of one still drawn would
    // keep the old instance and log nothing, leaving mounts short.
    useEffect(() => {
      mountCount += 1;
      mounts.push(`${route?.key}#${mountCount}`);
    }, [route?.key]);
    return <Text>screen:DepositScreen</Text>;
  },
};

beforeEach(async () => {
  mounts = [];
  await renderWithStack([...stubRoutes('HomeScreen', 'Login'), deposit], 'HomeScreen');
});

describe('route keys', () => {
  it('stay a handful however many screens and overlays open and close', async () => {
    const seen = new Set(keys());
    // Each round opens three routes and closes all three, so 40 rounds open 120 and only the home
    // screen remains.
    for (let i = 0; i < 40; i++) {
      await act(() => nav.push('DepositScreen'));
      await act(() => nav.push('LoadingDialog', { id: `o${i}` }));
      keys().forEach((k) => seen.add(k));
      await act(() => closeRoute('LoadingDialog', `o${i}`));
      await act(() => OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 't'));
      keys().forEach((k) => seen.add(k));
      await act(() => nav.pop());
      await act(() => nav.pop());
    }
    // The bound below is 1 + 3 * 18 = 55 keys, where a new key for every opening would give 121.
    expect(keys()).toHaveLength(1);
    // The home screen's own, and one per name for each of the resting ones at most.
    expect(seen.size).toBeLessThanOrEqual(1 + 3 * 18);
    const perName = (name: string) => [...seen].filter((k) => k.startsWith(`${name}-`)).length;
    expect(perName('DepositScreen')).toBeLessThan(40);
    expect(perName('LoadingDialog')).toBeLessThan(40);
  });

  it('never give a new screen the key of one still drawn, even when the moves share a render', async () => {
    await act(() => nav.push('DepositScreen'));
    // Both moves share one act, so the popped screen may still be drawn when the push picks its
    // key.
    await act(() => {
      nav.pop();
      nav.push('DepositScreen');
    });
    await act(() => nav.replace('DepositScreen'));
    const drawn = keys();
    expect(new Set(drawn).size).toBe(drawn.length);
    // Three screens, each mounted afresh under a key of its own.
    expect(mounts).toHaveLength(3);
    // Dropping the part after # leaves the route key, and three different ones are expected.
    expect(new Set(mounts.map((m) => m.split('#')[0])).size).toBe(3);
  });
});

describe('createKeyRecycler', () => {
  const stack = (routes: readonly (readonly [string, string])[]) =>
    ({
      key: 'stack',
      index: routes.length - 1,
      routeNames: ['A', 'B'],
      routes: routes.map(([key, name]) => ({ key, name })),
      type: 'stack',
      stale: false,
      preloadedRoutes: [],
    }) as never;
  // Has the router's shape, a name, a hyphen and 21 characters, so the recycler renames it; B-mine
  // is too short to match and stays.
  const random = (name: string) => `${name}-${'x'.repeat(21)}`;

  it.each([
    [
      'a new route takes the first free number',
      [['A-0', 'A']],
      [
        ['A-0', 'A'],
        [random('B'), 'B'],
      ],
      ['A-0', 'B-0'],
    ],
    [
      'numbers in use are skipped',
      [['B-0', 'B']],
      [
        ['B-0', 'B'],
        [random('B'), 'B'],
      ],
      ['B-0', 'B-1'],
    ],
    ['a key that leaves in the move is not given', [['A-0', 'A']], [[random('A'), 'A']], ['A-1']],
    [
      'keys not made by the router stay',
      [['A-0', 'A']],
      [
        ['A-0', 'A'],
        ['B-mine', 'B'],
      ],
      ['A-0', 'B-mine'],
    ],
  ] as const)('%s', (_label, before, after, expected) => {
    // A new recycler per case starts with no resting keys, so A-1 in the third case comes only
    // from A-0 leaving in that same move.
    const recycle = createKeyRecycler();
    const next = recycle(stack(before), stack(after)) as { routes: { key: string }[] };
    expect(next.routes.map((r) => r.key)).toEqual(expected);
  });
});
