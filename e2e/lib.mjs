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
// only matches visible elements.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_TIMEOUT = 15_000;

export class JourneyError extends Error {}

export class Journey {
  constructor({ name, page, context, baseUrl, artifactsDir }) {
    this.name = name;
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
  }

  async waitForTestId(testId, { timeout = DEFAULT_TIMEOUT } = {}) {
    await this.#waitVisible(this.byTestId(testId), `testID ${testId}`, timeout);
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
    await target.first().click();
  }

  async tapTestId(testId, { timeout = DEFAULT_TIMEOUT } = {}) {
    const target = this.byTestId(testId);
    await this.#waitVisible(target, `testID ${testId}`, timeout);
    await target.first().click();
  }

  /** Replaces the contents of the field with this testID. */
  async typeInto(testId, value, { timeout = DEFAULT_TIMEOUT } = {}) {
    const target = this.byTestId(testId);
    await this.#waitVisible(target, `testID ${testId}`, timeout);
    await target.first().fill(value);
  }

  /** Saves e2e/artifacts/<journey>/NN-name.png and returns its path. */
  async screenshot(name) {
    this.shots += 1;
    mkdirSync(this.artifactsDir, { recursive: true });
    const safe = String(name).replace(/[^A-Za-z0-9_-]+/g, '-');
    const file = join(this.artifactsDir, `${String(this.shots).padStart(2, '0')}-${safe}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  async setOffline(offline) {
    await this.context.setOffline(offline);
  }

  /**
   * What the sandbox "sent" to a phone number (SMS codes, e-mail links, push messages),
   * newest last. The one place that knows the developer inbox's address and shape.
   */
  async inbox(to) {
    const url = new URL('/dev/api/inbox', this.baseUrl);
    url.searchParams.set('to', to);
    const reply = await fetch(url);
    if (!reply.ok) throw new JourneyError(`GET ${url.pathname}?to=${to} answered ${reply.status}`);
    const body = await reply.json();
    const messages = Array.isArray(body) ? body : Array.isArray(body?.messages) ? body.messages : null;
    if (messages === null) throw new JourneyError(`the inbox reply is not a list: ${JSON.stringify(body).slice(0, 200)}`);
    return messages;
  }

  /** Waits for an inbox message matching `predicate` (given each message) and returns it. */
  async waitForMessage(to, predicate = () => true, { timeout = DEFAULT_TIMEOUT } = {}) {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = (await this.inbox(to)).filter(predicate).at(-1);
      if (found !== undefined) return found;
      if (Date.now() > deadline) throw new JourneyError(`no matching inbox message for ${to} within ${timeout} ms`);
      await sleep(250);
    }
  }

  /** The newest one-time code sent to a phone (the last 4-8 digit run in its text). */
  async waitForCode(to, { timeout = DEFAULT_TIMEOUT } = {}) {
    const message = await this.waitForMessage(to, (m) => /\b\d{4,8}\b/.test(messageText(m)), { timeout });
    const codes = messageText(message).match(/\b\d{4,8}\b/g) ?? [];
    return codes.at(-1);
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

function messageText(message) {
  if (typeof message === 'string') return message;
  if (message && typeof message === 'object') {
    return ['text', 'body', 'message', 'code', 'sms'].map((key) => (message[key] === undefined ? '' : String(message[key]))).join(' ');
  }
  return '';
}

export function sleep(ms) {
  return new Promise((done) => setTimeout(done, ms));
}
