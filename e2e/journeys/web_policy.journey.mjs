// The web app's own policy: the headers of its page and files, a page of another origin that
// cannot frame it (while the same page frames the sandbox's web site, which allows it), and a
// member's walk through sign-in and a card checkout with no breach of the policy.
import { createServer } from 'node:http';

import { SEED_MEMBERS } from '../../sandbox/core/seeds.ts';
import { signIn, typeAmount } from './wallet_kit.mjs';

export const title = 'no other site can frame the web app, and the app works inside its own policy';

const EXPECTED = {
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'same-origin',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};
const HEADER_NAMES = ['content-security-policy', ...Object.keys(EXPECTED)];

/** The app's page at two addresses and its start bundle: each must carry the whole policy. */
async function checkHeaders(j) {
  const page = await fetch(`${j.baseUrl}/`);
  const html = await page.text();
  const bundle = /<script src="([^"]+\/index-[^"]+\.js)"/.exec(html)?.[1];
  j.check(bundle !== undefined, 'the page names its start bundle');
  const files = ['/', '/phone-entry', bundle];
  const hostsFile = await fetch(`${j.baseUrl}/_headers`);
  await hostsFile.arrayBuffer();
  j.check(hostsFile.status === 404, `the hosts' headers file is not served (got ${hostsFile.status})`);
  const lines = [];
  for (const path of files) {
    const reply = await fetch(`${j.baseUrl}${path}`);
    // Read to the end, or the sandbox waits on the half-sent reply when it closes.
    await reply.arrayBuffer();
    j.check(reply.ok, `${path} answers ${reply.status}`);
    for (const [name, value] of Object.entries(EXPECTED)) {
      j.check(reply.headers.get(name) === value, `${path} has ${name}: ${value} (got ${reply.headers.get(name)})`);
    }
    const csp = reply.headers.get('content-security-policy') ?? '';
    for (const part of ["frame-ancestors 'none'", "script-src 'self' 'wasm-unsafe-eval';", "object-src 'none'"]) {
      j.check(csp.includes(part), `${path}'s policy has ${part} (got ${csp})`);
    }
    if (path === '/') for (const name of HEADER_NAMES) lines.push(`  ${name}: ${reply.headers.get(name)}`);
  }
  console.log(`response headers of ${j.baseUrl}/:\n${lines.join('\n')}`);
}

/** A page served from another origin (another port) frames the app and the web site: only the site may load. */
async function checkFraming(j) {
  const body = `<!doctype html><title>elsewhere</title>
    <iframe id="app" src="${j.baseUrl}/"></iframe><iframe id="site" src="${j.baseUrl}/site"></iframe>`;
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(body));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const other = await j.context.newPage();
  try {
    const outside = `http://127.0.0.1:${server.address().port}/`;
    await other.goto(outside);
    // The control: the same page can frame what allows it.
    await other.frameLocator('#site').getByText('Cooperative finance', { exact: false }).waitFor({ timeout: 15_000 });
    // Time for the app's page to arrive and run, were it allowed.
    await new Promise((r) => setTimeout(r, 2000));
    const frame = other.frames().find((f) => f !== other.mainFrame() && !f.url().endsWith('/site'));
    j.check(frame !== undefined, 'the outside page has its frame of the app');
    // A blocked frame shows the browser's error page instead of the app's document.
    const root = await frame.evaluate(() => document.getElementById('root') !== null).catch(() => false);
    const shown = root || frame.url().startsWith(j.baseUrl);
    await other.screenshot({ path: `${j.artifactsDir}/framed-elsewhere.png` }).catch(() => {});
    j.check(!shown, `a page of ${outside} framed the app (the frame shows ${frame.url()})`);
  } finally {
    await other.close();
    server.close();
  }
}

export default async function webPolicy(j) {
  await checkHeaders(j);
  await checkFraming(j);

  // The app's own files as the walk loads them (the SQLite worker and engine among them).
  const files = new Map();
  j.page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === j.baseUrl && /^\/(_expo|assets)\//.test(url.pathname)) files.set(url.pathname, response);
  });
  // Every breach the browser reports in the app's page, from its first script on.
  const breaches = [];
  j.page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) breaches.push(message.text().slice(0, 300));
  });
  await j.page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(
        `Content Security Policy breach in ${e.documentURI}: ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
      ),
    );
  });

  // Sign-in runs the SQLite worker and its engine; home shows the member's stored picture; the
  // checkout is a frame of the backend's page.
  const ada = SEED_MEMBERS.find((m) => m.phone === '08030000001');
  await signIn(j, ada);
  await j.screenshot('home');
  await j.tapTestId('balance.add_money');
  await typeAmount(j, 'deposit', '1000');
  await j.tapTestId('deposit.proceed');
  await j.tapTestId('deposit.option_paystack');
  await j.waitForText('₦1,000.00', { exact: false });
  await new Promise((r) => setTimeout(r, 1500));
  await j.tapTestId('paystack.proceed');
  await j.page.frameLocator('iframe').locator('#pay').waitFor({ timeout: 20_000 });
  await j.screenshot('checkout-in-frame');
  j.check(breaches.length === 0, `the app breached its own policy:\n${breaches.join('\n')}`);

  const paths = [...files.keys()];
  for (const kind of [/\/worker-[0-9a-f]+\.js$/, /\.wasm$/, /\.woff2$/, /\.png$/]) {
    j.check(
      paths.some((path) => kind.test(path)),
      `the walk loaded no file like ${kind} (${paths.length} files)`,
    );
  }
  for (const [path, response] of files) {
    const headers = await response.allHeaders();
    for (const name of ['cross-origin-resource-policy', 'x-content-type-options', 'content-security-policy']) {
      const want = name === 'content-security-policy' ? undefined : EXPECTED[name];
      const got = headers[name];
      j.check(want === undefined ? got !== undefined : got === want, `${path} has ${name} ${got}`);
    }
  }
  console.log(`app files checked for their headers: ${files.size}`);
}
