import { recordPlatformCall } from '../../../platform/platformRecord';
import type { AdRequest, AdSize, AdsSdk, BannerListener, InitializationStatus, InterstitialLoadCallbacks } from '../adsSdk';
import { LazyTestBannerView, LazyTestNativeAdView } from './lazyViews';
import { TestBanner } from './testBanner';
import { TestInterstitial } from './testInterstitial';
import { whenIdle } from '../../../platform/idle';
import { TestNativeController } from './testNativeAd';
import { later, testAdsConfig, testResponseId } from './testAdsConfig';

/**
 * The test-ads SDK of the web build: every ad is a local stand-in, and the platform
 * overrides set its latency and its failures.
 */
export function createTestAdsSdk(): AdsSdk {
  return {
    initialize() {
      recordPlatformCall({ channel: 'ads', method: 'initialize' });
      return new Promise<InitializationStatus>((resolve) => {
        later(testAdsConfig().initDelayMs, () => {
          recordPlatformCall({ channel: 'ads', method: 'initializeCompleted' });
          resolve({
            adapterStatuses: new Map([
              ['TestAdsAdapter', { state: 'ready', description: 'Test ads of the web build' }],
            ]),
          });
        });
      });
    },

    loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks) {
      recordPlatformCall({ channel: 'ads', method: 'loadInterstitial' });
      const config = testAdsConfig();
      later(config.loadDelayMs, () => {
        if (config.failInterstitial) {
          recordPlatformCall({ channel: 'ads', method: 'interstitialFailedToLoad' });
          callbacks.onFailedToLoad({ code: 3, message: 'No test ad to fill the request.' });
          return;
        }
        const info = { responseId: testResponseId('interstitial'), mediationAdapterClassName: 'TestAdsAdapter' };
        // The dialog's code comes with the ad once the page is idle, off the start path;
        // a loaded ad shows at once. It is recorded as loaded when the app has it.
        whenIdle().then(() => import('./TestInterstitialDialog')).then(
          ({ presentInterstitialDialog }) => {
            recordPlatformCall({ channel: 'ads', method: 'interstitialLoaded' });
            callbacks.onLoaded(new TestInterstitial(adUnitId, info, presentInterstitialDialog));
          },
          () => callbacks.onFailedToLoad({ code: 0, message: 'The test ad could not be prepared.' }),
        );
      });
    },

    createBanner(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerListener) {
      recordPlatformCall({ channel: 'ads', method: 'createBanner' });
      return new TestBanner(adUnitId, size, listener);
    },

    BannerView: LazyTestBannerView,

    createNativeAdController() {
      return new TestNativeController();
    },

    NativeAdView: LazyTestNativeAdView,
  };
}
