import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

import { EMPTY_MEMBER, type Member, type MemberStore, memberStore } from '@/utilities/member_store';

// The default is the app's one store, so a screen rendered without the provider (a test) still works.
const MemberContext = createContext<MemberStore>(memberStore);

export interface MemberProviderProps {
  /** Another store, for tests; the app's own by default. */
  store?: MemberStore;
  children: React.ReactNode;
}

export function MemberProvider({ store = memberStore, children }: MemberProviderProps): React.JSX.Element {
  return <MemberContext.Provider value={store}>{children}</MemberContext.Provider>;
}

export interface MemberView {
  /** The stored member; every value missing until `known`. */
  member: Member;
  known: boolean;
  /** For a start step or a tap that must not send before the member is read. */
  whenKnown: () => Promise<Member>;
}

/** The stored member, redrawn whenever a write changes it. */
export function useMember(): MemberView {
  const store = useContext(MemberContext);
  const current = useSyncExternalStore(store.subscribe, store.current);
  useEffect(() => {
    // Shown before start-up has read the member (a screen rendered alone): ask for it here.
    // A failed read is printed by the store and tried again by the next whenKnown.
    if (store.current() === null) store.whenKnown().catch(() => undefined);
  }, [store]);
  return useMemo(
    () => ({ member: current ?? EMPTY_MEMBER, known: current !== null, whenKnown: store.whenKnown }),
    [current, store],
  );
}
