// Every reply the sandbox's tests see is held to the contract the app decodes it with
// (src/contracts): a 200 success to the endpoint's reply schema, a 200 refusal to its failure
// schema, no row of a list that the app would leave out and no key it would read only in part
// (UNREAD). The app requires only the texts
// something shows; the sandbox sends the whole envelope with every reply all the same.
import { fullEnvelope } from '@/contracts/endpoint';
import { leftOutRows, UNREAD } from '@/contracts/fields';

import type { ContractEntry } from '../context';

interface Places {
  /** Rows of lists left out, e.g. "data.data[2]". */
  left: string[];
  /** Keys that did not read, e.g. "popup". */
  unread: string[];
}

/** Where a parsed reply holds lists that left rows out, or keys that did not read. */
function faultPlaces(value: unknown, at: string, out: Places, depth = 0): void {
  if (value === UNREAD) out.unread.push(at || 'reply');
  if (depth > 32 || typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const i of leftOutRows(value)) out.left.push(`${at}[${i}]`);
    value.forEach((v, i) => faultPlaces(v, `${at}[${i}]`, out, depth + 1));
    return;
  }
  for (const [k, v] of Object.entries(value)) faultPlaces(v, at ? `${at}.${k}` : k, out, depth + 1);
}

/** Why a reply of the entry's endpoint breaks the contract, or null when it keeps it. */
export function contractFault(entry: ContractEntry, status: number, json: unknown): string | null {
  if (status !== 200) return null;
  const success = typeof json === 'object' && json !== null ? (json as { success?: unknown }).success : undefined;
  if (typeof success !== 'boolean') return `${entry.path}: a 200 reply without a boolean "success"`;
  if (!fullEnvelope.safeParse(json).success) return `${entry.path}: a 200 reply without a text "title" and "message"`;
  const parsed = (success ? entry.reply : entry.failure).safeParse(json);
  const which = success ? 'success' : 'refusal';
  if (!parsed.success) {
    const issues = parsed.error.issues.slice(0, 3).map((i) => `${i.path.join('.') || 'reply'}: ${i.message}`);
    return `${entry.path}: the ${which} does not match the app's contract (${issues.join('; ')})`;
  }
  const places: Places = { left: [], unread: [] };
  faultPlaces(parsed.data, '', places);
  if (places.unread.length) return `${entry.path}: the app would read it only in part, not ${places.unread.join(', ')}`;
  return places.left.length ? `${entry.path}: the app would leave out the rows ${places.left.join(', ')}` : null;
}

/** The entry of an /api address ("/api/fetch-faq?x" gives the "fetch-faq" entry), if any. */
export function entryForUrl(contract: readonly ContractEntry[], url: string): ContractEntry | undefined {
  const path = url.split('?')[0] ?? '';
  if (!path.startsWith('/api/')) return undefined;
  return contract.find((c) => c.path === path.slice(5));
}
