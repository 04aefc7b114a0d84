import { StateHolder } from '../../platform/stateHolder';

export interface RouteState {
  /** The route on top of the stack, as last reported by the route observer. */
  readonly currentRoute: string;
  /**
   * The route of the activity whose list the shared audio handler plays; absent before the
   * first start and `nothingPlaying` after a stop. Read it through `playingRouteOf`.
   */
  readonly playingRoute?: string;
}

/** What a stop stores as `playingRoute`: the text "null", as the native shells store it. */
export const nothingPlaying = 'null';

/** The route whose list plays, or undefined when nothing plays (never started, or stopped). */
export function playingRouteOf(state: RouteState): string | undefined {
  const route = state.playingRoute;
  return route === undefined || route === nothingPlaying ? undefined : route;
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

  /** The playing list stopped: no route plays now. */
  setNothingPlaying(): void {
    this.update({ playingRoute: nothingPlaying });
  }
}
