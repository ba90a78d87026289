// The app's one door to the network: the request pipeline every screen uses, the file upload,
// and the few direct calls (phone check, member refresh, SMS code service) beside it.
import { Platform } from 'react-native';
import { settings } from '../config/settings';
import { ensureOnline } from '../navigation/connectivity_guard';
import { replaceScreen, type Nav } from '../navigation/nav';
import type { RouteName } from '../navigation/route_names';
import { print } from '../platform/diag';
import { wait } from '../platform/timing';
import { showToast } from '../platform/toast';
import { LoadingDialog, type OverlayHandle } from '../widgets/dialogs/loading_dialog';
import { OrvexDialog } from '../widgets/dialogs/orvex_dialog';
import { SqlStorage } from './sql_storage';

export type ApiReply = Record<string, unknown>;

export interface PipelineOptions {
  backgroundFetch?: boolean;
  errorAction?: (reply: ApiReply) => void;
  errorButtonAction?: () => void;
  iconName?: string;
  /** Called once, as soon as the call's outcome is on screen (or the call ended without one). */
  onOutcome?: () => void;
  showPopup?: boolean;
  successAction?: (reply: ApiReply) => void;
}

export const ERROR_RED = '#A20000';
export const UNKNOWN_ISSUE = 'Some unknown issue, contact us to log conplaint.';
export const UPLOAD_UNKNOWN_ISSUE = 'Some unknown issue, contact us to log a complaint.';
export const ERROR_302 = 'Error 302! Please try again later.';
export const CHECK_CONNECTION = 'Error! Please check your internet connection.';
export const NOT_ENOUGH_BALANCE = 'Not enough balance in your Orvex wallet, [highlight]deposit now[/highlight]';
// A 401 always leads to login, even when its reply does not say why.
export const SESSION_EXPIRED_TITLE = 'Session Expired';
export const SESSION_EXPIRED = 'Your session has expired, please log in again.';

/**
 * How long any request may go unanswered before it ends in the failure outcome. Not scaled by
 * the time-scale setting: it is a bound on the network, not a wait the member is meant to feel,
 * and the scaled-down waits of tests and journeys would cut real replies short.
 */
export const REPLY_TIME_LIMIT_MS = 60_000;

// ---------------------------------------------------------------------------------------------
// The status table, as data.

/** A popup or toast text: a key of the reply (or, when given, a fallback where it has none), or a fixed text. */
export type TextSource = { reply: 'title' | 'message'; fallback?: string } | { fixed: string };

export type ButtonAction =
  | { kind: 'pop' }
  | { kind: 'replace'; route: RouteName }
  | { kind: 'push'; route: RouteName }
  | { kind: 'exit' }
  | { kind: 'successButton' }
  | { kind: 'errorButton' };

export interface PopupRule {
  title: TextSource;
  red: boolean;
  message: TextSource;
  /** 'caller': the iconName option. */
  icon: string | 'caller';
  /** 'success' / 'error': the caller's button texts. */
  button: { fixed: string } | { caller: 'success' | 'error' };
  action: ButtonAction;
}

/** What happens when popups are not allowed. */
export type QuietRule =
  | { kind: 'nothing' }
  | { kind: 'toast'; text: TextSource }
  | { kind: 'replaceThenToast'; route: RouteName; text: TextSource };

export interface StatusRule {
  popup: PopupRule;
  /** 'popup': the popup shows even for background calls and with popups off. */
  quiet: QuietRule | 'popup';
  /** 302: the redirect is looked at for the diagnostic print first. */
  inspectRedirect?: boolean;
}

/** 200 splits on the reply's "success"; every other status is a number. */
export type StatusKey = 'success' | 'failure' | number;

const replyPopup = (action: ButtonAction, button: PopupRule['button'] = { fixed: 'Okay' }): PopupRule => ({
  title: { reply: 'title' },
  red: false,
  message: { reply: 'message' },
  icon: 'error.png',
  button,
  action,
});

