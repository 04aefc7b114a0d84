import { Box } from '@mui/material';
import { useLayoutEffect, useState } from 'react';
import type { Activity } from '../app/config/records';
import { useHolder } from '../platform/useHolder';
import { bannerAdManager } from './adServices';
import { BannerSlotSession } from './bannerSlotSession';
import { adsSdk } from './sdk';
import { standardBannerSize } from './sdk/adsSdk';

/** The banner box: 640 × 100 at most, never wider than the screen, the banner centred. */
const boxWidth = 640;
const boxHeight = 100;

/**
 * A short screen: the full slot (16 + 100 + 8 px) and the page's 16-px tab bar would take
 * more than a fifth of its height (under 700 px). There the box shrinks to the banner's own
 * height and the spacing around it to a few pixels, so the page keeps room for its content.
 */
export const shortScreen = '@media (max-height: 699.98px)';

function BannerStrip({ activity }: { activity: Activity }) {
  const [session] = useState(() => new BannerSlotSession(bannerAdManager, activity));
  useLayoutEffect(() => {
    session.attach();
    return () => session.detach();
  }, [session]);
  const { banner, pending } = useHolder(session.state, (s) => s);
  if (!banner && !pending) return null;
  const BannerView = adsSdk().BannerView;
  return (
    <Box
      data-banner-slot=""
      sx={{
        position: 'relative',
        padding: '16px env(safe-area-inset-right, 0px) 8px env(safe-area-inset-left, 0px)',
        display: 'flex',
        justifyContent: 'center',
        [shortScreen]: { paddingTop: '4px', paddingBottom: 0 },
      }}
    >
      {/* The 0.5 px line along the top: a one-pixel box scaled, since a border that thin is drawn a whole pixel. */}
      <div
        aria-hidden
        data-hairline={0.5}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 1,
          transform: 'scaleY(0.5)',
          transformOrigin: 'top',
          backgroundColor: '#000000',
        }}
      />
      <Box
        sx={{
          width: boxWidth,
          maxWidth: '100%',
          height: boxHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          [shortScreen]: { height: standardBannerSize.height },
        }}
      >
        {banner && <BannerView ad={banner} />}
      </Box>
    </Box>
  );
}

/**
 * The banner slot of a page's bottom area. Each build of the slot gets a fresh
 * banner; a page whose activity shows no banner, or has none to show, gets an
 * empty element of zero size.
 */
export function BannerSlot({ activity }: { activity: Activity }) {
  if (!activity.showBanner) return null;
  return <BannerStrip key={activity.route} activity={activity} />;
}
