// Uploads and storage, pages and their headers, CORS, and the developer page's guards.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { addressesOf, appHeaders, headersFile } from '../../scripts/web_headers.mjs';
import { startSandbox } from '../server';
import { assertContractShape, CLIENT_KEY, freshSandbox, type TestSandbox } from './test_support';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4eP0jVsQwtCQAgaaqQQD+evwAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Builds a one-file form by hand and returns payload and headers, ready to spread into an inject
 * call. The part is declared image/png whatever the content, and the filename goes in unchanged,
 * so a test can send a misleading type or a name with folders in it.
 */
function multipart(field: string, filename: string, content: Buffer) {
  const boundary = '----orvexboundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
  );
  // The leading line break belongs to the delimiter, not to the file. Without it the closing
  // boundary would not be recognised and the content would run on. Joining buffers rather than
  // strings keeps the picture's bytes intact.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, content, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-api-key': CLIENT_KEY },
  };
}

describe('uploads and storage', () => {
  let sb: TestSandbox;
  before(async () => {
    // A limit of 2048 bytes lets the small picture through, while the same picture with 4096 bytes
    // added is too large. The sandbox is shared by the tests of this block, so what one stores the
    // next still finds.
    sb = await freshSandbox({ settings: { uploadLimitBytes: 2048 } });
  });
  after(() => sb.close());

  const upload = (field: string, filename: string, content: Buffer) =>
    sb.app.inject({ method: 'POST', url: '/api/orvex-upload-image', ...multipart(field, filename, content) });

  test('a picture is stored under a server-chosen name and served back', async () => {
    // The name sent climbs two folders and claims .jpg; the stored name keeps neither, and its
    // ending follows the PNG content.
    const r = await upload('image', '../../IMG_1.jpg', PNG);
    assert.equal(r.statusCode, 200);
    assertContractShape(sb, 'orvex-upload-image', r.json());
    const name = r.json().file_name as string;
    assert.match(name, /^[a-f0-9]{32}\.png$/);
    // The folder must hold exactly this one file, so this test has to stay ahead of the PDF upload
    // below.
    assert.deepEqual(fs.readdirSync(sb.storageDir), [name]);
    const got = await sb.app.inject({ method: 'GET', url: `/storage/users/${name}` });
    assert.equal(got.statusCode, 200);
    assert.equal(got.headers['content-type'], 'image/png');
    // rawPayload gives the bytes as sent; decoding them as text first could alter a binary file.
    assert.ok(got.rawPayload.equals(PNG));
  });

  test('refuses files that are not pictures or PDFs, too large ones and a missing part', async () => {
    // In order: a script under a picture's name, a picture over the limit, and a good picture in a
    // field of the wrong name.
    const cases: [string, Buffer][] = [
      ['image', Buffer.from('<script>alert(1)</script>')],
      ['image', Buffer.concat([PNG, Buffer.alloc(4096)])],
      ['photo', PNG],
    ];
    for (const [field, content] of cases) assert.equal((await upload(field, 'a.png', content)).statusCode, 422);
    assert.equal((await sb.api('orvex-upload-image', {})).status, 422);
    // The PDF is accepted although its part says image/png and its field is `image`, so the type
    // is judged from the content. It also shows that the 422 answers above are not given to every
    // upload.
    assert.equal((await upload('image', 'doc.pdf', Buffer.from('%PDF-1.4\n%%EOF'))).statusCode, 200);
  });

  test('a photo over the default limit, sent over a real socket, gets the refusal in words', async () => {
    // Port 0 lets the system pick a free port, which comes back in `url`. inject passes no bytes
    // over a network, so only a real server can show that a client still sending receives the
    // refusal.
    const { url, close } = await startSandbox({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
    try {
      // A JPEG's first bytes, then 6 MB: the reply must reach the client while the rest is cut.
      const photo = new Uint8Array(6 * 1024 * 1024);
      // The rest of the array stays zero. These first bytes mark it as a JPEG, so that size is the
      // ground for refusal: 6 MB against the default 5 MB.
      photo.set([0xff, 0xd8, 0xff]);
      const form = new FormData();
      form.append('image', new Blob([photo], { type: 'image/jpeg' }), 'IMG_1.jpg');
      // No content type is set here: fetch derives it from the form together with the boundary,
      // which a value written by hand would lack.
      const r = await fetch(`${url}/api/orvex-upload-image`, {
        method: 'POST',
        body: form,
        headers: { 'x-api-key': CLIENT_KEY },
      });
      assert.equal(r.status, 422);
      assert.deepEqual(await r.json(), {
        success: false,
        title: 'Upload Failed',
        message: 'The file must not be larger than 5 MB.',
      });
    } finally {
      await close();
    }
  });

  test('nothing outside the storage folder is reachable', async () => {
    // A real file is put one level above the storage folder, so a server that followed the
    // climbing paths would find something to send and the 404 would fail.
    const outside = path.join(path.dirname(sb.storageDir), 'secret.png');
    fs.writeFileSync(outside, PNG);
    try {
      // The climb is spelled with an escaped slash, with dots and slash escaped, and plainly; the
      // last entry is a name that starts with a dot.
      for (const url of [
        '/storage/users/..%2Fsecret.png',
        '/storage/users/%2e%2e%2fsecret.png',
        '/storage/users/../secret.png',
        '/storage/users/.hidden.png',
      ]) {
        assert.equal((await sb.app.inject({ method: 'GET', url })).statusCode, 404, url);
      }
    } finally {
      fs.rmSync(outside, { force: true });
    }
    // An ordinary name on the same route still answers. No test uploads this picture, and the
    // first test found only its own file in the folder, so the server supplies it from elsewhere.
    const avatar = await sb.app.inject({ method: 'GET', url: '/storage/users/default-image.png' });
    assert.equal(avatar.statusCode, 200);
  });
});

describe('pages, headers and the developer page', () => {
  let sb: TestSandbox;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Orvex app</title>');
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    sb = await freshSandbox({ webRoot });
  });
  after(async () => {
    await sb.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });
  // `sb` is read when `get` is called, not when it is defined, so the helper can stand here
  // although `before` has not yet run.
  const get = (url: string, headers: Record<string, string> = {}) => sb.app.inject({ method: 'GET', url, headers });

  test('legal pages, the site and its download page carry the embedding headers', async () => {
    for (const url of ['/app/view/privacy-policy', '/app/view/terms-conditions', '/site', '/site/download']) {
      const r = await get(url);
      assert.equal(r.statusCode, 200, url);
      assert.equal(r.headers['cross-origin-resource-policy'], 'cross-origin', url);
      assert.equal(r.headers['cross-origin-opener-policy'], 'same-origin', url);
      // A page under require-corp may only frame documents that send this header themselves, and
      // from another origin they also need the cross-origin resource policy. X-Frame-Options must
      // be absent, since it would forbid the framing.
      assert.equal(r.headers['cross-origin-embedder-policy'], 'require-corp', url);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(r.headers['x-frame-options'], undefined, url);
    }
  });

  test("the web app's page and files carry the app's policy: no framing, scripts of its own origin only", async () => {
    // The last address matches no file in the build: it is a route inside the app and is answered
    // with index.html, under the same headers.
    for (const url of ['/', '/_expo/app.js', '/some/app/route']) {
      const r = await get(url);
      assert.equal(r.statusCode, 200, url);
      const csp = String(r.headers['content-security-policy']);
      assert.match(csp, /frame-ancestors 'none'/, url);
      // The group at the end closes the directive, so one more allowed script source would fail
      // the match.
      assert.match(csp, /script-src 'self' 'wasm-unsafe-eval'(;|$)/, url);
      assert.match(csp, /object-src 'none'/, url);
      assert.equal(r.headers['x-frame-options'], 'DENY', url);
      assert.equal(r.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(r.headers['cross-origin-resource-policy'], 'same-origin', url);
      assert.equal(r.headers['cross-origin-opener-policy'], 'same-origin', url);
      assert.equal(r.headers['cross-origin-embedder-policy'], 'require-corp', url);
    }
    assert.match((await get('/some/app/route')).body, /Orvex app/);
    // A missing file under _expo must be a 404; falling back to index.html would hand the browser
    // a page where it expects a script.
    assert.equal((await get('/_expo/missing.js')).statusCode, 404);
    assert.equal((await get('/..%2F..%2Fpackage.json')).statusCode, 404);
    // The key is sent so that the 404 cannot be mistaken for a refusal over a missing key. A GET
    // here must not fall through to the app's page either.
    assert.equal(
      (await get('/api/login', { 'x-api-key': CLIENT_KEY })).statusCode,
      404,
      'the API is not a page of the app',
    );
  });

  test("a build's own _headers file is what the sandbox serves with it, and is not served itself", async () => {
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-web-'));
    fs.writeFileSync(path.join(other, 'index.html'), '<!doctype html><title>Orvex app</title>');
    // One `headers` object is both written to the build's _headers file and compared with the
    // reply, so the test follows the values from the settings through the file to the response.
    const headers = appHeaders(
      addressesOf({
        EXPO_PUBLIC_ORVEX_API_BASE_URL: 'https://api.orvex.ng/api',
        EXPO_PUBLIC_ORVEX_STORAGE_URL: 'https://cdn.orvex.ng/users/',
        EXPO_PUBLIC_ORVEX_HOST_URL: 'https://api.orvex.ng',
        EXPO_PUBLIC_ORVEX_WEBSITE_URL: 'https://orvex.ng',
        EXPO_PUBLIC_ORVEX_TERMII_URL: 'https://otp.orvex.ng',
        ORVEX_WEB_FRAME_ORIGINS: 'https://checkout.paystack.com',
      }),
    );
    fs.writeFileSync(path.join(other, '_headers'), headersFile(headers));
    const built = await freshSandbox({ webRoot: other });
    try {
      const r = await built.app.inject({ method: 'GET', url: '/' });
      // Node gives response header names in lower case, while the keys here may be in mixed case.
      for (const [name, value] of Object.entries(headers)) assert.equal(r.headers[name.toLowerCase()], value, name);
      const csp = String(r.headers['content-security-policy']);
      // Addresses are cut down to their origins: the storage address loses its /users/ path, and
      // the API and host addresses, which share an origin, appear once. The website is missing
      // here because it is only framed, as the next match shows; the closing semicolon rules out
      // further entries.
      assert.match(
        csp,
        /connect-src 'self' blob: data: https:\/\/api\.orvex\.ng https:\/\/cdn\.orvex\.ng https:\/\/otp\.orvex\.ng;/,
      );
      assert.match(
        csp,
        /frame-src 'self' https:\/\/api\.orvex\.ng https:\/\/orvex\.ng https:\/\/checkout\.paystack\.com;/,
      );
      assert.match(csp, /img-src 'self' data: blob: https:\/\/cdn\.orvex\.ng;/);
      assert.equal((await built.app.inject({ method: 'GET', url: '/_headers' })).statusCode, 404);
    } finally {
      await built.close();
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  test('without a web build, / says how to build it', async () => {
    // The folder named here is never created, so the sandbox must also start when its web root
    // does not exist.
    const other = await freshSandbox({ webRoot: path.join(webRoot, 'nope') });
    try {
      const r = await other.app.inject({ method: 'GET', url: '/' });
      assert.match(r.body, /build_web\.mjs/);
    } finally {
      await other.close();
    }
  });

  // A browser asks with OPTIONS before a cross-origin JSON post or one with a custom header. The
  // grant repeats the caller's exact origin; when the header is absent, the browser blocks the
  // call whatever the status, so only the header is checked for the foreign origin.
  test('CORS preflights from localhost origins are answered; other origins get no grant', async () => {
    const pre = (origin: string) =>
      sb.app.inject({
        method: 'OPTIONS',
        url: '/api/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-api-key,content-type',
        },
      });
    const local = await pre('http://localhost:8081');
    assert.equal(local.statusCode, 204);
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(local.headers['access-control-allow-headers']), /X-API-Key/);
    const evil = await pre('https://evil.example');
    assert.equal(evil.headers['access-control-allow-origin'], undefined);
    // The grant has to be on the real reply as well as on the preflight, or the browser would keep
    // the answer from the page. This origin uses another loopback name and port than the one
    // above.
    const call = await sb.app.inject({
      method: 'POST',
      url: '/api/check-phone-exists',
      headers: { origin: 'http://127.0.0.1:19006', 'content-type': 'application/json', 'x-api-key': CLIENT_KEY },
      payload: { phone: '08030000001' },
    });
    assert.equal(call.statusCode, 200);
    assert.equal(call.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
  });

  test('the developer page is refused off loopback and to cross-site posts', async () => {
    assert.equal((await get('/dev')).statusCode, 200);
    // inject reports a loopback peer unless told otherwise, which is why the plain request above
    // passes; remoteAddress makes this one come from another machine.
    const remote = await sb.app.inject({ method: 'GET', url: '/dev/api/inbox', remoteAddress: '10.0.0.5' });
    assert.equal(remote.statusCode, 403);
    const csrf = await sb.app.inject({
      method: 'POST',
      url: '/dev/api/block',
      headers: { origin: 'https://evil.example' },
      payload: { phone: '08030000001' },
    });
    assert.equal(csrf.statusCode, 403);
    // The status alone would not prove that the handler never ran, so the member's flag is read as
    // well.
    assert.equal(sb.ctx.findMemberByPhone('08030000001')?.blocked, 0);
  });

  test('the developer page takes posts from its own origin only, not from other loopback ports or names', async () => {
    // With no origin given, the header is left out altogether, which is a different case from an
    // empty or "null" origin.
    const block = (host: string, origin?: string) =>
      sb.app.inject({
        method: 'POST',
        url: '/dev/api/block',
        headers: { host, ...(origin === undefined ? {} : { origin }) },
        payload: { phone: '08030000003', blocked: true },
      });
    // Each pair differs from the page's own origin in one respect or more: another port, the
    // default port, another name, another scheme, the IPv6 name. That both sides are loopback is
    // not enough.
    for (const [host, origin] of [
      ['127.0.0.1:8080', 'http://127.0.0.1:9999'],
      ['127.0.0.1:8080', 'http://127.0.0.1'],
      ['127.0.0.1:8080', 'http://localhost:8080'],
      ['127.0.0.1:8080', 'https://127.0.0.1:8080'],
      ['localhost:8080', 'http://[::1]:8080'],
    ] as const) {
      assert.equal((await block(host, origin)).statusCode, 403, `${origin} to ${host}`);
    }
    assert.equal(sb.ctx.findMemberByPhone('08030000003')?.blocked, 0);
    // Names match regardless of case, and a missing port equals 80 for http, so `localhost` and
    // `localhost:80` are the same origin. These posts do block the member, who stays blocked until
    // the reset in the last test.
    for (const [host, origin] of [
      ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
      ['LOCALHOST:8080', 'http://localhost:8080'],
      ['localhost', 'http://localhost'],
      ['localhost:80', 'http://localhost'],
      // Tools that send no Origin (curl, the journeys' requests) are not browsers' cross-site posts.
      ['127.0.0.1:8080', undefined],
    ] as const) {
      assert.equal((await block(host, origin)).statusCode, 200, `${origin} to ${host}`);
    }
    // A page of another site cannot frame the controls and have them clicked from inside.
    const page = await get('/dev');
    assert.equal(page.headers['x-frame-options'], 'DENY');
    assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
  });

  test('the developer page refuses "Origin: null" and any Host but a loopback name', async () => {
    // The hosts are a foreign name, a loopback address other than the usual one, and a name that
    // merely begins with "localhost"; a prefix test would let the last one in.
    for (const headers of [
      { origin: 'null' },
      { host: 'evil.example:8080' },
      { host: '127.0.0.2' },
      { host: 'localhost.evil.example' },
    ]) {
      // Reads are refused too: a page whose own name resolves to this machine counts as
      // same-origin in its browser and could read the answer.
      const read = await sb.app.inject({ method: 'GET', url: '/dev/api/members', headers });
      assert.equal(read.statusCode, 403, JSON.stringify(headers));
      const write = await sb.app.inject({
        method: 'POST',
        url: '/dev/api/maintenance',
        headers,
        payload: { on: true },
      });
      assert.equal(write.statusCode, 403, JSON.stringify(headers));
    }
    // The setting must never have been written, not merely be off, so this test has to run before
    // the one that switches maintenance on.
    assert.equal(sb.ctx.getSetting('maintenance'), undefined);
    // Through inject there is no listening port to compare with, so any port passes beside a
    // loopback name; the next test adds the port rule.
    for (const host of ['127.0.0.1:8080', 'localhost', '[::1]:9']) {
      assert.equal(
        (await sb.app.inject({ method: 'GET', url: '/dev/api/state', headers: { host } })).statusCode,
        200,
        host,
      );
    }
  });

  test('over a socket, the Host must also carry the port the sandbox listens on', async () => {
    const { url, close } = await startSandbox({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
    try {
      const port = Number(new URL(url).port);
      // The connection goes to the real server whatever `host` says; only the Host header changes
      // between calls.
      const status = (host: string) =>
        new Promise<number>((resolve, reject) => {
          http
            .get({ host: '127.0.0.1', port, path: '/dev/api/state', headers: { host } }, (res) => {
              // The body is not needed, but it must be drained for the response to end and free
              // its socket.
              res.resume();
              resolve(res.statusCode ?? 0);
            })
            .on('error', reject);
        });
      assert.equal(await status(`127.0.0.1:${port}`), 200);
      assert.equal(await status(`localhost:${port}`), 200);
      assert.equal(await status(`127.0.0.1:${port + 1}`), 403);
      // A Host without a port means port 80, which is not the port this server was given.
      assert.equal(await status('localhost'), 403);
      assert.equal(await status(`rebound.example:${port}`), 403);
    } finally {
      await close();
    }
  });

  // The steps build on each other in one sandbox: each control is switched, its effect is checked,
  // and the reset at the end must undo them. Their order matters.
  test('developer controls: block, clock, minimum version, maintenance and reset', async () => {
    const post = (url: string, payload: Record<string, unknown>) => sb.app.inject({ method: 'POST', url, payload });
    assert.equal((await post('/dev/api/block', { phone: '08030000002', blocked: true })).statusCode, 200);
    assert.equal(sb.ctx.findMemberByPhone('08030000002')?.blocked, 1);
    const t0 = sb.ctx.now();
    const clock = await post('/dev/api/clock', { days: 30 });
    // The clock counts seconds: 30 days are 30 × 86,400 = 2,592,000. The comparison is "at least"
    // because real time may pass between the two readings.
    assert.ok(clock.json().now - t0 >= 30 * 86400);
    await post('/dev/api/min-version', { version: '2.0.0' });
    // The passcode is right, so the version is the ground for refusal: 1.0.0 is below the minimum
    // of 2.0.0. The same login must succeed after the reset.
    assert.equal(
      (await sb.api('login', { phone: '08030000001', password: '123456', app_version: '1.0.0' })).status,
      456,
    );
    await post('/dev/api/maintenance', { on: true });
    assert.equal((await sb.api('check-phone-exists', { phone: '08030000001' })).status, 503);
    // The developer controls have to keep working while the API answers 503, or maintenance could
    // not be switched off. Here the value arrives as form text, so "0" must be read as off,
    // although a non-empty string is truthy in JavaScript.
    const form = await sb.app.inject({
      method: 'POST',
      url: '/dev/api/maintenance',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'on=0',
    });
    // A form post is answered with a redirect, which sends a browser on to a page by GET; the JSON
    // posts above get no such answer.
    assert.equal(form.statusCode, 303);
    assert.equal((await sb.api('check-phone-exists', { phone: '08030000001' })).status, 200);
    await post('/dev/api/reset', {});
    // `sb.ctx` is the same object as before the reset and must show the restored data without
    // being fetched anew.
    assert.equal(sb.ctx.findMemberByPhone('08030000002')?.blocked, 0);
    assert.equal(sb.ctx.clockOffset(), 0);
    assert.equal(
      (await sb.api('login', { phone: '08030000001', password: '123456', app_version: '1.0.0' })).status,
      200,
    );
    const members = (await get('/dev/api/members')).json().members as { phone: string; passcode: string }[];
    // The count is that of the members present after a reset, so it must change along with the
    // seed data.
    assert.equal(members.length, 12);
  });
});
