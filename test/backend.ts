// A stand-in backend for Jest: msw answers the app's requests and records what was sent.
//
//   setupBackend();                                  // in a test file: start, reset, stop
//   answer('login', 200, { success: true, ... });  // endpoint under the API base URL, or a full URL
//   sentTo('login')[0].body                        // what the app posted
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { settings } from '@/config/settings';

import { noteUnhandledRequest } from './console_guard';

export interface SentRequest {
  method: string;
  url: string;
  /** Lower-cased header names, as the request carried them. */
  headers: Record<string, string>;
  /** Parsed JSON, the raw text, or for a multipart form its parts. */
  body: unknown;
}

export interface FormPart {
  name: string;
  value: string;
  fileName?: string;
  type?: string;
  size?: number;
}

export interface AnswerOptions {
  headers?: Record<string, string>;
  /** Answer only the next request to this endpoint. */
  once?: boolean;
  /** Hold the answer until this settles: what a screen shows while its reply is on the way. */
  after?: Promise<unknown>;
}

interface NodeFile {
  name: string;
  type: string;
  size: number;
  text(): Promise<string>;
}

interface NodeFormData {
  forEach(callback: (value: string | NodeFile, name: string) => void): void;
}

const server = setupServer();
const sent: SentRequest[] = [];

export function urlOf(endpoint: string): string {
  return /^https?:\/\//.test(endpoint) ? endpoint : `${settings.apiBaseUrl}/${endpoint}`;
}

async function record(request: Request): Promise<void> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const type = request.headers.get('content-type') ?? '';
  let body: unknown = null;
  const copy = request.clone();
  if (type.startsWith('multipart/form-data')) {
    const form = await copy.formData();
    // Node's FormData (the one msw hands over), typed here because the app's types are React Native's.
    const entries: [string, string | NodeFile][] = [];
    (form as unknown as NodeFormData).forEach((value, name) => entries.push([name, value]));
    const parts: FormPart[] = [];
    for (const [name, value] of entries) {
      if (typeof value === 'string') parts.push({ name, value });
      else parts.push({ name, value: await value.text(), fileName: value.name, type: value.type, size: value.size });
    }
    body = parts;
  } else {
    const text = await copy.text();
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      body = text;
    }
  }
  sent.push({ method: request.method, url: request.url, headers, body });
}

/**
 * Answers `endpoint` with `status` and `body` (an object is sent as JSON, a string or bytes as
 * they are, null as nothing).
 */
export function answer(endpoint: string, status: number, body: unknown, opts: AnswerOptions = {}): void {
  server.use(
    http.all(
      urlOf(endpoint),
      async ({ request }) => {
        await record(request);
        if (opts.after !== undefined) await opts.after.catch(() => {});
        const text =
          body === null || body === undefined
            ? null
            : typeof body === 'string' || body instanceof Uint8Array
              ? body
              : JSON.stringify(body);
        const headers: Record<string, string> = { ...(opts.headers ?? {}) };
        if (text !== null && typeof text === 'string' && typeof body !== 'string') {
          headers['Content-Type'] = 'application/json';
        }
        return new HttpResponse(text, { status, headers });
      },
      { once: opts.once ?? false },
    ),
  );
}

/** Answers `endpoint` by what was sent, as a backend with rules of its own (a size limit) does. */
export function answerBy(endpoint: string, reply: (sent: SentRequest) => [status: number, body: unknown]): void {
  server.use(
    http.all(urlOf(endpoint), async ({ request }) => {
      await record(request);
      const [status, body] = reply(sent[sent.length - 1] as SentRequest);
      return new HttpResponse(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
}

/** The next request to `endpoint` fails without an answer, as a dropped connection does. */
export function answerNetworkError(endpoint: string): void {
  server.use(
    http.all(urlOf(endpoint), async ({ request }) => {
      await record(request);
      return HttpResponse.error();
    }),
  );
}

/**
 * Answers every request under the API base URL with `handle` (after recording it): a test can
 * hand the app's requests to a real sandbox, or fail them after it answered.
 */
export function answerEveryEndpointWith(handle: (endpoint: string, request: Request) => Promise<Response>): void {
  const base = `${settings.apiBaseUrl}/`;
  server.use(
    http.all(`${base}*`, async ({ request }) => {
      await record(request);
      return handle(request.url.slice(base.length).split('?')[0] ?? '', request);
    }),
  );
}

/** Every request the app sent since the last reset, oldest first. */
export function sentRequests(): readonly SentRequest[] {
  return sent;
}

export function sentTo(endpoint: string): SentRequest[] {
  const url = urlOf(endpoint);
  return sent.filter((r) => r.url === url);
}

export function startBackend(): void {
  // A request nobody answers fails the test (test/console_guard.ts), and the app sees a dropped
  // connection: add the handler the screen really calls.
  server.listen({
    onUnhandledFrame: ({ frame }) => {
      const request = (frame.data as { request?: Request }).request;
      const what = request === undefined ? 'a network frame' : `${request.method} ${request.url}`;
      noteUnhandledRequest(what);
      // msw answers a thrown Response with it; this one is a network error.
      throw HttpResponse.error();
    },
  });
}

export function resetBackend(): void {
  server.resetHandlers();
  sent.length = 0;
}

export function stopBackend(): void {
  server.close();
}

/** Registers the start, per-test reset and stop hooks for the current test file. */
export function setupBackend(): void {
  beforeAll(startBackend);
  afterEach(resetBackend);
  afterAll(stopBackend);
}
