/** The browser's start-up steps, wired to the real subsystems. */
import { startAds, webAdsDeps } from '../ads/adsManager';
import { dropAll, setDebugSink } from '../platform/debugLog';
import type { EarlyErrors } from '../platform/earlyErrors';
import { installGuardedZone } from '../platform/guardedZone';
import { registerServiceWorker } from '../platform/serviceWorker';
import { markAppOwnsPage } from '../platform/startMarks';
import { handOverAnalyticsUserId, registerAnalyticsListener } from '../telemetry/analyticsStartup';
import { appFirstFrameShown, configureReportingScope, initErrorReporting, reportError } from '../telemetry/errorReporting';
import { buildAppConfig } from './config/appConfig';
import { readBuildSettings } from './config/buildSettings';
import { preloadDeferredScreens } from './deferredScreens';
import { coordinator, offlineReadiness } from './services';
import type { EarlyTaps } from './earlyTaps';
import type { StartupSteps } from './startup';

export function webStartupSteps(earlyTaps: EarlyTaps, earlyErrors: EarlyErrors): StartupSteps {
  // React and the screens: fetched now, evaluated in tasks of their own apart from
  // start-up's, and attached when start-up comes to the root app. React DOM is asked
  // for on its own too: its module graph is complete (and evaluated) as soon as its
  // chunk is in, so the screens' modules, which arrive after it, are evaluated in a
  // second task instead of one long one with it. Both are fetched at once.
  void import('react-dom/client').catch(() => undefined);
  const rootApp = import('./startRootApp');
  // A failed load is reported once, when start-up comes to use it.
  rootApp.catch(() => undefined);
  return {
    buildAppConfig: () => buildAppConfig(readBuildSettings()),
    silenceDebugLog: () => setDebugSink(dropAll),
    installGuardedZone: () => {
      const zone = installGuardedZone(window, reportError);
      // Errors from before the zone, held by the page's first script, in their order.
      earlyErrors.release((error, at) => zone.report(error, at));
      return zone;
    },
    initErrorReporting,
    configureReportingScope,
    startAds: (config) => startAds(config, webAdsDeps(coordinator())),
    registerAnalyticsListener: () => registerAnalyticsListener(coordinator()),
    startRootApp: (config, zone) => {
      void rootApp.then(({ startRootApp }) => startRootApp(
        config,
        zone,
        () => {
          // The app owns the page now: a tap made before acts, then the rest loads.
          earlyTaps.release();
          markAppOwnsPage();
          appFirstFrameShown();
          // After the first frame, so precaching never competes with it.
          requestAnimationFrame(() => {
            registerServiceWorker(() => offlineReadiness().storageFull());
            preloadDeferredScreens();
          });
        },
        // A tap from here on reaches the app itself: holding it too would replay it, a second opening.
        () => earlyTaps.stop(),
      )).catch((error: unknown) => zone.report(error));
    },
    handOverAnalyticsUserId: (config) => handOverAnalyticsUserId(config),
  };
}
