/*
 * Exercises the life of one opening from its first hold to its end, with no media element
 * involved. Ending is checked from several sides: what was held is let go, `loaded` settles, and
 * marks that come afterwards change nothing. The stall test drives the recheck timer on a fake
 * clock, so that clock must be put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SourceOpening } from './sourceOpening';
import { stallLimitMs } from './stallWatch';

afterEach(() => vi.useRealTimers());

describe('SourceOpening', () => {
  it('cancelled, it lets go of everything it holds once, rejects its load and holds nothing more', async () => {
    const opening = new SourceOpening(2);
    const released: string[] = [];
    expect(opening.hold(() => released.push('cache'))).toBe(true);
    expect(opening.hold(() => released.push('library'))).toBe(true);
    const reason = new Error('Stopped');
    opening.cancel(reason);
    opening.cancel(new Error('again'));
    // The second `cancel` returned early, so the first reason stands and neither release ran
    // twice.
    await expect(opening.loaded).rejects.toBe(reason);
    expect(released).toEqual(['cache', 'library']);
    expect(opening.live).toBe(false);
    // A hold that arrives late (a cached address resolved after a stop) is let go at once.
    expect(opening.hold(() => released.push('late'))).toBe(false);
    expect(released).toEqual(['cache', 'library', 'late']);
  });

  it('a load resolved by its metadata is not rejected by a later cancel', async () => {
    const opening = new SourceOpening(0);
    opening.resolveLoad(5_000_000);
    // `cancel` still calls `reject` here, but a promise that is already resolved ignores it.
    opening.cancel(new Error('Replaced by another load'));
    await expect(opening.loaded).resolves.toBe(5_000_000);
  });

  it('a cancelled opening does not become attached, and its failure is sorted only once', () => {
    const live = new SourceOpening(0);
    expect(live.beginSorting()).toBe(true);
    expect(live.beginSorting()).toBe(false);
    const ended = new SourceOpening(1);
    ended.cancel(new Error('Stopped'));
    // Cancelling rejects `loaded`; with nobody awaiting it, the rejection would surface as
    // unhandled and fail the run.
    ended.loaded.catch(() => {});
    ended.markAttached(true, 'a.mp3');
    expect([ended.attached, ended.fromCache, ended.toKeep]).toEqual([false, false, undefined]);
    expect(ended.beginSorting()).toBe(false);
  });

  it('looks at a wait on a timer until it stalls, and its timer ends with it', () => {
    vi.useFakeTimers();
    const opening = new SourceOpening(0);
    opening.loaded.catch(() => {});
    const stalls: boolean[] = [];
    const recheck = () => stalls.push(opening.watchForStall({ now: Date.now(), waiting: true, reading: 'same' }, recheck));
    recheck();
    // The fake clock moves `Date.now()` and the interval together. The first look sets the start
    // at 0, then ticks come at 1000, 2000 and so on; the one at 10,000 reaches the limit and
    // answers true.
    vi.advanceTimersByTime(stallLimitMs);
    expect(stalls.at(-1)).toBe(true);
    const looks = stalls.length;
    vi.advanceTimersByTime(5 * stallLimitMs);
    // Stalled: the timer stopped.
    expect(stalls.length).toBe(looks);

    const cancelled = new SourceOpening(1);
    cancelled.loaded.catch(() => {});
    const calls = vi.fn();
    cancelled.watchForStall({ now: Date.now(), waiting: true, reading: 'a' }, calls);
    cancelled.cancel(new Error('Stopped'));
    vi.advanceTimersByTime(5 * stallLimitMs);
    expect(calls).not.toHaveBeenCalled();
  });
});
