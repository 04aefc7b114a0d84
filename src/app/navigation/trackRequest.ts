/**
 * A track to play once its player opens: the page search's track results open the
 * player through the coordinator (an interstitial may come first), and the player
 * screen of that route takes the request when its tracks are loaded.
 */
export interface TrackRequest {
  readonly route: string;
  /** Row in the player's track list. */
  readonly index: number;
}

let pending: TrackRequest | undefined;

/** Replaces any earlier request that no player has taken. */
export function requestTrack(request: TrackRequest): void {
  pending = Object.freeze({ ...request });
}

/** The pending request for `route`, handed out once. */
export function takeTrackRequest(route: string): TrackRequest | undefined {
  if (pending?.route !== route) return undefined;
  const request = pending;
  pending = undefined;
  return request;
}
