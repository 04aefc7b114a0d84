/*
 * Runs the advertising start-up against a fake SDK, navigation, tracking prompt and ping client,
 * and checks which steps happen and in what order. Each test calls setUp for fresh fakes, runs
 * startAds on a configuration, then reads the recorded steps, listeners, printed lines and
 * managers. The interstitial pacer is the exception: it lives in adServices, and each startAds
 * call replaces it, so interstitialPacer() gives the one from the latest run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigationListener';
import type { PlatformOs } from '../platform/overrides';
import type { TelemetryDeps } from '../telemetry/builderTelemetry';
import { BannerAdManager } from './bannerAdManager';
import { adMobInitTimeoutMs, startAds, type AdsStartDeps } from './adsManager';
import { interstitialPacer } from './adServices';
import { NativeAdManager } from './nativeAdManager';
import { fakeAdsSdk } from './testing/fakeAdsSdk';

const units = {
  nativeAdUnits: [{ adUnitId: 'native-1' }],
  bannerAdUnits: [{ adUnitId: 'banner-1' }],
  interstitialAdUnits: [{ adUnitId: 'inter-1' }],
};

/**
 * The cast keeps the compiler quiet about fields left out here, so a field the start-up newly
 * reads has to be added by hand.
 */
function config(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    ...units,
    interstitialIntervalMs: 120_000,
    telemetry: { serviceUrl: 'https://t.example.test', appKey: 'k', signatureKey: 's', enabled: true },
    ...overrides,
  } as AppConfig;
}

interface Options {
  os?: PlatformOs;
  apiLevel?: number;
  trackingAnswer?: Promise<number>;
  init?: () => Promise<{ adapterStatuses: Map<string, { state: 'ready'; description: string }> }>;
  /**
   * Answers to successive pings, used up in order; once they run out, each ping gets an empty
   * object.
   */
  pingBodies?: string[];
}

function setUp(o: Options = {}) {
  // Tracking, initialisation and pings share this one list, so their relative order can be
  // compared; ad loads are recorded in fake.calls instead.
  const order: string[] = [];
  const fake = fakeAdsSdk(o.init);
  const sdk = {
    ...fake.sdk,
    // Notes the call and then passes it on, so the init option still decides when and how
    // initialisation settles.
    initialize: () => {
      order.push('initialize');
      return fake.sdk.initialize();
    },
  };
  const listeners: string[] = [];
  const lines: string[] = [];
  const bodies = [...(o.pingBodies ?? [])];
  const telemetry: TelemetryDeps = {
    openPingClient: () => ({
      get: async () => {
        order.push('ping');
        const body = bodies.shift() ?? '{}';
        return { status: 200, text: async () => body };
      },
      close: () => {},
    }),
    eventClient: { get: async () => ({ status: 200, text: async () => '' }), close: () => {} },
    lifecycle: { observe: () => () => {} },
    print: () => {},
  };
  const banners = new BannerAdManager(() => sdk, () => {});
  const natives = new NativeAdManager();
  const deps: AdsStartDeps = {
    navigation: {
      // The pacer is looked up when a listener is added, not when setUp runs, because startAds
      // creates it in between. An unexpected listener shows up as '?'.
      addListener: (l: NavigationListener) => listeners.push(l === banners ? 'banners' : l === interstitialPacer() ? 'pacer' : '?'),
    },
    sdk,
    os: o.os ?? 'web',
    deviceInfo: { read: async () => ({ androidApiLevel: o.apiLevel }) },
    tracking: {
      requestTrackingAuthorization: () => {
        order.push('tracking');
        return o.trackingAnswer ?? Promise.resolve(3);
      },
    },
    telemetry,
    banners,
    natives,
    print: (l) => lines.push(l),
    now: Date.now,
  };
  return { deps, order, listeners, lines, banners, natives, fake };
}

