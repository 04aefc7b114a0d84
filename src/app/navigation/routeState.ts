import { StateHolder } from '../../platform/stateHolder';

export interface RouteState {
  /** The route on top of the stack, as last reported by the route observer. */
  readonly currentRoute: string;
  /** The route of the activity whose list the shared audio handler plays. */
  readonly playingRoute?: string;
}

/** The app-wide route state: one instance, provided by the root app. */
export class RouteStateStore extends StateHolder<RouteState> {
  constructor() {
    super({ currentRoute: '/', playingRoute: undefined });
  }

  /** An absent name keeps the old `currentRoute`. */
  setCurrentRoute(name: string | undefined): void {
    if (name === undefined) return;
    this.update({ currentRoute: name });
  }

  /** An absent route keeps the old `playingRoute`. */
  setPlayingRoute(route: string | undefined): void {
    if (route === undefined) return;
    this.update({ playingRoute: route });
  }
}
