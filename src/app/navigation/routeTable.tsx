/**
 * The route table: one named route per configured activity, built from the
 * configuration. Each entry kind has a route builder; the builder shows the first
 * entry with its route (falling back to its own), so with duplicate routes the later
 * builder is kept while the first entry's activity is shown. The table draws every
 * screen inside the activity page frame; a screen draws only its content.
 */
import { Suspense, type ReactNode } from 'react';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { useAppConfig } from '../AppContext';
import { PartBoundary } from '../../platform/lazyPart';
import { aboutScreenPart, LazyAboutScreen, LazyPlayerScreen, playerScreenPart } from '../deferredScreens';
import { findEntry } from '../config/lookup';
import type { ActivityEntry } from '../config/records';
import type { PartFailureKind } from '../../platform/partLoader';
import { ActivityPage } from '../page/ActivityPage';
import { PartNotice } from '../page/PartNotice';
import { WithOfflineStorageNotice } from '../OfflineStorageNotice';

export type RouteBuilder = () => ReactNode;

/** Draws the screen of the entry the configuration holds for `own`'s route. */
function EntryScreen({ own }: { own: ActivityEntry }) {
  const config = useAppConfig();
  const entry = findEntry(config, own.activity.route) ?? own;
  return screenFor(entry);
}

/** A screen whose code could not be downloaded: the page frame stays, with Back. */
const pageNotice = (kind: PartFailureKind, retry: () => void): ReactNode => (
  <PartNotice what="This page" kind={kind} onRetry={retry} placement="page" />
);

function screenFor({ activity }: ActivityEntry): ReactNode {
  switch (activity.kind) {
    case 'audioPlayer':
      return (
        <ActivityPage activity={activity}>
          <WithOfflineStorageNotice activity={activity}>
            <PartBoundary part={playerScreenPart} fallback={pageNotice}>
              <Suspense fallback={null}>
                <LazyPlayerScreen key={activity.route} activity={activity} />
              </Suspense>
            </PartBoundary>
          </WithOfflineStorageNotice>
        </ActivityPage>
      );
    case 'dashboard':
      return (
        <ActivityPage activity={activity} variant="scrolling" scrollKey="dashboard">
          <DashboardScreen activity={activity} />
        </ActivityPage>
      );
    case 'about':
      return (
        <ActivityPage activity={activity}>
          <PartBoundary part={aboutScreenPart} fallback={pageNotice}>
            <Suspense fallback={null}>
              <LazyAboutScreen activity={activity} />
            </Suspense>
          </PartBoundary>
        </ActivityPage>
      );
  }
}

export function buildRouteTable(activities: readonly ActivityEntry[]): ReadonlyMap<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of activities) {
    table.set(entry.activity.route, () => <EntryScreen own={entry} />);
  }
  return table;
}
