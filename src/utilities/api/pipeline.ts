// One pipeline call, step by step: connectivity, this call's overlay, the post, the 1-s pause,
// the status and its outcome, and for a 200 the reply decoded with the endpoint's schema before
// anything is shown or handed to the caller.
import type { z } from '@/contracts/validator';
import { ensureOnline } from '@/navigation/connectivity_guard';
import { LoadingDialog, type OverlayHandle } from '@/navigation/dialogs';
import { print } from '@/platform/diag';
import { wait } from '@/platform/timing';

import type { OutcomeCall, PipelineOptions } from './call';
import { type ApiReply, type Decoded, decodeReply, decodeWith, envelopeSuccess, unreadFault } from './decode';
import { requestHeaders } from './headers';
import { failureOutcome, resolveOutcome, showOutcome } from './outcome';
import { ruleFor, type StatusKey } from './status_table';
import { endpointUrl, errorText, inspectRedirect, post } from './wire';

/** The schemas a call's 200 is decoded with, and the path it posts to. */
export interface CallSchemas<Reply, Failure> {
  path: string;
  reply: z.ZodType<Reply, z.ZodTypeDef, unknown>;
  failure: z.ZodType<Failure, z.ZodTypeDef, unknown>;
}

export interface PipelineCall<Reply, Failure> extends OutcomeCall {
  endpoint: CallSchemas<Reply, Failure>;
  /** The body, sent as JSON exactly as given. */
  body: unknown;
  opts: PipelineOptions<Reply, Failure>;
}

function statusKey(status: number, reply: Decoded<ApiReply>): Decoded<StatusKey> {
  if (status !== 200) return { ok: true, value: status };
  const success = envelopeSuccess(reply);
  return success.ok ? { ok: true, value: success.value ? 'success' : 'failure' } : success;
}

interface ReplyCallback {
  run: () => void;
  /** A reply read in part: once the screen has taken what was read, the call ends in the failure outcome. */
  fault: string | null;
}

/** A 200's callback with its decoded reply; null for every other status. */
function replyCallback<Reply, Failure>(
  key: StatusKey,
  reply: Decoded<ApiReply>,
  call: PipelineCall<Reply, Failure>,
): Decoded<ReplyCallback | null> {
  if (key !== 'success' && key !== 'failure') return { ok: true, value: null };
  if (!reply.ok) return reply;
  const { path } = call.endpoint;
  const { successAction, errorAction } = call.opts;
  if (key === 'success') {
    const decoded = decodeWith(call.endpoint.reply, reply.value);
    if (!decoded.ok) return { ok: false, problem: `${path}: the success reply ${decoded.problem}` };
    const unread = unreadFault(decoded.value);
    return {
      ok: true,
      value: {
        run: () => successAction?.(decoded.value),
        fault: unread === null ? null : `${path}: the success reply ${unread}`,
      },
    };
  }
  const decoded = decodeWith(call.endpoint.failure, reply.value);
  if (!decoded.ok) return { ok: false, problem: `${path}: the failure reply ${decoded.problem}` };
  return { ok: true, value: { run: () => errorAction?.(decoded.value), fault: null } };
}

/** Never throws: every fault, including one thrown by the caller's actions, ends in the failure outcome. */
export async function runPipeline<Reply, Failure>(call: PipelineCall<Reply, Failure>): Promise<void> {
  const { context, opts } = call;
  let told = false;
  const outcomeShown = () => {
    if (told) return;
    told = true;
    try {
      opts.onOutcome?.();
    } catch (error) {
      print('outcome listener failed: ', errorText(error));
    }
  };
  if (!(await ensureOnline(context))) {
    outcomeShown();
    return;
  }
  const background = opts.backgroundFetch ?? false;
  // This call's own overlay and popup: calls overlap, and each takes down only what it put up.
  let overlay: OverlayHandle | null = null;
  let popup: string | null = null;
  try {
    const headers = requestHeaders();
    if (!background) overlay = LoadingDialog.show(context);
    const url = endpointUrl(call.endpoint.path);
    const sent = JSON.stringify(call.body);
    const wire = await post(url, headers, sent, () => {
      print('api started running...');
      print(url);
    });
    await wait(1000);
    print(wire.status);
    if (overlay !== null) {
      LoadingDialog.hide(context, overlay);
      overlay = null;
    }
    const reply = decodeReply(wire.bodyText);
    const key = statusKey(wire.status, reply);
    if (!key.ok) return failureOutcome(key.problem, call, overlay, popup);
    const rule = ruleFor(key.value);
    if (rule.inspectRedirect) await inspectRedirect(wire);
    const callback = replyCallback(key.value, reply, call);
    if (!callback.ok) return failureOutcome(callback.problem, call, overlay, popup);
    const outcome = resolveOutcome(rule, reply, call, key.value);
    if (!outcome.ok) return failureOutcome(outcome.problem, call, overlay, popup);
    popup = showOutcome(outcome.value, call);
    if (callback.value !== null) {
      callback.value.run();
      if (callback.value.fault !== null) return failureOutcome(callback.value.fault, call, overlay, popup);
      outcomeShown();
      await wait(10000);
    }
  } catch (error) {
    failureOutcome(errorText(error), call, overlay, popup);
  } finally {
    outcomeShown();
  }
}
