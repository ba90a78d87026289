// The widget catalogue of a development build, opened by its own address: a few headings are
// there, taps keep the page where it is, a reload comes back to it, and the page is saved as a
// series of screens and one full-length picture.
import { Buffer } from 'node:buffer';

import { sleep } from '../lib.mjs';

export const title = 'the development widget catalogue opens at /widget-catalogue and draws every widget';

const ADDRESS = '/widget-catalogue';
const HEADINGS = [
  'WideButton — enabled',
  'WideButton — disabled',
  'MyCenteredInput — error',
  'MyDropDown — empty',
  'PasscodeDialpad — enabled',
  'OrvexShimmer — loading',
  'MainBalance — enabled',
  'LoggedInHeader — long text',
  'OrvexDialogSheet — error',
  'Not shown here',
];

// A 4 by 4 purple picture, served for every stored file the catalogue's pictures ask for.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGPIstwBRwzEcQAvUhWxJZTl+wAAAABJRU5ErkJggg==',
  'base64',
);

/** The pictures read the storage; they get a fixed one, so the page is the same with any server. */
async function servePictures(j) {
  await j.page.route(`${j.baseUrl}/storage/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  );
}

/** The page scrolls inside the catalogue's scroll view, not the document. */
function scroller(j) {
  return j.byTestId('catalogue').first();
}

/**
 * Scrolls the catalogue to `top` at once. The scroll view's node carries React Native's own
 * scrollTo (other arguments), so the position is set directly.
 */
async function scrollTo(j, top) {
  await scroller(j).evaluate((el, y) => {
    el.style.scrollBehavior = 'auto';
    el.scrollTop = y;
  }, top);
}

/** Brings the heading into the catalogue's view by scrolling the catalogue alone. */
async function scrollToText(j, text) {
  const top = await scroller(j).evaluate((el, wanted) => {
    const match = [...el.querySelectorAll('*')].find(
      (node) => node.childElementCount === 0 && node.textContent === wanted,
    );
    if (match === undefined) return null;
    return el.scrollTop + match.getBoundingClientRect().top - el.getBoundingClientRect().top - 40;
  }, text);
  j.check(top !== null, `no heading ${JSON.stringify(text)} in the catalogue`);
  await scrollTo(j, Math.max(0, top));
}

async function expectCatalogue(j, { timeout = 30_000 } = {}) {
  await j.waitForTestId('catalogue', { timeout });
  j.check(new URL(j.page.url()).pathname === ADDRESS, `the address became ${j.page.url()}`);
  await j.expectNoTestId('catalogue.failed', { timeout: 0 });
  await j.expectNoText('Orvex cannot start', { exact: false, timeout: 0 });
  await j.expectNoTestId('splash', { timeout: 0 });
}

export default async function widgetCatalogue(j) {
  const errors = [];
  j.page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  j.page.on('console', (message) => {
    // A missing file (the favicon, say) is the server's business, not an error of the page.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(`console error: ${message.text()}`);
  });
  const noErrors = (when) => j.check(errors.length === 0, `${when}: ${errors.slice(0, 3).join(' | ')}`);

  await servePictures(j);
  await j.open(ADDRESS);
  await expectCatalogue(j);
  for (const heading of HEADINGS) {
    await scrollToText(j, heading);
    await j.waitForText(heading);
  }
  await scrollTo(j, 0);
  await j.screenshot('catalogue-top');

  // Taps change the widgets, never the page.
  await j.tapTestId('catalogue.button');
  await j.waitForText('Proceed (1)');
  await j.tapTestId('catalogue.drop_down');
  await j.tapTestId('catalogue.drop_down.option.1');
  await j.waitForText('Example Trust');
  for (const d of '150') await j.tapTestId(`catalogue.keypad.key_${d}`);
  j.check(
    (await j.byTestId('catalogue.amount').first().inputValue()) === '150.00',
    'the keypad figure did not follow the keys',
  );
  await j.tapTestId('catalogue.menu.row_0');
  await j.tapText(' Terms & Condition ', { timeout: 5_000 });
  await sleep(500);
  await expectCatalogue(j, { timeout: 5_000 });
  noErrors('after the taps');

  // Through the page, one screen at a time.
  const { total, step } = await scroller(j).evaluate((el) => ({ total: el.scrollHeight, step: el.clientHeight }));
  j.check(total > step * 10, `the catalogue is only ${total} px long`);
  let shots = 0;
  for (let top = 0; top < total; top += Math.round(step * 0.9)) {
    await scrollTo(j, top);
    await sleep(150);
    shots += 1;
    await j.screenshot(`catalogue-screen-${String(shots).padStart(2, '0')}`);
  }
  await j.waitForTestId('catalogue.end');

  // One picture of the whole page: the window is made as tall as the catalogue for it.
  const viewport = j.page.viewportSize();
  const chrome = viewport.height - step;
  await j.page.setViewportSize({ width: viewport.width, height: Math.min(total + chrome, 30_000) });
  await scrollTo(j, 0);
  await sleep(1_000);
  await j.screenshot('catalogue-full');
  await j.page.setViewportSize(viewport);

  // A reload starts at the catalogue again, not at the splash.
  await j.reload();
  await expectCatalogue(j);
  await j.waitForText(HEADINGS[0]);
  noErrors('after the reload');
}
