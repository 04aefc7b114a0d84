import type { AppConfig } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigationListener';
import { webAnalyticsPlugin, type AnalyticsPlugin } from '../platform/analyticsPlugin';
import { webPreferences, type Preferences } from '../platform/preferences';
import { setAnalyticsUserId } from './analyticsIdentity';
import { AnalyticsListener } from './analyticsListener';

export interface AnalyticsDeps {
  readonly analytics: AnalyticsPlugin;
  readonly preferences: Preferences;
}

let deps: AnalyticsDeps | undefined;
let listener: AnalyticsListener | undefined;

function analyticsDeps(): AnalyticsDeps {
  deps ??= { analytics: webAnalyticsPlugin(), preferences: webPreferences() };
  return deps;
}

/** The run's one analytics listener, created (and its stored switch read) on first use. */
export function theAnalyticsListener(): AnalyticsListener {
  const d = analyticsDeps();
  listener ??= new AnalyticsListener(d.analytics, d.preferences);
  return listener;
}

/** Start-up, after the ads start-up: the analytics listener joins the navigation listeners. */
export function registerAnalyticsListener(navigation: { addListener(listener: NavigationListener): void }): void {
  navigation.addListener(theAnalyticsListener());
}

/**
 * Start-up, after the root app is attached: hands over the analytics user id when
 * the configuration has one. Not awaited; a failure surfaces as an unhandled
 * rejection, which the guarded zone reports.
 */
export function handOverAnalyticsUserId(config: Pick<AppConfig, 'analyticsUserId'>, plugin?: AnalyticsPlugin): void {
  if (config.analyticsUserId === undefined) return;
  void setAnalyticsUserId(plugin ?? analyticsDeps().analytics, config.analyticsUserId);
}
