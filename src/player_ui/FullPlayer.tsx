import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { alpha, Box, useTheme } from '@mui/material';
import { ArtworkView } from './ArtworkView';
import { usePlayerKeys } from './playerKeys';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';
import { TitleBlock } from './TitleBlock';
import { TransportControls } from './TransportControls';

/** Picture area (glyph, cover, playlist), title, seek bar, transport and speed, top to bottom. */
export function FullPlayer() {
  const theme = useTheme();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pb: 1 }}>
      <PlayerKeys />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 120, containerType: 'size', overflow: 'hidden' }}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MusicNoteIcon aria-hidden sx={{ fontSize: 100, color: alpha(theme.palette.text.primary, 0.54) }} />
        </Box>
        <ArtworkView />
        <PlaylistPanel />
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <TitleBlock />
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <SeekBar />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <TransportControls />
      <Box sx={{ height: 25, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1 }}>
        <SpeedMenu />
        <SleepTimerButton />
      </Box>
    </Box>
  );
}

/** The keyboard controls; a region of its own that draws nothing and never redraws. */
function PlayerKeys() {
  usePlayerKeys();
  return null;
}
