import type { Activity } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigationListener';
import { defaultAdRequest, type AdsSdk, type InterstitialAd } from './sdk/adsSdk';
import { impressionLine } from './adLog';
import { unitsFor, type InterstitialAdUnit } from './adUnits';

/** What the pacer uses of the builder telemetry. */
export interface InterstitialTelemetry {
  readonly isEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

/**
 * An interstitial ad unit at run time. Invariant: `loading` and `loaded` are never
 * both true, and `loaded` is true only while `ad` is set.
 */
export class InterstitialUnit {
  loading = false;
  loaded = false;
  ad: InterstitialAd | undefined;

  constructor(readonly config: InterstitialAdUnit) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }
}

export const interstitialPlacement = 'adMobInterstitial';

export interface PacerDeps {
  readonly sdk: AdsSdk;
  readonly now?: () => number;
  readonly print?: (line: string) => void;
}

/**
 * Decides, for every activity opening, whether a full-screen ad comes first. It keeps
 * every unit preloaded, keeps a minimum time between two ads, prefers a unit other
 * than the one shown last, and honours the remote switch. An opening without an ad
 * is never delayed.
 */
export class InterstitialPacer implements NavigationListener {
  private readonly units: InterstitialUnit[] = [];
  private minInterval = 0;
  private lastShow = 0;
  private lastShownUnit: InterstitialUnit | undefined;
  private pendingProceed: (() => void) | undefined;
  private telemetry: InterstitialTelemetry | undefined;
  private readonly now: () => number;
  private readonly print: (line: string) => void;

  constructor(private readonly deps: PacerDeps) {
    this.now = deps.now ?? Date.now;
    this.print = deps.print ?? ((line) => console.log(line));
  }

  get minIntervalMs(): number {
    return this.minInterval;
  }

  get lastShowTime(): number {
    return this.lastShow;
  }

  get adUnits(): readonly InterstitialUnit[] {
    return this.units;
  }

  /** The telemetry is created after the pacer; it is handed in once it exists. */
  useTelemetry(telemetry: InterstitialTelemetry): void {
    this.telemetry = telemetry;
  }

  add(config: InterstitialAdUnit): InterstitialUnit {
    const unit = new InterstitialUnit(config);
    this.units.push(unit);
    return unit;
  }

  setMinInterval(ms: number): void {
    this.minInterval = ms;
  }

  interceptOpen(activity: Activity, proceed: () => void): boolean {
    const candidates = unitsFor(this.units, activity.interstitialPlacements, interstitialPlacement);
    if (candidates.length === 0) return false;

    const now = this.now();
    this.pendingProceed = undefined;
    if (this.lastShow !== 0 && now - this.lastShow < this.minInterval) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (this.telemetry?.isEnabled !== true) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShow = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShow = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  activityOpened(_activity: Activity): void {}

  load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.deps.sdk.loadInterstitial(unit.adUnitId, defaultAdRequest, {
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        ad.setFullScreenCallbacks({
          onAdImpression: () => {
            void this.telemetry?.reportInterstitialImpression();
            this.print(impressionLine('Admob interstitial imp', 'InterstitialAd', ad.responseInfo));
          },
          onAdDismissed: () => this.closed(unit, ad),
          onAdFailedToShow: (_ad, error) => {
            this.print(`Admob interstitial failed to show: ${error.message}`);
            this.closed(unit, ad);
          },
        });
      },
      onFailedToLoad: (error) => {
        unit.loaded = false;
        unit.loading = false;
        this.print(`Admob interstitial failed to load: ${error.message}`);
      },
    });
  }

  private show(unit: InterstitialUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    unit.ad.show();
  }

  /** Dismissed or failed to show: the opening goes on (once), and a fresh ad is loaded. */
  private closed(unit: InterstitialUnit, ad: InterstitialAd): void {
    // A second close callback of the same ad (or one of an ad already replaced) changes nothing.
    if (unit.ad !== ad) return;
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
    ad.dispose();
    unit.ad = undefined;
    this.load(unit);
  }
}
