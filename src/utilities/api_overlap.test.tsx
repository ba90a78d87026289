// Overlapping pipeline calls, fuzzed: several calls in flight at once, each with its own status
// and mode, their replies landing in a random order and at random moments (during another
// call's 1-s pause, its 10-s pause, or while its popup is up). Whatever the mix, every overlay
// goes, every popup a call put up is still there for the member, and the only screen that may
// change is the one a quiet 401 sends to login.
import { CommonActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import React from 'react';
import { Text } from 'react-native';

import { settings } from '@/config/settings';
import { OrvexDialog } from '@/navigation/dialogs';
import { nav, navigationRef } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { setTimeScale } from '@/platform/timing';

import { anyEndpoint } from '../../test/any_endpoint';
import { renderWithStack } from '../../test/render';
import { ApiUtility, type PipelineOptions } from './api_utility';

const KINDS = ['success', 'failure', 302, 400, 401, 456, 457, 503, 510, 520, 'malformed', 'silent'] as const;
type Kind = (typeof KINDS)[number];
const MODES = { foreground: {}, background: { backgroundFetch: true }, quiet: { showPopup: false } } as const;
type Mode = keyof typeof MODES;

interface PlannedCall {
  kind: Kind;
  mode: Mode;
}

interface Scenario {
  calls: PlannedCall[];
  /** Call indexes: the first mention of a call starts it, the second releases its reply. */
  events: number[];
  /** Milliseconds that pass after each event. */
  gaps: number[];
}

const scenarioArb: fc.Arbitrary<Scenario> = fc
  .array(fc.record({ kind: fc.constantFrom(...KINDS), mode: fc.constantFrom(...(Object.keys(MODES) as Mode[])) }), {
    minLength: 2,
    maxLength: 3,
  })
  .chain((calls) => {
    const tokens = calls.flatMap((_c, i) => [i, i]);
    return fc.record({
      calls: fc.constant(calls),
      events: fc.shuffledSubarray(tokens, { minLength: tokens.length, maxLength: tokens.length }),
      gaps: fc.array(fc.constantFrom(0, 5, 500, 1000, 1500, 6000, 10500, 12000), {
        minLength: tokens.length,
        maxLength: tokens.length,
      }),
    });
  });

const POPUP_KINDS_WHEN_QUIET: readonly Kind[] = [456, 457];

function expectedPopups(c: PlannedCall): number {
  return c.mode === 'foreground' || POPUP_KINDS_WHEN_QUIET.includes(c.kind) ? 1 : 0;
}

function replyFor(kind: Kind, n: number): Response {
  const envelope = { title: `Title ${n}`, message: `Message ${n}` };
  if (kind === 'success') return HttpResponse.json({ success: true, ...envelope });
  if (kind === 'failure') return HttpResponse.json({ success: false, ...envelope });
  if (kind === 'malformed') return new HttpResponse('<html>not json', { status: 200 });
  if (kind === 302) return new HttpResponse(null, { status: 302 });
  return HttpResponse.json({ success: false, ...envelope }, { status: kind as number });
}

const gates = new Map<string, () => void>();
const server = setupServer(
  http.post(`${settings.apiBaseUrl}/fuzz/:n`, async ({ params }) => {
    const n = String(params.n);
    await new Promise<void>((resolve) => gates.set(n, resolve));
    return replyFor(planned.get(n) ?? 'success', Number(n));
  }),
);
const planned = new Map<string, Kind>();
let serial = 0;

const SCREEN_NAMES: RouteName[] = [
  'HomeScreen',
  'DepositScreen',
  'Login',
  'LoginRegister',
  'OpenDownloadPage',
  'ResetPassword',
];
const DIALOGS = new Set(['OrvexDialog', 'OrvexAdvancedDialog', 'LoadingDialog']);

function Stand(): React.JSX.Element {
  return <Text>screen</Text>;
}

function routes(): { name: string; key: string }[] {
  return navigationRef.getRootState()?.routes.map((r) => ({ name: r.name, key: r.key })) ?? [];
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

interface Finding {
  stuckOverlay: boolean;
  lostPopup: boolean;
  lostScreen: boolean;
  unfinished: boolean;
}

async function runScenario(s: Scenario, dialogSpy: jest.SpyInstance): Promise<{ finding: Finding; names: string[] }> {
  await act(() => {
    navigationRef.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: 'HomeScreen' }, { name: 'DepositScreen' }] }),
    );
  });
  const base = routes();
  dialogSpy.mockClear();
  const ids = s.calls.map(() => String(++serial));
  s.calls.forEach((c, i) => planned.set(ids[i]!, c.kind));
  const done = s.calls.map(() => false);
  const seen = new Set<number>();

  for (let e = 0; e < s.events.length; e += 1) {
    const i = s.events[e]!;
    const c = s.calls[i]!;
    if (!seen.has(i)) {
      seen.add(i);
      void ApiUtility.callApiAndShowPopup(() => undefined, nav, anyEndpoint(`fuzz/${ids[i]}`), 'Okay', {}, 'Okay', {
        ...(MODES[c.mode] as PipelineOptions),
      }).then(() => {
        done[i] = true;
      });
      // Let the request reach the backend before its reply may be released.
      await advance(1);
    } else if (c.kind !== 'silent') {
      gates.get(ids[i]!)?.();
    }
    await advance(s.gaps[e]!);
  }
  // Long enough for any time limit, the 1-s pause and the 10-s pause of a 200.
  await advance(90_000);

  const after = routes();
  const popupsUp = after.filter((r) => r.name === 'OrvexDialog').length;
  const screens = after.filter((r) => !DIALOGS.has(r.name));
  const quiet401 = s.calls.some((c) => c.kind === 401 && c.mode !== 'foreground');
  const expectedScreens = quiet401 ? [base[0]!.key, 'Login'] : base.map((r) => r.key);
  const shownScreens = screens.map((r, i) => (quiet401 && i === screens.length - 1 ? r.name : r.key));
  const finding: Finding = {
    stuckOverlay: after.some((r) => r.name === 'LoadingDialog'),
    lostPopup:
      popupsUp !== dialogSpy.mock.calls.length || popupsUp !== s.calls.reduce((sum, c) => sum + expectedPopups(c), 0),
    lostScreen: JSON.stringify(shownScreens) !== JSON.stringify(expectedScreens),
    unfinished: done.includes(false),
  };

  // Release whatever is still waiting so nothing of this scenario outlives it.
  ids.forEach((id) => gates.get(id)?.());
  await advance(90_000);
  ids.forEach((id) => {
    gates.delete(id);
    planned.delete(id);
  });
  return { finding, names: after.map((r) => r.name) };
}

