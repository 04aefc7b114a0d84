/*
 * Describes everything a player screen draws as one immutable record, with the starting value and
 * the equality that tells two records apart. `PlayerController` hands both to its `StateHolder`
 * and then changes the state through partial patches. The equality works by value, so a patch that
 * rebuilds a list or byte array with the same contents still counts as equal. The list and byte
 * helpers serve that comparison.
 */
import { errorInfoEquals, noError, type ErrorInfo } from './errorInfo';
import { sameMediaItem, type MediaItem } from './mediaItem';
import { LoopMode, ProcessingState } from './playbackModes';

/**
 * Progress of loading the list, kept apart from playback: an empty or failed load sets `error`
 * along with this status and leaves `errorCount` alone.
 */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

export enum ActivePlayerStatus {
  initial = 'initial',
  error = 'error',
  imageLoading = 'imageLoading',
  imageError = 'imageError',
  imageChanged = 'imageChanged',
}

/** The only kind of player this app creates. */
export enum AudioPlayerType {
  regular = 'regular',
}

/** What one player screen shows. Durations and positions are in microseconds. */
export interface PlayerState {
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  /**
   * Position of the current item in `queue`, found by id. It is -1 when the queue lacks that item,
   * so `play` clamps it to 0 before starting a list.
   */
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly currentItem: MediaItem | undefined;
  readonly selectedTrack: MediaItem | undefined;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  /**
   * 0 while the handler reports no duration; the end-of-list check needs more than one whole
   * second, so 0 never passes as an end.
   */
  readonly duration: number;
  readonly error: ErrorInfo;
  /** Playback errors reported so far; each new one shows a message, even when its text repeats. */
  readonly errorCount: number;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

/**
 * The empty queue with index 0 also keeps the end-of-list check quiet, since length 0 differs from
 * 0 + 1.
 */
export const initialPlayerState: PlayerState = Object.freeze({
  loopMode: LoopMode.off,
  tracksStatus: TracksStatus.initial,
  tracks: [],
  queue: [],
  currentIndex: 0,
  selectedIndex: 0,
  currentItem: undefined,
  selectedTrack: undefined,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: ProcessingState.idle,
  isActive: false,
  isPlaying: false,
  duration: 0,
  error: noError,
  errorCount: 0,
  artwork: undefined,
  speed: 1.0,
});

export function itemListsEqual(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // Order counts: the same items in another order are unequal.
  for (let i = 0; i < a.length; i++) if (!sameMediaItem(a[i], b[i])) return false;
  return true;
}

export function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  // Missing bytes and an empty array are different values here.
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Value equality over every field, in the record's order. Lists and bytes are
 * walked only when their references differ, so the usual position-only change
 * costs a handful of comparisons.
 */
export function playerStatesEqual(a: PlayerState, b: PlayerState): boolean {
  // A new field of `PlayerState` needs its own line here, otherwise two states that differ only in
  // that field compare as equal.
  return (
    a === b ||
    (a.loopMode === b.loopMode &&
      a.tracksStatus === b.tracksStatus &&
      itemListsEqual(a.tracks, b.tracks) &&
      itemListsEqual(a.queue, b.queue) &&
      a.currentIndex === b.currentIndex &&
      a.selectedIndex === b.selectedIndex &&
      sameMediaItem(a.currentItem, b.currentItem) &&
      sameMediaItem(a.selectedTrack, b.selectedTrack) &&
      a.position === b.position &&
      a.activePlayerStatus === b.activePlayerStatus &&
      a.processingState === b.processingState &&
      a.isActive === b.isActive &&
      a.isPlaying === b.isPlaying &&
      a.duration === b.duration &&
      errorInfoEquals(a.error, b.error) &&
      a.errorCount === b.errorCount &&
      bytesEqual(a.artwork, b.artwork) &&
      a.speed === b.speed)
  );
}
