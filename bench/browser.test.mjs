/*
 * Runs the page-complete probe of bench/lib/browser.mjs against a real page in Chromium. The suite
 * writes a small page, a font and a picture into a temporary folder, serves it with the benches'
 * gzip server and shares that server and browser through before and after. The test holds the font
 * request back, reads the probe's record while the face is missing, then releases the font and
 * reads the record again.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { findChromium as systemChromium } from '../e2e/chromium.mjs';
import { launch, openPage, startGzipServer } from './lib/browser.mjs';

const root = new URL('..', import.meta.url).pathname;
const PAGE = `<!doctype html><html><head><style>
@font-face{font-family:"Body";src:url("/body.ttf") format("truetype");font-display:swap}
</style></head><body>
<div style="font-family:Body">Wallet</div>
<div style="font-family:sans-serif">drawn in the browser's own face</div>
<div data-testid="pic"><img src="/pic.png" alt=""></div>
</body></html>`;

// The probe that says when a page is complete, in a real browser: a text drawn in the fallback
// while its face is on the way must not count as done.
describe('page complete probe', { skip: systemChromium() === null && 'no Chromium here' }, () => {
  let dir;
  let server;
  let browser;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvex-probe-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    copyFileSync(
      join(root, 'node_modules/@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
      join(dir, 'body.ttf'),
    );
    copyFileSync(join(root, 'assets/images/loading.png'), join(dir, 'pic.png'));
    server = await startGzipServer({ webRoot: dir });
    browser = await launch();
  });
  after(async () => {
    // Setup can stop part-way, for example when launch throws after the server has started, so
    // either one may still be undefined here.
    await browser?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('waits for the face of every shown text and the decoded picture', async () => {
    const { context, page } = await openPage(browser);
    try {
      let release;
      // The promise's executor runs at once, so release is already set when the route handler
      // starts to wait on held.
      const held = new Promise((resolve) => (release = resolve));
      // The route must be in place before goto: otherwise the page could fetch the font unheld and
      // the waiting state would never be seen.
      await page.route('**/body.ttf', async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the full load event could hang here, since the font is released only further
      // down.
      await page.goto(`${server.url}/index.html`, { waitUntil: 'domcontentloaded' });
      await page.evaluate(() => window.__bench.watchComplete({ text: 'Wallet', image: 'pic' }));
      await page.waitForFunction(() => window.__bench.complete.image !== null);
      // Gives the probe more frames in which it could wrongly count the fallback as loaded;
      // without the pause the null below would prove little.
      await page.waitForTimeout(300);
      const waiting = await page.evaluate(() => window.__bench.complete);
      assert.ok(waiting.text !== null, 'the text shows in the fallback');
      assert.equal(waiting.fonts, null, 'a face on its way is not in');
      assert.equal(waiting.at, null);
      release();
      await page.waitForFunction(() => window.__bench.complete.at !== null, null, { timeout: 10_000 });
      const done = await page.evaluate(() => window.__bench.complete);
      assert.equal(done.at, Math.max(done.text, done.fonts, done.image));
      assert.ok(done.fonts > waiting.image, 'the face came in after the picture');
    } finally {
      await context.close();
    }
  });
});