const connectionPopup: PopupRule = {
  title: { fixed: 'Error' },
  red: true,
  message: { fixed: CHECK_CONNECTION },
  icon: 'internet-error.png',
  button: { fixed: 'Okay' },
  action: { kind: 'pop' },
};

const toastMessage: QuietRule = { kind: 'toast', text: { reply: 'message' } };
const toast302: QuietRule = { kind: 'toast', text: { fixed: ERROR_302 } };

const clientError: StatusRule = { popup: replyPopup({ kind: 'pop' }), quiet: toastMessage };

export const STATUS_TABLE: ReadonlyMap<StatusKey, StatusRule> = new Map<StatusKey, StatusRule>([
  [
    'success',
    {
      popup: { ...replyPopup({ kind: 'successButton' }, { caller: 'success' }), icon: 'caller' },
      quiet: { kind: 'nothing' },
    },
  ],
  ['failure', { popup: replyPopup({ kind: 'errorButton' }, { caller: 'error' }), quiet: { kind: 'nothing' } }],
  [
    302,
    {
      popup: { ...connectionPopup, message: { fixed: ERROR_302 } },
      quiet: toast302,
      inspectRedirect: true,
    },
  ],
  [400, clientError],
  [404, clientError],
  [409, clientError],
  [422, clientError],
  [
    401,
    {
      popup: {
        ...replyPopup({ kind: 'replace', route: 'Login' }, { fixed: 'Login' }),
        title: { reply: 'title', fallback: SESSION_EXPIRED_TITLE },
        message: { reply: 'message', fallback: SESSION_EXPIRED },
      },
      quiet: { kind: 'replaceThenToast', route: 'Login', text: { reply: 'message', fallback: SESSION_EXPIRED } },
    },
  ],
  [
    411,
    {
      popup: {
        ...replyPopup({ kind: 'replace', route: 'LoginRegister' }, { fixed: 'Logout Out' }),
        title: { fixed: 'Account Does Exist' },
        red: true,
      },
      quiet: 'popup',
    },
  ],
  [
    456,
    {
      popup: {
        ...replyPopup({ kind: 'replace', route: 'OpenDownloadPage' }, { fixed: 'Download New Version' }),
        title: { fixed: 'Version Error' },
        red: true,
      },
      quiet: 'popup',
    },
  ],
  [
    457,
    {
      popup: { ...replyPopup({ kind: 'exit' }), title: { fixed: 'Account Blocked' }, red: true },
      quiet: 'popup',
    },
  ],
  [503, { popup: connectionPopup, quiet: toast302 }],
  [
    510,
    {
      popup: {
        title: { fixed: 'Operation Failed' },
        red: false,
        message: { fixed: NOT_ENOUGH_BALANCE },
        icon: 'error.png',
        button: { fixed: 'Okay' },
        action: { kind: 'push', route: 'DepositScreen' },
      },
      quiet: { kind: 'toast', text: { fixed: 'Insufficient Balance' } },
    },
  ],
  [
    520,
    {
      popup: replyPopup({ kind: 'replace', route: 'ResetPassword' }, { fixed: 'Reset Password' }),
      quiet: toastMessage,
    },
  ],
]);

export const OTHER_STATUS: StatusRule = { popup: connectionPopup, quiet: toast302 };

// ---------------------------------------------------------------------------------------------
// One call's steps.

/** A reply that cannot give an outcome its texts; ends in the failure outcome. */
export class MalformedReply extends Error {}

interface Call {
  successButtonAction: () => void;
  context: Nav;
  errorButtonText: string;
  successButtonText: string;
  opts: PipelineOptions;
}

/** The wire: the status the outcome is chosen by, and the raw text of the body. */
export interface WireReply {
  status: number;
  /** Header pairs, for the redirect print; empty when the platform hides them. */
  headers: [string, string][];
  location: string | null;
  bodyText: string;
}

export function popupsAllowed(opts: PipelineOptions): boolean {
  return (opts.showPopup ?? true) && !(opts.backgroundFetch ?? false);
}

