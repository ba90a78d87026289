/**
 * Drafts of multi-step forms, kept in memory while the member moves between their steps.
 * Route params carry only a draft's id: on the web they show in the address bar and history,
 * so nothing personal travels in them. A reload loses the draft, as it loses the stack.
 */
const drafts = new Map<string, unknown>();
let counter = 0;

export const DraftStore = {
  /** Keeps `value` and returns the id to pass to the next step. */
  put(value: unknown): string {
    counter += 1;
    const id = `d${Date.now().toString(36)}${counter.toString(36)}`;
    drafts.set(id, value);
    return id;
  },
  /** Replaces the value under an id a step was given. */
  set(id: string, value: unknown): void {
    drafts.set(id, value);
  },
  /** One draft for a whole flow: writes `value` under `id`, or under a new id for the first step. */
  keep(id: string | undefined, value: unknown): string {
    if (id === undefined || id === '') return DraftStore.put(value);
    drafts.set(id, value);
    return id;
  },
  get<T>(id: string | undefined): T | undefined {
    if (id === undefined) return undefined;
    return drafts.get(id) as T | undefined;
  },
  /** Drops a draft once its flow is sent or abandoned. */
  drop(id: string | undefined): void {
    if (id !== undefined) drafts.delete(id);
  },
  /** Logout: nothing of the member stays behind. */
  clear(): void {
    drafts.clear();
  },
};

/** The draft id a route's params carry under "draft"; undefined when they carry none. */
export function draftIdOf(params: unknown): string | undefined {
  const id = typeof params === 'object' && params !== null ? (params as { draft?: unknown }).draft : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The draft a route's params name under "draft"; undefined when there is none (or it is gone). */
export function draftOf<T extends object>(params: unknown): Partial<T> | undefined {
  const value = DraftStore.get<unknown>(draftIdOf(params));
  return typeof value === 'object' && value !== null ? (value as Partial<T>) : undefined;
}

/** A draft's text field, "" when missing or not text. */
export function draftText<T extends object>(draft: Partial<T> | undefined, key: keyof T): string {
  const value = draft?.[key];
  return typeof value === 'string' ? value : '';
}
