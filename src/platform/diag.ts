// The one console printer. Callers pass short texts only: never a body, a passcode, a token or a key.
//
// Under Jest the lines are kept in memory instead of printed, so a test run stays quiet and a test
// can read what was printed (test/console_guard.ts). They are kept on the global, so a module copy
// loaded by jest.isolateModules prints into the same list. App builds inline NODE_ENV, which drops this.
const KEPT = '__orvexPrinted';

function keptLines(): string[] | null {
  if (process.env.NODE_ENV !== 'test') return null;
  const store = globalThis as unknown as Record<string, string[] | undefined>;
  const lines = store[KEPT] ?? [];
  store[KEPT] = lines;
  return lines;
}

export function print(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : String(p))).join('');
  const kept = keptLines();
  if (kept !== null) {
    kept.push(line);
    return;
  }
  // eslint-disable-next-line no-console
  console.log(line);
}

/** Under Jest: every line printed since the last clear, oldest first (empty elsewhere). */
export function printed(): string[] {
  return [...(keptLines() ?? [])];
}

/** Under Jest: forgets the printed lines. */
export function clearPrinted(): void {
  keptLines()?.splice(0);
}
