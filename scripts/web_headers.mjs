// The response headers of the web app's own page and files: one policy, which the sandbox serves
// and scripts/build_web.mjs writes beside a build as `_headers` (the Netlify and Cloudflare Pages
// format) for any other host. The app keeps the session token in the page's database, so no other
// site may frame it or run script in it.

/** The name of the headers file beside a web build. */
export const HEADERS_FILE = '_headers';

function originOf(url) {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The distinct web origins of `urls`, in order; anything that is not an http(s) address is left out. */
function origins(urls) {
  return [...new Set(urls.map(originOf).filter((origin) => origin !== null))];
}

/** `'self'` and the given origins, as one source list. */
function sources(first, urls) {
  return [...first, ...origins(urls)].join(' ');
}

/**
 * The content policy of the app's page, for a build pointed at these addresses:
 * - scripts from the app's origin only, and the WebAssembly compile of its SQLite engine;
 * - the SQLite worker, which starts from a blob: under cross-origin isolation;
 * - inline styles (react-native-web writes its styles into the page);
 * - pictures of the member's stored files; requests to the API, storage and code service, and
 *   reads of the picked or resized picture an upload sends (the browser hands it over as a
 *   blob: or data: address);
 * - frames of the backend's pages (legal pages, card checkout and card authorisation), the web
 *   site, and any `frameOrigins` (a payment provider's checkout);
 * - no plugins, no <base>, and no page of another origin may frame the app.
 */
export function contentSecurityPolicy({ apiBaseUrl, storageUrl, hostUrl, websiteUrl, termiiUrl, frameOrigins = [] }) {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:', 'blob:'], [storageUrl])}`,
    "font-src 'self'",
    `connect-src ${sources(["'self'", 'blob:', 'data:'], [apiBaseUrl, storageUrl, termiiUrl])}`,
    `frame-src ${sources(["'self'"], [hostUrl, apiBaseUrl, websiteUrl, ...frameOrigins])}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Every header of the app's page and files. The opener and embedder policies give the page the
 * cross-origin isolation its SQLite worker needs; its own files are for its own origin only.
 */
export function appHeaders(addresses) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(addresses),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
  };
}

/** The addresses a build was made for, from its environment (`fallback` for those not given). */
export function addressesOf(env, fallback = {}) {
  const pick = (name) => env[name] || fallback[name] || '';
  return {
    apiBaseUrl: pick('EXPO_PUBLIC_ORVEX_API_BASE_URL'),
    storageUrl: pick('EXPO_PUBLIC_ORVEX_STORAGE_URL'),
    hostUrl: pick('EXPO_PUBLIC_ORVEX_HOST_URL'),
    websiteUrl: pick('EXPO_PUBLIC_ORVEX_WEBSITE_URL'),
    termiiUrl: pick('EXPO_PUBLIC_ORVEX_TERMII_URL'),
    frameOrigins: (env.ORVEX_WEB_FRAME_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
  };
}

/** `_headers`: every path of the site gets the app's headers. */
export function headersFile(headers) {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join('\n')}\n`;
}

/** The headers of the `/*` block of a `_headers` file; null when it has none. */
export function parseHeadersFile(text) {
  let inBlock = false;
  let headers = null;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inBlock = line.trim() === '/*';
      if (inBlock) headers ??= {};
      continue;
    }
    const colon = line.indexOf(':');
    if (inBlock && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}