export function requestHeaders(): [string, string][] {
  return [
    ['Accept', '*/*'],
    ['Accept-Encoding', 'gzip, deflate, br'],
    ['Connection', 'keep-alive'],
    ['Content-Type', 'application/json'],
    ['Cache-Control', 'no-store'],
    ['X-API-Key', settings.clientKey],
  ];
}

export function endpointUrl(endpoint: string): string {
  return `${settings.apiBaseUrl}/${endpoint}`;
}

/** Scheme, host and port of an absolute http(s) address, lower-cased; null for anything else. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]+)/i.exec(url);
  if (!match || match[1] === undefined || match[2] === undefined) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if (host.includes('@')) return null;
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.replace(/:\d+$/, '');
  }
  return `${scheme}://${host}`;
}

/** A location header resolved against the backend; null unless it stays on the backend's origin. */
export function sameOriginLocation(location: string | null): string | null {
  if (location === null || location === '') return null;
  const backend = originOf(settings.apiBaseUrl);
  if (backend === null) return null;
  let absolute: string;
  if (/^https?:\/\//i.test(location)) absolute = location;
  else if (location.startsWith('/') && !location.startsWith('//')) absolute = backend + location;
  else return null;
  return originOf(absolute) === backend ? absolute : null;
}

const HIDDEN_HEADERS = new Set(['set-cookie', 'authorization', 'x-api-key', 'cookie']);

function headerPairs(response: Response): [string, string][] {
  const pairs: [string, string][] = [];
  response.headers.forEach((value, name) => {
    pairs.push([name, HIDDEN_HEADERS.has(name.toLowerCase()) ? '[hidden]' : value]);
  });
  return pairs;
}

/**
 * An address as the platform may report it back: origin as originOf gives it (so
 * "https://host:443" and "https://HOST" are one), path decoded and without trailing slashes.
 */
export function normalisedAddress(url: string): string {
  const match = /^(https?:\/\/[^/?#\\]+)(.*)$/i.exec(url);
  const origin = match?.[1] === undefined ? null : originOf(match[1]);
  let rest = origin === null ? url : (match?.[2] ?? '');
  try {
    rest = decodeURI(rest);
  } catch {
    // keep it as it is
  }
  rest = rest.replace(/\/+$/, '');
  return origin === null ? rest : origin + rest;
}

function sameAddress(a: string, b: string): boolean {
  return normalisedAddress(a) === normalisedAddress(b);
}

/** The request outlived REPLY_TIME_LIMIT_MS. */
export class ReplyTimedOut extends Error {
  override name = 'ReplyTimedOut';
}

/**
 * Runs `work` with a signal that aborts once the time limit is up; it then rejects with
 * ReplyTimedOut, whether or not the platform's fetch honours the abort.
 */
export async function withinTimeLimit<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ReplyTimedOut(`no reply within ${REPLY_TIME_LIMIT_MS / 1000} s`));
    }, REPLY_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads the answer. The request asks fetch not to follow redirects; where the platform still
 * hides or follows them, the answer is reported as the 302 it was.
 */
export async function readWire(response: Response, requestedUrl: string): Promise<WireReply> {
  if (response.type === 'opaqueredirect') {
    // Browsers give a manual redirect no status, headers or body.
    return { status: 302, headers: [], location: null, bodyText: '' };
  }
  if (response.redirected === true || (response.url && sameAddress(response.url, requestedUrl) === false)) {
    // React Native on Android follows redirects itself: the answer is not the backend's own.
    return { status: 302, headers: [], location: null, bodyText: '' };
  }
  return {
    status: response.status,
    headers: headerPairs(response),
    location: response.headers.get('location'),
    bodyText: await response.text(),
  };
}

/** Empty body: no reply. Otherwise JSON, or the MalformedReply the outcome may need. */
export function decodeReply(bodyText: string): ApiReply | null | MalformedReply {
  if (bodyText.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(bodyText);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return new MalformedReply('reply is not a JSON object');
    }
    return value as ApiReply;
  } catch {
    return new MalformedReply('reply is not JSON');
  }
}

