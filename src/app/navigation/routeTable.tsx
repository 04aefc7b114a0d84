/**
 * The route table: one named route per configured activity, built from the
 * configuration. Each entry kind has a route builder; the builder shows the first
 * entry with its route (falling back to its own), so with duplicate routes the later
 * builder is kept while the first entry's activity is shown.
 */
import { Suspense, type ReactNode } from 'react';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { useAppConfig } from '../AppContext';
import { LazyAboutScreen, LazyPlayerScreen } from '../deferredScreens';
import { findEntry } from '../config/lookup';
import type { ActivityEntry, AudioPlayerActivity } from '../config/records';
import { ActivityPage } from '../page/ActivityPage';

export type RouteBuilder = () => ReactNode;

export function PlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  return (
    <ActivityPage activity={activity}>
      <Suspense fallback={null}>
        <LazyPlayerScreen key={activity.route} activity={activity} />
      </Suspense>
    </ActivityPage>
  );
}

/** Draws the screen of the entry the configuration holds for `own`'s route. */
function EntryScreen({ own }: { own: ActivityEntry }) {
  const config = useAppConfig();
  const entry = findEntry(config, own.activity.route) ?? own;
  return screenFor(entry);
}

function screenFor({ activity }: ActivityEntry): ReactNode {
  switch (activity.kind) {
    case 'audioPlayer':
      return <PlayerPage activity={activity} />;
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'about':
      return (
        <Suspense fallback={null}>
          <LazyAboutScreen activity={activity} />
        </Suspense>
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
