/*
 * Feeds `watchStall` timed sequences of readings and compares the stalled answer of each step with
 * the expected one. Times are plain numbers, so no clock or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { noStallWatch, stallLimitMs, watchStall, type StallWatch } from './stallWatch';

/** Readings in order: [time, waiting, data reading]; the answer is whether each one stalled. */
function run(readings: [number, boolean, string][]): boolean[] {
  // `watchStall` keeps no state of its own: each returned watch has to be passed to the next call,
  // or every reading would look like the start of a new wait.
  let watch: StallWatch = noStallWatch;
  return readings.map(([now, waiting, reading]) => {
    const next = watchStall(watch, { now, waiting, reading });
    watch = next.watch;
    return next.stalled;
  });
}

describe('watchStall', () => {
  // In the pause case the wait at 0 is dropped by the reading at 8000 and starts afresh at 15,000,
  // so 24,000 is 9000 ms in and 25,000 is exactly 10,000, which already counts as stalled.
  const cases: [string, [number, boolean, string][], boolean[]][] = [
    ['no data for the whole bound while waiting', [[0, true, 'a'], [5000, true, 'a'], [stallLimitMs, true, 'a']], [false, false, true]],
    ['a moment short of the bound', [[0, true, 'a'], [stallLimitMs - 1, true, 'a']], [false, false]],
    [
      'a slow stream: every bit of data resets the clock',
      [[0, true, 'a'], [9000, true, 'b'], [18_000, true, 'c'], [27_000, true, 'd'], [36_000, true, 'd']],
      [false, false, false, false, false],
    ],
    ['a slow stream that then stops', [[0, true, 'a'], [9000, true, 'b'], [9000 + stallLimitMs, true, 'b']], [false, false, true]],
    [
      'time spent not waiting (playing, paused) does not count',
      [[0, true, 'a'], [8000, false, 'a'], [15_000, true, 'a'], [24_000, true, 'a'], [25_000, true, 'a']],
      [false, false, false, false, true],
    ],
    ['never waiting never stalls', [[0, false, 'a'], [60_000, false, 'a']], [false, false]],
  ];
  it.each(cases)('%s', (_name, readings, stalled) => {
    expect(run(readings)).toEqual(stalled);
  });
});
