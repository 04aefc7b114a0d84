import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { Box, useTheme } from '@mui/material';
import { cssWithOpacity, playerSurfaceColors } from '../app/theme/playerSurface';

/**
 * The empty cover, the same wherever a cover is missing (the full player, the now-playing
 * bar): a square tinted with the player's scrim, so the glyph reads on any picture or page
 * behind it, and the music glyph in the player's foreground at 54 %.
 */
export function CoverPlaceholder({ side, glyph }: { side: number | string; glyph: number | string }) {
  const surface = playerSurfaceColors(useTheme().app);
  return (
    <Box
      aria-hidden
      data-cover-placeholder=""
      sx={{
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: '4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: cssWithOpacity(surface.base, 0.55),
      }}
    >
      <MusicNoteIcon sx={{ fontSize: glyph, color: cssWithOpacity(surface.foreground, 0.54) }} />
    </Box>
  );
}
