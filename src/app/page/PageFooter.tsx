import { Box } from '@mui/material';
import { Suspense } from 'react';
import { BannerSlot, shortScreen } from '../../ads/BannerSlot';
import { PartBoundary } from '../../platform/lazyPart';
import { useHolder } from '../../platform/useHolder';
import { useRouteStateStore } from '../AppContext';
import type { Activity } from '../config/records';
import { LazyNowPlayingBar, nowPlayingBarPart } from '../deferredScreens';
import { playingRouteOf } from '../navigation/routeState';

/**
 * Whether the page shows the now-playing bar: over every page but the playing list's own
 * player, and only on the page in view. Read as the one flag, so a list starting on its own
 * player redraws no page frame.
 */
export function useShowsNowPlaying(route: string, isTop: boolean): boolean {
  return useHolder(
    useRouteStateStore(),
    (s) => {
      const playing = playingRouteOf(s);
      return isTop && playing !== undefined && playing !== route;
    },
    Object.is,
  );
}

/** The page's bottom area: the now-playing bar, the banner slot and the (empty) tab bar's room. */
export function PageFooter({ activity, showNowPlaying }: { activity: Activity; showNowPlaying: boolean }) {
  return (
    <Box component="footer" sx={{ flexShrink: 0 }}>
      {showNowPlaying && (
        <PartBoundary part={nowPlayingBarPart} fallback={() => null}>
          <Suspense fallback={null}>
            <LazyNowPlayingBar />
          </Suspense>
        </PartBoundary>
      )}
      {activity.showBanner ? <BannerSlot activity={activity} /> : <Box />}
      {/* The bottom tab bar: no tabs in this configuration. */}
      <Box
        sx={{
          p: '8px',
          pb: 'max(8px, env(safe-area-inset-bottom))',
          // A short screen keeps half of it, for the bottom area to stay within a fifth of the height.
          [shortScreen]: { p: '4px', pb: 'max(4px, env(safe-area-inset-bottom))' },
        }}
      />
    </Box>
  );
}
