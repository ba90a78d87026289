// A device's database is a local file: opening it is quick, so reads always open it.

/** Whether a database may already exist here; a false answer lets a read skip opening one. */
export function databaseMayExist(): boolean {
  return true;
}

/** Called after each successful open. */
export function noteDatabaseMade(): void {}
