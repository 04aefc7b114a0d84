/**
 * On the offline player's page: a quiet line saying that this player will not work
 * offline, because the device had no room to keep the app's files (the service
 * worker could not install). Said once per run: closing it, or leaving the page while
 * it shows, is enough.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useHolder } from '../platform/useHolder';
import { AppBarButton } from './page/AppBarButton';
import { AudioSourceType } from '../playback/track';
import type { AudioPlayerActivity } from './config/records';
import { offlineReadiness } from './services';

export const offlineStorageText = "This player won't work offline: the device's storage is full.";

/** A player whose every track is packaged with the app: the one meant to work offline. */
export function playsOffline(activity: AudioPlayerActivity): boolean {
  return activity.catalogue.length > 0 && activity.catalogue.every((t) => t.sourceType === AudioSourceType.assets);
}

function Notice() {
  const holder = offlineReadiness();
  // Leaving the page while it shows counts as seen.
  useEffect(() => () => holder.told(), [holder]);
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 0.5,
        minHeight: 48,
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Typography variant="body2" sx={{ flex: 1 }}>
        {offlineStorageText}
      </Typography>
      <AppBarButton aria-label="Dismiss" onClick={() => holder.told()} sx={{ width: 44, height: 44, color: 'text.secondary' }}>
        <CloseIcon fontSize="small" />
      </AppBarButton>
    </Box>
  );
}

/**
 * The offline player with the notice above it while there is something to tell. The
 * tree stays the same when the notice comes and goes, so the player is never redrawn anew.
 */
export function WithOfflineStorageNotice({ activity, children }: { activity: AudioPlayerActivity; children: ReactNode }) {
  if (!playsOffline(activity)) return children;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NoticeWhenFull />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

function NoticeWhenFull() {
  const shown = useHolder(offlineReadiness(), (s) => s.kind === 'storageFull', Object.is);
  return shown ? <Notice /> : null;
}
