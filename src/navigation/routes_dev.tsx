// Routes of development builds only (APP_VARIANT=development). A release build registers none of
// them, so it neither routes to them nor opens their address.
import type { RouteEntry } from './route_entry';

export interface DevRouteEntry extends RouteEntry {
  /** The web address that opens the route directly, without the splash (no leading "/"). */
  path: string;
}

// The variant is fixed when the bundle is built (metro.config.js hands APP_VARIANT to the
// bundler as this constant), so in a release the test folds to false and the catalogue's
// module is left out of the bundle altogether.
export const devRoutes: DevRouteEntry[] =
  process.env.EXPO_PUBLIC_APP_VARIANT === 'development'
    ? [
        {
          name: 'WidgetCatalogue',
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          component: (require('@/pages/dev/widget_catalogue') as typeof import('@/pages/dev/widget_catalogue'))
            .WidgetCatalogue,
          path: 'widget-catalogue',
        },
      ]
    : [];

/** Whether a reload at `pathname` opens one of `routes` rather than starting from the splash. */
export function isDevAddress(pathname: string, routes: readonly DevRouteEntry[] = devRoutes): boolean {
  const bare = pathname.replace(/^\/+|\/+$/g, '');
  return bare !== '' && routes.some((r) => r.path === bare);
}
