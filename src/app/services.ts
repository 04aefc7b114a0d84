/**
 * The process-wide single instances of the shell. Created on first use and kept for
 * the whole run; React reads them through AppContext, start-up and the ad and
 * analytics managers import them from here.
 */
import { NavigationCoordinator } from './navigation/coordinator';
import { RouteStateStore } from './navigation/routeState';
import { OfflineReadinessHolder } from '../platform/offlineReadiness';

let routeStateStore: RouteStateStore | undefined;
let navigationCoordinator: NavigationCoordinator | undefined;
let offlineReadinessHolder: OfflineReadinessHolder | undefined;

export function routeState(): RouteStateStore {
  routeStateStore ??= new RouteStateStore();
  return routeStateStore;
}

export function coordinator(): NavigationCoordinator {
  navigationCoordinator ??= new NavigationCoordinator();
  return navigationCoordinator;
}

/** Whether the app's files could be kept for offline use (a full quota says no). */
export function offlineReadiness(): OfflineReadinessHolder {
  offlineReadinessHolder ??= new OfflineReadinessHolder();
  return offlineReadinessHolder;
}
