import { useAppConfig } from '../../app/AppContext';
import type { DashboardActivity } from '../../app/config/records';
import { DashboardGrid } from './DashboardGrid';
import { resolvedTilesOf } from './tiles';

/** The home screen: the configured tiles (the route table puts them in the scrolling page frame). */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const tiles = resolvedTilesOf(config, activity);
  return <DashboardGrid key={tilesIdentity(tiles)} tiles={tiles} columns={activity.gridColumns} />;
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
