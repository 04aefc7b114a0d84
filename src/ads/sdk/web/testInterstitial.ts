import { recordPlatformCall } from '../../../platform/platformRecord';
import type { FullScreenCallbacks, InterstitialAd, ResponseInfo } from '../adsSdk';
import { testAdsConfig } from './testAdsConfig';

/** How the test interstitial is put on screen; the dialog host answers `close` to take it away. */
export type InterstitialPresenter = (onClose: () => void) => { close(): void };

/** An interstitial of the test-ads SDK. Callbacks come at most once per show. */
export class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks = {};
  private disposed = false;
  private shown: { close(): void } | undefined;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
    private readonly present: InterstitialPresenter,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed || this.shown) return;
    recordPlatformCall({ channel: 'ads', method: 'showInterstitial' });
    if (testAdsConfig().failInterstitialShow) {
      // The SDK answers a failed show on a later turn, as a real one does.
      setTimeout(() => {
        if (!this.disposed) this.callbacks.onAdFailedToShow?.(this, { code: 1, message: 'The test ad could not be shown.' });
      }, 0);
      return;
    }
    let dismissed = false;
    this.shown = this.present(() => {
      if (dismissed) return;
      dismissed = true;
      this.shown = undefined;
      if (!this.disposed) this.callbacks.onAdDismissed?.(this);
    });
    // The impression counts once the ad covers the screen.
    setTimeout(() => {
      if (!this.disposed && !dismissed) this.callbacks.onAdImpression?.(this);
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
    this.shown?.close();
    this.shown = undefined;
    this.callbacks = {};
  }
}
