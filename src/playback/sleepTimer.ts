import { combineLatest, type Observable, type Subscription } from 'rxjs';
import { StateHolder, type ReadableState } from '../platform/stateHolder';
import type { MediaItem } from './mediaItem';
import { ProcessingState } from './contracts/engineTypes';
import type { MediaPlaybackState } from './contracts/mediaSessionTypes';

/** When playback should pause: never, after some minutes, or at the end of the current item. */
export type SleepChoice =
  | { readonly kind: 'off' }
  | { readonly kind: 'minutes'; readonly minutes: number }
  | { readonly kind: 'endOfTrack' };

export const sleepOff: SleepChoice = Object.freeze({ kind: 'off' });
export const sleepAtEndOfTrack: SleepChoice = Object.freeze({ kind: 'endOfTrack' });
export const sleepAfter = (minutes: number): SleepChoice => Object.freeze({ kind: 'minutes', minutes });

/** The choices the sleep-timer menu offers, in menu order. */
export const sleepChoices: readonly SleepChoice[] = Object.freeze([
  sleepOff,
  ...[5, 15, 30, 45, 60].map(sleepAfter),
  sleepAtEndOfTrack,
]);

export function sleepChoiceLabel(choice: SleepChoice): string {
  switch (choice.kind) {
    case 'off':
      return 'Off';
    case 'minutes':
      return `${choice.minutes} minutes`;
    case 'endOfTrack':
      return 'End of track';
  }
}

export function sameSleepChoice(a: SleepChoice, b: SleepChoice): boolean {
  if (a.kind === 'minutes' && b.kind === 'minutes') return a.minutes === b.minutes;
  return a.kind === b.kind;
}

export interface SleepTimerState {
  readonly choice: SleepChoice;
  /**
   * Whole minutes left, rounded up; absent while off. At the end of a track it is
   * the time left of the item, held while playback is paused.
   */
  readonly minutesLeft: number | undefined;
  /** True in the last seconds, while the volume goes down. */
  readonly fading: boolean;
}

const offState: SleepTimerState = Object.freeze({ choice: sleepOff, minutesLeft: undefined, fading: false });

const sameState = (a: SleepTimerState, b: SleepTimerState): boolean =>
  sameSleepChoice(a.choice, b.choice) && a.minutesLeft === b.minutesLeft && a.fading === b.fading;

/** What the timer needs of the handler that plays. */
export interface SleepTarget {
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly mediaItem: Observable<MediaItem | undefined>;
  /** Microseconds. */
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** The volume goes down over this last stretch before the pause. */
export const fadeMs = 10_000;
/** Volume steps during the fade. */
const fadeStepMs = 100;
const minuteMs = 60_000;
/** An item that ends within this of the expected end is the natural end of the track, not a skip. */
const endSlackMs = 1_000;

/**
 * A sleep timer over the playing handler. After the chosen time (or at the end of
 * the current item) it fades the volume out over the last 10 s and pauses; the
 * list stays and the volume is back at full for the next Play. It follows whichever
 * handler plays, so it outlives the screens and survives a new list.
 */
export class SleepTimer {
  private readonly holder = new StateHolder<SleepTimerState>(offState, sameState);
  private target: SleepTarget | undefined;
  private choice: SleepChoice = sleepOff;
  /** Epoch milliseconds of the pause; absent while off or while an end-of-track wait is paused. */
  private deadline: number | undefined;
  private minutesLeft: number | undefined;
  private volume = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private trackSub: Subscription | undefined;
  private readonly targetSub: Subscription;

  constructor(
    targets: Observable<SleepTarget | undefined>,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.targetSub = targets.subscribe((target) => {
      const previous = this.target;
      this.target = target;
      if (previous !== target && this.choice.kind === 'endOfTrack') this.followTrack();
      if (target !== undefined && this.volume < 1) void target.setVolume(this.volume).catch(() => {});
    });
  }

