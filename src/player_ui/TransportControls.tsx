/*
 * Lays out the row of playback buttons: repeat, previous, play or pause, next, and the playlist
 * toggle. Each button takes the controller or the panel from the player scope and subscribes to
 * its own slice of state, so a change can redraw one button without the row. Clicks go to the
 * controller, its audio handler or the panel, and the drawing follows from the state these report,
 * as no button keeps state of its own.
 */
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import RepeatIcon from '@mui/icons-material/Repeat';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { alpha, Box, CircularProgress, IconButton, useTheme } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { sameMediaItem } from '../playback/mediaItem';
import { LoopMode, ProcessingState } from '../playback/playbackModes';
import { useHolder } from '../platform/useHolder';
import { usePlayerScope } from './playerContext';
import { useRenderProbe } from './renderProbe';
import { PlayPauseGlyph } from './PlayPauseGlyph';
import { playPauseSlice, repeatSlice, skipSlice } from './slices';
import { afterTap } from './afterTap';

/**
 * Repeat is tied to the active playback: while inactive the button is disabled, and its glyph gets
 * no colour of its own, which leaves the disabled colour of the button in force.
 */
export const RepeatButton = memo(function RepeatButton() {
  const { controller } = usePlayerScope();
  const theme = useTheme();
  const { isActive, loopMode } = useHolder(controller.states, repeatSlice.select, repeatSlice.equals);
  useRenderProbe('repeat');
  // Any mode other than `off` counts as on, and this one flag sets the glyph, the pressed state
  // and the highlight colour together.
  const one = loopMode !== LoopMode.off;
  const Glyph = one ? RepeatOneIcon : RepeatIcon;
  return (
    <IconButton data-control="repeat" aria-label="Repeat" aria-pressed={one} disabled={!isActive} onClick={() => controller.toggleRepeat()}>
      <Glyph
        sx={{
          fontSize: 24,
          color: isActive ? (one ? theme.palette.secondary.main : alpha(theme.palette.text.primary, 0.7)) : undefined,
        }}
      />
    </IconButton>
  );
});

/** Previous or next: enabled while active with a current item that is not at that end of the queue. */
export const SkipButton = memo(function SkipButton({ direction }: { direction: 'previous' | 'next' }) {
  const { controller } = usePlayerScope();
  const { currentItem, isActive, queue } = useHolder(controller.states, skipSlice.select, skipSlice.equals);
  useRenderProbe(direction);
  // The item beyond which this direction cannot go. In a queue of A, B, C with C current, next
  // compares C with C and is disabled, while previous compares C with A and stays enabled; with a
  // single item both are disabled.
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  // An empty queue makes `end` undefined, so the length is tested before the two items are
  // compared.
  const enabled = isActive && currentItem !== undefined && queue.length > 0 && !sameMediaItem(currentItem, end);
  const Glyph = direction === 'previous' ? SkipPreviousIcon : SkipNextIcon;
  return (
    <IconButton
      data-control={direction}
      aria-label={direction === 'previous' ? 'Previous' : 'Next'}
      disabled={!enabled}
      onClick={() =>
        afterTap(() => {
          // Looked up when the callback runs rather than when the button is drawn, so it is the
          // handler the controller holds at that time. Without a handler the tap does nothing.
          const handler = controller.audioHandler;
          void (direction === 'previous' ? handler?.skipToPrevious() : handler?.skipToNext());
        })
      }
    >
      <Glyph sx={{ fontSize: 26 }} />
    </IconButton>
  );
});

/** Only real work turns the ring: a rest (idle after a failure or a stop) is drawn still. */
const spinning = new Set([ProcessingState.loading, ProcessingState.buffering]);

/**
 * Pausing goes to the controller, but starting goes through the scope's `play`, which passes this
 * screen's route and its loaded tracks.
 */
export const PlayPauseButton = memo(function PlayPauseButton() {
  const { controller, play } = usePlayerScope();
  const { processingState, isPlaying, isActive } = useHolder(
    controller.states,
    playPauseSlice.select,
    playPauseSlice.equals,
  );
  useRenderProbe('playPause');
  // One flag drives the label, the glyph and the click, so they cannot disagree. While inactive,
  // `isPlaying` is ignored and the button offers Play.
  const pausing = isActive && isPlaying;
  const busy = isActive && spinning.has(processingState);
  // When not busy the ring is a full, still circle at value 100. Material UI draws it in a 44 unit
  // box, so a thickness of 2 / 50 * 44 = 1.76 units comes out as 2 px at size 50.
  return (
    <Box data-control="play" sx={{ position: 'relative', width: 50, height: 50 }}>
      <CircularProgress
        aria-hidden
        variant={busy ? 'indeterminate' : 'determinate'}
        value={100}
        size={50}
        thickness={(2 / 50) * 44}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        data-main-control
        aria-label={pausing ? 'Pause' : 'Play'}
        onClick={() => (pausing ? controller.pause() : play())}
        sx={{ position: 'absolute', inset: 0, width: 50, height: 50 }}
      >
        <PlayPauseGlyph toPause={pausing} size={30} />
      </IconButton>
    </Box>
  );
});

export const PlaylistToggle = memo(function PlaylistToggle() {
  const { panel } = usePlayerScope();
  const theme = useTheme();
  // Redraws when the panel starts opening and when it comes to rest closed.
  const closed = useHolder(panel, (s) => s.status === 'dismissed');
  useRenderProbe('playlistToggle');
  // The `aria-controls` value must match the id of the playlist panel, which also finds this
  // button by that attribute to give the focus back on closing.
  return (
    <IconButton
      data-control="playlist"
      aria-label="Playlist"
      aria-controls="playlist-panel"
      aria-expanded={!closed}
      onClick={() => panel.toggle()}
    >
      <Box
        sx={{
          display: 'flex',
          p: '3px',
          borderRadius: '3px',
          bgcolor: closed ? 'transparent' : alpha(theme.palette.secondary.main, 0.3),
        }}
      >
        <QueueMusicIcon sx={{ fontSize: 22 }} />
      </Box>
    </IconButton>
  );
});

/** `panel`: the playlist, placed right after its button. */
export function TransportControls({ className, panel }: { className?: string; panel?: ReactNode }) {
  // The panel comes after the toggle in document order, so keyboard focus moves from the button
  // into the list. `PlaylistPanel` is absolutely positioned and so takes no share of the row's
  // spacing.
  return (
    <Box className={className} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: 1 }}>
      <RepeatButton />
      <SkipButton direction="previous" />
      <PlayPauseButton />
      <SkipButton direction="next" />
      <PlaylistToggle />
      {panel}
    </Box>
  );
}
