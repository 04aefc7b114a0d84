import type { Activity } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/navigationListener';
import type { AnalyticsPlugin } from '../platform/analyticsPlugin';
import type { Preferences } from '../platform/preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Follows activity openings for analytics. It never takes over an opening. Whether
 * collection is enabled is the stored switch; until the read completes, and when
 * nothing is stored or the read fails, it counts as enabled.
 */
export class AnalyticsListener implements NavigationListener {
  private enabled = true;
  /** Settles once the stored switch has been read (or the read has failed). */
  readonly ready: Promise<void>;

  constructor(
    private readonly analytics: AnalyticsPlugin,
    preferences: Preferences,
  ) {
    this.ready = preferences.getBool(analyticsEnabledKey).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => {
        this.enabled = true;
      },
    );
  }

  get analyticsEnabled(): boolean {
    return this.enabled;
  }

  interceptOpen(_activity: Activity, _proceed: () => void): boolean {
    return false;
  }

  activityOpened(activity: Activity): void {
    if (!this.enabled) return;
    this.analytics.invoke('logEvent', { event: 'activity_opened', route: activity.route }).catch((error: unknown) => {
      console.log(`Analytics event failed -> ${String(error)}`);
    });
  }
}
