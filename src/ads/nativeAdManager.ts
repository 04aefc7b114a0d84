import type { Activity } from '../app/config/records';
import { pickUnit, type NativeAdUnit } from './adUnits';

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
    return pickUnit(this.units, placements, nativePlacement, random);
  }
}
