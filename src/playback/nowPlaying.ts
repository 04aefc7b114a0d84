import { combineLatest, map, of, switchMap, type Observable, type Subscription } from 'rxjs';
import { StateHolder, type ReadableState } from '../platform/stateHolder';
import { fallbackArtworkFile } from './artworkLoader';
import { sameMediaItem, type MediaItem } from './mediaItem';
import { ProcessingState } from './contracts/engineTypes';
import type { MediaPlaybackState } from './contracts/mediaSessionTypes';

/** What a page outside the player shows of the list that plays. */
export interface NowPlayingInfo {
  readonly item: MediaItem;
  readonly playing: boolean;
}

/** The handler's streams that the now-playing bar reads. */
export interface NowPlayingSource {
  readonly mediaItem: Observable<MediaItem | undefined>;
  readonly playbackState: Observable<MediaPlaybackState>;
  /** Microseconds. */
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
}

/** Whether an item's art reference is a cover of its own, not the fallback picture's file. */
export function hasOwnCover(artUri: string | undefined): boolean {
  return artUri !== undefined && !artUri.endsWith(`/${fallbackArtworkFile}`);
}

const sameInfo = (a: NowPlayingInfo | undefined, b: NowPlayingInfo | undefined): boolean =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    // The item is republished with a new art reference when its cover arrives: that is a change here.
    sameMediaItem(a.item, b.item) &&
    a.item.artUri === b.item.artUri &&
    a.item.title === b.item.title &&
    a.item.artist === b.item.artist &&
    a.playing === b.playing);

/**
 * A current value read from a stream only while someone reads it: the position
 * stream runs a timer per listener, so one subscription serves every reader and
 * none runs while nothing is shown.
 */
class SharedReading<T> implements ReadableState<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private subscription: Subscription | undefined;

  constructor(
    private readonly source: Observable<T>,
    private value: T,
    private readonly equals: (a: T, b: T) => boolean,
  ) {}

  get state(): T {
    return this.value;
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    this.subscription ??= this.source.subscribe((next) => {
      if (this.equals(this.value, next)) return;
      this.value = next;
      for (const l of [...this.listeners]) l(next);
    });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.subscription?.unsubscribe();
        this.subscription = undefined;
      }
    };
  }
}

/** Progress of the current item, 0 to 1; 0 while the duration is unknown. */
function progressOf(position: number, duration: number | undefined): number {
  if (duration === undefined || duration <= 0) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/**
 * The list that plays, for pages outside its player: the current item and the
 * playing flag, and apart from them the progress of the item, so that a position
 * update redraws the progress line alone. It follows whichever handler plays.
 */
export class NowPlaying {
  private readonly infoHolder = new StateHolder<NowPlayingInfo | undefined>(undefined, sameInfo);
  private readonly infoSub: Subscription;
  private current: NowPlayingSource | undefined;
  readonly progress: ReadableState<number>;

  constructor(handlers: Observable<NowPlayingSource | undefined>) {
    this.infoSub = handlers
      .pipe(
        switchMap((handler) => {
          this.current = handler;
          if (handler === undefined) return of(undefined);
          return combineLatest([handler.mediaItem, handler.playbackState]).pipe(
            map(([item, state]): NowPlayingInfo | undefined =>
              item === undefined || state.processingState === ProcessingState.idle ? undefined : { item, playing: state.playing },
            ),
          );
        }),
      )
      .subscribe((info) => this.infoHolder.emit(info));
    this.progress = new SharedReading(
      handlers.pipe(
        switchMap((handler) =>
          handler === undefined
            ? of(0)
            : combineLatest([handler.positionStream, handler.durationStream]).pipe(map(([p, d]) => progressOf(p, d))),
        ),
      ),
      0,
      // A line of a few hundred pixels shows no step finer than this.
      (a, b) => Math.abs(a - b) < 0.001,
    );
  }

  /** Absent while nothing plays (no handler, no item, or stopped). */
  get info(): ReadableState<NowPlayingInfo | undefined> {
    return this.infoHolder;
  }

  play(): void {
    void this.current?.play().catch(() => {});
  }

  pause(): void {
    void this.current?.pause().catch(() => {});
  }

  dispose(): void {
    this.infoSub.unsubscribe();
    this.infoHolder.close();
  }
}

// The bar shows the very picture the notification has.
export { artworkSource, type ArtworkSourceDeps } from './contracts/artworkSource';
