import type { Activity } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigationListener';
import { defaultAdRequest, standardBannerSize, type AdsSdk, type BannerAd } from './sdk/adsSdk';
import { impressionLine } from './adLog';
import { pickUnit, type BannerAdUnit } from './adUnits';

export const bannerPlacement = 'adMobBanner';

/**
 * Picks a banner ad unit for a page and creates and loads a fresh banner for it at
 * every build of the page's banner slot. Banners are not paced; as a navigation
 * listener the manager never takes over an opening.
 */
export class BannerAdManager implements NavigationListener {
  private readonly units: BannerAdUnit[] = [];

  constructor(
    private readonly sdk: () => AdsSdk,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  get adUnits(): readonly BannerAdUnit[] {
    return this.units;
  }

  add(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  /** A new, loading banner for the activity's page, or none when the page has no banner. */
  bannerFor(activity: Activity, random: () => number = Math.random): BannerAd | undefined {
    if (!activity.showBanner) return undefined;
    const unit = pickUnit(this.units, activity.bannerPlacements, bannerPlacement, random);
    if (!unit) return undefined;
    const banner = this.sdk().createBanner(unit.adUnitId, standardBannerSize, defaultAdRequest, {
      onAdImpression: (ad) => this.print(impressionLine('Admob banner imp', 'BannerAd', ad.responseInfo)),
    });
    banner.load();
    return banner;
  }

  interceptOpen(_activity: Activity, _proceed: () => void): boolean {
    return false;
  }

  activityOpened(_activity: Activity): void {}
}
