/*
 * Checks the sleep timer against a fake clock and a fake handler whose streams the tests push by
 * hand. Each test gets a fresh target, a subject that says which target is playing, and a timer
 * subscribed to that subject. A test sets a choice, moves the clock or the streams, then reads the
 * target's volume and log and the timer's state. The clock counts in milliseconds while positions
 * and durations are in microseconds, hence the `us` conversion.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaItem, type MediaItem } from './mediaItem';
import { ProcessingState } from './contracts/engineTypes';
import { defaultPlaybackState, type MediaPlaybackState } from './contracts/mediaSessionTypes';
import { SleepTimer, sleepAfter, sleepAtEndOfTrack, sleepOff, type SleepTarget } from './sleepTimer';

const s = 1000;
const min = 60 * s;
const us = (ms: number) => ms * 1000;

/** A handler as the timer sees it; records pauses and volume changes in order. */
class FakeTarget implements SleepTarget {
  readonly log: string[] = [];
  volume = 1;
  /**
   * Subjects that hold a value let the timer's `combineLatest` emit as soon as it subscribes, so
   * an end-of-track choice has a deadline straight away.
   */
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>({
    ...defaultPlaybackState,
    playing: true,
    processingState: ProcessingState.ready,
  });
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(mediaItem({ id: 'asset:///a.mp3' }));
  readonly positionStream = new BehaviorSubject<number>(0);
  readonly durationStream = new BehaviorSubject<number | undefined>(us(180 * s));

  async pause(): Promise<void> {
    this.log.push('pause');
    this.playbackState.next({ ...this.playbackState.value, playing: false });
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    // Only full volume is logged, so the fade steps don't bury the order of pause and restore that
    // the tests compare.
    if (volume === 1) this.log.push('volume 1');
  }
  get paused(): boolean {
    return this.log.includes('pause');
  }
  set(patch: Partial<MediaPlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...patch });
  }
}

let target: FakeTarget;
let targets: BehaviorSubject<SleepTarget | undefined>;
let timer: SleepTimer;

beforeEach(() => {
  // The clock must be faked before a choice is set, because the timer reads `Date.now` and
  // `setTimeout` at that moment.
  vi.useFakeTimers({ now: 0 });
  target = new FakeTarget();
  targets = new BehaviorSubject<SleepTarget | undefined>(target);
  timer = new SleepTimer(targets);
});

afterEach(() => {
  // Dispose while the fake clock is still installed, so a pending timeout is cleared by the same
  // clock that made it.
  timer.dispose();
  vi.useRealTimers();
});

const advance = async (ms: number) => {
  // The async variant also lets promise callbacks run, which `expire` needs: it awaits the pause
  // before restoring the volume.
  await vi.advanceTimersByTimeAsync(ms);
};

