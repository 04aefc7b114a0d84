import type { AnalyticsPlugin } from '../platform/analyticsPlugin';

/**
 * Hands the configured user id to the analytics service. Not awaited by start-up:
 * the returned promise is the caller's to drop, so a failure reaches the guarded
 * zone's hook instead of holding up the app.
 */
export function setAnalyticsUserId(plugin: AnalyticsPlugin, userId: string): Promise<void> {
  return plugin.invoke('userId', { userId });
}
