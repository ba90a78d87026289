// The request ids of money confirmations whose outcome the app does not know yet. A confirmation
// is written here before it is sent and forgotten once the backend answers it. Until then the
// same member confirming the same operation again, on any screen and after a restart, sends it
// under the same id, so the backend answers it with its first outcome instead of paying again.
import { print } from '@/platform/diag';
import { textDigest } from '@/platform/random_id';

import { newRequestId } from './request_id';
import { sideTable } from './side_table';

/** How long the backend answers an id with its first outcome; after that an id protects nothing. */
export const PENDING_ID_LIFETIME_MS = 24 * 60 * 60 * 1000;

// Its own table beside the member's row, made on first use: the session table and its version
// stay as they are. Operations are kept as digests: the table names no amount or counterparty.
const CREATE =
  'CREATE TABLE IF NOT EXISTS pending_request_ids (operation TEXT PRIMARY KEY NOT NULL, request_id TEXT NOT NULL, made_at INTEGER NOT NULL)';

// Keys that do not say what is asked for: a new login changes the token, and the passcode is
// never kept, not even as a digest. The backend leaves out the same keys when it compares.
const NOT_THE_OPERATION = new Set(['session', 'password', 'request_id']);

const IN_MEMORY = 'memory:';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const table = sideTable(CREATE);
/** This process's copy, so that retries keep their id even when the database cannot be written. */
const known = new Map<string, { id: string; madeAt: number }>();
let clock: () => number = () => Date.now();

function sorted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sorted);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value).sort()) out[k] = sorted((value as Record<string, unknown>)[k]);
    return out;
  }
  return value;
}

/**
 * What one confirmation asks for: the endpoint and its body (which names the member), without the
 * session, passcode and id, and whatever else the screen counts as the same operation (a plan's
 * due date). Two confirmations with one operation are one payment to the backend.
 */
export async function operationOf(path: string, body: Record<string, unknown>, extra?: unknown): Promise<string> {
  const kept = Object.fromEntries(Object.entries(body).filter(([k]) => !NOT_THE_OPERATION.has(k)));
  const text = JSON.stringify([path, sorted(kept), extra ?? null]);
  try {
    return await textDigest(text);
  } catch (error) {
    // A web page outside a secure origin has no digest: this process alone keeps the id.
    print('operation digest not made: ', errorText(error));
    return `${IN_MEMORY}${text}`;
  }
}

/**
 * The id to send `operation` under: the pending one while it is within the backend's lifetime,
 * else a new one, written down before it is sent.
 */
export async function pendingIdFor(operation: string): Promise<string> {
  const now = clock();
  // A clock set back a little (the network's time) still counts as within the lifetime.
  const fresh = (madeAt: number) => Math.abs(now - madeAt) < PENDING_ID_LIFETIME_MS;
  try {
    if (operation.startsWith(IN_MEMORY)) throw new Error('no digest to store it under');
    const db = await table.open();
    const row = await db.getFirstAsync<{ request_id: string; made_at: number }>(
      'SELECT request_id, made_at FROM pending_request_ids WHERE operation = ?',
      operation,
    );
    if (row && typeof row.request_id === 'string' && row.request_id !== '' && fresh(Number(row.made_at))) {
      known.set(operation, { id: row.request_id, madeAt: Number(row.made_at) });
      return row.request_id;
    }
    const id = newRequestId();
    await db.runAsync(
      'DELETE FROM pending_request_ids WHERE made_at <= ? OR made_at > ?',
      now - PENDING_ID_LIFETIME_MS,
      now,
    );
    await db.runAsync(
      'INSERT INTO pending_request_ids (operation, request_id, made_at) VALUES (?, ?, ?) ON CONFLICT(operation) DO UPDATE SET request_id = excluded.request_id, made_at = excluded.made_at',
      operation,
      id,
      now,
    );
    known.set(operation, { id, madeAt: now });
    return id;
  } catch (error) {
    print('pending request id not stored: ', errorText(error));
    const held = known.get(operation);
    if (held && fresh(held.madeAt)) return held.id;
    const id = newRequestId();
    known.set(operation, { id, madeAt: now });
    return id;
  }
}

/** The backend answered `operation`: the next confirmation of it is a new one. */
export async function answeredOperation(operation: string): Promise<void> {
  known.delete(operation);
  if (operation.startsWith(IN_MEMORY)) return;
  try {
    const db = await table.open();
    await db.runAsync('DELETE FROM pending_request_ids WHERE operation = ?', operation);
  } catch (error) {
    print('pending request id not cleared: ', errorText(error));
  }
}

/** Tests only: forget this process's copy, as a fresh start would, and set the clock. */
export function resetPendingIdsForTests(now?: () => number): void {
  known.clear();
  table.forget();
  clock = now ?? (() => Date.now());
}
