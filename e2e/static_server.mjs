// A small static server for the web build, used when the sandbox is not available.
// It sends the cross-origin isolation headers that the web SQLite build needs.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

export const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** Resolves a URL path inside webRoot, or null when it would leave it. */
export function fileFor(webRoot, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(webRoot, decoded));
  if (full !== webRoot && !full.startsWith(webRoot + sep)) return null;
  return full;
}

export function startStaticServer({ port, host = '127.0.0.1', webRoot }) {
  const rootDir = resolve(webRoot);
  const server = createServer((req, res) => {
    const send = (status, type, body) => {
      res.writeHead(status, { ...isolationHeaders, 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, 'text/plain', 'method not allowed');
    const url = req.url ?? '/';
    if (url.startsWith('/dev/api/') || url.startsWith('/api/')) {
      return send(
        503,
        'application/json',
        JSON.stringify({ success: false, title: 'Error', message: 'no sandbox running' }),
      );
    }
    let file = fileFor(rootDir, url);
    if (file === null) return send(400, 'text/plain', 'bad path');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // The app routes on the client: unknown paths get the page itself.
      file = extname(file) === '' ? join(rootDir, 'index.html') : null;
    }
    if (file === null || !existsSync(file)) return send(404, 'text/plain', 'not found');
    res.writeHead(200, {
      ...isolationHeaders,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const bound = server.address();
      resolvePromise({
        url: `http://${host}:${typeof bound === 'object' && bound ? bound.port : port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
