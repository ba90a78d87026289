import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startStaticServer } from './static_server.mjs';

describe('fallback static server', () => {
  let server;
  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvex-static-'));
    const webRoot = join(dir, 'web');
    mkdirSync(join(webRoot, '_expo'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
    writeFileSync(join(webRoot, '_expo', 'sqlite.wasm'), 'wasm');
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    server = await startStaticServer({ port: 0, webRoot });
  });
  after(() => server?.close());

  const get = (path) => fetch(server.url + path);
  // fetch() normalises dot segments; this sends the path exactly as written.
  const raw = (path) =>
    new Promise((done, fail) => {
      const { hostname, port } = new URL(server.url);
      request({ hostname, port, path }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode, body }));
      })
        .on('error', fail)
        .end();
    });

  it('serves the page and its files with the isolation headers the web SQLite needs', async () => {
    for (const [path, type] of [
      ['/', 'text/html; charset=utf-8'],
      ['/_expo/sqlite.wasm', 'application/wasm'],
      ['/some/client/route', 'text/html; charset=utf-8'],
    ]) {
      const reply = await get(path);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers.get('content-type'), type, path);
      assert.equal(reply.headers.get('cross-origin-opener-policy'), 'same-origin');
      assert.equal(reply.headers.get('cross-origin-embedder-policy'), 'require-corp');
    }
  });

  it('never serves a file outside the web root', async () => {
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%00', '/%E0%A4%A']) {
      const reply = await raw(path);
      assert.notEqual(reply.status, 200, path);
      assert.doesNotMatch(reply.body, /outside/, path);
    }
    assert.equal((await get('/missing.js')).status, 404);
  });
});