function ruleKey(status: number, reply: ApiReply | null | MalformedReply): StatusKey {
  if (status !== 200) return status;
  if (reply === null || reply instanceof MalformedReply) throw reply ?? new MalformedReply('empty reply');
  if (typeof reply.success !== 'boolean') throw new MalformedReply('"success" is not a boolean');
  return reply.success ? 'success' : 'failure';
}

export function ruleFor(key: StatusKey): StatusRule {
  return STATUS_TABLE.get(key) ?? OTHER_STATUS;
}

function readText(source: TextSource, reply: ApiReply | null | MalformedReply): string {
  if ('fixed' in source) return source.fixed;
  const value = reply === null || reply instanceof MalformedReply ? undefined : reply[source.reply];
  if (typeof value === 'string') return value;
  if (source.fallback !== undefined) return source.fallback;
  if (reply === null || reply instanceof MalformedReply) throw reply ?? new MalformedReply('empty reply');
  throw new MalformedReply(`"${source.reply}" is not a text`);
}

/** What the member sees, fully resolved before anything is shown. */
export type Outcome =
  | {
      kind: 'popup';
      title: string;
      message: string;
      icon: string;
      buttonText: string;
      titleColor?: string;
      action: ButtonAction;
    }
  | { kind: 'nothing' }
  | { kind: 'toast'; text: string }
  | { kind: 'replaceThenToast'; route: RouteName; text: string };

export function resolveOutcome(
  rule: StatusRule,
  reply: ApiReply | null | MalformedReply,
  call: Pick<Call, 'errorButtonText' | 'successButtonText' | 'opts'>,
): Outcome {
  if (rule.quiet === 'popup' || popupsAllowed(call.opts)) {
    const p = rule.popup;
    const buttonText =
      'fixed' in p.button ? p.button.fixed : p.button.caller === 'success' ? call.successButtonText : call.errorButtonText;
    return {
      kind: 'popup',
      title: readText(p.title, reply),
      message: readText(p.message, reply),
      icon: p.icon === 'caller' ? (call.opts.iconName ?? 'confirm-action.png') : p.icon,
      buttonText,
      titleColor: p.red ? ERROR_RED : undefined,
      action: p.action,
    };
  }
  const q = rule.quiet;
  if (q.kind === 'nothing') return { kind: 'nothing' };
  if (q.kind === 'toast') return { kind: 'toast', text: readText(q.text, reply) };
  return { kind: 'replaceThenToast', route: q.route, text: readText(q.text, reply) };
}

function buttonHandler(action: ButtonAction, call: Call): (() => void) | undefined {
  const { context } = call;
  switch (action.kind) {
    case 'pop':
      return undefined;
    case 'replace':
      return () => context.replace(action.route);
    case 'push':
      return () => context.push(action.route);
    case 'exit':
      return () => context.exitApp();
    case 'successButton':
      return call.successButtonAction;
    case 'errorButton':
      return call.opts.errorButtonAction;
  }
}

/** Puts the outcome on screen; returns the id of the popup it opened, if any. */
export function showOutcome(outcome: Outcome, call: Call): string | null {
  switch (outcome.kind) {
    case 'nothing':
      return null;
    case 'toast':
      showToast(outcome.text);
      return null;
    case 'replaceThenToast':
      // The screen goes, not what another call has open over it (its overlay or popup): that
      // call still ends as it should, and the member then finds the login screen under it.
      replaceScreen(outcome.route);
      showToast(outcome.text);
      return null;
    case 'popup': {
      const buttonAction = buttonHandler(outcome.action, call);
      const id = OrvexDialog.show(call.context, outcome.buttonText, outcome.icon, outcome.message, outcome.title, {
        ...(buttonAction ? { buttonAction } : {}),
        ...(outcome.titleColor ? { titleColor: outcome.titleColor } : {}),
      });
      return id ?? null;
    }
  }
}

