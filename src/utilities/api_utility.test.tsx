// The façade: the status table as the member meets it through ApiUtility.callApiAndShowPopup,
// and calls that name an Endpoint, whose 200 is decoded with its schemas before anything shows.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Endpoint, endpoint, envelopeShape } from '@/contracts/endpoint';
import { okReply, orUnread, UNREAD, unreadEndsInFailure } from '@/contracts/fields';
import { z } from '@/contracts/validator';
import { nav } from '@/navigation/nav';

import { answer, sentTo, setupBackend } from '../../test/backend';
import { printed } from '../../test/console_guard';
import { stackNames } from '../../test/render';
import { call, type Mode, MODES, setupPipelineStage } from './api/pipeline_test_kit';
import {
  ApiUtility,
  CHECK_CONNECTION,
  type EndpointOptions,
  ERROR_302,
  ERROR_RED,
  NOT_ENOUGH_BALANCE,
  SESSION_EXPIRED,
  SESSION_EXPIRED_TITLE,
  UNKNOWN_ISSUE,
} from './api_utility';

setupBackend();
const spies = setupPipelineStage();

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
    popup: {
      title: 'Done',
      message: 'All good',
      icon: 'confirm-action.png',
      button: 'Proceed',
      red: false,
      after: 'successButton',
    },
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
    popup: {
      ...replyPopup('Download New Version', ['HomeScreen', 'OpenDownloadPage']),
      title: 'Version Error',
      red: true,
    },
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
  {
    status: 503,
    body: '<html>Service Unavailable</html>',
    popup: connectionPopup(CHECK_CONNECTION),
    quiet: { toast: ERROR_302 },
  },
];

const CASES = TABLE.flatMap((row) =>
  (Object.keys(MODES) as Mode[]).map(
    (mode) => [`${row.status} ${JSON.stringify(row.body).slice(0, 30)}`, mode, row] as const,
  ),
);

describe('status table', () => {
  it.each(CASES)('%s with %s', async (_label, mode, row) => {
    answer('some/endpoint', row.status, row.body);
    const cb = await call('some/endpoint', MODES[mode]);

    expect(sentTo('some/endpoint')).toHaveLength(1);
    expect(spies.overlay).toHaveBeenCalledTimes(mode === 'background' ? 0 : 1);
    // Only the callback of a 200 runs, at once, with the decoded reply.
    for (const name of ['successAction', 'errorAction'] as const) {
      if (row.callback === name) expect(cb[name]).toHaveBeenCalledWith(row.body);
      else expect(cb[name]).not.toHaveBeenCalled();
    }

    const popupShown = mode === 'popups' || row.quiet === 'popup';
    if (popupShown) {
      const p = row.popup;
      expect(spies.toast).not.toHaveBeenCalled();
      expect(spies.dialog).toHaveBeenCalledTimes(1);
      const [, buttonText, icon, message, title, opts] = spies.dialog.mock.calls[0];
      expect([buttonText, icon, title]).toEqual([p.button, p.icon, p.title]);
      expect(opts?.titleColor).toBe(p.red ? ERROR_RED : undefined);
      expect(message.replace(/\\n/g, '\n')).toBe(p.message);
      expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
      expect(screen.getByText(p.title)).toBeTruthy();

      await fireEvent.press(screen.getByText(p.button));
      if (p.after === 'exit') {
        expect(spies.exit).toHaveBeenCalledTimes(1);
      } else if (p.after === 'successButton') {
        expect(cb.successButtonAction).toHaveBeenCalledTimes(1);
        expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
      } else {
        expect(stackNames()).toEqual(p.after);
      }
    } else {
      expect(spies.dialog).not.toHaveBeenCalled();
      const quiet = row.quiet as Exclude<Quiet, 'popup'>;
      if (quiet === 'nothing') {
        expect(spies.toast).not.toHaveBeenCalled();
        expect(stackNames()).toEqual(['HomeScreen']);
      } else {
        expect(spies.toast.mock.calls).toEqual([[quiet.toast]]);
        expect(stackNames()).toEqual(quiet.stack ?? ['HomeScreen']);
      }
    }
  });
});

