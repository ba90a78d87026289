import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { answer, answerNetworkError, sentRequests, sentTo, urlOf, setupBackend } from '../../test/backend';
import { setNetState } from '../../test/mocks/netinfo';
import { renderWithStack, stackNames } from '../../test/render';
import { resetTestDatabases } from '../../test/sqlite_driver';
import { SqlStorage } from './sql_storage';
import { settings } from '../config/settings';
import { nav } from '../navigation/nav';
import type { RouteName } from '../navigation/route_names';
import * as toast from '../platform/toast';
import { LoadingDialog } from '../widgets/dialogs/loading_dialog';
import { OrvexDialog } from '../widgets/dialogs/orvex_dialog';
import {
  ApiUtility,
  CHECK_CONNECTION,
  ERROR_302,
  ERROR_RED,
  NOT_ENOUGH_BALANCE,
  REPLY_TIME_LIMIT_MS,
  SESSION_EXPIRED,
  SESSION_EXPIRED_TITLE,
  UNKNOWN_ISSUE,
  UPLOAD_UNKNOWN_ISSUE,
  normalisedAddress,
  readWire,
  requestHeaders,
  sameOriginLocation,
  termiiNumber,
  type PipelineOptions,
} from './api_utility';

setupBackend();

function screenFor(name: string): () => React.JSX.Element {
  return function Stand() {
    return <Text>{name} screen</Text>;
  };
}

const SCREENS: RouteName[] = [
  'HomeScreen',
  'Login',
  'LoginRegister',
  'OpenDownloadPage',
  'DepositScreen',
  'ResetPassword',
  'NoInternetScreen',
];

let toastSpy: jest.SpyInstance;
let dialogSpy: jest.SpyInstance;
let overlaySpy: jest.SpyInstance;
let exitSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

function printed(): string {
  return logSpy.mock.calls.map((c) => String(c[0])).join('\n');
}

beforeEach(async () => {
  await renderWithStack(SCREENS.map((name) => ({ name, component: screenFor(name) })), 'HomeScreen');
  toastSpy = jest.spyOn(toast, 'showToast');
  dialogSpy = jest.spyOn(OrvexDialog, 'show');
  overlaySpy = jest.spyOn(LoadingDialog, 'show');
  exitSpy = jest.spyOn(nav, 'exitApp').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setNetState('wifi');
});

interface Callbacks {
  successButtonAction: jest.Mock;
  successAction: jest.Mock;
  errorAction: jest.Mock;
}

async function call(endpoint: string, opts: PipelineOptions = {}, body: Record<string, unknown> = {}): Promise<Callbacks> {
  const cb: Callbacks = { successButtonAction: jest.fn(), successAction: jest.fn(), errorAction: jest.fn() };
  await act(() =>
    ApiUtility.callApiAndShowPopup(cb.successButtonAction, nav, endpoint, 'Okay', body, 'Proceed', {
      successAction: cb.successAction,
      errorAction: cb.errorAction,
      ...opts,
    }),
  );
  return cb;
}

type Mode = 'popups' | 'showPopup false' | 'background';
const MODES: Record<Mode, PipelineOptions> = {
  popups: {},
  'showPopup false': { showPopup: false },
  background: { backgroundFetch: true },
};

interface PopupExpectation {
  title: string;
  message: string;
  icon: string;
  button: string;
  red: boolean;
  /** The stack once the button is pressed; 'exit' when it ends the app; 'successButton' when it runs that action. */
  after: string[] | 'exit' | 'successButton';
}

type Quiet = { toast: string; stack?: string[] } | 'nothing' | 'popup';

interface Row {
  status: number;
  body: unknown;
  popup: PopupExpectation;
  quiet: Quiet;
  callback?: 'successAction' | 'errorAction';
}

