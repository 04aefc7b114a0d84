import type { Observable } from 'rxjs';
import type { MediaItem } from './mediaItemRecord';
import { playOrder, type Order } from './playOrder';

/** What the engine is doing with the current source. */
export enum ProcessingState {
  /** No source loaded, or stopped. */
  idle = 'idle',
  /** A source is being opened. */
  loading = 'loading',
  /** Playing is wanted but data is missing (seek, starved network). */
  buffering = 'buffering',
  /** Able to play at the current position. */
  ready = 'ready',
  /** The end of the last item was reached. */
  completed = 'completed',
}

export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/** A playable source; every source carries the media item it plays. */
export type AudioSource = UriSource | CachingSource;

export interface UriSource {
  readonly kind: 'uri';
  /** An "asset:///" address, an http(s) address; the path's extension picks plain, HLS or DASH. */
  readonly uri: string;
  readonly tag: MediaItem;
}

/** A web address whose complete download is kept and played from once complete. */
export interface CachingSource {
  readonly kind: 'caching';
  readonly uri: string;
  readonly tag: MediaItem;
}

/**
 * The playlist: an ordered list of sources that can grow and shrink. Once loaded,
 * the engine owns the order: an edit keeps the current item current and its
 * sequence state follows.
 */
export interface ConcatenatingSource {
  readonly children: readonly AudioSource[];
  append(source: AudioSource): Promise<void>;
  removeAt(index: number): Promise<void>;
}

/** One moment of the engine: what it does, whether it wants to play, at what speed and loop. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The wish to play; it outlives a failure, so the owner decides whether to go on. */
  readonly playing: boolean;
  readonly speed: number;
  readonly loopMode: LoopMode;
  /** Microseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

/**
 * A playback event or a failure. The latest event is replayed to a new listener;
 * failures are not (a listener that wants them subscribes before it loads).
 */
export type PlaybackNotice =
  | { readonly kind: 'event'; readonly event: PlaybackEvent }
  | { readonly kind: 'error'; readonly error: Error };

export interface SequenceState {
  readonly sequence: readonly AudioSource[];
  /** The play order while shuffling: position in the queue -> index in `sequence`. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex: number | undefined;
}

/** Sequence indices in the order they play. */
export function sequenceOrder(state: SequenceState): Order {
  return playOrder(state.sequence.length, state.shuffleModeEnabled, state.shuffleIndices);
}

/** The sequence in the order it plays. */
export function effectiveSequence(state: SequenceState): readonly AudioSource[] {
  return sequenceOrder(state).map((i) => state.sequence[i]);
}

/**
 * One player object: plays one playlist through one media element. The current
 * values are read from its streams; the streams are the only owners of them.
 * Indices are sequence indices (playlist order), also while shuffling.
 */
export interface PlaybackEngine {
  readonly playing: boolean;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly speed: number;
  /** 0 (silent) to 1 (full), the media element's own volume. */
  readonly volume: number;
  /** Microseconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | undefined;

  /** Playback events and failures (the latest one replays to a new listener). */
  readonly playbackNotices: Observable<PlaybackNotice>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  readonly durationStream: Observable<number | undefined>;
  /** Spaced at duration / 800, kept between 16 and 200 ms; ends when the engine is disposed. */
  readonly positionStream: Observable<number>;

  /**
   * Starts `source` on the element at once, before any playlist is loaded, where that
   * needs nothing but the element (a plain address): a tap's start then does not wait
   * for the rest of its work. A `load` whose initial item is this source, from its
   * beginning, keeps the element's loading; any other load, a stop or a dispose drops it.
   * Answers whether it started.
   */
  startEarly(source: AudioSource): boolean;
  /** Makes a playlist that this engine can load. */
  createPlaylist(children: readonly AudioSource[]): ConcatenatingSource;
  /**
   * Resolves with the duration of the initial item; rejects when it cannot be loaded
   * (the failure also arrives on the notices, where the owner decides what follows).
   */
  load(playlist: ConcatenatingSource, initialIndex: number): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Clamped to 0 to 1; kept across item changes. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  shuffle(): Promise<void>;
}

/** Spacing of position updates for an item of the given duration (microseconds). */
export function positionIntervalMs(durationUs: number | undefined): number {
  const ms = (durationUs ?? 0) / 1000 / 800;
  return Math.min(200, Math.max(16, ms));
}
