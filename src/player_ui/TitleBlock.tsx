import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { useHolder } from '../platform/useHolder';
import { usePlayerScope } from './playerContext';
import { useRenderProbe } from './renderProbe';
import { titleSlice } from './slices';

/** Title and artist: of the playing item while active, else of the selected track. */
export const TitleBlock = memo(function TitleBlock() {
  const { controller } = usePlayerScope();
  const { currentItem, selectedTrack, isActive } = useHolder(controller.states, titleSlice.select, titleSlice.equals);
  useRenderProbe('title');
  const item = isActive ? currentItem : selectedTrack;
  return (
    <Box sx={{ textAlign: 'center', px: 2, display: 'flex', flexDirection: 'column', gap: '5px' }}>
      <Typography variant="h6" component="h2" noWrap sx={{ minHeight: '1.25em' }}>
        {item?.title ?? ''}
      </Typography>
      <Typography variant="subtitle1" noWrap sx={{ minHeight: '1.25em', opacity: 0.8 }}>
        {item?.artist ?? ''}
      </Typography>
    </Box>
  );
});
