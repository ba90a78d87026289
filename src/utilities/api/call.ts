// What a caller hands the pipeline, typed by the endpoint it calls.
import type { z } from 'zod';
import type { Endpoint, ReplyOf, envelope } from '../../contracts/endpoint';
import type { Nav } from '../../navigation/nav';
import type { ApiReply } from './decode';

export interface PipelineOptions<Reply = ApiReply, Failure = ApiReply> {
  backgroundFetch?: boolean;
  /** A 200 with "success" false, decoded with the endpoint's failure schema. */
  errorAction?: (reply: Failure) => void;
  errorButtonAction?: () => void;
  iconName?: string;
  /** Called once, as soon as the call's outcome is on screen (or the call ended without one). */
  onOutcome?: () => void;
  showPopup?: boolean;
  /** A 200 with "success" true, decoded with the endpoint's reply schema. */
  successAction?: (reply: Reply) => void;
}

type IsAny<T> = 0 extends 1 & T ? true : false;

/**
 * What errorAction receives for an endpoint. Endpoint does not carry its failure schema's type
 * yet, so while that reads as any, this is the envelope every failure schema extends.
 */
export type FailureOf<E extends Endpoint> =
  IsAny<z.output<E['failure']>> extends true ? z.output<typeof envelope> : z.output<E['failure']>;

/** The options of a call to `E`, for call sites that build them apart from the call. */
export type EndpointOptions<E extends Endpoint> = PipelineOptions<ReplyOf<E>, FailureOf<E>>;

/** What showing an outcome needs of a call (none of it depends on the reply's type). */
export interface OutcomeCall {
  successButtonAction: () => void;
  context: Nav;
  errorButtonText: string;
  successButtonText: string;
  opts: Pick<PipelineOptions, 'backgroundFetch' | 'showPopup' | 'iconName' | 'errorButtonAction'>;
}

export function popupsAllowed(opts: Pick<PipelineOptions, 'backgroundFetch' | 'showPopup'>): boolean {
  return (opts.showPopup ?? true) && !(opts.backgroundFetch ?? false);
}
