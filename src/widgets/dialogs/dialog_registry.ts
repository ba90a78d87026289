// Popups are routes, but their callbacks and content are not serialisable route params:
// they are kept here under an id carried in the params, and dropped when the route goes away.

let nextId = 1;
const entries = new Map<string, unknown>();

export function registerDialog<T>(content: T): string {
  const id = `dialog-${nextId++}`;
  entries.set(id, content);
  return id;
}

export function lookupDialog<T>(id: string | undefined): T | undefined {
  if (id === undefined) return undefined;
  return entries.get(id) as T | undefined;
}

export function dropDialog(id: string | undefined): void {
  if (id !== undefined) entries.delete(id);
}

export function openDialogCount(): number {
  return entries.size;
}
