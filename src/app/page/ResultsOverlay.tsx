import { Box, List, ListItemButton, ListItemText, ListSubheader, Typography } from '@mui/material';
import type { Activity } from '../config/records';
import { argbToCss, withOpacity } from '../theme/color';
import { textCss } from '../theme/muiTheme';
import type { AppTheme } from '../theme/types';
import type { TrackResult } from './pageSearch';

/** "title - artist", or the title alone when the artist is absent. */
const trackLabel = (t: TrackResult) => (t.artist ? `${t.title} - ${t.artist}` : t.title);

/** The page search results over the content: players, then songs; a tap anywhere puts the keyboard away. */
export function ResultsOverlay({
  theme,
  activities,
  tracks,
  onOpen,
  onPlay,
}: {
  theme: AppTheme;
  activities: readonly Activity[];
  tracks: readonly TrackResult[];
  onOpen: (activity: Activity) => void;
  onPlay: (track: TrackResult) => void;
}) {
  const blur = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <Box
      onPointerDown={blur}
      aria-label="Search results"
      role="region"
      sx={{
        position: 'absolute',
        inset: 0,
        // A light veil over the page's picture, so the black result rows read on any picture.
        backgroundColor: argbToCss(withOpacity(theme.colorScheme.background, 0.92)),
        color: argbToCss(theme.colorScheme.onBackground),
        overflowY: 'auto',
      }}
    >
      {activities.length === 0 && tracks.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={textCss(theme.textStyles.subtitle2)}>No matches found</Typography>
        </Box>
      ) : (
        <List sx={{ py: '8px', WebkitOverflowScrolling: 'touch' }}>
          {activities.map((activity) => (
            <ListItemButton key={activity.route} onClick={() => onOpen(activity)}>
              <ListItemText primary={activity.title} />
            </ListItemButton>
          ))}
          {tracks.length > 0 && (
            <ListSubheader disableSticky sx={{ background: 'transparent', color: 'inherit', opacity: 0.8, lineHeight: '36px' }}>
              Songs
            </ListSubheader>
          )}
          {tracks.map((track) => (
            <ListItemButton key={`${track.activity.route} ${track.index}`} onClick={() => onPlay(track)}>
              <ListItemText
                primary={trackLabel(track)}
                secondary={track.activity.title}
                // The secondary line sits on the page picture: the text colour, a little lighter.
                slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true, sx: { color: 'inherit', opacity: 0.8 } } }}
              />
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}
