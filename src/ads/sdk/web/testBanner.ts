/*
 * Simulates a banner ad whose load goes from idle through loading to loaded or failed after the
 * configured delay. Status and the claiming view's symbol share one state holder, which views can
 * watch. A view claims the banner, reports when the loaded ad is drawn, and releases it so that
 * another view may take it.
 */
import { StateHolder, type ReadableState } from '../../../platform/stateHolder';
import { recordPlatformCall } from '../../../platform/platformRecord';
import type { AdSize, BannerAd, BannerListener, ResponseInfo } from '../adsSdk';
import { later, testAdsConfig, testResponseId } from './testAdsConfig';

export type TestBannerStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** A banner of the test-ads SDK: its status is what its view draws. */
export class TestBanner implements BannerAd {
  private readonly statusHolder = new StateHolder<{ readonly status: TestBannerStatus; readonly view?: symbol }>({
    status: 'idle',
  });

  /** Read only: this object alone changes it. */
  get status(): ReadableState<{ readonly status: TestBannerStatus; readonly view?: symbol }> {
    return this.statusHolder;
  }
  private info: ResponseInfo | null = null;
  private impressed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
  ) {}

  get responseInfo(): ResponseInfo | null {
    return this.info;
  }

  load(): void {
    // Only an idle banner loads, and no path leads back to idle, so a repeated call or one after a
    // failure does nothing.
    if (this.statusHolder.state.status !== 'idle') return;
    recordPlatformCall({ channel: 'ads', method: 'loadBanner' });
    this.statusHolder.update({ status: 'loading' });
    const config = testAdsConfig();
    this.timer = later(config.loadDelayMs, () => {
      if (config.failBanner) {
        this.statusHolder.update({ status: 'failed' });
        return;
      }
      // Set before the status changes, so whoever reacts to 'loaded' already finds responseInfo
      // filled.
      this.info = { responseId: testResponseId('banner'), mediationAdapterClassName: 'TestAdsAdapter' };
      this.statusHolder.update({ status: 'loaded' });
    });
  }

  /** One banner object may be placed in one view only: a second view is refused. */
  claim(view: symbol): boolean {
    const holder = this.statusHolder.state.view;
    if (holder !== undefined && holder !== view) {
      console.error('A banner ad is already placed in another view; it is drawn there only.');
      return false;
    }
    this.statusHolder.update({ view });
    return true;
  }

  release(view: symbol): void {
    // Only the claiming symbol frees the banner, so a view whose claim was refused can call this
    // without taking the ad from its holder.
    if (this.statusHolder.state.view === view) this.statusHolder.update({ view: undefined });
  }

  /** Called by the view once the loaded banner is on screen. */
  drawn(): void {
    // Redraws are not counted again, and a draw before the load has ended does not use up the
    // single impression.
    if (this.impressed || this.statusHolder.state.status !== 'loaded') return;
    this.impressed = true;
    this.listener.onAdImpression?.(this);
  }

  dispose(): void {
    // Stops a pending load from updating the holder after it is closed below.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.statusHolder.update({ status: 'disposed', view: undefined });
    this.statusHolder.close();
  }
}
