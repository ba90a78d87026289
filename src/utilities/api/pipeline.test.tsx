// One pipeline call's steps: the failure outcome, the time limit, the outcome signal and what is sent.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { nav } from '@/navigation/nav';
import {
  ApiUtility,
  ERROR_302,
  ERROR_RED,
  MONEY_MAY_HAVE_MOVED,
  type PipelineOptions,
  REPLY_TIME_LIMIT_MS,
  UNKNOWN_ISSUE,
} from '@/utilities/api_utility';
import { SqlStorage } from '@/utilities/sql_storage';

import { anyEndpoint } from '../../../test/any_endpoint';
import { answer, answerNetworkError, sentRequests, sentTo, setupBackend } from '../../../test/backend';
import { setNetState } from '../../../test/mocks/netinfo';
import { stackNames } from '../../../test/render';
import { resetTestDatabases } from '../../../test/sqlite_driver';
import { requestHeaders } from './headers';
import { call, MODES, printedText, setupPipelineStage } from './pipeline_test_kit';

setupBackend();
/**
 * The returned object is empty at this point. A beforeEach inside the setup fills its fields, so
 * read them as `spies.toast` or `spies.dialog` inside a test and do not destructure them here.
 */
const spies = setupPipelineStage();

describe('failure outcome', () => {
  // The third column decides what the test checks. With null the reply or connection is at fault,
  // so neither callback may run. With options, the reply is good and the caller's own action
  // throws after its popup is already open.
  const FAULTS: [string, () => void, PipelineOptions | null][] = [
    ['a reply that is not JSON', () => answer('e', 200, 'not json {'), null],
    ['an empty 200 reply', () => answer('e', 200, null), null],
    ['a JSON list', () => answer('e', 200, '[1,2]'), null],
    ['a reply without "title"', () => answer('e', 200, { success: true, message: 'm' }), null],
    ['a non-text "message"', () => answer('e', 200, { success: false, title: 't', message: 42 }), null],
    ['a non-boolean "success"', () => answer('e', 200, { success: 'true', title: 't', message: 'm' }), null],
    ['a 400 without a message', () => answer('e', 400, { title: 't' }), null],
    ['a dropped connection', () => answerNetworkError('e'), null],
    [
      'a success action that throws',
      () => answer('e', 200, { success: true, title: 't', message: 'm' }),
      {
        // By the time this runs, `showOutcome` has opened the "t" popup and `runPipeline` holds
        // its id. The catch hands that id to `failureOutcome`, which closes the popup before
        // opening its own.
        successAction: () => {
          throw new TypeError('cannot read data of undefined');
        },
      },
    ],
    [
      'an error action that throws',
      () => answer('e', 200, { success: false, title: 't', message: 'm' }),
      {
        // `success: false` gives the key 'failure', so `errorAction` is the callback that runs and
        // throws here.
        errorAction: () => {
          throw new TypeError('bad');
        },
      },
    ],
  ];

  it.each(FAULTS)(
    '%s: one popup, the unknown-issue one, over the caller; overlay gone',
    async (_label, arrange, opts) => {
      arrange();
      // `call` spreads these options last, so a throwing action takes the place of its mock and
      // `cb` no longer sees it.
      const cb = await call('e', opts ?? {});
      // The rows whose action throws call the dialog twice, first with the reply's own texts and
      // then with the unknown-issue ones, so the last call is the one to check.
      const last = spies.dialog.mock.calls[spies.dialog.mock.calls.length - 1];
      // Argument 0 is the context. Arguments 1 to 4 are button text, icon, message and title, and
      // argument 5 holds the options.
      expect(last?.slice(1, 5)).toEqual(['Okay', 'error.png', UNKNOWN_ISSUE, 'Error']);
      expect(last?.[5]).toEqual({ titleColor: ERROR_RED });
      // A popup the call had already put up (before its action threw) is not left under it.
      expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
      expect(screen.getByText(UNKNOWN_ISSUE)).toBeTruthy();
      if (!opts) {
        expect(cb.successAction).not.toHaveBeenCalled();
        expect(cb.errorAction).not.toHaveBeenCalled();
      }
      await fireEvent.press(screen.getByText('Okay'));
      expect(stackNames()).toEqual(['HomeScreen']);
    },
  );

  it.each([
    ['background', { backgroundFetch: true }],
    ['no popups', { showPopup: false }],
  ] as const)('without popups (%s) a fault toasts the 302 text and shows nothing else', async (_l, opts) => {
    answer('e', 200, 'garbage');
    const cb = await call('e', opts);
    // Comparing the whole call list also proves there was a single toast, which a check for the
    // text alone would miss.
    expect(spies.toast.mock.calls).toEqual([[ERROR_302]]);
    expect(spies.dialog).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(cb.successAction).not.toHaveBeenCalled();
  });

  it.each([
    // what went wrong, a money call (the body has a request id), warned, the answer
    ['a dropped connection', true, true, () => answerNetworkError('e')],
    ['a dropped connection', false, false, () => answerNetworkError('e')],
    ['a gateway that gave up', true, true, () => answer('e', 504, '<html>')],
    ['a server fault', true, true, () => answer('e', 500, { success: false, title: 't', message: 'm' })],
    ['a server fault', false, false, () => answer('e', 500, { success: false, title: 't', message: 'm' })],
    ['an unavailable server', true, true, () => answer('e', 503, '')],
    ['an empty wallet (510)', true, false, () => answer('e', 510, { success: false, title: 't', message: 'm' })],
    ['a refused body (422)', true, false, () => answer('e', 422, { success: false, title: 't', message: 'm' })],
  ] as const)('%s, money call %s: the money warning shown %s', async (_l, money, warned, arrange) => {
    // 504 and 500 have no row in the table and 503 has one, yet `leavesOutcomeOpen` is true for
    // all three, so a money call gets the warning. 510 is excluded by name and 422 is below 500,
    // so both keep their plain text.
    arrange();
    await call('e', {}, money ? { request_id: 'id-1' } : {});
    // Argument 3 is the message. The test looks for the warning inside it because the text above
    // the warning differs: the unknown-issue text for a dropped connection, the table's connection
    // text for a 5xx.
    const message = String(spies.dialog.mock.calls[spies.dialog.mock.calls.length - 1]?.[3]);
    expect(message.includes(MONEY_MAY_HAVE_MOVED)).toBe(warned);
  });

  it('never rejects, so an unawaited call cannot leave an unhandled promise', async () => {
    answerNetworkError('e');
    await act(async () => {
      // `JSON.stringify` throws a TypeError on the BigInt `1n`, so the body fails before it is
      // posted, while the overlay is already up. That step has to stay inside the pipeline's try
      // for the promise to resolve.
      await expect(
        ApiUtility.callApiAndShowPopup(() => undefined, nav, anyEndpoint('e'), 'Okay', { x: 1n }, 'Okay'),
      ).resolves.toBeUndefined();
    });
  });
});