/** 302: print the headers and, when the location is the backend's own, what it answers. */
async function inspectRedirect(wire: WireReply): Promise<void> {
  print('redirect url: ', JSON.stringify(Object.fromEntries(wire.headers)));
  const target = sameOriginLocation(wire.location);
  if (wire.location !== null && target === null) {
    print('redirect to another origin not followed');
    return;
  }
  if (target === null) return;
  try {
    const [status, text] = await withinTimeLimit(async (signal) => {
      const answer = await fetch(target, { method: 'GET', headers: requestHeaders(), redirect: 'manual', signal });
      return [answer.status, await answer.text()] as const;
    });
    // The answer's body is not printed: it may carry what the request carried.
    print('redirect answer: ', status, ' (', text.length, ' characters)');
  } catch (error) {
    print('redirect fetch failed: ', errorText(error));
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * `overlay`: this call's overlay, if still up. `popup`: the popup this call already opened (a
 * success or error action threw after it), which gives way so that one popup, this one, is left.
 */
function failureOutcome(error: unknown, call: Call, overlay: OverlayHandle | null, popup: string | null): void {
  print('api error: ', errorText(error));
  if (overlay !== null) LoadingDialog.hide(call.context, overlay);
  if (popup !== null) OrvexDialog.close(call.context, popup);
  if (popupsAllowed(call.opts)) {
    OrvexDialog.show(call.context, 'Okay', 'error.png', UNKNOWN_ISSUE, 'Error', { titleColor: ERROR_RED });
  } else {
    showToast(ERROR_302);
  }
}

// ---------------------------------------------------------------------------------------------

function statusOnlyResult(status: number, bodyText: string): DirectReply {
  const decoded = decodeReply(bodyText);
  return { ok: true, status, reply: decoded instanceof MalformedReply ? null : decoded };
}

/** A direct call's result: the status and decoded reply (null when not a JSON object), or no answer. */
export type DirectReply = { ok: true; status: number; reply: ApiReply | null } | { ok: false; error: string };

async function directPost(url: string, headers: [string, string][], body: unknown, label: string): Promise<DirectReply> {
  try {
    const wire = await withinTimeLimit(async (signal) => {
      const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body), redirect: 'manual', signal });
      return readWire(response, url);
    });
    print(label, ' status: ', wire.status);
    return statusOnlyResult(wire.status, wire.bodyText);
  } catch (error) {
    print(label, ' failed: ', errorText(error));
    return { ok: false, error: errorText(error) };
  }
}

/** A direct call to a backend endpoint with the JSON and client-key headers. */
function backendPost(endpoint: string, body: unknown): Promise<DirectReply> {
  return directPost(
    `${settings.apiBaseUrl}/${endpoint}`,
    [
      ['Content-Type', 'application/json'],
      ['X-API-Key', settings.clientKey],
    ],
    body,
    endpoint,
  );
}

export type TermiiSendResult = DirectReply & { pinId: string | null };
export type TermiiVerifyResult = DirectReply & { verified: unknown; attemptsRemaining: number | null };

/** The SMS service wants the number as 234 followed by the national number without its 0. */
export function termiiNumber(nationalPhone: string): string {
  return `234${nationalPhone.slice(1)}`;
}

