/**
 * A stall is a failure: an item that waits for data (loading or buffering while it
 * should play) and gets none for `stallLimitMs` is failed like an item whose element
 * reported an error. Data that keeps coming, however slowly, resets the clock, so a
 * slow stream that moves is never cut.
 *
 * About 10 s: a phone on a weak signal or a crowded cell commonly takes a few seconds
 * for a first answer or to get past a short drop (a tunnel, a hand-over), and the
 * browser's own retries of a reset connection run within that time; much longer and
 * the listener looks at a spinning ring with no word of what is wrong. A server that
 * accepts a request and never answers, or a body cut short of its announced length
 * (which WebKit never reports as an error), is told apart from a slow one by this
 * bound alone. New data is what the element lets us see (progress events, the buffered
 * end, the position): Chromium hands a download on in blocks of some tens of kilobytes, so
 * a start that delivers less than a block within the bound looks like silence there.
 */
export const stallLimitMs = 10_000;

export interface StallWatch {
  /** When the current wait last saw new data; undefined while nothing waits. */
  readonly since: number | undefined;
  /** The data reading at that time. */
  readonly reading: string;
}

export const noStallWatch: StallWatch = Object.freeze({ since: undefined, reading: '' });

export interface StallReading {
  readonly now: number;
  /** The item should play and has not the data to (loading or buffering). */
  readonly waiting: boolean;
  /**
   * Anything that moves when data arrives (bytes buffered, progress events, the play
   * position), as one text: a change is new data.
   */
  readonly reading: string;
}

/** The next watch and whether the item has now stalled. */
export function watchStall(
  watch: StallWatch,
  reading: StallReading,
  limitMs = stallLimitMs,
): { readonly watch: StallWatch; readonly stalled: boolean } {
  if (!reading.waiting) return { watch: noStallWatch, stalled: false };
  if (watch.since === undefined || watch.reading !== reading.reading) {
    return { watch: Object.freeze({ since: reading.now, reading: reading.reading }), stalled: false };
  }
  return { watch, stalled: reading.now - watch.since >= limitMs };
}