  get states(): ReadableState<SleepTimerState> {
    return this.holder;
  }

  get state(): SleepTimerState {
    return this.holder.state;
  }

  /** A new choice replaces the old one; Off cancels and gives the full volume back. */
  set(choice: SleepChoice): void {
    this.cancel();
    this.choice = choice;
    if (choice.kind === 'minutes') {
      this.deadline = this.now() + choice.minutes * minuteMs;
      this.minutesLeft = choice.minutes;
    } else if (choice.kind === 'endOfTrack') {
      this.followTrack();
    }
    this.schedule();
  }

  dispose(): void {
    this.cancel();
    this.targetSub.unsubscribe();
    this.holder.close();
  }

  private cancel(): void {
    this.clear();
    this.applyVolume(1);
  }

  /** Back to Off: no timer, no followed track, no deadline. */
  private clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.trackSub?.unsubscribe();
    this.trackSub = undefined;
    this.choice = sleepOff;
    this.deadline = undefined;
    this.minutesLeft = undefined;
  }

  /** At the end of a track the deadline moves with the item's position, speed and playing flag. */
  private followTrack(): void {
    this.trackSub?.unsubscribe();
    this.trackSub = undefined;
    const target = this.target;
    this.deadline = undefined;
    if (target === undefined) return;
    let lastItem: string | undefined;
    let lastPosition = 0;
    let lastLeftMs = Number.POSITIVE_INFINITY;
    this.trackSub = combineLatest([
      target.mediaItem,
      target.playbackState,
      target.positionStream,
      target.durationStream,
    ]).subscribe(([item, state, position, duration]) => {
      if (this.choice.kind !== 'endOfTrack') return;
      // The engine may move on (or loop the item) just before the timeout fires: that is the end too.
      const moved = lastItem !== undefined && item?.id !== lastItem;
      const wrapped = item?.id === lastItem && position < lastPosition - endSlackMs * 1000;
      if (((moved || wrapped) && lastLeftMs <= endSlackMs) || state.processingState === ProcessingState.completed) {
        void this.expire();
        return;
      }
      lastItem = item?.id;
      lastPosition = position;
      if (duration === undefined || duration <= 0) {
        this.deadline = undefined;
      } else {
        const leftMs = Math.max(0, (duration - position) / 1000 / (state.speed > 0 ? state.speed : 1));
        lastLeftMs = leftMs;
        this.minutesLeft = Math.ceil(leftMs / minuteMs);
        this.deadline = state.playing ? this.now() + leftMs : undefined;
      }
      this.schedule();
    });
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.choice.kind === 'off') {
      this.holder.emit(offState);
      return;
    }
    if (this.deadline !== undefined) {
      const left = this.deadline - this.now();
      if (left <= 0) {
        void this.expire();
        return;
      }
      this.minutesLeft = Math.ceil(left / minuteMs);
      let next: number;
      if (left <= fadeMs) {
        this.applyVolume((left / fadeMs) ** 2);
        next = Math.min(fadeStepMs, left);
      } else {
        this.applyVolume(1);
        // Wake at the next whole minute (for the label) or at the start of the fade.
        next = Math.min(left - fadeMs, left % minuteMs || minuteMs);
      }
      this.timer = setTimeout(() => this.schedule(), next);
    }
    this.holder.emit({ choice: this.choice, minutesLeft: this.minutesLeft, fading: this.volume < 1 });
  }

  private async expire(): Promise<void> {
    const target = this.target;
    this.clear();
    this.holder.emit(offState);
    this.volume = 1;
    if (target === undefined) return;
    // Pause first, then the full volume back for the next Play.
    await target.pause().catch(() => {});
    await target.setVolume(1).catch(() => {});
  }

  private applyVolume(volume: number): void {
    if (volume === this.volume) return;
    this.volume = volume;
    void this.target?.setVolume(volume).catch(() => {});
  }
}