beforeEach(() => {
  // Must come before setUp, which takes Date.now for the pacer: that way the clock and the timers
  // both follow the fake time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startAds', () => {
  it('initialises once, hands over every unit and registers the pacer, then the banner manager', async () => {
    const s = setUp();
    await startAds(config(), s.deps);
    expect(s.order.filter((c) => c === 'initialize')).toEqual(['initialize']);
    expect(s.listeners).toEqual(['pacer', 'banners']);
    expect(s.natives.adUnits).toEqual(units.nativeAdUnits);
    expect(s.banners.adUnits).toEqual(units.bannerAdUnits);
    expect(interstitialPacer()!.adUnits.map((u) => u.adUnitId)).toEqual(['inter-1']);
    expect(interstitialPacer()!.minIntervalMs).toBe(120_000);
    expect(s.fake.calls).toContain('loadInterstitial inter-1');
  });

  // A missing level counts as -1, so it falls below the minimum of 20 just as 19 does.
  it.each([
    ['API level 19', 19],
    ['no API level', undefined],
  ])('on Android with %s: pings, but no SDK call and no ad listener', async (_name, apiLevel) => {
    const s = setUp({ os: 'android', apiLevel });
    await startAds(config(), s.deps);
    // startAds doesn't wait for the first ping; advancing by zero lets its pending promises run
    // before the order is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.order).toEqual(['ping']);
    expect(s.fake.calls).toEqual([]);
    expect(s.listeners).toEqual([]);
    // The pacer exists even here, since it is created before the level check, but the early return
    // leaves it without units.
    expect([s.natives.adUnits, s.banners.adUnits, interstitialPacer()!.adUnits]).toEqual([[], [], []]);
  });

  it('on Android with API level 20 runs ads', async () => {
    // 20 is the lowest level that passes, because the check is a strict less-than.
    const s = setUp({ os: 'android', apiLevel: 20 });
    await startAds(config(), s.deps);
    expect(s.listeners).toEqual(['pacer', 'banners']);
  });

  it.each([
    ['ios', ['tracking', 'initialize']],
    ['android', ['initialize']],
    ['web', ['initialize']],
  ] as const)('on %s the tracking prompt comes first, once, and only on iOS', async (os, expected) => {
    const s = setUp({ os, apiLevel: 30 });
    await startAds(config(), s.deps);
    // Pings run alongside the start-up, so they are left out of the comparison.
    expect(s.order.filter((c) => c !== 'ping')).toEqual(expected);
  });

  it('on iOS without ad units asks no tracking and initialises nothing', async () => {
    const s = setUp({ os: 'ios' });
    await startAds(config({ nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] }), s.deps);
    expect(s.order.filter((c) => c !== 'ping')).toEqual([]);
    expect(s.listeners).toEqual([]);
  });

  it('with native units only does not initialise AdMob', async () => {
    const s = setUp();
    await startAds(config({ bannerAdUnits: [], interstitialAdUnits: [] }), s.deps);
    // The native units' initialisers answer false without touching the SDK, so the loop ends with
    // AdMob never started.
    expect(s.order).not.toContain('initialize');
    expect(s.natives.adUnits).toHaveLength(1);
  });

  it('stops waiting for a slow initialisation after 3 seconds and goes on', async () => {
    const s = setUp({ init: () => new Promise((r) => setTimeout(() => r({ adapterStatuses: new Map() }), 5000)) });
    let done = false;
    // Not awaited: the start-up can't finish until the fake clock is moved on below.
    void startAds(config(), s.deps).then(() => (done = true));
    // At 2999 ms the start-up is still waiting; one more millisecond reaches the 3000 ms limit,
    // well before the SDK's own 5000 ms.
    await vi.advanceTimersByTimeAsync(adMobInitTimeoutMs - 1);
    expect(done).toBe(false);
    expect(s.lines).not.toContain(':::Admob initialize timeout:::');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.lines).toContain(':::Admob initialize timeout:::');
    expect(done).toBe(true);
  });

  it('prints every adapter of the initialisation result', async () => {
    const s = setUp({
      init: async () => ({ adapterStatuses: new Map([['A', { state: 'ready', description: 'first' }], ['B', { state: 'ready', description: 'second' }]]) }),
    });
    await startAds(config(), s.deps);
    expect(s.lines.filter((l) => l.startsWith(':::Admob adapters:::'))).toEqual([
      ':::Admob adapters:::A::first',
      ':::Admob adapters:::B::second',
    ]);
  });

  it('lets the configured interval overwrite an earlier remote one, and a later remote one overwrite it', async () => {
    // Assigned while setUp's argument is built, as a Promise runs its executor at once; the test
    // can then hold the prompt open and answer it later.
    let answer!: (status: number) => void;
    const s = setUp({
      os: 'ios',
      trackingAnswer: new Promise((r) => (answer = r)),
      pingBodies: ['{"interstitialDelay":5000}', '{"interstitialDelay":0}'],
    });
    const started = startAds(config(), s.deps);
    await vi.advanceTimersByTimeAsync(0);
    // the first ping's answer has arrived while the tracking prompt is open
    expect(interstitialPacer()!.minIntervalMs).toBe(5000);
    answer(2);
    await started;
    // The configured interval is set only after the tracking answer, so 120,000 replaces the 5000
    // that came first.
    expect(interstitialPacer()!.minIntervalMs).toBe(120_000);
    // the re-ping 30 minutes later answers 0
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    // Zero counts as a real remote value and isn't taken for a missing one.
    expect(interstitialPacer()!.minIntervalMs).toBe(0);
  });

  it('ends with the error of an out-of-range tracking answer', async () => {
    const s = setUp({ os: 'ios', trackingAnswer: Promise.resolve(7) });
    // Tracking is awaited before initialisation, so its error ends the start-up before AdMob is
    // reached.
    await expect(startAds(config(), s.deps)).rejects.toThrow(RangeError);
    expect(s.order).not.toContain('initialize');
  });
});
