// The phone's request body path under Jest. On a phone the global FormData is React Native's,
// patched by Expo's runtime (expo/src/winter/FormData), and Expo's fetch encodes a form with its
// own multipart encoder (expo/src/winter/fetch, normalizeBodyInitAsync) before the native
// request. Jest has Node's FormData and fetch, which send a part object as "[object Object]".
// `setupPhoneWire()` puts the phone's FormData in place and encodes each form body as Expo's fetch
// does (fetch.ts: the encoder's headers override the caller's), then hands the bytes to Node's
// fetch, where msw answers them; `sent` keeps each encoded body as it went on the wire.
/* eslint-disable @typescript-eslint/no-require-imports */

type HeaderPairs = [string, string][];

const { installFormDataPatch } = jest.requireActual<{ installFormDataPatch: (f: unknown) => void }>(
  'expo/src/winter/FormData',
);
const requestUtils = jest.requireActual<{
  normalizeBodyInitAsync(
    body: unknown,
  ): Promise<{ body: Uint8Array | null; defaultHeaders?: HeaderPairs; overriddenHeaders?: HeaderPairs }>;
  normalizeHeadersInit(headers: unknown): HeaderPairs;
  overrideHeaders(headers: HeaderPairs, newHeaders: HeaderPairs): HeaderPairs;
}>('expo/src/winter/fetch/RequestUtils');
const PhoneFormData = (require('react-native/Libraries/Network/FormData') as { default: typeof FormData }).default;
installFormDataPatch(PhoneFormData);

export interface WireBody {
  url: string;
  headers: HeaderPairs;
  bytes: Uint8Array;
}

export function setupPhoneWire(): { sent: WireBody[] } {
  const wire = { sent: [] as WireBody[] };
  const g = globalThis as { FormData: typeof FormData; fetch: typeof fetch };
  let nodeFormData: typeof FormData;
  let nodeFetch: typeof fetch;
  beforeEach(() => {
    wire.sent.length = 0;
    nodeFormData = g.FormData;
    nodeFetch = g.fetch;
    g.FormData = PhoneFormData;
    g.fetch = async (input, init) => {
      if (!(init?.body instanceof PhoneFormData)) return nodeFetch(input, init);
      const { body, defaultHeaders, overriddenHeaders } = await requestUtils.normalizeBodyInitAsync(init.body);
      let headers = requestUtils.normalizeHeadersInit(init.headers);
      if (defaultHeaders) headers = requestUtils.overrideHeaders(defaultHeaders, headers);
      else if (overriddenHeaders) headers = requestUtils.overrideHeaders(headers, overriddenHeaders);
      const bytes = body ?? new Uint8Array();
      wire.sent.push({ url: String(input), headers, bytes });
      return nodeFetch(input, { ...init, headers, body: bytes as unknown as BodyInit });
    };
  });
  afterEach(() => {
    g.FormData = nodeFormData;
    g.fetch = nodeFetch;
  });
  return wire;
}
