import type { BuildSettings } from '../buildSettings';

/** Build settings fixed in the test (the stored reference configuration was built with them). */
export const fixtureSettings: BuildSettings = {
  appId: 'org.example.fixture',
  bannerAdUnitId: 'ca-app-pub-0000000000000000/0000000001',
  interstitialAdUnitId: 'ca-app-pub-0000000000000000/0000000002',
  nativeAdUnitId: 'ca-app-pub-0000000000000000/0000000003',
  telemetryUrl: 'https://telemetry.example.invalid',
  telemetryAppKey: '00000000-0000-4000-8000-000000000000',
  telemetrySignatureKey: '0badc0de',
  sentryDsn: 'https://key@sentry.example.invalid/1',
  accountId: '42',
  developerPageUrl: 'https://builder.example.invalid/hub/00000000000000000000000000000000/',
  streamBase: 'https://streams.example.invalid/streams/',
};
