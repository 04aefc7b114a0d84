/**
 * The identifiers and secrets of this generated app, from the build's VITE_ settings
 * (.env holds clearly fake defaults). None of these values is ever printed.
 */
export interface BuildSettings {
  readonly appId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly nativeAdUnitId: string;
  readonly telemetryUrl: string;
  readonly telemetryAppKey: string;
  readonly telemetrySignatureKey: string;
  readonly sentryDsn: string;
  readonly accountId: string;
  readonly developerPageUrl: string;
  /** Absolute address ending in "/" under which the streamed tracks lie. */
  readonly streamBase: string;
}

/** The page's own origin, or a stand-in where there is no page (unit tests). */
function pageBase(): string {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return origin + (import.meta.env.BASE_URL ?? '/');
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export function readBuildSettings(env: ImportMetaEnv = import.meta.env): BuildSettings {
  const stream = env.VITE_STREAM_BASE_URL?.trim();
  return {
    appId: env.VITE_APP_ID,
    bannerAdUnitId: env.VITE_ADMOB_BANNER_ID,
    interstitialAdUnitId: env.VITE_ADMOB_INTERSTITIAL_ID,
    nativeAdUnitId: env.VITE_ADMOB_NATIVE_ID,
    telemetryUrl: env.VITE_TELEMETRY_URL,
    telemetryAppKey: env.VITE_TELEMETRY_APP_KEY,
    telemetrySignatureKey: env.VITE_TELEMETRY_SIGNATURE_KEY,
    sentryDsn: env.VITE_SENTRY_DSN,
    accountId: env.VITE_ACCOUNT_ID,
    developerPageUrl: env.VITE_DEVELOPER_PAGE_URL,
    streamBase: stream ? withTrailingSlash(stream) : new URL('streams/', pageBase()).href,
  };
}
