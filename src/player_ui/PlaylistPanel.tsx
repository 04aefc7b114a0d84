import { Box, useTheme } from '@mui/material';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useRef } from 'react';
import { cssWithOpacity, playerSurfaceColors } from '../app/theme/playerSurface';
import { useLayer } from '../platform/layers/useLayer';
import { useHolder } from '../platform/useHolder';
import { panelDurationMs } from './panelAnimation';
import { usePlayerScope } from './playerContext';
import { useRenderProbe } from './renderProbe';
import { playlistSlice } from './slices';
import { TrackRows } from './TrackListView';

/** Scrolls `scroller` the least needed for its highlighted row to be wholly in view. */
function revealHighlighted(scroller: HTMLElement): void {
  const row = scroller.querySelector<HTMLElement>('[aria-current="true"]');
  if (!row) return;
  const view = scroller.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  const top = box.top - view.top + scroller.scrollTop;
  const bottom = top + box.height;
  if (top < scroller.scrollTop) scroller.scrollTop = top;
  else if (bottom > scroller.scrollTop + scroller.clientHeight) scroller.scrollTop = bottom - scroller.clientHeight;
}

/** The list that slides open over the picture: the queue while active, else the tracks. */
export const PlaylistPanel = memo(function PlaylistPanel() {
  const { controller, panel } = usePlayerScope();
  const theme = useTheme();
  const surface = playerSurfaceColors(theme.app);
  const current = useHolder(controller.states, playlistSlice.select, playlistSlice.equals);
  const status = useHolder(panel, (s) => s.status);
  // Hidden, the rows follow a track change in the background, after the visible regions.
  const deferred = useDeferredValue(current);
  const { currentIndex, selectedIndex, queue, isActive, tracks } = status === 'dismissed' ? deferred : current;
  useRenderProbe('playlist');
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Made already scrolled a little down, unless that hides the highlighted row; from then
    // on the list keeps its own position.
    if (!scroller.current) return;
    scroller.current.scrollTop = 56;
    revealHighlighted(scroller.current);
  }, []);
  const opening = status === 'forward';
  useLayoutEffect(() => {
    // Each opening shows the highlighted row, moving the list no more than needed.
    if (opening && scroller.current) revealHighlighted(scroller.current);
  }, [opening]);
  const open = status === 'forward' || status === 'completed';
  // A layer: back and Escape close it; the current row takes the focus, and the Playlist
  // button has it back after.
  const layer = useLayer(open, () => panel.collapse(), {
    returnTo: () => document.querySelector<HTMLElement>('[aria-controls="playlist-panel"]'),
  });
  const onTap = useCallback(
    (index: number) => {
      if (!controller.state.isActive) controller.selectTrack(index);
      else void controller.skipToIndex(index).then(() => controller.resume());
    },
    [controller],
  );
  return (
    <Box
      ref={layer}
      id="playlist-panel"
      data-status={status}
      aria-hidden={status === 'dismissed'}
      inert={status === 'dismissed'}
      sx={{
        position: 'absolute',
        inset: 0,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: `clip-path ${panelDurationMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        visibility: status === 'dismissed' ? 'hidden' : 'visible',
        bgcolor: cssWithOpacity(surface.base, surface.panelOpacity),
      }}
    >
      <Box ref={scroller} role="region" aria-label="Playlist rows" sx={{ height: '100%', overflowY: 'auto' }}>
        <TrackRows
          items={isActive ? queue : tracks}
          highlighted={isActive ? currentIndex : selectedIndex}
          highlightColor={theme.palette.secondary.main}
          onTap={onTap}
        />
      </Box>
    </Box>
  );
});
