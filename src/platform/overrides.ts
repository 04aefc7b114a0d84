/**
 * The one place that decides which platform the app runs as. `window.__APP_PLATFORM__`
 * (set by a test's init script or by hand in the console before a reload) lets a
 * desktop browser try the phone-specific paths; without it the app is what the
 * browser is: `os` 'web'.
 */
export type PlatformOs = 'web' | 'android' | 'ios';

export interface AdOverrides {
  readonly initDelayMs?: number;
  readonly loadDelayMs?: number;
  readonly failBanner?: boolean;
  readonly failInterstitial?: boolean;
  readonly failInterstitialShow?: boolean;
  readonly failNative?: boolean;
}

export interface PlatformOverrides {
  readonly os?: PlatformOs;
  readonly androidApiLevel?: number | null;
  /** The answer of the iOS tracking prompt. */
  readonly trackingStatus?: 0 | 1 | 2 | 3 | 4;
  readonly canLaunchUrl?: boolean;
  readonly ads?: AdOverrides;
}

declare global {
  interface Window {
    __APP_PLATFORM__?: PlatformOverrides;
  }
}

let cached: PlatformOverrides | undefined;

/** Read once: later changes to the window property have no effect. */
export function platformOverrides(): PlatformOverrides {
  if (cached === undefined) {
    const raw = typeof window !== 'undefined' ? window.__APP_PLATFORM__ : undefined;
    cached = Object.freeze({ ...(raw ?? {}) });
  }
  return cached;
}

export function platformOs(): PlatformOs {
  return platformOverrides().os ?? 'web';
}
