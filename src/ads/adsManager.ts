import type { AppConfig } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigationListener';
import type { DeviceInfoSource } from '../platform/deviceInfo';
import { webDeviceInfo } from '../platform/deviceInfo';
import { platformOs, type PlatformOs } from '../platform/overrides';
import { recordPlatformCall } from '../platform/platformRecord';
import { webTrackingPrompt, type TrackingPrompt } from '../platform/trackingPrompt';
import { createBuilderTelemetry, type BuilderTelemetry, type TelemetryDeps } from '../telemetry/builderTelemetry';
import { requestTrackingAuthorization } from '../telemetry/trackingAuthorization';
import { webTelemetryDeps } from '../telemetry/webTelemetryDeps';
import { bannerAdManager, nativeAdManager, setInterstitialPacer } from './adServices';
import type { BannerAdManager } from './bannerAdManager';
import { InterstitialPacer } from './interstitialPacer';
import type { NativeAdManager } from './nativeAdManager';
import type { AdsSdk } from './sdk/adsSdk';
import { adsSdk } from './sdk';

/** Below this Android API level no ad is initialised, loaded or shown. */
export const minAndroidApiLevel = 20;
export const adMobInitTimeoutMs = 3000;

export interface AdsStartDeps {
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly sdk: AdsSdk;
  readonly os: PlatformOs;
  readonly deviceInfo: DeviceInfoSource;
  readonly tracking: TrackingPrompt;
  readonly telemetry: TelemetryDeps;
  readonly banners: BannerAdManager;
  readonly natives: NativeAdManager;
  readonly print: (line: string) => void;
  readonly now: () => number;
}

/** The web build's platform pieces; the caller supplies the navigation coordinator. */
export function webAdsDeps(navigation: AdsStartDeps['navigation']): AdsStartDeps {
  return {
    navigation,
    sdk: adsSdk(),
    os: platformOs(),
    deviceInfo: webDeviceInfo(),
    tracking: webTrackingPrompt(),
    telemetry: webTelemetryDeps(),
    banners: bannerAdManager,
    natives: nativeAdManager,
    print: (line) => console.log(line),
    now: Date.now,
  };
}

/**
 * Initialises AdMob, waiting at most 3 seconds. The time-out does not cancel the
 * initialisation, and ads are loaded regardless; a unit that initialises AdMob
 * answers true either way.
 */
export async function initializeAdMob(sdk: AdsSdk, print: (line: string) => void): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), adMobInitTimeoutMs);
  });
  try {
    const result = await Promise.race([sdk.initialize(), timeout]);
    if (result === 'timeout') {
      print(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of result.adapterStatuses) {
        print(`:::Admob adapters:::${name}::${status.description}`);
      }
    }
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

function registered(deps: AdsStartDeps, listener: NavigationListener, name: string): void {
  deps.navigation.addListener(listener);
  recordPlatformCall({ channel: 'navigation', method: 'addListener', args: { listener: name } });
}

/**
 * The advertising start-up: creates the pacer and the telemetry (whose first ping
 * runs on by itself), decides whether ads run at all, asks for tracking on iOS,
 * initialises AdMob once, and hands the ad units to their managers. Start-up shows
 * the app only after this completes, so every wait here is bounded, except the iOS
 * tracking prompt, which waits for the user.
 */
export async function startAds(config: AppConfig, deps: AdsStartDeps): Promise<BuilderTelemetry> {
  const pacer = new InterstitialPacer({ sdk: deps.sdk, now: deps.now, print: deps.print });
  setInterstitialPacer(pacer);
  const telemetry = createBuilderTelemetry(config.telemetry, pacer, deps.telemetry);
  pacer.useTelemetry(telemetry);

  if (deps.os === 'android') {
    const level = (await deps.deviceInfo.read()).androidApiLevel ?? -1;
    if (level < minAndroidApiLevel) return telemetry;
  }

  const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = config;
  const anyUnits = nativeAdUnits.length + bannerAdUnits.length + interstitialAdUnits.length > 0;
  if (deps.os === 'ios' && anyUnits) {
    // The answer does not change what follows: ads run whether tracking is allowed or not.
    await requestTrackingAuthorization(deps.os, deps.tracking);
  }

  // Native units do not initialise AdMob; the first banner or interstitial unit does, once.
  const initializers: (() => Promise<boolean>)[] = [
    ...nativeAdUnits.map(() => async () => false),
    ...bannerAdUnits.map(() => () => initializeAdMob(deps.sdk, deps.print)),
    ...interstitialAdUnits.map(() => () => initializeAdMob(deps.sdk, deps.print)),
  ];
  for (const initializeNetwork of initializers) {
    if (await initializeNetwork()) break;
  }

  for (const unit of nativeAdUnits) deps.natives.add(unit);

  if (interstitialAdUnits.length > 0) {
    const units = interstitialAdUnits.map((unit) => pacer.add(unit));
    registered(deps, pacer, 'InterstitialPacer');
    // The configured interval replaces any remote one that arrived before this point.
    pacer.setMinInterval(config.interstitialIntervalMs);
    for (const unit of units) pacer.load(unit);
  }

  if (bannerAdUnits.length > 0) {
    for (const unit of bannerAdUnits) deps.banners.add(unit);
    registered(deps, deps.banners, 'BannerAdManager');
  }
  return telemetry;
}
