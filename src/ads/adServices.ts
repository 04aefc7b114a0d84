/**
 * The process-wide single instances of the advertising subsystem. The banner and
 * native managers start empty; the ads start-up fills them (or leaves them empty
 * when ads are off for this run, so every slot and card stays without an ad).
 */
import { BannerAdManager } from './bannerAdManager';
import type { InterstitialPacer } from './interstitialPacer';
import { NativeAdManager } from './nativeAdManager';
import { adsSdk } from './sdk';

export const bannerAdManager = new BannerAdManager(adsSdk);
export const nativeAdManager = new NativeAdManager();

let pacer: InterstitialPacer | undefined;

/** The run's interstitial pacer, once the ads start-up has created it. */
export function interstitialPacer(): InterstitialPacer | undefined {
  return pacer;
}

export function setInterstitialPacer(next: InterstitialPacer): void {
  pacer = next;
}
