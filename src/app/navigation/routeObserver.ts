import type { RouteObserver } from '../../platform/navigator/stackNavigator';
import type { RouteStateStore } from './routeState';

/** Keeps `currentRoute` on the route at the top of the stack. */
export function appRouteObserver(store: RouteStateStore): RouteObserver {
  return {
    didPush: (route) => store.setCurrentRoute(route.name),
    didPop: (_route, previous) => store.setCurrentRoute(previous?.name),
  };
}
