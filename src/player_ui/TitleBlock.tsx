import { Box, Typography } from '@mui/material';
import { deferredRegion } from './deferredRegion';
import { useRenderProbe } from './renderProbe';
import { titleSlice } from './slices';

/** Title and artist: of the playing item while active, else of the selected track. */
export const TitleBlock = deferredRegion(titleSlice, function TitleBlock({ currentItem, selectedTrack, isActive }) {
  useRenderProbe('title');
  const item = isActive ? currentItem : selectedTrack;
  return (
    <Box sx={{ textAlign: 'center', px: 2, display: 'flex', flexDirection: 'column', gap: '5px' }}>
      {/* A long title takes a second line rather than shrinking to a few letters. */}
      <Typography
        variant="h6"
        component="h2"
        sx={{
          minHeight: '1.25em',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {item?.title ?? ''}
      </Typography>
      <Typography variant="subtitle1" noWrap sx={{ minHeight: '1.25em', opacity: 0.8 }}>
        {item?.artist ?? ''}
      </Typography>
    </Box>
  );
});
