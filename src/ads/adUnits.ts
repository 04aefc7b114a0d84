import { shuffled } from './adLog';

// The ad units of the app's configuration: one AdMob ad-unit id each.
export interface BannerAdUnit {
  readonly adUnitId: string;
}
export interface InterstitialAdUnit {
  readonly adUnitId: string;
}
export interface NativeAdUnit {
  readonly adUnitId: string;
}

/** The units a page may show: all of the format's units when the page names its placement, else none. */
export function unitsFor<U>(units: readonly U[], placements: readonly string[], placement: string): readonly U[] {
  return placements.includes(placement) ? units : [];
}

/** One of the units a page may show, drawn at random, or none. */
export function pickUnit<U>(
  units: readonly U[],
  placements: readonly string[],
  placement: string,
  random: () => number,
): U | undefined {
  const candidates = unitsFor(units, placements, placement);
  return candidates.length === 0 ? undefined : shuffled(candidates, random)[0];
}
