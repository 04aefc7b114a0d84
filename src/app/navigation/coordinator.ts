import type { Activity } from '../config/records';
import type { NavigationListener } from './navigationListener';

/** What the coordinator needs of a navigator: the one of the page that asks. */
export interface NavigatorHandle {
  push(route: string): unknown;
  pop(): unknown;
}

/**
 * Answers whether opening the activity needs runtime permissions first. No activity
 * of this app asks for any, and a browser has none of that kind to grant.
 */
export type PermissionStep = (activity: Activity) => Promise<boolean>;

export const noPermissionsNeeded: PermissionStep = async () => false;

/**
 * Every request to open an activity goes through here, so the registered listeners
 * (interstitial pacer, banner manager, analytics) can act before the route is pushed.
 * "/about" never comes here: it is pushed straight onto the navigator.
 */
export class NavigationCoordinator {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly permissionStep: PermissionStep = noPermissionsNeeded) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /**
   * Starts the opening and returns at once. A failure inside it (a listener that
   * throws, an unknown route) rejects the opening's own promise, which nothing
   * awaits, so it reaches the guarded zone.
   */
  openActivity(navigator: NavigatorHandle, activity: Activity): void {
    void this.gate(navigator, activity);
  }

  /** Closes what is on top of the page (the drawer) first, then opens as `openActivity`. */
  openFromDrawer(navigator: NavigatorHandle, activity: Activity): void {
    navigator.pop();
    this.openActivity(navigator, activity);
  }

  private async gate(navigator: NavigatorHandle, activity: Activity): Promise<void> {
    const proceed = (): void => {
      for (const listener of [...this.listeners]) listener.activityOpened(activity);
      navigator.push(activity.route);
    };
    if (await this.permissionStep(activity)) {
      proceed();
      return;
    }
    let takenOver = false;
    // Every listener is asked, even after one has taken over.
    for (const listener of [...this.listeners]) {
      if (listener.interceptOpen(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