const reply = { success: false, title: 'Server says', message: 'Explained\\nhere' };
const shownMessage = 'Explained\nhere';
const replyPopup = (button: string, after: PopupExpectation['after']): PopupExpectation => ({
  title: 'Server says',
  message: shownMessage,
  icon: 'error.png',
  button,
  red: false,
  after,
});
const connectionPopup = (message: string): PopupExpectation => ({
  title: 'Error',
  message,
  icon: 'internet-error.png',
  button: 'Okay',
  red: true,
  after: ['HomeScreen'],
});

const TABLE: Row[] = [
  {
    status: 200,
    body: { success: true, title: 'Done', message: 'All good' },
    popup: { title: 'Done', message: 'All good', icon: 'confirm-action.png', button: 'Proceed', red: false, after: 'successButton' },
    quiet: 'nothing',
    callback: 'successAction',
  },
  { status: 200, body: reply, popup: replyPopup('Okay', ['HomeScreen']), quiet: 'nothing', callback: 'errorAction' },
  { status: 302, body: null, popup: connectionPopup(ERROR_302), quiet: { toast: ERROR_302 } },
  ...[400, 404, 409, 422].map((status) => ({
    status,
    body: reply,
    popup: replyPopup('Okay', ['HomeScreen']),
    quiet: { toast: shownMessage.replace('\n', '\\n') },
  })),
  {
    status: 401,
    body: reply,
    popup: replyPopup('Login', ['HomeScreen', 'Login']),
    quiet: { toast: 'Explained\\nhere', stack: ['Login'] },
  },
  // An expired session leads to login even when the reply does not say so.
  ...[{ success: false }, '<html>Unauthorized</html>'].map((body) => ({
    status: 401,
    body,
    popup: { ...replyPopup('Login', ['HomeScreen', 'Login']), title: SESSION_EXPIRED_TITLE, message: SESSION_EXPIRED },
    quiet: { toast: SESSION_EXPIRED, stack: ['Login'] },
  })),
  {
    status: 411,
    body: reply,
    popup: { ...replyPopup('Logout Out', ['HomeScreen', 'LoginRegister']), title: 'Account Does Exist', red: true },
    quiet: 'popup',
  },
  {
    status: 456,
    body: reply,
    popup: { ...replyPopup('Download New Version', ['HomeScreen', 'OpenDownloadPage']), title: 'Version Error', red: true },
    quiet: 'popup',
  },
  {
    status: 457,
    body: reply,
    popup: { ...replyPopup('Okay', 'exit'), title: 'Account Blocked', red: true },
    quiet: 'popup',
  },
  { status: 503, body: reply, popup: connectionPopup(CHECK_CONNECTION), quiet: { toast: ERROR_302 } },
  {
    status: 510,
    body: reply,
    popup: {
      title: 'Operation Failed',
      message: NOT_ENOUGH_BALANCE,
      icon: 'error.png',
      button: 'Okay',
      red: false,
      after: ['HomeScreen', 'OrvexDialog', 'DepositScreen'],
    },
    quiet: { toast: 'Insufficient Balance' },
  },
  {
    status: 520,
    body: reply,
    popup: replyPopup('Reset Password', ['HomeScreen', 'ResetPassword']),
    quiet: { toast: 'Explained\\nhere' },
  },
  { status: 500, body: reply, popup: connectionPopup(CHECK_CONNECTION), quiet: { toast: ERROR_302 } },
  // A proxy's HTML page is not read where the outcome does not use the body.
  { status: 503, body: '<html>Service Unavailable</html>', popup: connectionPopup(CHECK_CONNECTION), quiet: { toast: ERROR_302 } },
];

const CASES = TABLE.flatMap((row) =>
  (Object.keys(MODES) as Mode[]).map((mode) => [`${row.status} ${JSON.stringify(row.body).slice(0, 30)}`, mode, row] as const),
);

