import { Box, Slider, Typography } from '@mui/material';
import { useReducer, useRef, type KeyboardEvent } from 'react';
import { deferredRegion } from './deferredRegion';
import { timeLabel } from './labels';
import { usePlayerScope } from './playerContext';
import { useRenderProbe } from './renderProbe';
import { SeekDrag } from './seekDrag';
import { sliderKeyTarget } from './seekKeys';
import { seekBarSlice } from './slices';

/** The spoken value: the elapsed label, "of", and the track's length, as the labels write them. */
export function seekValueText(elapsedUs: number, totalUs: number): string {
  return `${timeLabel(elapsedUs)} of ${timeLabel(totalUs)}`;
}

/** The position slider with the elapsed and remaining time; one seek per release or key. */
export const SeekBar = deferredRegion(seekBarSlice, function SeekBar({ duration, position, isActive }) {
  const { controller } = usePlayerScope();
  useRenderProbe('seekBar');
  const drag = useRef<SeekDrag>(null);
  drag.current ??= new SeekDrag();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const total = isActive ? duration : 0;
  const totalMs = Math.floor(total / 1000);
  const { value, elapsed } = drag.current.frame(isActive ? position : 0, totalMs);
  const onKeyDownCapture = (e: KeyboardEvent) => {
    const d = drag.current;
    const to = d === null ? undefined : sliderKeyTarget(e, d.keyBase, totalMs);
    if (d === null || to === undefined) return;
    // Taken before the slider's own handling, whose steps are those of a drag.
    e.preventDefault();
    e.stopPropagation();
    const target = d.jump(to);
    redraw();
    void controller.seek(target);
  };
  return (
    <Box>
      <Box onKeyDownCapture={onKeyDownCapture}>
        <Slider
          aria-label="Seek"
          min={0}
          // An empty range (0 to 0) would place the thumb at NaN %, where it stays put;
          // the thumb is drawn on 0 to 1 instead and `scale` keeps the announced range 0 to 0.
          max={Math.max(totalMs, 1)}
          scale={(v) => Math.min(v, totalMs)}
          step={1}
          value={value}
          getAriaValueText={(v) => seekValueText(v * 1000, total)}
          onChange={(_e, v) => {
            drag.current?.move(v as number);
            redraw();
          }}
          onChangeCommitted={() => {
            const target = drag.current?.release();
            if (target !== undefined) void controller.seek(target);
          }}
          sx={{
            display: 'block',
            mx: 'auto',
            width: 'calc(100% - 32px)',
            py: 1.5,
            // The position moves on many times a second: a slide between updates would keep
            // an animation running, and so a style pass in every frame, for as long as it plays.
            '& .MuiSlider-track': { transition: 'none' },
            '& .MuiSlider-thumb': { transition: (t) => t.transitions.create('box-shadow', { duration: t.transitions.duration.shortest }) },
          }}
        />
      </Box>
      <Box className="seek-labels" sx={{ display: 'flex', justifyContent: 'space-between', px: 2, mt: -1 }}>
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