describe('SleepTimer after some minutes', () => {
  it.each([5, 15, 30, 45, 60])('%i minutes: full volume, a fade in the last 10 s, then a pause at full volume again', async (minutes) => {
    timer.set(sleepAfter(minutes));
    expect(timer.state.minutesLeft).toBe(minutes);
    // Stops with 10,001 ms left, one millisecond before the fade begins.
    await advance(minutes * min - 10 * s - 1);
    expect([target.volume, target.paused]).toEqual([1, false]);
    const heard: number[] = [];
    // Ten steps of one second end with 1 ms left. The last fade step ran at 100 ms left, giving
    // (100 / 10,000) squared, or 0.0001.
    for (let t = 0; t < 10 * s - 100; t += 1000) {
      await advance(1000);
      heard.push(target.volume);
    }
    expect(timer.state.fading).toBe(true);
    expect(heard.every((v, i) => v < 1 && (i === 0 || v < heard[i - 1]))).toBe(true);
    expect(heard.at(-1)).toBeLessThan(0.05);
    expect(target.paused).toBe(false);
    await advance(200);
    expect(target.log).toEqual(['pause', 'volume 1']);
    expect(timer.state).toEqual({ choice: sleepOff, minutesLeft: undefined, fading: false });
  });

  it('counts the minutes left down, rounded up', async () => {
    timer.set(sleepAfter(5));
    const seen: (number | undefined)[] = [];
    timer.states.subscribe((st) => {
      // The fade emits states with an unchanged minute, so only changes of the number are kept.
      if (seen.at(-1) !== st.minutesLeft) seen.push(st.minutesLeft);
    });
    await advance(5 * min);
    expect(seen).toEqual([5, 4, 3, 2, 1, undefined]);
  });

  it('Off cancels, even during the fade, and gives the volume back', async () => {
    timer.set(sleepAfter(5));
    await advance(5 * min - 5 * s);
    // With 5 s left the volume is 0.5 squared, 0.25.
    expect(target.volume).toBeLessThan(1);
    timer.set(sleepOff);
    // No waiting is needed: the fake's `setVolume` has no await, so it stores the volume within
    // the call.
    expect(target.volume).toBe(1);
    await advance(30 * min);
    expect(target.paused).toBe(false);
    expect(timer.state.choice).toEqual(sleepOff);
  });

  it('a new choice replaces the old one', async () => {
    timer.set(sleepAfter(5));
    await advance(1 * min);
    timer.set(sleepAfter(15));
    // Minute 11 is well past the first choice's deadline at minute 5, and the second one, due at
    // minute 16, has 5 minutes left.
    await advance(10 * min);
    expect(target.paused).toBe(false);
    expect(timer.state.minutesLeft).toBe(5);
    await advance(5 * min);
    expect(target.paused).toBe(true);
  });

  it('follows a new list: the handler playing at the end is the one paused', async () => {
    timer.set(sleepAfter(5));
    await advance(2 * min);
    const next = new FakeTarget();
    // Changing the target leaves a minutes deadline alone; the timer looks up its target only when
    // it expires.
    targets.next(next);
    await advance(3 * min);
    expect([target.paused, next.paused]).toEqual([false, true]);
  });
});

describe('SleepTimer at the end of the track', () => {
  it('pauses at the end of the current item, fading over its last 10 s', async () => {
    target.positionStream.next(us(170 * s));
    timer.set(sleepAtEndOfTrack);
    expect(timer.state.minutesLeft).toBe(1);
    await advance(5 * s);
    // 5 s left at 175 s of 180 gives the same deadline as before, so the report doesn't shift the
    // pause.
    target.positionStream.next(us(175 * s));
    expect(target.volume).toBeCloseTo(0.25, 1);
    await advance(5 * s - 100);
    expect(target.paused).toBe(false);
    await advance(100);
    expect(target.log).toEqual(['pause', 'volume 1']);
  });

  it('waits while paused and runs on with the item at its speed', async () => {
    target.positionStream.next(us(100 * s));
    target.set({ playing: false });
    timer.set(sleepAtEndOfTrack);
    await advance(10 * min);
    expect(target.paused).toBe(false);
    // 80 s remain, which rounds up to 2 minutes; with playback paused there is no deadline, so ten
    // minutes pass without effect.
    expect(timer.state.minutesLeft).toBe(2);
    // At double speed the remaining 80 s of audio take 40 s of clock time.
    target.set({ playing: true, speed: 2 });
    await advance(40 * s - 1);
    expect(target.paused).toBe(false);
    await advance(1);
    expect(target.paused).toBe(true);
  });

  it('pauses when the engine moves on to the next item first, not when the user skips', async () => {
    timer.set(sleepAtEndOfTrack);
    target.positionStream.next(us(20 * s));
    // 160 s were left on the first item, far more than the 1 s slack, so this change counts as a
    // skip and the timer follows the new item.
    target.mediaItem.next(mediaItem({ id: 'asset:///b.mp3' }));
    target.positionStream.next(0);
    expect(target.paused).toBe(false);
    // 179.5 s into a 180 s item leaves 500 ms, within the slack, so the next item change counts as
    // the end of the track.
    target.positionStream.next(us(179_500));
    target.mediaItem.next(mediaItem({ id: 'asset:///c.mp3' }));
    // No clock time passes, so the pause must come from the item change and not from the timeout
    // still 500 ms away.
    await advance(0);
    expect(target.paused).toBe(true);
  });
});
