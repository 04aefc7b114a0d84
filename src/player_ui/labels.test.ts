/*
 * Checks the player's text helpers and the seek bar's drag state against fixed results. The label
 * tables call pure functions, so their rows are independent of each other. The `SeekDrag` cases
 * depend on call order instead, because `valueFor` goes through `frame`, which also moves the wait
 * after a release one redraw on.
 */
import { describe, expect, it } from 'vitest';
import { mediaItem } from '../playback/mediaItem';
import { rowLabel, speedLabel, timeLabel } from './labels';
import { SeekDrag } from './seekDrag';

/**
 * One second in microseconds, the unit `timeLabel` takes.
 */
const s = 1_000_000;

describe('time labels', () => {
  // 3723.5 s is cut to 3723 whole seconds: 1 hour, 62 % 60 = 2 minutes, 3 seconds. The same time
  // below zero loses its hour.
  it.each([
    [0, '00:00'],
    [14.061 * s, '00:14'],
    [185 * s, '03:05'],
    [185.4 * s, '03:05'],
    [59.999999 * s, '00:59'],
    [3599 * s, '59:59'],
    [3600 * s, '1:00:00'],
    [3723.5 * s, '1:02:03'],
    [36000 * s, '10:00:00'],
    [360000 * s, '100:00:00'],
    // An overrun of the remaining time: no sign, and no hours even when it has some.
    [-0.5 * s, '00:00'],
    [-1 * s, '00:01'],
    [-65 * s, '01:05'],
    [-3723.5 * s, '02:03'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%d us reads %s', (us, label) => {
    expect(timeLabel(us)).toBe(label);
  });
});

describe('speed labels', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [1.75, '1.75x'],
  ])('%f reads %s', (speed, label) => expect(speedLabel(speed)).toBe(label));
});

describe('row labels', () => {
  // A missing title becomes an empty string but the separator stays; only a missing artist removes
  // it.
  it.each([
    [{ title: 'Morning', artist: 'Lumen Vale' }, 'Morning - Lumen Vale'],
    [{ title: 'Morning' }, 'Morning'],
    [{ artist: 'Lumen Vale' }, ' - Lumen Vale'],
    [{ title: 'Duo', artist: 'A,B' }, 'Duo - A,B'],
  ])('%o reads %s', (fields, label) => expect(rowLabel(mediaItem({ id: 'x', ...fields }))).toBe(label));
});

describe('SeekDrag', () => {
  it('follows the position, caps at the total, and seeks once on release', () => {
    const drag = new SeekDrag();
    expect(drag.valueFor(5000, 180000)).toBe(5000);
    expect(drag.valueFor(190000, 180000)).toBe(180000);
    drag.move(60000.4);
    drag.move(90000.6);
    expect(drag.valueFor(6000, 180000)).toBe(90000.6);
    expect(drag.valueFor(6100, 180000)).toBe(90000.6);
    // Rounded to whole milliseconds before scaling: 90000.6 becomes 90001, then 90001000 us.
    expect(drag.release()).toBe(90001000);
    // Stays where dropped for one more redraw, then follows the position.
    expect(drag.valueFor(6200, 180000)).toBe(90000.6);
    // 90100 is within 1000 ms of the drop point, so the hold ends here.
    expect(drag.valueFor(90100, 180000)).toBe(90100);
  });

  it('a release without a movement seeks nowhere', () => {
    const drag = new SeekDrag();
    expect(drag.release()).toBeUndefined();
    expect(drag.isDragging).toBe(false);
  });

  it('with a zero total the value is zero', () => {
    expect(new SeekDrag().valueFor(1234, 0)).toBe(0);
  });
});
