import { useAppConfig } from '../../app/AppContext';
import type { DashboardActivity } from '../../app/config/records';
import { ActivityPage } from '../../app/page/ActivityPage';
import { DashboardGrid } from './DashboardGrid';
import { resolvedTilesOf } from './tiles';

/** The home screen: the configured tiles in the scrolling page frame. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const tiles = resolvedTilesOf(config, activity);
  return (
    <ActivityPage activity={activity} variant="scrolling" scrollKey="dashboard">
      <DashboardGrid key={tilesIdentity(tiles)} tiles={tiles} columns={activity.gridColumns} />
    </ActivityPage>
  );
}

const identities = new WeakMap<readonly unknown[], number>();
let nextIdentity = 1;

/** A key per tile list object, so a different list gives a fresh grid. */
function tilesIdentity(tiles: readonly unknown[]): number {
  let id = identities.get(tiles);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(tiles, id);
  }
  return id;
}
