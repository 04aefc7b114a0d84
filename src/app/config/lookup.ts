import type { ActivityEntry, AppConfig, TileRef, TileSpec } from './records';

/** The first entry whose activity has `route`, in list order. */
export function findEntry(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

/** The route of the configuration's About activity, if it has one. */
export function aboutRoute(config: AppConfig): string | undefined {
  return config.activities.find((entry) => entry.activity.kind === 'about')?.activity.route;
}

/** The tile a reference denotes; a reference that resolves to nothing is a configuration error. */
export function resolveTile(config: AppConfig, ref: TileRef): TileSpec {
  const entry = findEntry(config, ref.activityRoute);
  if (!entry) throw new Error(`Bad state: no activity with route "${ref.activityRoute}" for a dashboard tile`);
  const tile = entry.placements.get(ref.placementKey);
  if (!tile) {
    throw new Error(`Bad state: activity "${ref.activityRoute}" has no tile placement "${ref.placementKey}"`);
  }
  return tile;
}
