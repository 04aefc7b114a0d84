import { Box, Button, CircularProgress, Paper, Typography, useTheme } from '@mui/material';
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { cssWithOpacity, playerSurfaceColors } from '../app/theme/playerSurface';
import { useHolder } from '../platform/useHolder';
import { TracksStatus } from '../playback/playerState';
import { FullPlayer } from './FullPlayer';
import { useFullPlayerShown } from './fullPlayerGate';
import { usePlayerScope } from './playerContext';
import { useRenderProbe } from './renderProbe';
import { bodySlice } from './slices';
import { TrackRows } from './TrackListView';
import type { TrackCatalogue } from '../playback/track';

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {children}
    </Box>
  );
}

/** The failed or empty load, with a retry. */
export function ErrorPanel({ catalogue }: { catalogue: TrackCatalogue }) {
  const { controller } = usePlayerScope();
  const error = useHolder(controller.states, (s) => s.error);
  return (
    <Centered>
      <Paper role="alert" elevation={2} sx={{ p: 3, maxWidth: 360, textAlign: 'center' }}>
        <Typography variant="h6" component="h2" gutterBottom>
          {error.title}
        </Typography>
        <Typography variant="body2" sx={{ mb: 2 }}>
          {error.message}
        </Typography>
        <Button variant="contained" onClick={() => void controller.loadTracks(catalogue)}>
          Try again
        </Button>
      </Paper>
    </Centered>
  );
}

function TrackListView({ route, hadFocusRef }: { route: string; hadFocusRef: RefObject<boolean> }) {
  const { controller } = usePlayerScope();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const list = box.current;
    // Noted as the list goes (its rows still in the page), so the full player can keep the focus.
    return () => {
      hadFocusRef.current = list?.contains(document.activeElement) ?? false;
    };
  }, [hadFocusRef]);
  const tracks = useHolder(controller.states, (s) => s.tracks, Object.is);
  const surface = playerSurfaceColors(useTheme().app);
  // Stable, so a redraw of this view (the list becoming active) leaves the rows alone.
  const onTap = useCallback((i: number) => void controller.startList(route, i, controller.state.tracks), [controller, route]);
  return (
    <Box
      ref={box}
      sx={{
        height: '100%',
        overflowY: 'auto',
        color: 'text.primary',
        backgroundColor: cssWithOpacity(surface.base, surface.scrimOpacity),
      }}
    >
      <TrackRows items={tracks} onTap={onTap} />
    </Box>
  );
}

/** The body by state: spinner, error panel, track list or the full player. */
export function PlayerBody({ route, catalogue }: { route: string; catalogue: TrackCatalogue }) {
  const { controller } = usePlayerScope();
  const { tracksStatus, isActive } = useHolder(controller.states, bodySlice.select, bodySlice.equals);
  useRenderProbe('body');
  switch (tracksStatus) {
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return (
        <Centered>
          <CircularProgress aria-label="Loading tracks" />
        </Centered>
      );
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return <ErrorPanel catalogue={catalogue} />;
    case TracksStatus.tracksLoaded:
      return <LoadedBody route={route} isActive={isActive} />;
  }
}

/** The loaded list: the track list, or the full player once playback has started. */
function LoadedBody({ route, isActive }: { route: string; isActive: boolean }) {
  const { controller } = usePlayerScope();
  const showFull = useFullPlayerShown(controller.states, isActive);
  // A row chosen from the keyboard goes with the list: its focus moves to the player's Play/Pause.
  const listHadFocus = useRef(false);
  return showFull ? <FullPlayer takeFocusRef={listHadFocus} /> : <TrackListView route={route} hadFocusRef={listHadFocus} />;
}
