import { useRoute } from '@react-navigation/native';

import type { ReceivedParams, RouteName } from '@/navigation/route_names';

/**
 * The params the screen of route `name` was opened with, typed by the route's entry in the
 * param map. Every key may be missing: on the web a route can be reached without them.
 */
export function useRouteParams<N extends RouteName>(_route: N): ReceivedParams<N> {
  const route = useRoute();
  // The navigator holds every route's params untyped; this is the one place they get a type.
  return (route.params ?? {}) as ReceivedParams<N>;
}
