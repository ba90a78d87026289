// The status table, as data: what each answer shows with popups allowed, and what it does without.
import type { RouteName } from '@/navigation/route_names';
import { colors } from '@/theme/colors';

export const ERROR_RED = colors.danger;
export const UNKNOWN_ISSUE = 'Some unknown issue, contact us to log conplaint.';
/**
 * Said under an unknown outcome of a call that moves money: the backend may have paid before the
 * answer was lost, and the member should look before confirming again.
 */
export const MONEY_MAY_HAVE_MOVED =
  'Your money may have moved. Check your balance and recent transactions on the home screen before you try again.';
export const UPLOAD_UNKNOWN_ISSUE = 'Some unknown issue, contact us to log a complaint.';
export const ERROR_302 = 'Error 302! Please try again later.';
export const CHECK_CONNECTION = 'Error! Please check your internet connection.';
export const NOT_ENOUGH_BALANCE = 'Not enough balance in your Orvex wallet, [highlight]deposit now[/highlight]';
// A 401 always leads to login, even when its reply does not say why.
export const SESSION_EXPIRED_TITLE = 'Session Expired';
export const SESSION_EXPIRED = 'Your session has expired, please log in again.';

/** A popup or toast text: a key of the reply (or, when given, a fallback where it has none), or a fixed text. */
export type TextSource = { reply: 'title' | 'message'; fallback?: string } | { fixed: string };

export type ButtonAction =
  | { kind: 'pop' }
  | { kind: 'replace'; route: RouteName }
  | { kind: 'push'; route: RouteName }
  | { kind: 'exit' }
  | { kind: 'successButton' }
  | { kind: 'errorButton' };

export interface PopupRule {
  title: TextSource;
  red: boolean;
  message: TextSource;
  /** 'caller': the iconName option. */
  icon: string | 'caller';
  /** 'success' / 'error': the caller's button texts. */
  button: { fixed: string } | { caller: 'success' | 'error' };
  action: ButtonAction;
}

/** What happens when popups are not allowed. */
export type QuietRule =
  | { kind: 'nothing' }
  | { kind: 'toast'; text: TextSource }
  | { kind: 'replaceThenToast'; route: RouteName; text: TextSource };

export interface StatusRule {
  popup: PopupRule;
  /** 'popup': the popup shows even for background calls and with popups off. */
  quiet: QuietRule | 'popup';
  /** 302: the redirect is looked at for the diagnostic print first. */
  inspectRedirect?: boolean;
}

/** 200 splits on the reply's "success"; every other status is a number. */
export type StatusKey = 'success' | 'failure' | number;

const replyPopup = (action: ButtonAction, button: PopupRule['button'] = { fixed: 'Okay' }): PopupRule => ({
  title: { reply: 'title' },
  red: false,
  message: { reply: 'message' },
  icon: 'error.png',
  button,
  action,
});

const connectionPopup: PopupRule = {
  title: { fixed: 'Error' },
  red: true,
  message: { fixed: CHECK_CONNECTION },
  icon: 'internet-error.png',
  button: { fixed: 'Okay' },
  action: { kind: 'pop' },
};

const toastMessage: QuietRule = { kind: 'toast', text: { reply: 'message' } };
const toast302: QuietRule = { kind: 'toast', text: { fixed: ERROR_302 } };

const clientError: StatusRule = { popup: replyPopup({ kind: 'pop' }), quiet: toastMessage };

export const STATUS_TABLE: ReadonlyMap<StatusKey, StatusRule> = new Map<StatusKey, StatusRule>([
  [
    'success',
    {
      popup: { ...replyPopup({ kind: 'successButton' }, { caller: 'success' }), icon: 'caller' },
      quiet: { kind: 'nothing' },
    },
  ],
  ['failure', { popup: replyPopup({ kind: 'errorButton' }, { caller: 'error' }), quiet: { kind: 'nothing' } }],
  [
    302,
    {
      popup: { ...connectionPopup, message: { fixed: ERROR_302 } },
      quiet: toast302,
      inspectRedirect: true,
    },
  ],
  [400, clientError],
  [404, clientError],
  [409, clientError],
  [422, clientError],
  [
    401,
    {
      popup: {
        ...replyPopup({ kind: 'replace', route: 'Login' }, { fixed: 'Login' }),
        title: { reply: 'title', fallback: SESSION_EXPIRED_TITLE },
        message: { reply: 'message', fallback: SESSION_EXPIRED },
      },
      quiet: { kind: 'replaceThenToast', route: 'Login', text: { reply: 'message', fallback: SESSION_EXPIRED } },
    },
  ],
  [
    411,
    {
      popup: {
        ...replyPopup({ kind: 'replace', route: 'LoginRegister' }, { fixed: 'Logout Out' }),
        title: { fixed: 'Account Does Exist' },
        red: true,
      },
      quiet: 'popup',
    },
  ],
  [
    456,
    {
      popup: {
        ...replyPopup({ kind: 'replace', route: 'OpenDownloadPage' }, { fixed: 'Download New Version' }),
        title: { fixed: 'Version Error' },
        red: true,
      },
      quiet: 'popup',
    },
  ],
  [
    457,
    {
      popup: { ...replyPopup({ kind: 'exit' }), title: { fixed: 'Account Blocked' }, red: true },
      quiet: 'popup',
    },
  ],
  [503, { popup: connectionPopup, quiet: toast302 }],
  [
    510,
    {
      popup: {
        title: { fixed: 'Operation Failed' },
        red: false,
        message: { fixed: NOT_ENOUGH_BALANCE },
        icon: 'error.png',
        button: { fixed: 'Okay' },
        action: { kind: 'push', route: 'DepositScreen' },
      },
      quiet: { kind: 'toast', text: { fixed: 'Insufficient Balance' } },
    },
  ],
  [
    520,
    {
      popup: replyPopup({ kind: 'replace', route: 'ResetPassword' }, { fixed: 'Reset Password' }),
      quiet: toastMessage,
    },
  ],
]);

export const OTHER_STATUS: StatusRule = { popup: connectionPopup, quiet: toast302 };

/**
 * Whether an answer leaves it open what the backend did: a server fault or an unavailable server
 * may come after the work was done (a gateway that gave up waiting, say).
 */
export function leavesOutcomeOpen(key: StatusKey): boolean {
  return typeof key === 'number' && key >= 500 && key !== 510 && key !== 520;
}

export function ruleFor(key: StatusKey): StatusRule {
  return STATUS_TABLE.get(key) ?? OTHER_STATUS;
}
