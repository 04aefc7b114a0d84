import type { Activity, NativeAdUnit } from '../app/config/records';
import { shuffled } from './adLog';

export const nativePlacement = 'adMobNative';

/** Holds the native ad units and picks one for a native ad card. */
export class NativeAdManager {
  private readonly units: NativeAdUnit[] = [];

  get adUnits(): readonly NativeAdUnit[] {
    return this.units;
  }

  add(unit: NativeAdUnit): void {
    this.units.push(unit);
  }

  /** The unit a card of this activity shows, or none (ads off, or no native placement). */
  nativeAdFor(activity: Activity, random: () => number = Math.random): NativeAdUnit | undefined {
    const placements = activity.kind === 'dashboard' ? activity.nativePlacements : [];
    if (placements.length === 0 || this.units.length === 0) return undefined;
    const candidates = placements.includes(nativePlacement) ? this.units : [];
    if (candidates.length === 0) return undefined;
    return shuffled(candidates, random)[0];
  }
}
