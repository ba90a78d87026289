import { isOnline } from '@/platform/connectivity';

import { type Nav, noConnectionParams, topRoute } from './nav';

/** The step every network action begins with: offline, the no-connection page replaces the top route. */
export async function ensureOnline(context: Nav): Promise<boolean> {
  if (await isOnline()) return true;
  const top = topRoute();
  // Calls that find the network gone together (a home's loads) leave one page, the first.
  if (top?.name !== 'NoInternetScreen') context.replace('NoInternetScreen', noConnectionParams(top));
  return false;
}