describe('a reply that never comes', () => {
  type Hang = 'honours the abort' | 'ignores the abort';
  /** A fetch that never answers; `aborted` counts the aborts it was sent. */
  function hangingFetch(hang: Hang): { aborted: () => number } {
    let aborts = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          // If the request carried no signal, nothing would be counted and the check for one abort
          // would fail.
          init?.signal?.addEventListener('abort', () => {
            aborts += 1;
            // In the 'ignores the abort' case this promise never settles, so the call can end only
            // if the pipeline stops waiting by itself.
            if (hang === 'honours the abort') reject(new Error('aborted'));
          });
        }),
    );
    // The count is returned as a function so that a test reads its value at the time of the check,
    // not the 0 it holds now.
    return { aborted: () => aborts };
  }

  it.each([
    ['honours the abort', 'popups'],
    ['ignores the abort', 'popups'],
    ['honours the abort', 'background'],
  ] as const)('a fetch that %s: after the time limit, the failure outcome (%s)', async (hang, mode) => {
    // The fake clock must be in place before the call starts, or the time limit would be set on
    // the real one.
    jest.useFakeTimers();
    try {
      const fetchState = hangingFetch(hang);
      const onOutcome = jest.fn();
      let done = false;
      // Awaiting the call here would hang, because time moves only when the test advances it.
      // `done` records the end instead.
      void ApiUtility.callApiAndShowPopup(() => undefined, nav, anyEndpoint('e'), 'Okay', {}, 'Okay', {
        ...MODES[mode],
        onOutcome,
      }).then(() => {
        done = true;
      });
      await act(() => jest.advanceTimersByTimeAsync(REPLY_TIME_LIMIT_MS - 1000));
      // A slow reply is still waited for.
      expect(stackNames()).toEqual(mode === 'popups' ? ['HomeScreen', 'LoadingDialog'] : ['HomeScreen']);
      expect(onOutcome).not.toHaveBeenCalled();
      // The first advance stopped 1000 ms before the limit, so 1100 ms more lands 100 ms past it.
      await act(() => jest.advanceTimersByTimeAsync(1100));
      expect(fetchState.aborted()).toBe(1);
      expect(done).toBe(true);
      expect(onOutcome).toHaveBeenCalledTimes(1);
      if (mode === 'popups') {
        expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
        expect(screen.getByText(UNKNOWN_ISSUE)).toBeTruthy();
      } else {
        expect(stackNames()).toEqual(['HomeScreen']);
        expect(spies.toast.mock.calls).toEqual([[ERROR_302]]);
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('outcome signal', () => {
  // The paths reach the signal from different places: offline signals before the try, a 200
  // signals after its callback and before the 10-s wait, and the rest signal in the finally. A 200
  // passes through the finally as well, where the `told` flag stops a second signal.
  const PATHS: [string, () => void, PipelineOptions][] = [
    ['offline', () => setNetState('none'), {}],
    ['a 200 success popup', () => answer('e', 200, { success: true, title: 't', message: 'm' }), {}],
    ['a quiet 200', () => answer('e', 200, { success: true, title: 't', message: 'm' }), { showPopup: false }],
    ['a 404 popup', () => answer('e', 404, { title: 't', message: 'm' }), {}],
    ['a background 401', () => answer('e', 401, { title: 't', message: 'm' }), { backgroundFetch: true }],
    ['a dropped connection', () => answerNetworkError('e'), {}],
  ];

  it.each(PATHS)(
    '%s: called once, with the outcome already on screen and before the call ends',
    async (_l, arrange, opts) => {
      arrange();
      let done = false;
      const seen: { done: boolean; stack: string[] }[] = [];
      // Each signal records the state at that moment, so a late or repeated one shows up in
      // `seen`.
      const onOutcome = jest.fn(() => seen.push({ done, stack: stackNames() }));
      await act(async () => {
        await ApiUtility.callApiAndShowPopup(() => undefined, nav, anyEndpoint('e'), 'Okay', {}, 'Okay', {
          ...opts,
          onOutcome,
        });
        done = true;
      });
      // The expected stack is read after the call has ended, so this also proves that the screen
      // did not change after the signal.
      expect(seen).toEqual([{ done: false, stack: stackNames() }]);
      expect(stackNames()).not.toContain('LoadingDialog');
    },
  );

  it('a listener that throws does not make the call reject or change its outcome', async () => {
    answer('e', 404, { title: 't', message: 'm' });
    await call('e', {
      // For a 404 the signal comes from the finally block, beyond the reach of the pipeline's
      // catch. Without the try inside `outcomeShown`, this error would make the call reject.
      onOutcome: () => {
        throw new Error('listener');
      },
    });
    expect(spies.dialog).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
  });
});

describe('request', () => {
  it('sends the body exactly as given: an empty session stays empty (screens wait for the member first)', async () => {
    resetTestDatabases();
    // The stored session differs from the empty one in the body, so filling the body from storage
    // would show in the check below.
    await SqlStorage.setUserData({ phone: '09012341234', session: 'sess-9' });
    answer('fetch-notifications', 200, { success: true, title: 't', message: 'm' });
    await call('fetch-notifications', { showPopup: false }, { phone: '', session: '', max: 3 });
    expect(sentTo('fetch-notifications')[0]?.body).toEqual({ phone: '', session: '', max: 3 });
  });

  it('posts the JSON body with the client key and the headers in order', async () => {
    answer('login', 200, { success: true, title: 't', message: 'm' });
    await call('login', { showPopup: false }, { phone: '08010000000', password: '123456' });
    const [request] = sentTo('login');
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${settings.apiBaseUrl}/login`);
    expect(request?.body).toEqual({ phone: '08010000000', password: '123456' });
    expect(request?.headers).toMatchObject({ 'x-api-key': settings.clientKey, 'content-type': 'application/json' });
    // The URL and status are printed; the body (a passcode here) and the key never are.
    expect(printedText()).toContain(`${settings.apiBaseUrl}/login`);
    expect(printedText()).not.toMatch(/123456|OrvexSandboxKey/);
    // Order is checked on the list itself, since `toMatchObject` above ignores the order of keys.
    expect(requestHeaders().map(([name]) => name)).toEqual([
      'Accept',
      'Accept-Encoding',
      'Connection',
      'Content-Type',
      'Cache-Control',
      'X-API-Key',
    ]);
  });

  it('offline: the no-connection page replaces the caller and nothing is sent', async () => {
    setNetState('none');
    const cb = await call('login');
    expect(stackNames()).toEqual(['NoInternetScreen']);
    expect(sentRequests()).toHaveLength(0);
    // The connectivity check comes before the overlay is put up, so there is nothing to take down.
    expect(spies.overlay).not.toHaveBeenCalled();
    expect(Object.values(cb).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('a 200 keeps an awaiting caller 10 s after the callbacks; other statuses only 1 s', async () => {
    jest.useFakeTimers();
    const { setTimeScale } = jest.requireActual<typeof import('@/platform/timing')>('../../platform/timing');
    // At scale 1 the pauses last their full 1000 and 10000 ms, which the sums below depend on.
    setTimeScale(1);
    try {
      // A 200 takes 1000 ms before the callback plus 10000 ms after it, 11000 in all. A 404 has no
      // reply callback, so it ends after the first 1000.
      for (const [status, total] of [
        [200, 11000],
        [404, 1000],
      ] as const) {
        answer('e', status, { success: true, title: 't', message: 'm' });
        let done = false;
        const successAction = jest.fn();
        void ApiUtility.callApiAndShowPopup(() => undefined, nav, anyEndpoint('e'), 'Okay', {}, 'Okay', {
          showPopup: false,
          successAction,
        }).then(() => {
          done = true;
        });
        await act(() => jest.advanceTimersByTimeAsync(990));
        expect(successAction).not.toHaveBeenCalled();
        // This brings the clock to 10 ms before the expected end: 990 + 10000 = 10990 for the 200,
        // and 990 + 0 = 990 for the 404. The 20 ms added later cross that end.
        await act(() => jest.advanceTimersByTimeAsync(total - 1000));
        expect(done).toBe(false);
        if (status === 200) expect(successAction).toHaveBeenCalledTimes(1);
        await act(() => jest.advanceTimersByTimeAsync(20));
        expect(done).toBe(true);
      }
    } finally {
      // The reset sits in the finally so that a failed check does not leave the scale or the fake
      // clock to later tests.
      setTimeScale(null);
      jest.useRealTimers();
    }
  });
});
