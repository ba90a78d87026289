// What the member sees of a call: the outcome resolved from the status table, put on screen, and
// the failure outcome. The only part of the request code that opens popups or toasts.
import { LoadingDialog, OrvexDialog, type OverlayHandle } from '@/navigation/dialogs';
import { type Nav, replaceScreen } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { print } from '@/platform/diag';
import { showToast } from '@/platform/toast';

import { type OutcomeCall, popupsAllowed } from './call';
import { type ApiReply, type Decoded, envelopeText } from './decode';
import {
  type ButtonAction,
  ERROR_302,
  ERROR_RED,
  leavesOutcomeOpen,
  MONEY_MAY_HAVE_MOVED,
  type StatusKey,
  type StatusRule,
  type TextSource,
  UNKNOWN_ISSUE,
  UPLOAD_UNKNOWN_ISSUE,
} from './status_table';

/** What the member sees, fully resolved before anything is shown. */
export type Outcome =
  | {
      kind: 'popup';
      title: string;
      message: string;
      icon: string;
      buttonText: string;
      titleColor?: string;
      action: ButtonAction;
    }
  | { kind: 'nothing' }
  | { kind: 'toast'; text: string }
  | { kind: 'replaceThenToast'; route: RouteName; text: string };

function readText(source: TextSource, reply: Decoded<ApiReply>): Decoded<string> {
  if ('fixed' in source) return { ok: true, value: source.fixed };
  const text = envelopeText(reply, source.reply);
  if (text.ok || source.fallback === undefined) return text;
  return { ok: true, value: source.fallback };
}

/** A money call's popup text when what the backend did is not known: the warning goes under it. */
export function withMoneyWarning(message: string, call: Pick<OutcomeCall, 'moneyCall'>): string {
  return call.moneyCall === true ? `${message}\n\n${MONEY_MAY_HAVE_MOVED}` : message;
}

/** Only the texts the outcome shows are read: a 503's HTML page, say, is never looked at. */
export function resolveOutcome(
  rule: StatusRule,
  reply: Decoded<ApiReply>,
  call: OutcomeCall,
  key?: StatusKey,
): Decoded<Outcome> {
  if (rule.quiet === 'popup' || popupsAllowed(call.opts)) {
    const p = rule.popup;
    const title = readText(p.title, reply);
    if (!title.ok) return title;
    const message = readText(p.message, reply);
    if (!message.ok) return message;
    const buttonText =
      'fixed' in p.button
        ? p.button.fixed
        : p.button.caller === 'success'
          ? call.successButtonText
          : call.errorButtonText;
    return {
      ok: true,
      value: {
        kind: 'popup',
        title: title.value,
        message: key !== undefined && leavesOutcomeOpen(key) ? withMoneyWarning(message.value, call) : message.value,
        icon: p.icon === 'caller' ? (call.opts.iconName ?? 'confirm-action.png') : p.icon,
        buttonText,
        titleColor: p.red ? ERROR_RED : undefined,
        action: p.action,
      },
    };
  }
  const q = rule.quiet;
  if (q.kind === 'nothing') return { ok: true, value: { kind: 'nothing' } };
  const text = readText(q.text, reply);
  if (!text.ok) return text;
  if (q.kind === 'toast') return { ok: true, value: { kind: 'toast', text: text.value } };
  return { ok: true, value: { kind: 'replaceThenToast', route: q.route, text: text.value } };
}

function buttonHandler(action: ButtonAction, call: OutcomeCall): (() => void) | undefined {
  const { context } = call;
  switch (action.kind) {
    case 'pop':
      return undefined;
    case 'replace':
      return () => context.replace(action.route);
    case 'push':
      return () => context.push(action.route);
    case 'exit':
      return () => context.exitApp();
    case 'successButton':
      return call.successButtonAction;
    case 'errorButton':
      return call.opts.errorButtonAction;
  }
}

/** Puts the outcome on screen; returns the id of the popup it opened, if any. */
export function showOutcome(outcome: Outcome, call: OutcomeCall): string | null {
  switch (outcome.kind) {
    case 'nothing':
      return null;
    case 'toast':
      showToast(outcome.text);
      return null;
    case 'replaceThenToast':
      // The screen goes, not what another call has open over it (its overlay or popup): that
      // call still ends as it should, and the member then finds the login screen under it.
      replaceScreen(outcome.route);
      showToast(outcome.text);
      return null;
    case 'popup': {
      const buttonAction = buttonHandler(outcome.action, call);
      const id = OrvexDialog.show(call.context, outcome.buttonText, outcome.icon, outcome.message, outcome.title, {
        ...(buttonAction ? { buttonAction } : {}),
        ...(outcome.titleColor ? { titleColor: outcome.titleColor } : {}),
      });
      return id ?? null;
    }
  }
}

/**
 * `overlay`: this call's overlay, if still up. `popup`: the popup this call already opened (a
 * success or error action threw after it), which gives way so that one popup, this one, is left.
 * `reason` is printed: it names what failed, never what the reply held.
 */
export function failureOutcome(
  reason: string,
  call: OutcomeCall,
  overlay: OverlayHandle | null,
  popup: string | null,
): void {
  print('api error: ', reason);
  if (overlay !== null) LoadingDialog.hide(call.context, overlay);
  if (popup !== null) OrvexDialog.close(call.context, popup);
  if (popupsAllowed(call.opts)) {
    OrvexDialog.show(call.context, 'Okay', 'error.png', withMoneyWarning(UNKNOWN_ISSUE, call), 'Error', {
      titleColor: ERROR_RED,
    });
  } else {
    showToast(ERROR_302);
  }
}

/** An upload that did not complete: always a popup, an upload being something the member started. */
export function uploadFailureOutcome(context: Nav): void {
  OrvexDialog.show(context, 'Okay', 'error.png', UPLOAD_UNKNOWN_ISSUE, 'Error', { titleColor: ERROR_RED });
}

/** An upload the backend refused (too large, not a picture): its reason, in a popup. */
export function uploadRefusedOutcome(context: Nav, title: string, message: string): void {
  OrvexDialog.show(context, 'Okay', 'error.png', message, title, { titleColor: ERROR_RED });
}
