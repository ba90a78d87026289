// Legal pages, the web site and its download page, and the built web app at "/".
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { addressesOf, appHeaders, HEADERS_FILE, parseHeadersFile } from '../../scripts/web_headers.mjs';
import type { CoreContext } from './context_impl';
import { page } from './html';

/**
 * Serves the public HTML pages and the built web app over Fastify. Legal texts are data turned
 * into HTML on each request, while the site and download pages are constants built once when the
 * module loads. registerPages ties these to fixed routes and hands other GET paths to serveApp,
 * which maps the URL to a file under the build folder or falls back to the app's index.html. Build
 * files and response headers are read from disk per request, so a new build shows without a
 * restart.
 */
const LEGAL = {
  privacy: {
    title: 'Privacy Policy',
    sections: [
      [
        'What we collect',
        'Your phone number, names, e-mail address, date of birth, address, next of kin, bank details and the identity documents you upload for verification, and the records of your deposits, transfers, withdrawals, plans, investments and credit.',
      ],
      [
        'Why we collect it',
        'To open and protect your account, to verify your identity as the law requires, to move your money as you instruct, to profile you for credit with your cooperative, and to tell you about activity on your account.',
      ],
      [
        'Who sees it',
        'Your cooperative society (umbrella), the guarantors you name (only what a guarantor request shows), our payment and identity partners, and regulators where the law requires. We never sell your data.',
      ],
      [
        'How long we keep it',
        'For as long as your account is open and afterwards for the period financial regulations require.',
      ],
      [
        'Your rights',
        'You may ask to see, correct or delete your data by writing to our support address. Some records must be kept by law.',
      ],
      ['Security', 'Your password is never stored in readable form and every request to our servers is encrypted.'],
    ],
  },
  terms: {
    title: 'Terms & Conditions',
    sections: [
      [
        'The service',
        'Orvex provides wallets, contribution plans, fixed-term investments and credit lines to members of cooperative societies and to small businesses.',
      ],
      [
        'Your account',
        'You must give true details, keep your password secret and tell us at once if you think someone else knows it. You are responsible for instructions given with your password.',
      ],
      [
        'Wallet',
        'Deposits are credited when the payment is confirmed. Transfers between members are final once confirmed with your password. Withdrawals are paid to your settlement account only.',
      ],
      [
        'Contributions and investments',
        'Rigid plans cannot be liquidated before they end; flexible plans and investments may be liquidated early on the terms shown before you confirm.',
      ],
      [
        'Credit line',
        'Credit is offered at the level your profile supports, after the registration fee and with two guarantors. Repayments are taken from the card you link on the dates shown in your offer.',
      ],
      ['Fees', 'Fees are shown before you confirm an action. Transfers between members are free.'],
      ['Changes', 'We may change these terms; we will tell you in the app before the change takes effect.'],
    ],
  },
};

function legalPage(kind: keyof typeof LEGAL): string {
  const doc = LEGAL[kind];
  // Each section is a heading and paragraph pair, and both go into the markup as written, so a
  // literal < in LEGAL would be read as a tag.
  const body = doc.sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('');
  // The date is fixed text shared by both documents; editing LEGAL does not move it.
  return page(doc.title, `<h1>${doc.title}</h1><p class="muted">Last updated 1 December 2026</p>${body}`);
}

const SITE = page(
  'Orvex',
  `<h1>Orvex</h1>
   <p>Cooperative finance for members of cooperative societies and for small businesses: a wallet, savings plans,
   fixed-term investments and credit lines backed by your cooperative.</p>
   <h2>Save together</h2><p>Automatic or manual contribution plans, daily, weekly or monthly.</p>
   <h2>Grow your money</h2><p>Fixed-term investments at flat rates.</p>
   <h2>Credit that knows you</h2><p>Apply with your cooperative's code and two guarantors.</p>
   <p><a class="btn" href="/site/download">Download the app</a></p>`,
);

const DOWNLOAD = page(
  'Download Orvex',
  `<h1>Download Orvex</h1>
   <p>Get the newest version of the Orvex app for Android.</p>
   <p><a class="btn" id="download" href="/site/download/orvex.apk">Download for Android</a></p>
   <p class="muted">If the button does not start a download, open this page in your phone's browser.</p>`,
);

/**
 * Keys are lower case with the leading dot, the form in which serveApp looks them up after
 * path.extname; an extension not listed here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Leaves the status alone, so a code the caller set beforehand, such as 404 or 503, stays.
 * Returning the reply tells Fastify that the async handler has already answered.
 */
function sendHtml(reply: FastifyReply, html: string) {
  return reply.type('text/html; charset=utf-8').send(html);
}

