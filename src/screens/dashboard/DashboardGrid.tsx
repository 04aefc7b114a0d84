import { Box } from '@mui/material';
import { useMemo, useState } from 'react';
import { NativeAdCard } from '../../ads/NativeAdCard';
import type { TileSpec } from '../../app/config/records';
import { toolbarHeight } from '../../app/page/PageAppBar';
import { ActivityTileView } from './ActivityTileView';
import { leadTileIndex } from './laterPictures';
import { TileFrame } from './TileFrame';
import { placeTiles } from './staggeredLayout';
import { removeTile, workingTiles } from './tiles';

/** Sent upwards by a tile that should leave the grid (a native ad that failed). */
export interface TileRemovalRequest {
  readonly tile: TileSpec;
}

/**
 * The dashboard's staggered grid over its own working copy of the tiles. Removals
 * apply to this grid only; the resolved tiles on the activity stay as they are.
 * The caller keys the grid by its tile list, so a new list starts a fresh copy.
 */
export function DashboardGrid({ tiles, columns }: { tiles: readonly TileSpec[]; columns: number }) {
  const [state, setState] = useState(() => workingTiles(tiles));
  const placements = useMemo(
    () => placeTiles(state.sizes.map((s) => ({ span: s.columns, height: s.height })), columns),
    [state.sizes, columns],
  );
  const lead = leadTileIndex(state.sizes.map((s) => s.columns));
  const tallest = Math.max(1, ...state.sizes.map((s) => s.height));
  const onRemovalRequest = (request: TileRemovalRequest): void => setState((s) => removeTile(s, request.tile));
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        role="list"
        aria-label="Dashboard"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          // A column unit is a column's width. On a phone on its side it is at most the share
          // of the visible height under the app bar that lets the tallest tile fit, so each
          // tile's name shows without scrolling. A tile whose content needs more (the native
          // ad on a narrow screen) makes its rows taller.
          gridAutoRows: `minmax(calc(100cqw / ${columns}), auto)`,
          '@media (orientation: landscape)': {
            gridAutoRows: `minmax(max(48px, min(100cqw / ${columns}, (100cqh - ${toolbarHeight}px) / ${tallest})), auto)`,
          },
          gap: 0,
        }}
      >
        {state.tiles.map((tile, i) => {
          const p = placements[i];
          return (
            <Box
              role="listitem"
              key={tile.key}
              data-tile={tile.kind}
              sx={{ gridColumn: `${p.column + 1} / span ${p.span}`, gridRow: `${p.row + 1} / span ${p.height}`, minWidth: 0 }}
            >
              <TileFrame tile={tile} waitsForLead={i !== lead}>
                {tile.kind === 'activity' ? (
                  <ActivityTileView tile={tile} />
                ) : (
                  <NativeAdCard tile={tile} onRemove={(t) => onRemovalRequest({ tile: t })} />
                )}
              </TileFrame>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