describe('status table', () => {
  it.each(CASES)('%s with %s', async (_label, mode, row) => {
    answer('some/endpoint', row.status, row.body);
    const cb = await call('some/endpoint', MODES[mode]);

    expect(sentTo('some/endpoint')).toHaveLength(1);
    expect(overlaySpy).toHaveBeenCalledTimes(mode === 'background' ? 0 : 1);
    // Only the callback of a 200 runs, at once, with the decoded reply.
    for (const name of ['successAction', 'errorAction'] as const) {
      if (row.callback === name) expect(cb[name]).toHaveBeenCalledWith(row.body);
      else expect(cb[name]).not.toHaveBeenCalled();
    }

    const popupShown = mode === 'popups' || row.quiet === 'popup';
    if (popupShown) {
      const p = row.popup;
      expect(toastSpy).not.toHaveBeenCalled();
      expect(dialogSpy).toHaveBeenCalledTimes(1);
      const [, buttonText, icon, message, title, opts] = dialogSpy.mock.calls[0];
      expect([buttonText, icon, title]).toEqual([p.button, p.icon, p.title]);
      expect(opts?.titleColor).toBe(p.red ? ERROR_RED : undefined);
      expect(message.replace(/\\n/g, '\n')).toBe(p.message);
      expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
      expect(screen.getByText(p.title)).toBeTruthy();

      await fireEvent.press(screen.getByText(p.button));
      if (p.after === 'exit') {
        expect(exitSpy).toHaveBeenCalledTimes(1);
      } else if (p.after === 'successButton') {
        expect(cb.successButtonAction).toHaveBeenCalledTimes(1);
        expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
      } else {
        expect(stackNames()).toEqual(p.after);
      }
    } else {
      expect(dialogSpy).not.toHaveBeenCalled();
      const quiet = row.quiet as Exclude<Quiet, 'popup'>;
      if (quiet === 'nothing') {
        expect(toastSpy).not.toHaveBeenCalled();
        expect(stackNames()).toEqual(['HomeScreen']);
      } else {
        expect(toastSpy.mock.calls).toEqual([[quiet.toast]]);
        expect(stackNames()).toEqual(quiet.stack ?? ['HomeScreen']);
      }
    }
  });
});