export function registerPages(app: FastifyInstance, ctx: CoreContext): void {
  app.get('/app/view/privacy-policy', async (_req, reply) => sendHtml(reply, legalPage('privacy')));
  app.get('/app/view/terms-conditions', async (_req, reply) => sendHtml(reply, legalPage('terms')));
  app.get('/site', async (_req, reply) => sendHtml(reply, SITE));
  app.get('/site/', async (_req, reply) => sendHtml(reply, SITE));
  app.get('/site/download', async (_req, reply) => sendHtml(reply, DOWNLOAD));
  // The download page's button leads here, so the 404 carries a readable page instead of JSON.
  app.get('/site/download/orvex.apk', async (_req, reply) =>
    sendHtml(
      reply.code(404),
      page('Not built', '<h1>Not built here</h1><p>The Android package is not built on this machine.</p>'),
    ),
  );

  // Made absolute once at registration, because the containment check in serveApp compares
  // absolute path prefixes.
  const root = path.resolve(ctx.settings.webRoot);
  /**
   * The headers of the app's page and files: those the build wrote for its host, so the sandbox
   * serves what any host would; for a build without them, the policy for this server's addresses.
   */
  const headersOfBuild = (): Record<string, string> => {
    // A missing file, a read or parse error and an empty parse result all end the same way, with
    // the policy built below.
    try {
      const written = parseHeadersFile(fs.readFileSync(path.join(root, HEADERS_FILE), 'utf8'));
      if (written) return written;
    } catch {
      // no headers file beside this build
    }
    // All five addresses grow from this one base, so the fallback policy follows the address the
    // server reports at the time of the request.
    const base = ctx.publicUrl();
    return appHeaders(
      addressesOf(
        {},
        {
          EXPO_PUBLIC_ORVEX_API_BASE_URL: `${base}/api`,
          EXPO_PUBLIC_ORVEX_STORAGE_URL: `${base}/storage/users/`,
          EXPO_PUBLIC_ORVEX_HOST_URL: base,
          EXPO_PUBLIC_ORVEX_WEBSITE_URL: `${base}/site`,
          EXPO_PUBLIC_ORVEX_TERMII_URL: `${base}/termii`,
        },
      ),
    );
  };
  const serveApp = async (urlPath: string, reply: FastifyReply) => {
    // The service's own prefixes never fall back to the app's page.
    if (/^\/(api|dev|termii|storage|checkout)(\/|$)/.test(urlPath)) {
      return reply.code(404).send({ success: false, title: 'Not Found', message: 'Not found.' });
    }
    // Set before the checks below so that the 503, 400 and 404 replies carry the build's headers
    // too; only the refusal of service prefixes above goes without them.
    reply.headers(headersOfBuild());
    const index = path.join(root, 'index.html');
    // Checked on every request, since index.html is also the last fallback further down.
    if (!fs.existsSync(index)) {
      return sendHtml(
        reply.code(503),
        page(
          'Web app not built',
          '<h1>The web app is not built yet</h1><p>Run <code>node scripts/build_web.mjs</code> (or <code>npm start</code>, which builds it) and reload.</p>',
        ),
      );
    }
    let rel: string;
    try {
      // The query is cut off before decoding, so an encoded %3F stays part of the file name.
      // decodeURIComponent throws on a malformed escape such as %zz, which becomes the 400.
      rel = decodeURIComponent(urlPath.split('?')[0] ?? '/');
    } catch {
      return reply.code(400).send({ message: 'Bad path' });
    }
    // The leading dot keeps the path relative; path.resolve would drop root if given "/a.js"
    // alone. With root /srv/web, "/a.js" gives /srv/web/a.js, while a decoded "/../x" gives /srv/x
    // and is refused next. The separator in that check keeps a sibling such as /srv/web-old from
    // matching the prefix.
    const file = path.resolve(root, `.${rel}`);
    // Paths that leave the build folder are not served, nor is the hosts' headers file.
    if (file !== root && !file.startsWith(root + path.sep)) return reply.code(404).send({ message: 'Not found' });
    if (file === path.join(root, HEADERS_FILE)) return reply.code(404).send({ message: 'Not found' });
    let target = file;
    try {
      const st = await fs.promises.stat(file);
      if (st.isDirectory()) target = path.join(file, 'index.html');
    } catch {
      // Routes of the single-page app fall back to its page; missing files with an extension do not.
      if (path.extname(file)) return reply.code(404).send({ message: 'Not found' });
      // A page exported under its own name wins over the app's shell: "/plans" is served from
      // plans.html if that exists, otherwise from index.html.
      target = fs.existsSync(`${file}.html`) ? `${file}.html` : index;
    }
    // Catches a directory that has no index.html of its own.
    if (!fs.existsSync(target)) target = index;
    // The type follows the file actually sent, not the URL, so "/plans" goes out as HTML;
    // lower-casing lets LOGO.PNG match ".png".
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    // Cache-Control is set after the build's headers and so replaces any value they gave. With
    // no-cache a browser may store the file but must revalidate it before reuse.
    return reply
      .type(type)
      .header('Cache-Control', 'no-cache')
      .send(await fs.promises.readFile(target));
  };
  app.get('/', async (req, reply) => serveApp(req.url, reply));
  // Fastify prefers an exact route to a wildcard whatever the order of registration, so "/site"
  // and the legal pages never reach this handler.
  app.get('/*', async (req, reply) => serveApp(req.url, reply));
}
