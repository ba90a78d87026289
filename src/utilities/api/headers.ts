// Every header the app sends, in one list; each kind of call takes its own selection of it, in
// the order it has always sent them.
import { settings } from '@/config/settings';

const ALL_HEADERS = {
  Accept: () => '*/*',
  'Accept-Encoding': () => 'gzip, deflate, br',
  Connection: () => 'keep-alive',
  'Content-Type': () => 'application/json',
  'Cache-Control': () => 'no-store',
  'X-API-Key': () => settings.clientKey,
} as const;

export type HeaderName = keyof typeof ALL_HEADERS;

const SELECTIONS = {
  /** The pipeline, and the redirect look-up after a 302. */
  pipeline: ['Accept', 'Accept-Encoding', 'Connection', 'Content-Type', 'Cache-Control', 'X-API-Key'],
  /** The form sets its own multipart Content-Type. */
  upload: ['Accept', 'Accept-Encoding', 'Connection', 'X-API-Key'],
  /** Logout and refresh. */
  backend: ['Content-Type', 'X-API-Key'],
  phoneCheck: ['X-API-Key', 'Content-Type'],
  /** The SMS code service is not ours: it never gets the client key. */
  smsService: ['Content-Type'],
} as const satisfies Record<string, readonly HeaderName[]>;

export type HeaderUse = keyof typeof SELECTIONS;

export function headersFor(use: HeaderUse): [string, string][] {
  return SELECTIONS[use].map((name) => [name, ALL_HEADERS[name]()]);
}

/** The pipeline's headers. */
export function requestHeaders(): [string, string][] {
  return headersFor('pipeline');
}
