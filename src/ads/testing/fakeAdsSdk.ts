/*
 * Stands in for the ads SDK in tests, which drive it by hand, with no timers. Interstitial loads
 * queue until answerLoad settles the oldest, and the banners and native controllers it makes are
 * kept in arrays, so a test can inspect them and fire their events. The app code gets `sdk`; the
 * test keeps the rest.
 */
import { Subject } from 'rxjs';
import type {
  AdError,
  AdsSdk,
  BannerAd,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdController,
  NativeLoadState,
} from '../sdk/adsSdk';

/** An interstitial whose callbacks a test fires by hand. */
export class FakeInterstitial implements InterstitialAd {
  /**
   * Empty until the code under test sets them, so an event fired earlier does nothing.
   */
  callbacks: FullScreenCallbacks = {};
  shows = 0;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly responseInfo = { responseId: `r-${adUnitId}`, mediationAdapterClassName: 'Fake' },
  ) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  /**
   * Only counts: no callback follows until the test fires one, and a call after dispose is counted
   * too.
   */
  show(): void {
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.callbacks.onAdImpression?.(this);
  }
  dismiss(): void {
    this.callbacks.onAdDismissed?.(this);
  }
  failShow(error: AdError = { code: 1, message: 'no show' }): void {
    this.callbacks.onAdFailedToShow?.(this, error);
  }
}

/**
 * A fake SDK: records every call in order; interstitial loads wait until the test
 * answers them; initialisation answers through `init`.
 */
export function fakeAdsSdk(init: () => Promise<InitializationStatus> = async () => ({ adapterStatuses: new Map() })) {
  // Entries join the call's name and unit id, as in "createBanner b1"; creating a native
  // controller adds none.
  const calls: string[] = [];
  const pendingLoads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  const banners: (BannerAd & { loads: number; disposed: boolean; impression(): void })[] = [];
  const controllers: (NativeAdController & {
    states: Subject<NativeLoadState>;
    nonPersonalized?: boolean;
    unit?: [string, number];
    disposed: boolean;
  })[] = [];
  const sdk: AdsSdk = {
    initialize: () => {
      calls.push('initialize');
      return init();
    },
    loadInterstitial: (adUnitId, _request, callbacks) => {
      calls.push(`loadInterstitial ${adUnitId}`);
      pendingLoads.push({ adUnitId, callbacks });
    },
    createBanner: (adUnitId, size, _request, listener) => {
      calls.push(`createBanner ${adUnitId}`);
      // The methods reach the object through this constant, so the listener receives the very
      // banner that the test finds in `banners`.
      const banner = {
        adUnitId,
        size,
        responseInfo: null,
        loads: 0,
        disposed: false,
        load() {
          // The count is all that changes: responseInfo stays null and the listener hears nothing.
          banner.loads += 1;
        },
        dispose() {
          banner.disposed = true;
        },
        impression() {
          listener.onAdImpression?.(banner);
        },
      };
      banners.push(banner);
      return banner;
    },
    BannerView: () => null,
    createNativeAdController: () => {
      const states = new Subject<NativeLoadState>();
      // Ids follow creation order: the first controller is c0, the second c1.
      const controller = {
        id: `c${controllers.length}`,
        states,
        loadStates: states.asObservable(),
        disposed: false,
        nonPersonalized: undefined as boolean | undefined,
        unit: undefined as [string, number] | undefined,
        setAdUnitId(id: string, n: number) {
          controller.unit = [id, n];
        },
        setNonPersonalizedAds(v: boolean) {
          controller.nonPersonalized = v;
        },
        // Load states come only from the test, through `states.next`.
        load() {},
        dispose() {
          controller.disposed = true;
        },
      };
      controllers.push(controller);
      return controller;
    },
    NativeAdView: () => null,
  };
  /** Answers the oldest pending interstitial load. */
  const answerLoad = (ok = true): FakeInterstitial | undefined => {
    // With loads for a and then b pending, the first call answers a and the second b.
    const load = pendingLoads.shift();
    // Throwing keeps a missing request apart from a refused load, for which this returns
    // undefined.
    if (!load) throw new Error('no pending interstitial load');
    if (!ok) {
      load.callbacks.onFailedToLoad({ code: 3, message: 'no fill' });
      return undefined;
    }
    // The app and the test get the same object, so the test can fire events on the ad that the app
    // holds.
    const ad = new FakeInterstitial(load.adUnitId);
    load.callbacks.onLoaded(ad);
    return ad;
  };
  return { sdk, calls, pendingLoads, banners, controllers, answerLoad };
}
