import type { RouteEntry } from './route_entry';

export const accountRoutes: RouteEntry[] = [];
