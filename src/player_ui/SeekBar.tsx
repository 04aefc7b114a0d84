import { Box, Slider, Typography } from '@mui/material';
import { memo, useReducer, useRef } from 'react';
import { useHolder } from '../platform/useHolder';
import { timeLabel } from './labels';
import { usePlayerScope } from './playerContext';
import { useRenderProbe } from './renderProbe';
import { SeekDrag } from './seekDrag';
import { seekBarSlice } from './slices';

/** The position slider with the elapsed and remaining time; one seek per release. */
export const SeekBar = memo(function SeekBar() {
  const { controller } = usePlayerScope();
  const { duration, position, isActive } = useHolder(controller.states, seekBarSlice.select, seekBarSlice.equals);
  useRenderProbe('seekBar');
  const drag = useRef<SeekDrag>(null);
  drag.current ??= new SeekDrag();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const total = isActive ? duration : 0;
  const elapsed = isActive ? position : 0;
  const totalMs = Math.floor(total / 1000);
  const value = drag.current.valueFor(Math.floor(elapsed / 1000), totalMs);
  return (
    <Box>
      <Slider
        aria-label="Seek"
        min={0}
        max={totalMs}
        step={1}
        shiftStep={10_000}
        value={value}
        getAriaValueText={(v) => timeLabel(v * 1000)}
        onChange={(_e, v) => {
          drag.current?.move(v as number);
          redraw();
        }}
        onChangeCommitted={() => {
          const target = drag.current?.release();
          if (target !== undefined) void controller.seek(target);
        }}
        sx={{ display: 'block', mx: 'auto', width: 'calc(100% - 32px)', py: 1.5 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, mt: -1 }}>
        <Typography variant="caption" aria-label="Elapsed time">
          {timeLabel(elapsed)}
        </Typography>
        <Typography variant="caption" aria-label="Remaining time">
          {timeLabel(total - elapsed)}
        </Typography>
      </Box>
    </Box>
  );
});