const RUNS = Number(process.env.OVERLAP_RUNS ?? 200);
const SEED = Number(process.env.OVERLAP_SEED ?? 20250808);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

let dialogSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  setTimeScale(1);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dialogSpy = jest.spyOn(OrvexDialog, 'show');
  jest.spyOn(nav, 'exitApp').mockImplementation(() => undefined);
  await renderWithStack(
    SCREEN_NAMES.map((name) => ({ name, component: Stand })),
    'HomeScreen',
  );
});

afterEach(() => {
  logSpy.mockRestore();
  setTimeScale(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('overlapping calls, as found', () => {
  const EXAMPLES: [string, Scenario, string[]][] = [
    [
      "two foreground 200s, the second answered during the first one's pause",
      {
        calls: [
          { kind: 'success', mode: 'foreground' },
          { kind: 'success', mode: 'foreground' },
        ],
        events: [0, 1, 0, 1],
        gaps: [0, 0, 500, 0],
      },
      ['HomeScreen', 'DepositScreen', 'OrvexDialog', 'OrvexDialog'],
    ],
    [
      // The screen under the foreground call goes to login; that call's overlay and then its
      // popup stay over the login screen, where the member lands on closing the popup.
      'a background 401 while a foreground call waits',
      {
        calls: [
          { kind: 'success', mode: 'foreground' },
          { kind: 401, mode: 'background' },
        ],
        events: [0, 1, 1, 0],
        gaps: [0, 0, 1500, 0],
      },
      ['HomeScreen', 'Login', 'OrvexDialog'],
    ],
    [
      'a background 457 while a foreground call waits',
      {
        calls: [
          { kind: 400, mode: 'foreground' },
          { kind: 457, mode: 'background' },
        ],
        events: [0, 1, 1, 0],
        gaps: [0, 0, 1500, 0],
      },
      ['HomeScreen', 'DepositScreen', 'OrvexDialog', 'OrvexDialog'],
    ],
    [
      'a foreground call that never hears back, beside one that does',
      {
        calls: [
          { kind: 'silent', mode: 'foreground' },
          { kind: 'failure', mode: 'foreground' },
        ],
        events: [0, 1, 1, 0],
        gaps: [0, 0, 0, 0],
      },
      ['HomeScreen', 'DepositScreen', 'OrvexDialog', 'OrvexDialog'],
    ],
  ];

  it.each(EXAMPLES)('%s', async (_l, scenario, stack) => {
    const { finding, names } = await runScenario(scenario, dialogSpy);
    expect(names).toEqual(stack);
    expect(finding).toEqual({ stuckOverlay: false, lostPopup: false, lostScreen: false, unfinished: false });
  });
});

describe('overlapping pipeline calls', () => {
  it(
    `leave no overlay, lose no popup and no screen (${RUNS} scenarios, seed ${SEED})`,
    async () => {
      const scenarios = fc.sample(scenarioArb, { numRuns: RUNS, seed: SEED });
      const failures: { scenario: Scenario; finding: Finding }[] = [];
      const counts = { stuckOverlay: 0, lostPopup: 0, lostScreen: 0, unfinished: 0 };
      for (const scenario of scenarios) {
        const { finding } = await runScenario(scenario, dialogSpy);
        (Object.keys(counts) as (keyof Finding)[]).forEach((k) => {
          if (finding[k]) counts[k] += 1;
        });
        if (Object.values(finding).some(Boolean)) failures.push({ scenario, finding });
      }
      process.stdout.write(`overlapping calls: ${scenarios.length} scenarios, ${JSON.stringify(counts)}\n`);
      expect({ counts, first: failures.slice(0, 3) }).toEqual({
        counts: { stuckOverlay: 0, lostPopup: 0, lostScreen: 0, unfinished: 0 },
        first: [],
      });
    },
    20 * 60_000,
  );
});
