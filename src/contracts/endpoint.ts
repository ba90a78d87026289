// One backend endpoint as both sides see it: the body the app sends and the sandbox checks, and
// the reply the sandbox sends and the app decodes before any screen sees it.
import { z } from './validator';

/** The keys every reply carries: the backend (and the sandbox) always sends all three. */
export const envelopeShape = { success: z.boolean(), title: z.string(), message: z.string() };
/** The whole envelope and whatever else, as the sandbox promises every reply. */
export const fullEnvelope = z.object(envelopeShape).passthrough();

/**
 * What the app requires of any reply, and the default for a failure reply: "success". The title
 * and the message are read where a popup or toast shows them (the pipeline's outcome), and a
 * screen that shows them itself requires them in its reply; a text nothing shows is not required.
 */
export const envelope = z.object({ success: z.boolean() }).passthrough();

export interface Endpoint<
  Body extends z.ZodTypeAny = z.ZodTypeAny,
  Reply extends z.ZodTypeAny = z.ZodTypeAny,
  Failure extends z.ZodTypeAny = z.ZodTypeAny,
> {
  /** Path under the API base, no leading slash, spelled exactly as the app calls it. */
  readonly path: string;
  /** What the app sends. The sandbox parses bodies with it (its own checks may be stricter). */
  readonly body: Body;
  /** A successful reply ("success" true), envelope keys included. */
  readonly reply: Reply;
  /** A reply with "success" false; the envelope unless the endpoint says more. */
  readonly failure: Failure;
}

export function endpoint<Body extends z.ZodTypeAny, Reply extends z.ZodTypeAny>(
  path: string,
  body: Body,
  reply: Reply,
): Endpoint<Body, Reply, typeof envelope>;
export function endpoint<Body extends z.ZodTypeAny, Reply extends z.ZodTypeAny, Failure extends z.ZodTypeAny>(
  path: string,
  body: Body,
  reply: Reply,
  failure: Failure,
): Endpoint<Body, Reply, Failure>;
export function endpoint(
  path: string,
  body: z.ZodTypeAny,
  reply: z.ZodTypeAny,
  failure: z.ZodTypeAny = envelope,
): Endpoint {
  return { path, body, reply, failure };
}

/** What a screen hands in for this endpoint. */
export type BodyOf<E extends Endpoint> = z.input<E['body']>;
/** What a screen receives for this endpoint's success. */
export type ReplyOf<E extends Endpoint> = z.output<E['reply']>;
/** What a screen receives for this endpoint's "success" false. */
export type FailureOf<E extends Endpoint> = z.output<E['failure']>;

/**
 * `shared` as one screen reads its reply: the same path, body and failure, with the reply read by
 * `reply`, which asks no more than `shared`'s (the contract the sandbox keeps) and may ask less.
 */
export function readAs<E extends Endpoint, R extends z.ZodTypeAny>(
  shared: E,
  reply: R,
): Endpoint<E['body'], R, E['failure']> {
  return { path: shared.path, body: shared.body, reply, failure: shared.failure };
}
