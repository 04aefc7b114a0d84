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

/** The build settings this app reads. */
export type BuildEnv = Pick<
  ImportMetaEnv,
  | 'VITE_APP_ID'
  | 'VITE_ADMOB_BANNER_ID'
  | 'VITE_ADMOB_INTERSTITIAL_ID'
  | 'VITE_ADMOB_NATIVE_ID'
  | 'VITE_TELEMETRY_URL'
  | 'VITE_TELEMETRY_APP_KEY'
  | 'VITE_TELEMETRY_SIGNATURE_KEY'
  | 'VITE_SENTRY_DSN'
  | 'VITE_ACCOUNT_ID'
  | 'VITE_DEVELOPER_PAGE_URL'
  | 'VITE_STREAM_BASE_URL'
>;

/**
 * Each setting by its own name: the build replaces `import.meta.env.NAME` with that one
 * value, while the whole `import.meta.env` object would carry every VITE_ variable of
 * the build's environment into the bundle, a CI deploy token included.
 */
const buildEnv: BuildEnv = {
  VITE_APP_ID: import.meta.env.VITE_APP_ID,
  VITE_ADMOB_BANNER_ID: import.meta.env.VITE_ADMOB_BANNER_ID,
  VITE_ADMOB_INTERSTITIAL_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_ID,
  VITE_ADMOB_NATIVE_ID: import.meta.env.VITE_ADMOB_NATIVE_ID,
  VITE_TELEMETRY_URL: import.meta.env.VITE_TELEMETRY_URL,
  VITE_TELEMETRY_APP_KEY: import.meta.env.VITE_TELEMETRY_APP_KEY,
  VITE_TELEMETRY_SIGNATURE_KEY: import.meta.env.VITE_TELEMETRY_SIGNATURE_KEY,
  VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
  VITE_ACCOUNT_ID: import.meta.env.VITE_ACCOUNT_ID,
  VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
  VITE_STREAM_BASE_URL: import.meta.env.VITE_STREAM_BASE_URL,
};

export function readBuildSettings(env: BuildEnv = buildEnv): BuildSettings {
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
