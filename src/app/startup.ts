/**
 * Start-up: the configuration first, then everything else inside the guarded zone,
 * in this order: error reporting (which runs the app runner), the advertising and
 * telemetry start, the analytics listener, the root app, the analytics user id.
 * The steps are injectable so their order can be checked without a browser.
 */
import type { AppConfig } from './config/records';
import type { GuardedZone } from '../platform/guardedZone';

export interface StartupSteps {
  /** Builds the configuration (pure, from constants and build settings). */
  buildAppConfig(): AppConfig;
  /** Replaces the debug-log hook by one that drops every message. */
  silenceDebugLog(): void;
  /** Installs the guarded zone whose hook reports to the error-reporting client. */
  installGuardedZone(): GuardedZone;
  /** Initialises error reporting; it then runs the app runner. */
  initErrorReporting(config: AppConfig, appRunner: () => void): Promise<void>;
  /** Sets the reporting scope (user id and tags), once initialisation has completed. */
  configureReportingScope(config: AppConfig): void;
  /** The advertising and telemetry start routine. */
  startAds(config: AppConfig): Promise<unknown>;
  registerAnalyticsListener(): void;
  startRootApp(config: AppConfig, zone: GuardedZone): void;
  handOverAnalyticsUserId(config: AppConfig): void;
}

export function main(steps: StartupSteps): void {
  const config = steps.buildAppConfig();
  runGuarded(config, steps);
}

export function runGuarded(config: AppConfig, steps: StartupSteps): void {
  steps.silenceDebugLog();
  const zone = steps.installGuardedZone();
  zoneBody(config, steps, zone).catch((error: unknown) => zone.report(error));
}

async function zoneBody(config: AppConfig, steps: StartupSteps, zone: GuardedZone): Promise<void> {
  await steps.initErrorReporting(config, () => appRunner(config, steps, zone));
  steps.configureReportingScope(config);
}

/** Returns at once; the rest follows when the ads start routine completes. */
function appRunner(config: AppConfig, steps: StartupSteps, zone: GuardedZone): void {
  steps.startAds(config).then(
    () => afterAds(config, steps, zone),
    (error: unknown) => {
      // A failed ads start is reported; the app still starts, only without ads.
      zone.report(error);
      afterAds(config, steps, zone);
    },
  );
}

function afterAds(config: AppConfig, steps: StartupSteps, zone: GuardedZone): void {
  try {
    steps.registerAnalyticsListener();
    steps.startRootApp(config, zone);
    steps.handOverAnalyticsUserId(config);
  } catch (error) {
    zone.report(error);
  }
}
