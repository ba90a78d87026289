// Helpers for the sandbox's own tests: a fresh in-memory sandbox and short request helpers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BuildOptions, buildSandbox, type Sandbox } from '../server';
import { contractFault, entryForUrl } from './contract_check';

/**
 * Same text as the clientKey default in readSettings, which applies when SANDBOX_CLIENT_KEY is
 * unset. If the two differ, the requests sent by post carry the wrong key.
 */
export const CLIENT_KEY = 'OrvexSandboxKey00001';
export const TERMII_KEY = 'TLsandboxTermiiKey00000000000000000000000000000000000000000000';

export interface TestSandbox extends Sandbox {
  /** Milliseconds the test clock has been moved. */
  advance(ms: number): void;
  /**
   * A string body is sent unchanged, so a test can post malformed JSON; other values are
   * serialised. A reply that is not JSON comes back as { raw: text }.
   */
  post(
    url: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; json: Record<string, any> }>;
  api(endpoint: string, body: unknown): Promise<{ status: number; json: Record<string, any> }>;
  /**
   * Resolves to the session id and throws when the login does not succeed.
   */
  login(phone: string, passcode?: string): Promise<string>;
  storageDir: string;
}

/**
 * Builds a sandbox with its own in-memory database and temporary upload folder, so tests share no
 * state. The caller must call close, which also deletes the folder.
 */
export async function freshSandbox(opts: BuildOptions = {}): Promise<TestSandbox> {
  let offset = 0;
  const storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-storage-'));
  const sb = await buildSandbox({
    dbPath: ':memory:',
    storageDir,
    // The function reads offset on each call, so a later advance moves the time of a sandbox that
    // is already built.
    clock: () => Date.now() + offset,
    ...opts,
  });
  // inject hands the request to the app without opening a port. The caller's headers are spread
  // last and can replace the client key.
  const post: TestSandbox['post'] = async (url, body, headers = {}) => {
    const res = await sb.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', 'x-api-key': CLIENT_KEY, ...headers },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    let json: Record<string, any> = {};
    try {
      json = res.json();
    } catch {
      json = { raw: res.body };
    }
    // Every test that calls an endpoint also checks its reply against the app's contract.
    const entry = entryForUrl(sb.contract, url);
    // A URL with no contract entry skips the check. Otherwise a mismatch throws, which fails even
    // a test that looks only at the status.
    const fault = entry && contractFault(entry, res.statusCode, json);
    if (fault) throw new Error(fault);
    return { status: res.statusCode, json };
  };
  const api: TestSandbox['api'] = (endpoint, body) => post(`/api/${endpoint}`, body);
  const login = async (phone: string, passcode = '123456') => {
    const r = await api('login', {
      phone,
      password: passcode,
      device_name: 'Unknown',
      platform: 'Android',
      app_version: '1.0.0',
      firebase_token: 't',
    });
    // Status 200 alone is not enough, since a refusal can arrive as 200 with success false.
    if (r.status !== 200 || r.json.success !== true)
      throw new Error(`login of ${phone} failed: ${r.status} ${JSON.stringify(r.json)}`);
    return r.json.session_id as string;
  };
  // Saved before Object.assign replaces sb.close; calling sb.close inside the new version would
  // call itself without end.
  const close = sb.close;
  return Object.assign(sb, {
    advance: (ms: number) => {
      offset += ms;
    },
    post,
    api,
    login,
    storageDir,
    close: async () => {
      await close();
      fs.rmSync(storageDir, { recursive: true, force: true });
    },
  });
}

/** Main balance in kobo, read straight from the database. */
export function balanceOf(sb: Sandbox, phone: string): number {
  // An unknown phone gives NaN, so a mistyped number fails the comparison with an expected amount
  // and does not pass for an empty wallet.
  return (sb.ctx.findMemberByPhone(phone)?.main_balance_kobo ?? NaN) as number;
}

/** Fails when a reply is not a success that keeps its endpoint's contract. */
export function assertContractShape(sb: Sandbox, path: string, json: unknown): void {
  // Matches the contract path exactly, unlike post, which starts from a URL.
  const entry = sb.contract.find((c) => c.path === path);
  if (!entry) throw new Error(`no contract entry for ${path}`);
  if ((json as { success?: unknown } | null)?.success !== true) throw new Error(`${path} did not answer a success`);
  const fault = contractFault(entry, 200, json);
  if (fault) throw new Error(fault);
}
