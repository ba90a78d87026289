// Helpers for journeys. A journey file exports `title` (one line) and a default
// async function that receives a Journey:
//
//   export const title = 'first start walks the intro pages';
//   export default async function (j) {
//     await j.open();
//     await j.waitForText('Wallet');
//     await j.screenshot('intro-1');
//     await j.tapTestId('intro.next');
//   }
//
// Covered screens stay mounted (hidden) in the native stack, so every locator here
// only matches visible elements. With an auditor (e2e/screen_audit.mjs), the helpers audit each
// screen the first time they meet it, so a new journey or screen is audited without asking.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_TIMEOUT = 15_000;

export class JourneyError extends Error {}

export class Journey {
  constructor({ name, page, context, baseUrl, artifactsDir, auditor = null }) {
    this.name = name;
    this.auditor = auditor;
    this.page = page;
    this.context = context;
    this.baseUrl = baseUrl;
    this.artifactsDir = artifactsDir;
    this.shots = 0;
  }

  /** Opens the app (or a path under it) and waits for the page to load. */
  async open(path = '/') {
    await this.page.goto(new URL(path, this.baseUrl).toString(), { waitUntil: 'load' });
  }

  /** Reloads the page: the app starts again with what it stored. */
  async reload() {
    await this.page.reload({ waitUntil: 'load' });
  }

  byText(text, { exact = true } = {}) {
    return this.page.getByText(text, { exact }).filter({ visible: true });
  }

  byTestId(testId) {
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  async waitForText(text, { exact = true, timeout = DEFAULT_TIMEOUT } = {}) {
    await this.#waitVisible(this.byText(text, { exact }), `text ${JSON.stringify(text)}`, timeout);
    await this.audit();
  }

  async waitForTestId(testId, { timeout = DEFAULT_TIMEOUT } = {}) {
    await this.#waitVisible(this.byTestId(testId), `testID ${testId}`, timeout);
    await this.audit();
  }

  /** Fails unless the text is (or within `timeout` becomes) absent from what the member sees. */
  async expectNoText(text, { exact = true, timeout = 2_000 } = {}) {
    await this.#waitGone(this.byText(text, { exact }), `text ${JSON.stringify(text)}`, timeout);
  }

  async expectNoTestId(testId, { timeout = 2_000 } = {}) {
    await this.#waitGone(this.byTestId(testId), `testID ${testId}`, timeout);
  }

  async isVisibleTestId(testId) {
    return (await this.byTestId(testId).count()) > 0;
  }

  async tapText(text, { exact = true, timeout = DEFAULT_TIMEOUT } = {}) {
    const target = this.byText(text, { exact });
    await this.#waitVisible(target, `text ${JSON.stringify(text)}`, timeout);
    await this.audit();
    await target.first().click();
  }

  async tapTestId(testId, { timeout = DEFAULT_TIMEOUT } = {}) {
    const target = this.byTestId(testId);
    await this.#waitVisible(target, `testID ${testId}`, timeout);
    await this.audit();
    await target.first().click();
  }

  /** Replaces the contents of the field with this testID. */
  async typeInto(testId, value, { timeout = DEFAULT_TIMEOUT } = {}) {
    const target = this.byTestId(testId);
    await this.#waitVisible(target, `testID ${testId}`, timeout);
    await this.audit();
    await target.first().fill(value);
  }

  /** Saves e2e/artifacts/<journey>/NN-name.png and returns its path. */
  async screenshot(name) {
    this.shots += 1;
    mkdirSync(this.artifactsDir, { recursive: true });
    const safe = String(name).replace(/[^A-Za-z0-9_-]+/g, '-');
    const file = join(this.artifactsDir, `${String(this.shots).padStart(2, '0')}-${safe}.png`);
    await this.page.screenshot({ path: file });
    await this.audit({ shot: `${String(this.shots).padStart(2, '0')}-${safe}` });
    return file;
  }

  /** Audits the screen on show if this journey has not audited it yet (helpers call it). */
  async audit({ shot } = {}) {
    if (this.auditor) await this.auditor.check(this.page, { shot });
  }

  async setOffline(offline) {
    await this.context.setOffline(offline);
  }

  /** Calls the sandbox's developer JSON API (/dev/api/...) and returns the decoded reply. */
  async devApi(path, { method = 'GET', query = {}, body } = {}) {
    const url = new URL(`/dev/api/${path.replace(/^\//, '')}`, this.baseUrl);
    for (const [key, value] of Object.entries(query)) if (value !== undefined) url.searchParams.set(key, String(value));
    const reply = await fetch(url, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new JourneyError(`${method} ${url.pathname} answered ${reply.status}: ${text.slice(0, 200)}`);
    try {
      return JSON.parse(text);
    } catch {
      throw new JourneyError(`${method} ${url.pathname} did not answer JSON: ${text.slice(0, 200)}`);
    }
  }

  /**
   * What the sandbox "sent" to a phone number or e-mail address (SMS codes, e-mail links,
   * push messages): { latestCode, latestLink, messages } with messages newest first, each
   * { kind, to, text, code, link, at }. The one place that knows the inbox's address and shape.
   */
  async inbox(to, { kind } = {}) {
    const body = await this.devApi('inbox', { query: { to, kind } });
    if (!body || !Array.isArray(body.messages))
      throw new JourneyError(`the inbox reply has no message list: ${JSON.stringify(body).slice(0, 200)}`);
    return { latestCode: body.latestCode ?? null, latestLink: body.latestLink ?? null, messages: body.messages };
  }

  /** Waits for the newest inbox message for `to` that matches `predicate`, and returns it. */
  async waitForMessage(to, predicate = () => true, { kind, timeout = DEFAULT_TIMEOUT } = {}) {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = (await this.inbox(to, { kind })).messages.find(predicate);
      if (found !== undefined) return found;
      if (Date.now() > deadline) throw new JourneyError(`no matching inbox message for ${to} within ${timeout} ms`);
      await sleep(250);
    }
  }

  /** Waits for a one-time code sent to `to` (other than those in `exclude`, e.g. before a resend). */
  async waitForCode(to, { exclude = [], timeout = DEFAULT_TIMEOUT } = {}) {
    const message = await this.waitForMessage(to, (m) => Boolean(m.code) && !exclude.includes(m.code), { timeout });
    return String(message.code);
  }

  /** Waits for a link (e.g. the e-mail verification link) sent to `to`. */
  async waitForLink(to, { exclude = [], timeout = DEFAULT_TIMEOUT } = {}) {
    const message = await this.waitForMessage(to, (m) => Boolean(m.link) && !exclude.includes(m.link), { timeout });
    return String(message.link);
  }

  check(condition, message) {
    if (!condition) throw new JourneyError(message);
  }

  async #waitVisible(locator, what, timeout) {
    try {
      await locator.first().waitFor({ state: 'visible', timeout });
    } catch {
      throw new JourneyError(`${what} did not appear within ${timeout} ms`);
    }
  }

  async #waitGone(locator, what, timeout) {
    const deadline = Date.now() + timeout;
    while ((await locator.count()) > 0) {
      if (Date.now() > deadline) throw new JourneyError(`${what} is still shown after ${timeout} ms`);
      await sleep(100);
    }
  }
}

export function sleep(ms) {
  return new Promise((done) => setTimeout(done, ms));
}
