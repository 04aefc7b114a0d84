import BedtimeIcon from '@mui/icons-material/Bedtime';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { alpha, Box, ButtonBase, IconButton, Paper, Typography, useTheme } from '@mui/material';
import { memo, useEffect, useState } from 'react';
import { useAppConfig, useCoordinator, useRouteStateStore } from '../app/AppContext';
import { playingRouteOf } from '../app/navigation/routeState';
import { findEntry } from '../app/config/lookup';
import { useNavigator } from '../platform/navigator/NavigatorView';
import { useHolder } from '../platform/useHolder';
import {
  artworkSource,
  hasOwnCover,
  type ArtworkSourceDeps,
  type NowPlaying,
  type NowPlayingInfo,
} from '../playback/nowPlaying';
import type { SleepTimer } from '../playback/sleepTimer';
import { CoverPlaceholder } from './CoverPlaceholder';
import { PlayPauseGlyph } from './PlayPauseGlyph';
import { useRenderProbe } from './renderProbe';
import { minutesLeftText } from './SleepTimerButton';

export interface NowPlayingBarProps {
  /** What plays: the playback services' reader of their handler holder. */
  readonly model: NowPlaying;
  readonly sleep: SleepTimer;
  /** Where the notification's pictures are read from (the app's wiring hands them in). */
  readonly artwork: ArtworkSourceDeps;
}

const coverSize = 40;

/**
 * The notification's picture of the item: the same art reference, read the same way; with
 * no cover of the item's own, the player's empty cover rather than the notification's fallback.
 */
function Cover({ artUri, deps }: { artUri: string | undefined; deps: ArtworkSourceDeps }) {
  if (!hasOwnCover(artUri)) return <CoverPlaceholder side={coverSize} glyph={24} />;
  return <CoverPicture artUri={artUri!} deps={deps} />;
}

function CoverPicture({ artUri, deps }: { artUri: string; deps: ArtworkSourceDeps }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let owned: string | undefined;
    artworkSource(artUri, deps).then(
      (art) => {
        if (art?.owned) owned = art.src;
        if (live) setSrc(art?.src);
        else if (owned) URL.revokeObjectURL(owned);
      },
      () => live && setSrc(undefined),
    );
    return () => {
      live = false;
      if (owned) URL.revokeObjectURL(owned);
    };
  }, [artUri, deps]);
  // Until the picture is read (or when it cannot be), the empty cover holds its place.
  if (!src) return <CoverPlaceholder side={coverSize} glyph={24} />;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{ width: coverSize, height: coverSize, flexShrink: 0, borderRadius: '4px', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The thin line along the bar's foot: the one part that redraws on a position update. */
const Progress = memo(function Progress({ model }: { model: NowPlaying }) {
  const theme = useTheme();
  const fraction = useHolder(model.progress, (p) => p, Object.is);
  useRenderProbe('nowPlayingProgress');
  return (
    <Box aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, bgcolor: alpha(theme.palette.secondary.main, 0.2) }}>
      <Box
        data-progress={fraction.toFixed(3)}
        sx={{ height: '100%', bgcolor: 'secondary.main', transformOrigin: 'left', willChange: 'transform' }}
        style={{ transform: `scaleX(${fraction})` }}
      />
    </Box>
  );
});

/** The sleep timer's minutes, while one is set; at the end of the track, none (the item's own minutes would read as the timer's). */
const SleepBadge = memo(function SleepBadge({ timer }: { timer: SleepTimer }) {
  const minutes = useHolder(
    timer.states,
    (s) => (s.choice.kind === 'off' ? null : s.choice.kind === 'minutes' ? (s.minutesLeft ?? 0) : 0),
    Object.is,
  );
  if (minutes === null) return null;
  return (
    <Box
      role="status"
      aria-label={`Sleep timer: ${minutes > 0 ? minutesLeftText(minutes) : 'until the end of the track'}`}
      sx={{ display: 'flex', alignItems: 'center', gap: '2px', px: 0.5, flexShrink: 0 }}
    >
      <BedtimeIcon aria-hidden sx={{ fontSize: 16 }} color="secondary" />
      {minutes > 0 ? (
        <Typography component="span" aria-hidden sx={{ fontSize: 12, fontWeight: 500 }}>
          {minutes}
        </Typography>
      ) : (
        <MusicNoteIcon aria-hidden sx={{ fontSize: 14 }} />
      )}
    </Box>
  );
});

const sameShown = (a: NowPlayingInfo | undefined, b: NowPlayingInfo | undefined) => a === b;


/**
 * A compact bar over the page's bottom area while a list plays: the cover, title and
 * artist, play/pause and the progress of the item. A tap opens the playing player
 * the way a tile does (through the coordinator, so interstitial pacing applies).
 */
export function NowPlayingBar({ model, sleep, artwork }: NowPlayingBarProps) {
  const info = useHolder(model.info, (s) => s, sameShown);
  const config = useAppConfig();
  const coordinator = useCoordinator();
  const navigator = useNavigator();
  const store = useRouteStateStore();
  const theme = useTheme();
  useRenderProbe('nowPlaying');
  if (info === undefined) return null;
  const { item, playing } = info;
  const open = () => {
    const route = playingRouteOf(store.state);
    const entry = route === undefined ? undefined : findEntry(config, route);
    if (entry?.activity.kind === 'audioPlayer') coordinator.openActivity(navigator, entry.activity);
  };
  return (
    <Paper
      square
      elevation={6}
      role="region"
      aria-label="Now playing"
      sx={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 60, pl: 1, pr: 0.5, gap: 0.5, bgcolor: theme.palette.background.paper }}
    >
      <ButtonBase
        focusRipple
        onClick={open}
        sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'flex-start', gap: 1.5, borderRadius: '4px', textAlign: 'left' }}
      >
        <Cover artUri={item.artUri} deps={artwork} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          {/* On a narrow bar the title takes a second line rather than shrinking to a letter. */}
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 500,
              lineHeight: 1.35,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {item.title ?? ''}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, lineHeight: 1.35, color: alpha(theme.palette.text.primary, 0.7) }}>
            {item.artist ?? ''}
          </Typography>
        </Box>
      </ButtonBase>
      <SleepBadge timer={sleep} />
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => (playing ? model.pause() : model.play())}
        sx={{ width: 48, height: 48, flexShrink: 0 }}
      >
        <PlayPauseGlyph toPause={playing} size={28} />
      </IconButton>
      <Progress model={model} />
    </Paper>
  );
}
