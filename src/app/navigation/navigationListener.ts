import type { Activity } from '../config/records';

/**
 * A party that may act before an activity opens (the interstitial pacer, the banner
 * manager, the analytics listener). Registered with the navigation coordinator,
 * which asks every listener in registration order.
 */
export interface NavigationListener {
  /**
   * True when the listener takes over the opening and will itself call `proceed`
   * exactly once later (for example after an ad closes); false to let it go on.
   */
  interceptOpen(activity: Activity, proceed: () => void): boolean;
  /** Told just before the activity's route is pushed. */
  activityOpened(activity: Activity): void;
}
