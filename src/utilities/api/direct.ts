// The direct calls: no overlay and no outcome of their own; the caller reads the result and
// decides what the member sees.
import { settings } from '@/config/settings';
import type { z } from '@/contracts/validator';
import { print } from '@/platform/diag';

import { type AnyReply, anyReply, type ApiReply, decodeReply, decodeWith, type ReplySchema } from './decode';
import { headersFor } from './headers';
import { SESSION_EXPIRED } from './status_table';
import { errorText, post } from './wire';

/**
 * A direct call's result: the status and the reply decoded with the caller's schema (by default
 * any JSON object; null when it is not one or does not match), or no answer at all.
 */
export type DirectReply<R = ApiReply> = { ok: true; status: number; reply: R | null } | { ok: false; error: string };

/** What a direct call heard, before its reply is decoded. */
export type Heard = { ok: true; status: number; bodyText: string } | { ok: false; error: string };

export async function directPost(
  url: string,
  headers: [string, string][],
  body: unknown,
  label: string,
): Promise<Heard> {
  try {
    const wire = await post(url, headers, JSON.stringify(body));
    print(label, ' status: ', wire.status);
    return { ok: true, status: wire.status, bodyText: wire.bodyText };
  } catch (error) {
    print(label, ' failed: ', errorText(error));
    return { ok: false, error: errorText(error) };
  }
}

/** The JSON object heard, if any, whatever schema the caller names. */
export function heardObject(heard: Heard): ApiReply | null {
  if (!heard.ok) return null;
  const reply = decodeReply(heard.bodyText);
  return reply.ok ? reply.value : null;
}

export function directReply<S extends ReplySchema>(heard: Heard, schema: S, label: string): DirectReply<z.output<S>> {
  if (!heard.ok) return heard;
  const object = heardObject(heard);
  if (object === null) return { ok: true, status: heard.status, reply: null };
  const decoded = decodeWith(schema, object);
  if (!decoded.ok) print(label, ' reply ', decoded.problem);
  return { ok: true, status: heard.status, reply: decoded.ok ? decoded.value : null };
}

/**
 * The text a direct call's refusal shows: its reply's "message". A 401 always leads to login, as
 * in the pipeline, so one whose reply does not say why (or does not read) takes the pipeline's
 * own text. Undefined when there is nothing to show.
 */
export function refusalMessage(status: number, message: string | undefined): string | undefined {
  return message ?? (status === 401 ? SESSION_EXPIRED : undefined);
}

/** A direct call to a backend endpoint. A caller that names no schema gets any JSON object. */
async function backendCall<S extends ReplySchema>(
  endpoint: string,
  headers: [string, string][],
  body: unknown,
  schema: S,
): Promise<DirectReply<z.output<S>>> {
  const heard = await directPost(`${settings.apiBaseUrl}/${endpoint}`, headers, body, endpoint);
  return directReply(heard, schema, endpoint);
}

/** `check-phone-exists`: the phone-entry screen shows its own overlay and outcome. */
export function checkPhoneExists<S extends ReplySchema = AnyReply>(
  phone: string,
  reply?: S,
): Promise<DirectReply<z.output<S>>> {
  return backendCall('check-phone-exists', headersFor('phoneCheck'), { phone }, (reply ?? anyReply) as S);
}

/**
 * `logout`: asks the backend to end the session. Nothing is shown whatever it answers: the
 * member has already left, and the device forgets the token either way.
 */
export function logout<S extends ReplySchema = AnyReply>(
  body: { phone: string; session: string },
  reply?: S,
): Promise<DirectReply<z.output<S>>> {
  return backendCall('logout', headersFor('backend'), body, (reply ?? anyReply) as S);
}

/** `/refresh`: the whole member record again, for pull-to-refresh. */
export function refreshMember<S extends ReplySchema = AnyReply>(
  body: { session: string; firebaseToken: string | null },
  reply?: S,
): Promise<DirectReply<z.output<S>>> {
  return backendCall('refresh', headersFor('backend'), body, (reply ?? anyReply) as S);
}