describe('failure outcome', () => {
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
        successAction: () => {
          throw new TypeError('cannot read data of undefined');
        },
      },
    ],
    [
      'an error action that throws',
      () => answer('e', 200, { success: false, title: 't', message: 'm' }),
      {
        errorAction: () => {
          throw new TypeError('bad');
        },
      },
    ],
  ];

  it.each(FAULTS)('%s: one popup, the unknown-issue one, over the caller; overlay gone', async (_label, arrange, opts) => {
    arrange();
    const cb = await call('e', opts ?? {});
    const last = dialogSpy.mock.calls[dialogSpy.mock.calls.length - 1];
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
  });

  it.each([
    ['background', { backgroundFetch: true }],
    ['no popups', { showPopup: false }],
  ] as const)('without popups (%s) a fault toasts the 302 text and shows nothing else', async (_l, opts) => {
    answer('e', 200, 'garbage');
    const cb = await call('e', opts);
    expect(toastSpy.mock.calls).toEqual([[ERROR_302]]);
    expect(dialogSpy).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(cb.successAction).not.toHaveBeenCalled();
  });

  it('never rejects, so an unawaited call cannot leave an unhandled promise', async () => {
    answerNetworkError('e');
    await expect(
      ApiUtility.callApiAndShowPopup(() => undefined, nav, 'e', 'Okay', { x: 1n }, 'Okay'),
    ).resolves.toBeUndefined();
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
          init?.signal?.addEventListener('abort', () => {
            aborts += 1;
            if (hang === 'honours the abort') reject(new Error('aborted'));
          });
        }),
    );
    return { aborted: () => aborts };
  }

  it.each([
    ['honours the abort', 'popups'],
    ['ignores the abort', 'popups'],
    ['honours the abort', 'background'],
  ] as const)('a fetch that %s: after the time limit, the failure outcome (%s)', async (hang, mode) => {
    jest.useFakeTimers();
    try {
      const fetchState = hangingFetch(hang);
      const onOutcome = jest.fn();
      let done = false;
      void ApiUtility.callApiAndShowPopup(() => undefined, nav, 'e', 'Okay', {}, 'Okay', {
        ...MODES[mode],
        onOutcome,
      }).then(() => {
        done = true;
      });
      await act(() => jest.advanceTimersByTimeAsync(REPLY_TIME_LIMIT_MS - 1000));
      // A slow reply is still waited for.
      expect(stackNames()).toEqual(mode === 'popups' ? ['HomeScreen', 'LoadingDialog'] : ['HomeScreen']);
      expect(onOutcome).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1100));
      expect(fetchState.aborted()).toBe(1);
      expect(done).toBe(true);
      expect(onOutcome).toHaveBeenCalledTimes(1);
      if (mode === 'popups') {
        expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
        expect(screen.getByText(UNKNOWN_ISSUE)).toBeTruthy();
      } else {
        expect(stackNames()).toEqual(['HomeScreen']);
        expect(toastSpy.mock.calls).toEqual([[ERROR_302]]);
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('outcome signal', () => {
  const PATHS: [string, () => void, PipelineOptions][] = [
    ['offline', () => setNetState('none'), {}],
    ['a 200 success popup', () => answer('e', 200, { success: true, title: 't', message: 'm' }), {}],
    ['a quiet 200', () => answer('e', 200, { success: true, title: 't', message: 'm' }), { showPopup: false }],
    ['a 404 popup', () => answer('e', 404, { title: 't', message: 'm' }), {}],
    ['a background 401', () => answer('e', 401, { title: 't', message: 'm' }), { backgroundFetch: true }],
    ['a dropped connection', () => answerNetworkError('e'), {}],
  ];

  it.each(PATHS)('%s: called once, with the outcome already on screen and before the call ends', async (_l, arrange, opts) => {
    arrange();
    let done = false;
    const seen: { done: boolean; stack: string[] }[] = [];
    const onOutcome = jest.fn(() => seen.push({ done, stack: stackNames() }));
    await act(async () => {
      await ApiUtility.callApiAndShowPopup(() => undefined, nav, 'e', 'Okay', {}, 'Okay', { ...opts, onOutcome });
      done = true;
    });
    expect(seen).toEqual([{ done: false, stack: stackNames() }]);
    expect(stackNames()).not.toContain('LoadingDialog');
  });

  it('a listener that throws does not make the call reject or change its outcome', async () => {
    answer('e', 404, { title: 't', message: 'm' });
    await call('e', {
      onOutcome: () => {
        throw new Error('listener');
      },
    });
    expect(dialogSpy).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
  });
});

describe('request', () => {
  it('fills an empty session and phone from the session database, keeping the body as sent otherwise', async () => {
    resetTestDatabases();
    await SqlStorage.setUserData({ phone: '09012341234', session: 'sess-9' });
    answer('fetch-notifications', 200, { success: true, title: 't', message: 'm' });
    await call('fetch-notifications', { showPopup: false }, { phone: '', session: '', max: 3 });
    expect(sentTo('fetch-notifications')[0]?.body).toEqual({ phone: '09012341234', session: 'sess-9', max: 3 });
    answer('create-user', 200, { success: true, title: 't', message: 'm' });
    await call('create-user', { showPopup: false }, { phone: '08030000001', password: '000000' });
    expect(sentTo('create-user')[0]?.body).toEqual({ phone: '08030000001', password: '000000' });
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
    expect(printed()).toContain(`${settings.apiBaseUrl}/login`);
    expect(printed()).not.toMatch(/123456|OrvexSandboxKey/);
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
    expect(overlaySpy).not.toHaveBeenCalled();
    expect(Object.values(cb).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('a 200 keeps an awaiting caller 10 s after the callbacks; other statuses only 1 s', async () => {
    jest.useFakeTimers();
    const { setTimeScale } = jest.requireActual<typeof import('../platform/timing')>('../platform/timing');
    setTimeScale(1);
    try {
      for (const [status, total] of [
        [200, 11000],
        [404, 1000],
      ] as const) {
        answer('e', status, { success: true, title: 't', message: 'm' });
        let done = false;
        const successAction = jest.fn();
        void ApiUtility.callApiAndShowPopup(() => undefined, nav, 'e', 'Okay', {}, 'Okay', {
          showPopup: false,
          successAction,
        }).then(() => {
          done = true;
        });
        await act(() => jest.advanceTimersByTimeAsync(990));
        expect(successAction).not.toHaveBeenCalled();
        await act(() => jest.advanceTimersByTimeAsync(total - 1000));
        expect(done).toBe(false);
        if (status === 200) expect(successAction).toHaveBeenCalledTimes(1);
        await act(() => jest.advanceTimersByTimeAsync(20));
        expect(done).toBe(true);
      }
    } finally {
      setTimeScale(null);
      jest.useRealTimers();
    }
  });
});

describe('302 redirect', () => {
  it('fetches a location on the backend for the print, with the same headers', async () => {
    answer('e', 302, null, { headers: { location: `${settings.apiBaseUrl}/moved` } });
    answer('moved', 200, { secret: 'not printed' });
    await call('e');
    expect(sentTo('moved')).toHaveLength(1);
    expect(sentTo('moved')[0]?.method).toBe('GET');
    expect(sentTo('moved')[0]?.headers['x-api-key']).toBe(settings.clientKey);
    expect(printed()).toContain('redirect url: ');
    expect(printed()).not.toContain('not printed');
    expect(dialogSpy.mock.calls[0]?.[3]).toBe(ERROR_302);
  });

  it('never sends the client key to another host a location names', async () => {
    answer('e', 302, null, { headers: { location: 'https://evil.example/collect' } });
    await call('e');
    expect(sentRequests().map((r) => r.url)).toEqual([urlOf('e')]);
    expect(dialogSpy.mock.calls[0]?.[3]).toBe(ERROR_302);
  });

  it.each([
    [`${settings.apiBaseUrl}/x`, `${settings.apiBaseUrl}/x`],
    ['/api/x', `${new URL(settings.apiBaseUrl).origin}/api/x`],
    ['//evil.example/x', null],
    ['https://evil.example/api', null],
    [`${new URL(settings.apiBaseUrl).origin}@evil.example/x`, null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('location %s → %s', (location, expected) => {
    expect(sameOriginLocation(location)).toBe(expected);
  });

  it.each([
    // A base URL that spells out the default port is the same backend the platform reports.
    ['https://orvex.example:443/api/e', 'https://orvex.example/api/e', 200],
    ['http://127.0.0.1:80/api/e', 'http://127.0.0.1/api/e', 200],
    ['https://Orvex.Example/api/e', 'https://orvex.example/api/e/', 200],
    ['https://orvex.example/api/a%20b', 'https://orvex.example/api/a b', 200],
    ['https://orvex.example:8443/api/e', 'https://orvex.example/api/e', 302],
    ['https://orvex.example/api/e', 'https://orvex.example/api/E', 302],
    ['https://orvex.example/api/e', 'http://orvex.example/api/e', 302],
  ])('requested %s, answered from %s: read as %s', async (requested, reported, status) => {
    const response = new Response('{}', { status: 200 });
    Object.defineProperty(response, 'url', { value: reported });
    expect((await readWire(response, requested)).status).toBe(status);
    expect(normalisedAddress(requested) === normalisedAddress(reported)).toBe(status === 200);
  });

  it("reads a browser's opaque redirect, and a redirect the platform followed, as 302", async () => {
    const opaque = { type: 'opaqueredirect', status: 0, url: '', headers: new Headers() } as unknown as Response;
    expect((await readWire(opaque, 'http://127.0.0.1:8080/api/e')).status).toBe(302);
    const followed = new Response('{"success":true}', { status: 200 });
    Object.defineProperty(followed, 'url', { value: 'http://127.0.0.1:8080/api/elsewhere' });
    expect((await readWire(followed, 'http://127.0.0.1:8080/api/e')).status).toBe(302);
    const direct = new Response('{}', { status: 200 });
    Object.defineProperty(direct, 'url', { value: 'http://127.0.0.1:8080/api/e' });
    expect((await readWire(direct, 'http://127.0.0.1:8080/api/e')).status).toBe(200);
  });
});

describe('upload', () => {
  // On a device this is a file:// address, which the app's fetch reads; here the backend serves it.
  const uri = 'http://127.0.0.1:8080/cache/ImagePicker/IMG_1.jpg';
  beforeEach(() => answer(uri, 200, 'JPEGBYTES'));

  it('sends the file as part "image" named after the last path segment, without a Content-Type of its own', async () => {
    answer('orvex-upload-image', 200, { success: true, file_name: 'stored.png' });
    const append = jest.spyOn(FormData.prototype, 'append');
    const onSuccess = jest.fn();
    const outcome = await act(() => ApiUtility.uploadImageFile(nav, uri, onSuccess));
    expect(outcome).toBe('uploaded');
    expect(onSuccess).toHaveBeenCalledWith({ success: true, file_name: 'stored.png' });
    expect(append).toHaveBeenCalledTimes(1);
    const [field, part] = append.mock.calls[0] as unknown as [string, { name: string; type: string; size: number; bytes(): Promise<Uint8Array> }];
    expect([field, part.name, part.type, part.size]).toEqual(['image', 'IMG_1.jpg', 'image/jpeg', 9]);
    expect(Buffer.from(await part.bytes()).toString()).toBe('JPEGBYTES');
    const [request] = sentTo('orvex-upload-image');
    expect(request?.headers['x-api-key']).toBe(settings.clientKey);
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(overlaySpy).not.toHaveBeenCalled();
  });

  it('on the web reads the picked file and sends its bytes under its name', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const picked = 'http://127.0.0.1:8080/picked/IMG_2.png?v=1';
    answer('http://127.0.0.1:8080/picked/IMG_2.png', 200, 'PNGBYTES');
    answer('orvex-upload-image', 200, { file_name: 'x.png' });
    expect(await act(() => ApiUtility.uploadImageFile(nav, picked, jest.fn()))).toBe('uploaded');
    const parts = sentTo('orvex-upload-image')[0]?.body as { name: string; fileName?: string; value: string }[];
    expect(parts.map((p) => [p.name, p.fileName, p.value])).toEqual([['image', 'IMG_2.png', 'PNGBYTES']]);
  });

  it('a file that cannot be read fails before anything is shown or sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    answerNetworkError('http://127.0.0.1:8080/picked/gone.png');
    expect(await act(() => ApiUtility.uploadImageFile(nav, 'http://127.0.0.1:8080/picked/gone.png', jest.fn()))).toBe(
      'unreadable',
    );
    expect(sentTo('orvex-upload-image')).toHaveLength(0);
    expect(dialogSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['a 500 reply: silent', () => answer('orvex-upload-image', 500, { message: 'x' }), 'rejected', false],
    ['a 200 that is not JSON: the complaint popup', () => answer('orvex-upload-image', 200, '<html>'), 'failed', true],
    ['a dropped connection: the complaint popup', () => answerNetworkError('orvex-upload-image'), 'failed', true],
  ] as const)('%s', async (_l, arrange, expected, popup) => {
    arrange();
    const onSuccess = jest.fn();
    const outcome = await act(() => ApiUtility.uploadImageFile(nav, uri, onSuccess));
    expect(outcome).toBe(expected);
    expect(onSuccess).not.toHaveBeenCalled();
    if (popup) {
      expect(dialogSpy.mock.calls[0]?.slice(1)).toEqual(['Okay', 'error.png', UPLOAD_UNKNOWN_ISSUE, 'Error', { titleColor: ERROR_RED }]);
    } else {
      expect(dialogSpy).not.toHaveBeenCalled();
    }
  });

  it('offline: the no-connection page, nothing sent', async () => {
    setNetState('none');
    const outcome = await act(() => ApiUtility.uploadImageFile(nav, uri, jest.fn()));
    expect(outcome).toBe('offline');
    expect(stackNames()).toEqual(['NoInternetScreen']);
    expect(sentTo('orvex-upload-image')).toHaveLength(0);
  });
});

describe('direct calls', () => {
  it('phone check and refresh send only their two headers and return status and reply', async () => {
    answer('check-phone-exists', 200, { exists: false });
    answer('refresh', 401, { success: false, message: 'expired' });
    expect(await ApiUtility.checkPhoneExists('08010000000')).toEqual({ ok: true, status: 200, reply: { exists: false } });
    expect(await ApiUtility.refreshMember({ session: 's', firebaseToken: null })).toEqual({
      ok: true,
      status: 401,
      reply: { success: false, message: 'expired' },
    });
    const [check] = sentTo('check-phone-exists');
    expect(check?.body).toEqual({ phone: '08010000000' });
    // Node's fetch adds an accept-encoding of its own, so only the pipeline's cache header tells.
    expect(Object.keys(check?.headers ?? {})).not.toContain('cache-control');
    expect(check?.headers['x-api-key']).toBe(settings.clientKey);
    expect(sentTo('refresh')[0]?.body).toEqual({ session: 's', firebaseToken: null });
  });

  it('a reply that is not JSON gives a null reply, a dropped connection a failed result', async () => {
    answer('check-phone-exists', 200, 'oops');
    expect(await ApiUtility.checkPhoneExists('0801')).toEqual({ ok: true, status: 200, reply: null });
    answerNetworkError('refresh');
    expect(await ApiUtility.refreshMember({ session: 's', firebaseToken: 't' })).toMatchObject({ ok: false });
  });

  it('the SMS code service gets the exact bodies, without the client key', async () => {
    answer(`${settings.termiiUrl}/api/sms/otp/send`, 200, { pinId: 'pin-1' });
    answer(`${settings.termiiUrl}/api/sms/otp/verify`, 200, { verified: 'Expired', attemptsRemaining: 2 });
    const to = termiiNumber('08031234567');
    expect(to).toBe('2348031234567');
    expect(await ApiUtility.termiiSendCode(to)).toMatchObject({ ok: true, status: 200, pinId: 'pin-1' });
    expect(await ApiUtility.termiiVerifyCode('pin-1', '1234')).toMatchObject({
      ok: true,
      verified: 'Expired',
      attemptsRemaining: 2,
    });
    const [send, verify] = sentRequests();
    expect(JSON.stringify(send?.body)).toBe(
      JSON.stringify({
        api_key: settings.termiiKey,
        message_type: 'ALPHANUMERIC',
        to: '2348031234567',
        from: 'Z-Uzuvo',
        channel: 'dnd',
        pin_attempts: settings.pinAttempts,
        pin_time_to_live: settings.pinTtl,
        pin_length: 4,
        pin_placeholder: '< 1234 >',
        message_text: 'DO NOT DISCLOSE. Your ORVEX confirmation code is < 1234 > it expires in 15mins',
        pin_type: 'NUMERIC',
      }),
    );
    expect(JSON.stringify(verify?.body)).toBe(JSON.stringify({ api_key: settings.termiiKey, pin_id: 'pin-1', pin: '1234' }));
    expect(send?.headers['x-api-key']).toBeUndefined();
  });

  it('a failed SMS send keeps no pin identifier', async () => {
    answerNetworkError(`${settings.termiiUrl}/api/sms/otp/send`);
    expect(await ApiUtility.termiiSendCode('2348031234567')).toMatchObject({ ok: false, pinId: null });
  });
});

