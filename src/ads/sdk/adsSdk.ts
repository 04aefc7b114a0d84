import type { ComponentType, ReactNode } from 'react';
import type { Observable } from 'rxjs';

/**
 * What the app uses of an advertising SDK for AdMob. The web build has a test-ads
 * SDK behind this interface; native shells put the real SDK behind it.
 */

export type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
}

export interface InitializationStatus {
  /** Mediation adapter name -> its status. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** An ad request. The default request is the empty one: no keywords, content address, extras or consent flags. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly extras?: Readonly<Record<string, string>>;
  readonly nonPersonalizedAds?: boolean;
}

export const defaultAdRequest: AdRequest = Object.freeze({});

/** What the SDK says about the answer that filled an ad. */
export interface ResponseInfo {
  readonly responseId: string;
  readonly mediationAdapterClassName: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface FullScreenCallbacks {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissed?(ad: InterstitialAd): void;
  onAdFailedToShow?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Each callback is called at most once per show, on the UI event loop. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Covers the screen until dismissed (or reports a failed show). */
  show(): void;
  /** Releases the ad; it never calls back afterwards. */
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerListener {
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | null;
  /** Loads in the background; the result needs no handling. */
  load(): void;
  dispose(): void;
}

export type NativeLoadState = 'loading' | 'loadError' | 'loadCompleted';

export interface NativeAdController {
  /** Unique per controller; the native view finds its controller by it. */
  readonly id: string;
  setAdUnitId(adUnitId: string, numberOfAds: number): void;
  setNonPersonalizedAds(value: boolean): void;
  /** Every later load state; the native view starts the load when it is first shown. */
  readonly loadStates: Observable<NativeLoadState>;
  load(): void;
  dispose(): void;
}

/** A text style as the native-ads view takes it; colours are "#" + ARGB hex. */
export interface NativeTextStyle {
  readonly backgroundColor?: string;
  readonly fontSize?: number;
  readonly androidTypeface?: string;
  readonly iosTypeface?: string;
  readonly color?: string;
  readonly isVisible?: boolean;
}

export interface NativeAdStyleOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor?: string;
  readonly adLabelTextStyle: NativeTextStyle;
  readonly headlineTextStyle: NativeTextStyle;
  readonly advertiserTextStyle: NativeTextStyle;
  readonly bodyTextStyle: NativeTextStyle;
  readonly storeTextStyle: NativeTextStyle;
  readonly priceTextStyle: NativeTextStyle;
  readonly callToActionStyle: NativeTextStyle;
}

export type NativeLayout = 'full';

export interface NativeAdViewProps {
  readonly controllerId: string;
  readonly layout: NativeLayout;
  readonly options: NativeAdStyleOptions;
  /** Shown while the ad loads. */
  readonly loading: ReactNode;
  /** Shown when the ad failed to load. */
  readonly error: ReactNode;
}

export interface BannerViewProps {
  /** One banner object may be placed in one view only. */
  readonly ad: BannerAd;
}

export interface AdsSdk {
  /** May take long; callers bound their wait. */
  initialize(): Promise<InitializationStatus>;
  /** Exactly one of the callbacks is called later. */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd;
  /** Draws the banner once it has loaded, nothing before. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** The native-ads plug-in: a controller registers with the plug-in under its id. */
  createNativeAdController(): NativeAdController;
  /** Loads through the controller it names, and draws the ad in the given layout and style. */
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
}
