import { Box, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { Activity } from '../config/records';
import { argbToCss, withOpacity } from '../theme/color';
import { textCss } from '../theme/muiTheme';
import type { AppTheme } from '../theme/types';

/** The page search results over the content; a tap anywhere puts the keyboard away. */
export function ResultsOverlay({
  theme,
  activities,
  onOpen,
}: {
  theme: AppTheme;
  activities: readonly Activity[];
  onOpen: (activity: Activity) => void;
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
      {activities.length === 0 ? (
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
        </List>
      )}
    </Box>
  );
}
