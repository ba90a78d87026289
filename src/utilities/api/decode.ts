// Turning a reply's text into values, as results rather than throws: every reply that cannot be
// read ends in one failure outcome, and the result says why for the diagnostic print.
import { envelopeShape } from '@/contracts/endpoint';
import { unreadEndingInFailure } from '@/contracts/fields';
import { z } from '@/contracts/validator';

export type ApiReply = Record<string, unknown>;

/** A decoded value, or why there is none (a short text that never carries a value of the reply). */
export type Decoded<T> = { ok: true; value: T } | { ok: false; problem: string };

/** Any schema a reply may be decoded with. */
export type ReplySchema = z.ZodTypeAny;

const isObject = (value: unknown): value is ApiReply =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any JSON object, handed on as it is (not copied), for calls that name no schema. */
export const anyReply = z.custom<ApiReply>(isObject);
export type AnyReply = typeof anyReply;

/** An empty body, text that is not JSON and JSON that is not an object are all no reply. */
export function decodeReply(bodyText: string): Decoded<ApiReply> {
  if (bodyText.trim() === '') return { ok: false, problem: 'empty reply' };
  let value: unknown;
  try {
    value = JSON.parse(bodyText);
  } catch {
    return { ok: false, problem: 'reply is not JSON' };
  }
  return isObject(value) ? { ok: true, value } : { ok: false, problem: 'reply is not a JSON object' };
}

/** Where a decode failed, as key paths: "data.0.amount, title". */
function keyPaths(error: z.ZodError): string {
  const paths = error.issues.map((issue) => (issue.path.length === 0 ? '(whole reply)' : issue.path.join('.')));
  return [...new Set(paths)].join(', ');
}

/** Decodes `value` with `schema`. A schema that throws (a throwing transform) is a failure too. */
export function decodeWith<S extends ReplySchema>(schema: S, value: unknown): Decoded<z.output<S>> {
  try {
    const parsed = schema.safeParse(value);
    if (parsed.success) return { ok: true, value: parsed.data as z.output<S> };
    return { ok: false, problem: `does not match at ${keyPaths(parsed.error)}` };
  } catch (error) {
    return { ok: false, problem: `could not be decoded (${error instanceof Error ? error.name : 'error'})` };
  }
}

/** A 200's "success", which picks the schema and the outcome. */
export function envelopeSuccess(reply: Decoded<ApiReply>): Decoded<boolean> {
  if (!reply.ok) return reply;
  const success = envelopeShape.success.safeParse(reply.value.success);
  return success.success ? { ok: true, value: success.data } : { ok: false, problem: '"success" is not a boolean' };
}

/** The envelope's "title" or "message", where an outcome shows it. */
export function envelopeText(reply: Decoded<ApiReply>, key: 'title' | 'message'): Decoded<string> {
  if (!reply.ok) return reply;
  const text = envelopeShape[key].safeParse(reply.value[key]);
  return text.success ? { ok: true, value: text.data } : { ok: false, problem: `"${key}" is not a text` };
}

/**
 * Why a decoded reply ends its call in the failure outcome once its screen has taken what it read
 * (keys its schema marks with `unreadEndsInFailure`), or null.
 */
export function unreadFault(value: unknown): string | null {
  const unread = unreadEndingInFailure(value);
  return unread.length ? `does not read at ${unread.join(', ')}` : null;
}
