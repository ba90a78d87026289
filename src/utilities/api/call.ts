// What a caller hands the pipeline, typed by the endpoint it calls.
import type { Endpoint, FailureOf, ReplyOf } from '@/contracts/endpoint';
import type { Nav } from '@/navigation/nav';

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

export type { FailureOf };

/** The options of a call to `E`, for call sites that build them apart from the call. */
export type EndpointOptions<E extends Endpoint> = PipelineOptions<ReplyOf<E>, FailureOf<E>>;

/** What showing an outcome needs of a call (none of it depends on the reply's type). */
export interface OutcomeCall {
  successButtonAction: () => void;
  context: Nav;
  errorButtonText: string;
  successButtonText: string;
  opts: Pick<PipelineOptions, 'backgroundFetch' | 'showPopup' | 'iconName' | 'errorButtonAction'>;
  /** The body carries a request id: an outcome the app cannot know says the money may have moved. */
  moneyCall?: boolean;
}

export function popupsAllowed(opts: Pick<PipelineOptions, 'backgroundFetch' | 'showPopup'>): boolean {
  return (opts.showPopup ?? true) && !(opts.backgroundFetch ?? false);
}
