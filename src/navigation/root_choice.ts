import { SqlStorage } from '../utilities/sql_storage';
import type { RouteName } from './route_names';

export interface RootState {
  usedApp: number;
  stage: number;
}

/** Intro until the app has been used; login once a passcode exists for the stored phone. */
export function chooseFirstScreen(usedApp: number, stage: number): RouteName {
  if (usedApp === 0) return 'Intro1';
  return stage === 2 ? 'Login' : 'LoginRegister';
}

/** Reads phone (unused), stage and marker in that order; a missing row or null counts as 0. */
export async function readRootState(): Promise<RootState> {
  await SqlStorage.getUserPhone();
  const stage = await SqlStorage.getStage();
  const usedApp = await SqlStorage.checkIfAppIsUsed();
  return { usedApp: usedApp ?? 0, stage: stage ?? 0 };
}
