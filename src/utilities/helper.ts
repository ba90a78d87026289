import { OrvexDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import { print } from '@/platform/diag';

import { ApiUtility } from './api_utility';
import { DraftStore } from './draft_store';
import { memberStore } from './member_store';
import { SqlStorage } from './sql_storage';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * en_US grouping by hand, so a runtime without Intl still formats amounts. Halves round away
 * from zero on the decimal text of the number (1.005 → 1.01), as a member reading it expects.
 */
function formatDecimal(value: number, minFraction: number, maxFraction: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const negative = value < 0;
  const abs = Math.abs(value);
  // Scale through the exponent text rather than multiplying, which would pick up binary error.
  let scaled = Math.round(Number(`${abs}e${maxFraction}`));
  if (!Number.isFinite(scaled)) scaled = Math.round(abs * 10 ** maxFraction);
  const units = BigInt(scaled);
  const base = BigInt(10 ** maxFraction);
  const whole = (units / base).toString();
  let fraction = (units % base).toString().padStart(maxFraction, '0');
  while (fraction.length > minFraction && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  const sign = negative && units !== BigInt(0) ? '-' : '';
  return `${sign}${groupThousands(whole)}${fraction.length > 0 ? `.${fraction}` : ''}`;
}

export class Helper {
  /** A boolean stays itself, a number is true when not 0, anything else is false. */
  static convertToBoolean(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    return false;
  }

  /** "1,234.50" (twoDecimal, the default) or "1,234.5" (at most three decimals). No currency sign. */
  static formatNumber(value: number | string, opts: { twoDecimal?: boolean } = {}): string {
    const n = typeof value === 'number' ? value : Number(value);
    return (opts.twoDecimal ?? true) ? formatDecimal(n, 2, 2) : formatDecimal(n, 0, 3);
  }

  /** Local date as dd/MM/yyyy. */
  static contributionSecsToDate(seconds: number): string {
    const d = new Date(seconds * 1000);
    return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
  }

  /** Local date as d/M/yyyy (5 March 2024 → 5/3/2024). */
  static formatSecondsToTransactionDate(seconds: number): string {
    const d = new Date(seconds * 1000);
    return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  }

  /** Relative age of a moment; a day or more shows the local "E-dd/MMM" date. `nowMs` is for tests. */
  static secondsToTime(seconds: number, nowMs: number = Date.now()): string {
    const diffMs = nowMs - seconds * 1000;
    if (diffMs >= 24 * 3600 * 1000) {
      const d = new Date(seconds * 1000);
      return `${WEEKDAYS[d.getDay()]}-${twoDigits(d.getDate())}/${MONTHS[d.getMonth()]}`;
    }
    const secs = Math.trunc(diffMs / 1000) || 0;
    if (secs < 60) return `${secs} seconds ago`;
    if (secs >= 3600) return `${Math.trunc(secs / 3600)} hrs ago`;
    return `${Math.trunc(secs / 60)} mins ago`;
  }

  /** The ID at the position of the first equal name; -1 when absent or the IDs run short. */
  static findIdByName(names: readonly string[], ids: readonly number[], name: string): number {
    const index = names.indexOf(name);
    if (index < 0 || index >= ids.length) return -1;
    return ids[index] ?? -1;
  }

  /** Every character but the last three becomes "x"; shorter texts stay as they are. */
  static maskStringFromStart(text: string): string {
    if (text.length < 3) return text;
    return 'x'.repeat(text.length - 3) + text.slice(-3);
  }

  /** Cuts a long text to its first `maxVisibleChars` characters followed by `maskChar` twice. */
  static maskAndCutString(text: string, opts: { maskChar?: string; maxVisibleChars?: number } = {}): string {
    const maskChar = opts.maskChar ?? '*';
    const maxVisible = opts.maxVisibleChars ?? 7;
    if (text.length === 0) return text;
    if (text.length > maxVisible) return text.slice(0, maxVisible) + maskChar + maskChar;
    return text;
  }

  /** First character upper case, the rest lower case. */
  static ucfirst(text: string): string {
    if (text.length === 0) return text;
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  /** First character upper case, the rest unchanged. */
  static StringToUCFirst(text: string): string {
    if (text.length === 0) return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  static showVerificationPopup(context: Nav): void {
    OrvexDialog.show(
      context,
      'Verify Now',
      'error.png',
      'In order to fully use your Orvex account, you need to verify your account with us.',
      'Account Verification Required!',
      { buttonAction: () => context.replace('VerificationStageOne') },
    );
  }

  /**
   * Ends the session on the backend (in the background; its answer changes nothing), then
   * forgets the token, the cached member and any half-filled drafts, and opens the login screen.
   */
  static async handleLogout(context: Nav): Promise<void> {
    try {
      const member = await memberStore.whenKnown();
      const phone = member.userPhone ?? '';
      const session = member.session ?? '';
      if (session !== '') void ApiUtility.logout({ phone, session });
      await SqlStorage.clearMemberData();
    } catch (error) {
      print('Logout could not clear the stored member: ', error);
    } finally {
      DraftStore.clear();
      context.replace('Login');
    }
  }
}
