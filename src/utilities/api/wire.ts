// The wire: the only code in the app that calls fetch. Posts within the time limit, reads the
// answer as the status and raw text it was, keeps redirects on the backend's own origin, and
// looks a 302 over for the diagnostic print.
import { settings } from '@/config/settings';
import { print } from '@/platform/diag';

import { requestHeaders } from './headers';

/**
 * How long any request may go unanswered before it ends in the failure outcome. Not scaled by
 * the time-scale setting: it is a bound on the network, not a wait the member is meant to feel,
 * and the scaled-down waits of tests and journeys would cut real replies short.
 */
export const REPLY_TIME_LIMIT_MS = 60_000;

/** The status the outcome is chosen by, and the raw text of the body. */
export interface WireReply {
  status: number;
  /** Header pairs, for the redirect print; empty when the platform hides them. */
  headers: [string, string][];
  location: string | null;
  bodyText: string;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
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

const HIDDEN_HEADERS = new Set(['set-cookie', 'authorization', 'x-api-key', 'cookie']);

function headerPairs(response: Response): [string, string][] {
  const pairs: [string, string][] = [];
  response.headers.forEach((value, name) => {
    pairs.push([name, HIDDEN_HEADERS.has(name.toLowerCase()) ? '[hidden]' : value]);
  });
  return pairs;
}

/** The request outlived REPLY_TIME_LIMIT_MS. */
export class ReplyTimedOut extends Error {
  override name = 'ReplyTimedOut';
}

/**
 * Runs `work` with a signal that aborts once the time limit is up; it then rejects with
 * ReplyTimedOut, whether or not the platform's fetch honours the abort.
 */
export async function withinTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  limitMs: number = REPLY_TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ReplyTimedOut(`no reply within ${Math.round(limitMs / 1000)} s`));
    }, limitMs);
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

/**
 * Posts `body` and reads the answer, within the time limit (REPLY_TIME_LIMIT_MS unless the
 * caller sizes one to what it sends). `onSent` runs as soon as the request is on its way.
 */
export function post(
  url: string,
  headers: [string, string][],
  body: string | FormData,
  onSent?: () => void,
  limitMs?: number,
): Promise<WireReply> {
  return withinTimeLimit((signal) => {
    const pending = fetch(url, { method: 'POST', headers, body, redirect: 'manual', signal });
    onSent?.();
    return pending.then((response) => readWire(response, url));
  }, limitMs);
}

/** Reads a picked file by its address (file:// on a device; blob: or http(s) on the web). */
export async function readFileAt(uri: string): Promise<Response> {
  const file = await fetch(uri);
  if (!file.ok) throw new Error(`file could not be read (${file.status})`);
  return file;
}

/** 302: print the headers and, when the location is the backend's own, what it answers. */
export async function inspectRedirect(wire: WireReply): Promise<void> {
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