export type UploadOutcome = 'uploaded' | 'rejected' | 'failed' | 'offline' | 'unreadable';

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** The last segment of a path or address, without query or fragment. */
export function fileNameOf(fileUri: string): string {
  const path = fileUri.split(/[?#]/)[0] ?? '';
  const segments = path.split('/').filter((s) => s !== '');
  return segments[segments.length - 1] ?? 'file';
}

function mimeTypeOf(name: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  return (ext && MIME_TYPES[ext]) || 'application/octet-stream';
}

/**
 * Reads the picked file and builds the one-part form. The bytes are read first (a file that
 * cannot be read fails before anything is shown). Expo's fetch, the app's fetch on Android,
 * reads file:// addresses but cannot encode React Native's { uri } parts, so the part there is a
 * file-like object carrying the bytes; browsers take a Blob.
 */
export async function buildUploadForm(fileUri: string): Promise<FormData> {
  const name = fileNameOf(fileUri);
  const file = await fetch(fileUri);
  if (!file.ok) throw new Error(`file could not be read (${file.status})`);
  const form = new FormData();
  if (Platform.OS === 'web') {
    form.append('image', await file.blob(), name);
  } else {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const part = { name, type: mimeTypeOf(name), size: bytes.byteLength, bytes: async () => bytes };
    form.append('image', part as unknown as Blob);
  }
  return form;
}

/**
 * A screen may send before its start step has read the member (a tap right after it appears):
 * an empty "session", and with it an empty "phone", are taken from the session database.
 */
export async function withStoredMember(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  if (body.session !== '') return body;
  try {
    const session = await SqlStorage.getSession();
    if (session === null || session === '') return body;
    const filled: Record<string, unknown> = { ...body, session };
    if (body.phone === '') filled.phone = (await SqlStorage.getUserPhone()) ?? '';
    return filled;
  } catch {
    return body;
  }
}

export class ApiUtility {
  static get baseUrl(): string {
    return settings.apiBaseUrl;
  }

  /**
   * Posts `body` to `endpoint` and turns the answer into one visible outcome. Never throws: every
   * fault, including one thrown by the caller's success or error action, ends in the failure outcome.
   */
  static async callApiAndShowPopup(
    successButtonAction: () => void,
    context: Nav,
    endpoint: string,
    errorButtonText: string,
    body: Record<string, unknown>,
    successButtonText: string,
    opts: PipelineOptions = {},
  ): Promise<void> {
    const call: Call = { successButtonAction, context, errorButtonText, successButtonText, opts };
    let told = false;
    const outcomeShown = () => {
      if (told) return;
      told = true;
      try {
        opts.onOutcome?.();
      } catch (error) {
        print('outcome listener failed: ', errorText(error));
      }
    };
    if (!(await ensureOnline(context))) {
      outcomeShown();
      return;
    }
    const background = opts.backgroundFetch ?? false;
    // This call's own overlay and popup: calls overlap, and each takes down only what it put up.
    let overlay: OverlayHandle | null = null;
    let popup: string | null = null;
    try {
      const headers = requestHeaders();
      if (!background) overlay = LoadingDialog.show(context);
      const url = endpointUrl(endpoint);
      const sent = await withStoredMember(body);
      const wire = await withinTimeLimit((signal) => {
        const pending = fetch(url, { method: 'POST', headers, body: JSON.stringify(sent), redirect: 'manual', signal });
        print('api started running...');
        print(url);
        return pending.then((response) => readWire(response, url));
      });
      await wait(1000);
      print(wire.status);
      if (overlay !== null) {
        LoadingDialog.hide(context, overlay);
        overlay = null;
      }
      const reply = decodeReply(wire.bodyText);
      const key = ruleKey(wire.status, reply);
      const rule = ruleFor(key);
      if (rule.inspectRedirect) await inspectRedirect(wire);
      popup = showOutcome(resolveOutcome(rule, reply, call), call);
      if (key === 'success' || key === 'failure') {
        const decoded = reply as ApiReply;
        if (key === 'success') opts.successAction?.(decoded);
        else opts.errorAction?.(decoded);
        outcomeShown();
        await wait(10000);
      }
    } catch (error) {
      failureOutcome(error, call, overlay, popup);
    } finally {
      outcomeShown();
    }
  }

  /** Sends one picked file as the form part "image". Shows no overlay; only status 200 reaches `onSuccess`. */
  static async uploadImageFile(
    context: Nav,
    fileUri: string,
    onSuccess: (reply: ApiReply) => void,
  ): Promise<UploadOutcome> {
    let form: FormData;
    try {
      form = await buildUploadForm(fileUri);
    } catch (error) {
      print('Could not read the file: ', errorText(error));
      return 'unreadable';
    }
    const headers: [string, string][] = [
      ['Accept', '*/*'],
      ['Accept-Encoding', 'gzip, deflate, br'],
      ['Connection', 'keep-alive'],
      ['X-API-Key', settings.clientKey],
    ];
    const url = `${settings.apiBaseUrl}/orvex-upload-image`;
    try {
      if (!(await ensureOnline(context))) return 'offline';
      const wire = await withinTimeLimit(async (signal) => {
        const response = await fetch(url, { method: 'POST', headers, body: form, redirect: 'manual', signal });
        return readWire(response, url);
      });
      print(wire.status);
      if (wire.status !== 200) return 'rejected';
      const reply = decodeReply(wire.bodyText);
      if (reply === null || reply instanceof MalformedReply) throw reply ?? new MalformedReply('empty reply');
      print('upload reply keys: ', Object.keys(reply).join(', '));
      onSuccess(reply);
      return 'uploaded';
    } catch (error) {
      print('Network error: ', errorText(error));
      OrvexDialog.show(context, 'Okay', 'error.png', UPLOAD_UNKNOWN_ISSUE, 'Error', { titleColor: ERROR_RED });
      return 'failed';
    }
  }

  /** `check-phone-exists`: the phone-entry screen shows its own overlay and outcome. */
  static checkPhoneExists(phone: string): Promise<DirectReply> {
    return directPost(
      `${settings.apiBaseUrl}/check-phone-exists`,
      [
        ['X-API-Key', settings.clientKey],
        ['Content-Type', 'application/json'],
      ],
      { phone },
      'check-phone-exists',
    );
  }

  /**
   * `logout`: asks the backend to end the session. Nothing is shown whatever it answers: the
   * member has already left, and the device forgets the token either way.
   */
  static logout(body: { phone: string; session: string }): Promise<DirectReply> {
    return backendPost('logout', body);
  }

  /** `/refresh`: the whole member record again, for pull-to-refresh. */
  static refreshMember(body: { session: string; firebaseToken: string | null }): Promise<DirectReply> {
    return backendPost('refresh', body);
  }

  /** Asks the SMS service to send a four-digit code to `phoneIn234Form` (see termiiNumber). */
  static async termiiSendCode(phoneIn234Form: string): Promise<TermiiSendResult> {
    const result = await directPost(
      `${settings.termiiUrl}/api/sms/otp/send`,
      [['Content-Type', 'application/json']],
      {
        api_key: settings.termiiKey,
        message_type: 'ALPHANUMERIC',
        to: phoneIn234Form,
        from: 'Z-Uzuvo',
        channel: 'dnd',
        pin_attempts: settings.pinAttempts,
        pin_time_to_live: settings.pinTtl,
        pin_length: 4,
        pin_placeholder: '< 1234 >',
        message_text: 'DO NOT DISCLOSE. Your ORVEX confirmation code is < 1234 > it expires in 15mins',
        pin_type: 'NUMERIC',
      },
      'sms code send',
    );
    const pinId = result.ok && typeof result.reply?.pinId === 'string' ? result.reply.pinId : null;
    return { ...result, pinId };
  }

  /** Asks the SMS service whether `pin` is the code sent under `pinId`. */
  static async termiiVerifyCode(pinId: string, pin: string): Promise<TermiiVerifyResult> {
    const result = await directPost(
      `${settings.termiiUrl}/api/sms/otp/verify`,
      [['Content-Type', 'application/json']],
      { api_key: settings.termiiKey, pin_id: pinId, pin },
      'sms code verify',
    );
    const reply = result.ok ? result.reply : null;
    const attempts = reply?.attemptsRemaining;
    return {
      ...result,
      verified: reply?.verified,
      attemptsRemaining: typeof attempts === 'number' && Number.isInteger(attempts) ? attempts : null,
    };
  }
}
