// Hostile bodies against every route: deep nesting, huge strings, wrong content types. Used by the
// "never a 500" test and by bench/money_replay.ts, which prints the counts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ContractEntry } from '../context';
import { CLIENT_KEY, freshSandbox, type TestSandbox } from './test_support';

export interface FuzzResult {
  requests: number;
  /** Answers with a status of 500 or more. */
  serverErrors: string[];
  /** /api answers that are not the envelope with a message (a crash page, an empty body). */
  withoutMessage: string[];
}

const DEPTH = 4000;

/** `{"a":{"a":...1...}}` nested `depth` levels, written without recursion. */
export function deepObject(depth = DEPTH): string {
  return '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}
export function deepArray(depth = DEPTH): string {
  return '['.repeat(depth) + '1' + ']'.repeat(depth);
}

/** Bodies with the example's keys; each case is [label, content type or null, payload]. */
function cases(example: Record<string, unknown>): [string, string | null, string | Buffer][] {
  const json = 'application/json';
  const text = JSON.stringify(example);
  const keys = Object.keys(example).length ? Object.keys(example) : ['phone'];
  const withValue = (key: string, raw: string) =>
    `{${JSON.stringify(key)}:${raw}${Object.keys(example)
      .filter((k) => k !== key)
      .map((k) => `,${JSON.stringify(k)}:${JSON.stringify(example[k])}`)
      .join('')}}`;
  const out: [string, string | null, string | Buffer][] = [
    ['a deep object as the body', json, deepObject()],
    ['a deep array as the body', json, deepArray()],
    ['a deep object beside the keys', json, withValue('extra', deepObject())],
    ['a body over the size limit', json, JSON.stringify({ ...example, pad: 'x'.repeat(1_100_000) })],
    ['text/plain', 'text/plain', text],
    ['application/xml', 'application/xml', '<phone>08030000001</phone>'],
    ['no content type', null, text],
    ['octet-stream', 'application/octet-stream', Buffer.from(text)],
    [
      'a form post',
      'application/x-www-form-urlencoded',
      new URLSearchParams(Object.entries(example).map(([k, v]) => [k, String(v)])).toString(),
    ],
    ['a form post with nested keys', 'application/x-www-form-urlencoded', 'a[b][c][d]=1&phone[]=1&phone[]=2'],
    [
      'multipart garbage',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="phone"\r\n\r\n0803\r\n--x--',
    ],
    ['multipart without a boundary', 'multipart/form-data', text],
    ['JSON with a byte-order mark', json, `\uFEFF${text}`],
    ['UTF-16 JSON', 'application/json; charset=utf-16', Buffer.from(text, 'utf16le')],
    ['a JSON string', json, '"x"'],
    ['a JSON number', json, '12'],
  ];
  for (const key of keys) {
    out.push([`${key} nested deep`, json, withValue(key, deepObject())]);
    out.push([`${key} a huge string`, json, withValue(key, JSON.stringify('9'.repeat(200_000)))]);
    out.push([`${key} a huge number`, json, withValue(key, '1e308')]);
  }
  return out;
}

/** A fresh sandbox with a stand-in web build, so that "/" answers as it does once the app is built. */
export async function fuzzSandbox(): Promise<TestSandbox> {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-fuzz-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Orvex app</title>');
  const sb = await freshSandbox({ webRoot });
  const close = sb.close;
  return Object.assign(sb, {
    close: async () => {
      await close();
      fs.rmSync(webRoot, { recursive: true, force: true });
    },
  });
}

/** Every route with each hostile body; the session (when one is needed) is the example member's. */
export async function fuzzEveryRoute(sb: TestSandbox): Promise<FuzzResult> {
  const result: FuzzResult = { requests: 0, serverErrors: [], withoutMessage: [] };
  const byPath = new Map<string, ContractEntry>(sb.contract.map((c) => [`/api/${c.path}`, c]));
  const sessions = new Map<string, string>();
  const sessionOf = async (phone: string) => {
    if (!sessions.has(phone)) sessions.set(phone, await sb.login(phone));
    return sessions.get(phone)!;
  };
  const routes = sb.allRoutes().filter((r) => r.method === 'POST' && !r.url.includes('*'));
  for (const route of routes) {
    const url = route.url.replace(/:[a-z_]+/gi, 'ORVFUZZ');
    const entry = byPath.get(route.url);
    const example: Record<string, unknown> = { ...(entry?.example ?? {}) };
    if (entry?.auth) {
      const phone = String(example.phone ?? example.phone_number ?? example.account_phone ?? '08030000001');
      example.session = await sessionOf(phone);
    }
    for (const [label, type, payload] of cases(example)) {
      const headers: Record<string, string> = { 'x-api-key': CLIENT_KEY };
      if (type) headers['content-type'] = type;
      const res = await sb.app.inject({ method: 'POST', url, headers, payload });
      result.requests++;
      const what = `${route.url} with ${label}: ${res.statusCode}`;
      if (res.statusCode >= 500) result.serverErrors.push(`${what} ${res.body.slice(0, 120)}`);
      if (url.startsWith('/api/')) {
        let message: unknown;
        try {
          message = (res.json() as { message?: unknown }).message;
        } catch {
          message = undefined;
        }
        if (typeof message !== 'string') result.withoutMessage.push(what);
      }
    }
    // A developer control may have reset the sandbox (and its sessions): log in afresh.
    if (route.url.startsWith('/dev')) sessions.clear();
  }
  // Odd query strings on the pages and the developer API.
  for (const route of sb.allRoutes().filter((r) => r.method === 'GET' && !r.url.includes('*'))) {
    const url = route.url.replace(/:[a-z_]+/gi, 'x'.repeat(5000));
    for (const query of [`?to=${'9'.repeat(100_000)}`, '?to[]=1&to[]=2&kind[a]=b', '?%E0%A4%A=1']) {
      const res = await sb.app.inject({ method: 'GET', url: url + query });
      result.requests++;
      if (res.statusCode >= 500)
        result.serverErrors.push(`GET ${route.url}${query.slice(0, 20)}: ${res.statusCode} ${res.body.slice(0, 120)}`);
    }
  }
  return result;
}
