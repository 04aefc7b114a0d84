import { resolveTile } from '../../app/config/lookup';
import type { AppConfig, DashboardActivity, TileSpec } from '../../app/config/records';

/** Every tile is two column-units high. */
export const tileHeight = 2;

/**
 * The dashboard's tiles, resolved once per process and kept on the activity; later
 * builds reuse them.
 */
export function resolvedTilesOf(config: AppConfig, activity: DashboardActivity): readonly TileSpec[] {
  if (activity.resolvedTiles.length === 0) {
    activity.resolvedTiles = Object.freeze(activity.tiles.map((ref) => resolveTile(config, ref)));
  }
  return activity.resolvedTiles;
}

export interface TileSize {
  readonly columns: number;
  readonly height: number;
}

/** A grid's working state: the tiles it shows and their sizes. */
export interface WorkingTiles {
  readonly tiles: readonly TileSpec[];
  readonly sizes: readonly TileSize[];
}

export function workingTiles(tiles: readonly TileSpec[]): WorkingTiles {
  return { tiles: [...tiles], sizes: tiles.map((t) => ({ columns: t.span, height: tileHeight })) };
}

/** The answer to a `TileRemovalRequest`: the tile (by identity) gone, or the same state when absent. */
export function removeTile(state: WorkingTiles, tile: TileSpec): WorkingTiles {
  if (!state.tiles.includes(tile)) return state;
  return workingTiles(state.tiles.filter((t) => t !== tile));
}
