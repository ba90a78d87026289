import { memberStore } from '@/utilities/member_store';

import type { FirstScreen } from './route_names';

export interface RootState {
  usedApp: number;
  stage: number;
}

/** Intro until the app has been used; login once a passcode exists for the stored phone. */
export function chooseFirstScreen(usedApp: number, stage: number): FirstScreen {
  if (usedApp === 0) return 'Intro1';
  return stage === 2 ? 'Login' : 'LoginRegister';
}

/** The stored stage and marker, once the member is known; a missing row or null counts as 0. */
export async function readRootState(): Promise<RootState> {
  const member = await memberStore.whenKnown();
  return { usedApp: member.usedApp ?? 0, stage: member.stage ?? 0 };
}
