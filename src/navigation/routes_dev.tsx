// Routes of development builds only (APP_VARIANT=development, handed to the app by app.config.ts).
// A release build registers none of them, so it neither routes to them nor opens their address.
import { appVariant } from '@/platform/app_info';

import type { RouteEntry } from './route_entry';

export interface DevRouteEntry extends RouteEntry {
  /** The web address that opens the route directly, without the splash (no leading "/"). */
  path: string;
}

export function devRoutesFor(appVariant: unknown): DevRouteEntry[] {
  if (appVariant === 'development') {
    // Required in this branch only: a release build never runs the catalogue's module, and a
    // variant known when the bundle is built would let the bundler leave it out altogether.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { WidgetCatalogue } =
      require('@/pages/dev/widget_catalogue') as typeof import('@/pages/dev/widget_catalogue');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return [{ name: 'WidgetCatalogue', component: WidgetCatalogue, path: 'widget-catalogue' }];
  }
  return [];
}

export const devRoutes: DevRouteEntry[] = devRoutesFor(appVariant());

/** Whether a reload at `pathname` opens one of `routes` rather than starting from the splash. */
export function isDevAddress(pathname: string, routes: readonly DevRouteEntry[] = devRoutes): boolean {
  const bare = pathname.replace(/^\/+|\/+$/g, '');
  return bare !== '' && routes.some((r) => r.path === bare);
}