describe('a call that names its endpoint', () => {
  // Spelled out rather than made with endpoint(), whose type does not keep the failure schema's.
  const investmentsList = {
    path: 'fetch-investments',
    body: z.object({ phone: z.string(), session: z.string() }),
    reply: z.object({
      ...envelopeShape,
      // The backend sends amounts as text.
      data: z.array(z.object({ id: z.string(), amount: z.string().regex(/^\d+$/).transform(Number) })),
    }),
    failure: z.object({ ...envelopeShape, retry_in: z.string().regex(/^\d+$/).transform(Number) }),
  } satisfies Endpoint;
  const body = { phone: '08010000000', session: 'sess-1' };
  const envelopeOf = (success: boolean) => ({ success, title: 'Investments', message: 'Here they are' });

  async function callTyped(opts: EndpointOptions<typeof investmentsList> = {}) {
    const successButtonAction = jest.fn();
    const amounts: number[] = [];
    const retries: number[] = [];
    await act(() =>
      ApiUtility.callApiAndShowPopup(successButtonAction, nav, investmentsList, 'Try again', body, 'Okay', {
        // Typed from the endpoint: amount is already a number, retry_in too.
        successAction: (reply) => amounts.push(...reply.data.map((d) => d.amount)),
        errorAction: (failure) => retries.push(failure.retry_in),
        ...opts,
      }),
    );
    return { successButtonAction, amounts, retries };
  }

  it('posts the body to the endpoint path and hands successAction the reply as the schema made it', async () => {
    answer('fetch-investments', 200, { ...envelopeOf(true), data: [{ id: 'i1', amount: '2500' }], extra: 'dropped' });
    const seen: unknown[] = [];
    const result = await callTyped({ successAction: (reply) => seen.push(reply) });
    expect(sentTo('fetch-investments').map((r) => r.body)).toEqual([body]);
    expect(seen).toEqual([{ ...envelopeOf(true), data: [{ id: 'i1', amount: 2500 }] }]);
    expect(result.retries).toEqual([]);
    expect(spies.dialog.mock.calls[0]?.slice(1, 5)).toEqual([
      'Okay',
      'confirm-action.png',
      'Here they are',
      'Investments',
    ]);
    await fireEvent.press(screen.getByText('Okay'));
    expect(result.successButtonAction).toHaveBeenCalledTimes(1);
  });

  it('decodes a "success" false reply with the failure schema for errorAction', async () => {
    answer('fetch-investments', 200, { ...envelopeOf(false), retry_in: '30' });
    const result = await callTyped();
    expect(result).toMatchObject({ amounts: [], retries: [30] });
    expect(spies.dialog.mock.calls[0]?.slice(1, 5)).toEqual(['Try again', 'error.png', 'Here they are', 'Investments']);
  });

  const MISMATCHES = [
    ['a success reply', { ...envelopeOf(true), data: [{ id: 'i1', amount: 'lots' }] }, 'data.0.amount'],
    ['a success reply without its list', envelopeOf(true), 'data'],
    ['a failure reply', { ...envelopeOf(false), retry_in: 'soon' }, 'retry_in'],
  ] as const;
  const MISMATCH_CASES = MISMATCHES.flatMap(([label, reply, path]) =>
    (['popups', 'background'] as const).map((mode) => [label, mode, reply, path] as const),
  );

  it.each(MISMATCH_CASES)(
    '%s that does not match (%s): the failure outcome, no callback',
    async (_l, mode, reply, path) => {
      answer('fetch-investments', 200, reply);
      const result = await callTyped(MODES[mode]);
      expect(result).toEqual({ successButtonAction: expect.any(Function), amounts: [], retries: [] });
      if (mode === 'popups') {
        expect(spies.dialog.mock.calls.map((c) => c.slice(1))).toEqual([
          ['Okay', 'error.png', UNKNOWN_ISSUE, 'Error', { titleColor: ERROR_RED }],
        ]);
        expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
      } else {
        expect(spies.dialog).not.toHaveBeenCalled();
        expect(spies.toast.mock.calls).toEqual([[ERROR_302]]);
        expect(stackNames()).toEqual(['HomeScreen']);
      }
      expect(result.successButtonAction).not.toHaveBeenCalled();
      // One line says which endpoint and which keys, and nothing of what they held.
      const lines = printed().filter((line) => line.startsWith('api error: '));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('fetch-investments');
      expect(lines[0]).toContain(path);
      expect(lines[0]).not.toMatch(/lots|soon|Investments|Here they are/);
    },
  );

  it.each(['popups', 'background'] as const)(
    'a reply read in part (%s): the screen takes what was read, then the failure outcome',
    async (mode) => {
      const partly = endpoint(
        'fetch-partly',
        z.object({}),
        unreadEndsInFailure(okReply({ first: z.number(), last: orUnread(z.number()) })),
      );
      answer('fetch-partly', 200, { success: true, title: 'T', message: 'M', first: 1, last: 'x' });
      const seen: unknown[] = [];
      await act(() =>
        ApiUtility.callApiAndShowPopup(() => {}, nav, partly, 'Okay', {}, 'Okay', {
          ...MODES[mode],
          successAction: (reply) => seen.push(reply),
        }),
      );
      expect(seen).toEqual([{ success: true, first: 1, last: UNREAD }]);
      if (mode === 'popups') {
        // The success popup gives way to the one failure popup.
        expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
        expect(screen.getByText(UNKNOWN_ISSUE)).toBeTruthy();
      } else {
        expect(spies.toast.mock.calls).toEqual([[ERROR_302]]);
      }
      expect(printed()).toContain('api error: fetch-partly: the success reply does not read at last');
    },
  );

  it('keeps every other status as the table has it, texts read from the reply', async () => {
    answer('fetch-investments', 404, { success: false, title: 'Gone', message: 'Not here' });
    const result = await callTyped();
    expect(result).toMatchObject({ amounts: [], retries: [] });
    expect(spies.dialog.mock.calls[0]?.slice(1, 5)).toEqual(['Okay', 'error.png', 'Not here', 'Gone']);
  });

  // Compile-time only: the body is the endpoint's, and endpoint()'s failures read as the envelope
  // (whose texts only the outcome reads).
  function typeChecks(): void {
    // @ts-expect-error a body without the session is not this endpoint's
    void ApiUtility.callApiAndShowPopup(() => undefined, nav, investmentsList, 'Okay', { phone: 'x' }, 'Okay');
    const made = endpoint('e', z.object({}), z.object(envelopeShape));
    void ApiUtility.callApiAndShowPopup(() => undefined, nav, made, 'Okay', {}, 'Okay', {
      successAction: (reply) => reply.title.length,
      errorAction: (failure) => failure.success === false && typeof failure.message === 'string',
    });
  }
  void typeChecks;
});
