/*
 * Checks the seek bar's logic without drawing it: the key mapping, the spoken text and the frames
 * `SeekDrag` hands to the view. Keys and thumb values are in milliseconds, while positions and
 * seek targets are in microseconds, so the expected numbers change scale between calls. The
 * `SeekDrag` cases are sequences in which each `frame` call stands for one redraw and changes what
 * the next one returns.
 */
import { describe, expect, it } from 'vitest';
import { SeekDrag, seekCatchUpFrames } from './seekDrag';
import { sliderKeyTarget, type SliderKey } from './seekKeys';
import { seekValueText } from './SeekBar';

const key = (k: string, mods: Partial<SliderKey> = {}): SliderKey => ({
  key: k,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...mods,
});

describe('seek slider keys', () => {
  // A tenth of this total gives a page step of 2,600 ms, with or without Shift: 14,000 becomes
  // 16,600 or 11,400.
  const total = 26_000;
  it.each([
    ['ArrowRight', {}, 14_000, 19_000],
    ['ArrowUp', {}, 14_000, 19_000],
    ['ArrowLeft', {}, 14_000, 9_000],
    ['ArrowDown', {}, 14_000, 9_000],
    ['ArrowRight', { shiftKey: true }, 1_000, 11_000],
    ['ArrowLeft', { shiftKey: true }, 14_000, 4_000],
    ['PageUp', {}, 14_000, 16_600],
    ['PageDown', {}, 14_000, 11_400],
    ['PageUp', { shiftKey: true }, 14_000, 16_600],
    ['Home', {}, 14_000, 0],
    ['End', {}, 14_000, total],
    ['ArrowRight', {}, 24_000, total],
    ['ArrowLeft', {}, 3_000, 0],
    ['PageDown', {}, 1_000, 0],
  ] as const)('%s %o from %i ms goes to %i ms', (k, mods, from, to) => {
    expect(sliderKeyTarget(key(k, mods), from, total)).toBe(to);
  });

  it.each([
    ['a key that is not the slider\'s', key('a')],
    ['Tab', key('Tab')],
    ['an arrow with Ctrl', key('ArrowRight', { ctrlKey: true })],
    ['an arrow with Alt', key('ArrowRight', { altKey: true })],
    ['Home with Meta', key('Home', { metaKey: true })],
  ])('%s is left alone', (_name, k) => {
    expect(sliderKeyTarget(k, 5_000, total)).toBeUndefined();
  });

  // With a zero total both bounds are 0, so the 5,000 ms step is cut back to 0.
  it('an empty track keeps the thumb at 0', () => {
    expect(sliderKeyTarget(key('ArrowRight'), 0, 0)).toBe(0);
    expect(sliderKeyTarget(key('End'), 0, 0)).toBe(0);
  });
});

describe('spoken value', () => {
  it.each([
    [14_000_000, 26_000_000, '00:14 of 00:26'],
    [0, 0, '00:00 of 00:00'],
    [65_500_000, 3_723_000_000, '01:05 of 1:02:03'],
  ])('%i of %i reads %s', (elapsed, total, text) => {
    expect(seekValueText(elapsed, total)).toBe(text);
  });
});

describe('SeekDrag frames', () => {
  it('the labels follow the thumb while dragging, and the position again after the dropped redraw', () => {
    const drag = new SeekDrag();
    expect(drag.frame(5_000_000, 180_000)).toEqual({ value: 5_000, elapsed: 5_000_000 });
    drag.move(90_000);
    expect(drag.frame(5_100_000, 180_000)).toEqual({ value: 90_000, elapsed: 90_000_000 });
    drag.move(200_000);
    // The drag is held at 200,000 but drawn at the total, and the elapsed label is computed from
    // the capped value.
    expect(drag.frame(5_200_000, 180_000)).toEqual({ value: 180_000, elapsed: 180_000_000 });
    drag.move(60_000);
    expect(drag.release()).toBe(60_000_000);
    expect(drag.frame(5_300_000, 180_000)).toEqual({ value: 60_000, elapsed: 60_000_000 });
    // 60,100 ms is within `seekCatchUpMs` of the 60,000 target, so the wait ends and the real
    // position is drawn.
    expect(drag.frame(60_100_000, 180_000)).toEqual({ value: 60_100, elapsed: 60_100_000 });
  });

  it('past the end the thumb stops at the end while the labels keep the overrun', () => {
    // Without a held value the elapsed time passes through uncapped; only the thumb is limited.
    expect(new SeekDrag().frame(190_000_000, 180_000)).toEqual({ value: 180_000, elapsed: 190_000_000 });
  });

  it('keys faster than redraws move on from the last key, not from the last drawn value', () => {
    const drag = new SeekDrag();
    drag.frame(10_000_000, 180_000);
    expect(drag.keyBase).toBe(10_000);
    expect(drag.jump(15_000)).toBe(15_000_000);
    // No frame was drawn since the jump, so the base is the pending target and a second key adds
    // to it.
    expect(drag.keyBase).toBe(15_000);
    drag.jump(20_000);
    expect(drag.frame(10_000_000, 180_000).value).toBe(20_000);
    // The frame has taken over the pending value, so the base now comes from the value last drawn,
    // which is the same target.
    expect(drag.keyBase).toBe(20_000);
    expect(drag.isDragging).toBe(false);
  });

  it('a position from before a key\'s seek keeps neither the thumb nor the next key\'s base; one near the target ends the wait', () => {
    const drag = new SeekDrag();
    drag.frame(10_000_000, 180_000);
    drag.jump(15_000);
    expect(drag.frame(10_000_000, 180_000).value).toBe(15_000);
    // Still the old position: the seek has not reached the screen yet.
    expect(drag.frame(10_050_000, 180_000)).toEqual({ value: 15_000, elapsed: 15_000_000 });
    // `frame` records the held value as drawn, not the stale position, so another key still starts
    // from 15,000.
    expect(drag.keyBase).toBe(15_000);
    expect(drag.frame(15_040_000, 180_000).value).toBe(15_040);
    expect(drag.frame(15_080_000, 180_000).value).toBe(15_080);
  });

  it(`a seek the position never reaches is given up after ${seekCatchUpFrames} redraws`, () => {
    const drag = new SeekDrag();
    drag.jump(90_000);
    drag.frame(10_000_000, 180_000);
    // The first frame after the jump starts the count at 10 and these nine bring it down to 1, all
    // showing the target. The next frame finds 1 left and goes back to the position.
    for (let i = 1; i < seekCatchUpFrames; i++) expect(drag.frame(10_000_000, 180_000).value).toBe(90_000);
    expect(drag.frame(10_000_000, 180_000).value).toBe(10_000);
  });
});
