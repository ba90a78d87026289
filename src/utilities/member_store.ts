// The one place the app reads the stored member. It is read at start-up and again after every
// SqlStorage.setUserData and clearMemberData; screens read `current()` or wait on `whenKnown()`
// instead of asking the session database field by field.
import { print } from '@/platform/diag';

import { type Member, SqlStorage, watchMemberWrites } from './sql_storage';

export type { Member };

/** What a screen shows before the member is known: every value missing, not verified. */
export const EMPTY_MEMBER: Member = Object.freeze({
  session: null,
  userPhone: null,
  firstName: null,
  lastName: null,
  middleName: null,
  emailAddress: null,
  avatarUrl: null,
  mainBalance: null,
  loanBalance: null,
  contributionBalance: null,
  dob: null,
  residentialAddress: null,
  bvn: null,
  accountName: null,
  accountNumber: null,
  bankId: null,
  nokFirstName: null,
  nokLastName: null,
  nokMiddleName: null,
  nokRelationship: null,
  nokResidentialAddress: null,
  loanLevel: null,
  stage: null,
  usedApp: null,
  isVerified: false,
});

/** What an authenticated body names the member by; "" for what is not stored. */
export interface MemberKeys {
  phone: string;
  session: string;
}

export function memberKeysOf(member: Member): MemberKeys {
  return { phone: member.userPhone ?? '', session: member.session ?? '' };
}

export interface MemberStore {
  /** The member last read; null until the first read has finished. */
  current(): Member | null;
  /** At once when known; otherwise after the read in flight (or a new one). Rejects when that read fails. */
  whenKnown(): Promise<Member>;
  /** Reads the row again and publishes it; resolves with the newest member known. */
  reload(): Promise<Member>;
  /** `listener` runs after each change of `current()`. */
  subscribe(listener: () => void): () => void;
  /** Tests only: as if nothing had been read yet. */
  forget(): void;
}

function sameMember(a: Member, b: Member): boolean {
  return (Object.keys(a) as (keyof Member)[]).every((key) => a[key] === b[key]);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createMemberStore(read: () => Promise<Member>): MemberStore {
  let member: Member | null = null;
  // Reads are numbered as they start. Only a read newer than the one shown may replace it, so
  // overlapping reloads never put an older row over a newer one.
  let started = 0;
  let shown = 0;
  // The newest read that failed: while it is newer than the one shown, what is shown may be out
  // of date, and whenKnown reads again.
  let failed = 0;
  let inFlight: Promise<Member> | null = null;
  const listeners = new Set<() => void>();

  const reload = (): Promise<Member> => {
    const ticket = ++started;
    const reading = read().then(
      (next) => {
        if (ticket > shown) {
          shown = ticket;
          // An unchanged read keeps the old object, so nothing redraws for it.
          if (member === null || !sameMember(member, next)) {
            member = Object.freeze(next);
            [...listeners].forEach((listener) => listener());
          }
        }
        // A newer read has been shown when this one is dropped, so a member is known.
        return member ?? next;
      },
      (error: unknown) => {
        failed = Math.max(failed, ticket);
        print('Could not read the member: ', errorText(error));
        throw error;
      },
    );
    inFlight = reading;
    const settle = () => {
      if (inFlight === reading) inFlight = null;
    };
    reading.then(settle, settle);
    return reading;
  };

  const whenKnown = (): Promise<Member> => {
    const known = member;
    if (known !== null && failed <= shown) return Promise.resolve(known);
    const reading = inFlight ?? reload();
    // Once a member has been known, a failing database leaves the screen with that one.
    return known === null ? reading : reading.catch(() => member ?? known);
  };

  return {
    current: () => member,
    whenKnown,
    reload,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    forget: () => {
      // Reads still in flight are dropped when they land.
      shown = started;
      failed = 0;
      inFlight = null;
      if (member === null) return;
      member = null;
      [...listeners].forEach((listener) => listener());
    },
  };
}

/** The app's one store over the session database. */
export const memberStore: MemberStore = createMemberStore(() => SqlStorage.readMember());

watchMemberWrites({ written: memberStore.reload, forget: memberStore.forget });
