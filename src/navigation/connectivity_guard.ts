import { isOnline } from '@/platform/connectivity';

import type { Nav } from './nav';

/** The step every network action begins with: offline, the no-connection page replaces the top route. */
export async function ensureOnline(context: Nav): Promise<boolean> {
  if (await isOnline()) return true;
  context.replace('NoInternetScreen');
  return false;
}
