// In a browser, opening the database first loads its engine (the SQLite wasm and worker, some
// 350 KB over the wire). A first visit has no database to read, so the browser keeps a flag,
// and nothing else, saying one has been made: until then a read answers "no row" at once.

const MADE_KEY = 'orvex.databaseMade';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** False only where the flag is surely absent; storage that cannot be read counts as "may exist". */
export function databaseMayExist(): boolean {
  const store = storage();
  if (store === null) return true;
  try {
    return store.getItem(MADE_KEY) !== null;
  } catch {
    return true;
  }
}

export function noteDatabaseMade(): void {
  try {
    storage()?.setItem(MADE_KEY, '1');
  } catch {
    // Storage full or refused: reads go on opening the database, as before the flag.
  }
}
