import { combineLatest, distinctUntilChanged, map, skip, Subscription } from 'rxjs';
import type { RouteStateStore } from '../app/navigation/routeState';
import { debugLog } from '../platform/debugLog';
import { StateHolder, type ReadableState } from '../platform/stateHolder';
import { ArtworkLoader } from './artworkLoader';
import { ListStart, type ListStartHost } from './listStart';
import type { AudioHandler } from './audioHandler';
import type { AudioHandlerHolder } from './audioHandlerHolder';
import { playbackErrors, type ErrorInfo } from './errorInfo';
import type { MediaItem } from './mediaItem';
import { LoopMode, ProcessingState, RepeatMode } from './playbackModes';
import type { PlaybackServices } from './playbackServices';
import {
  ActivePlayerStatus,
  AudioPlayerType,
  initialPlayerState,
  playerStatesEqual,
  TracksStatus,
  type PlayerState,
} from './playerState';
import { classifyLoadFailure, TrackLoader } from './trackLoader';
import type { TrackCatalogue } from './track';

const usPerSecond = 1_000_000;
export { startRedrawMaxMs } from './listStart';

/**
 * The state machine between one player screen and the one shared audio handler:
 * loads the activity's tracks, starts its list, forwards transport requests and
 * mirrors what the handler reports into one `PlayerState`.
 *
 * Everything it subscribes to on a handler lives in one group, the watch: starting
 * a list or re-attaching cancels the previous watch before making the next one,
 * and `close` cancels it and the navigation subscription, so nothing of a closed
 * controller keeps running.
 */
export class PlayerController {
  readonly type = AudioPlayerType.regular;
  private readonly holder = new StateHolder<PlayerState>(initialPlayerState, playerStatesEqual);
  private readonly artworkLoader: ArtworkLoader;
  private handlerHolder: AudioHandlerHolder | undefined;
  private pendingEndReset = false;
  private closed = false;

  private readonly navigationSub: Subscription;
  /** Every subscription on the watched handler (and its engine), cancelled as one. */
  private watch = new Subscription();
  private combinedSub: Subscription | undefined;
  /** The handler the current watch is on. */
  private watched: AudioHandler | undefined;
  /** The latest start of a list; a newer one cancels it. */
  private start: ListStart | undefined;
  private startsRunning = 0;
  /** What a start may do to this controller. */
  private readonly startHost: ListStartHost;

  constructor(
    readonly route: string,
    store: RouteStateStore,
    private readonly services: PlaybackServices,
  ) {
    this.artworkLoader = new ArtworkLoader(
      {
        state: () => this.state,
        publish: (patch) => this.publish(patch),
        audioHandler: () => this.audioHandler,
      },
      services.artwork,
    );
    this.startHost = {
      route,
      store,
      services,
      artworkLoader: this.artworkLoader,
      closed: () => this.closed,
      publish: (patch) => this.publish(patch),
      publishError: (error) => this.publishError(error),
      holdRedraws: () => this.holder.hold(),
      unwatch: () => this.unwatch(),
      watch: (handler) => this.beginWatch(handler),
      useHolder: () => {
        this.handlerHolder = services.holder;
      },
    };
    this.navigationSub = store.states.subscribe((s) => {
      const active = s.playingRoute === route;
      this.publish({ isActive: active });
      // This route plays a handler that nobody here watches yet: at creation, or a list
      // brought back by a play from the lock screen after a stop.
      const playing = services.holder.handler;
      if (active && this.startsRunning === 0 && playing !== undefined && playing !== this.watched) void this.attach();
    });
  }

  /** The state the screen draws; each region selects the fields it shows. */
  get states(): ReadableState<PlayerState> {
    return this.holder;
  }

  get state(): PlayerState {
    return this.holder.state;
  }

  /** Calls `listener` whenever the device has a network again; answers the unsubscribe. */
  onNetworkReturn(listener: () => void): () => void {
    return this.services.network.onReturn(listener);
  }

  /** The handler that plays, for the screen's next and previous buttons. */
  get audioHandler(): AudioHandler | undefined {
    return (this.handlerHolder ?? this.services.holder).handler;
  }

  private publish(patch: Partial<PlayerState>): void {
    this.holder.update(patch);
  }

  private publishError(error: ErrorInfo): void {
    this.publish({ activePlayerStatus: ActivePlayerStatus.error, error, errorCount: this.state.errorCount + 1 });
  }

  async loadTracks(catalogue: TrackCatalogue): Promise<void> {
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const items = await new TrackLoader(catalogue).load();
      if (items.length > 0) {
        this.publish({ tracksStatus: TracksStatus.tracksLoaded, tracks: items, selectedTrack: items[0] });
      } else {
        this.publish({ tracksStatus: TracksStatus.tracksEmpty, error: playbackErrors.noTracks });
      }
    } catch (failure) {
      this.publish({ tracksStatus: TracksStatus.tracksError, error: classifyLoadFailure(failure) });
    }
  }

  /**
   * Starts `list` at `index` (see ListStart for its steps); a start still running for an
   * earlier tap is cancelled.
   */
  async startList(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    this.start?.cancel();
    const start = new ListStart(this.startHost, route, index, list);
    this.start = start;
    this.startsRunning++;
    try {
      await start.run();
    } finally {
      this.startsRunning--;
    }
  }

  /** Subscribes everything the screen needs from `handler`, replacing the previous watch. */
  private beginWatch(handler: AudioHandler, options: { replayedError: boolean } = { replayedError: true }): Subscription {
    this.unwatch();
    const watch = new Subscription();
    this.watch = watch;
    this.watched = handler;
    this.combinedSub = this.subscribeCombined(handler);
    watch.add(this.combinedSub);
    watch.add(handler.durationStream.subscribe((d) => this.publish({ duration: d ?? 0 })));
    watch.add(
      handler.positionStream.subscribe((p) => {
        if (!this.pendingEndReset) this.endOfListCheck(p);
        this.publish({ position: p });
      }),
    );
    // On re-attaching, an error already shown by an earlier screen is not shown again.
    const errors = options.replayedError || handler.reportedErrors === 0 ? handler.errors : handler.errors.pipe(skip(1));
    watch.add(
      errors.subscribe((error) => {
        void handler.customAction('handleError', { error }).catch(() => {});
        this.publishError(error);
      }),
    );
    watch.add(
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.pendingEndReset = false;
          this.publish({ isPlaying: playing });
        }),
    );
    return watch;
  }

  private unwatch(): void {
    this.watch.unsubscribe();
    this.combinedSub = undefined;
    this.watched = undefined;
  }

  /**
   * Starts the list, or goes on with it. A list resting idle after a failure goes on
   * with its handler, from the place it kept (after a lost network the item keeps its
   * position); one whose handler could not start or build it starts again.
   */
  async play(route: string, list: readonly MediaItem[]): Promise<void> {
    const s = this.state;
    if (!s.isActive) await this.startList(route, s.selectedIndex, list);
    else if (s.processingState === ProcessingState.idle && this.audioHandler?.canResume !== true) {
      await this.startList(route, Math.max(0, s.currentIndex), s.tracks);
    } else this.resume();
  }

  resume(): void {
    void this.audioHandler?.play().catch(() => {});
    this.publish({ isPlaying: true });
  }

  pause(): void {
    void this.audioHandler?.pause().catch(() => {});
    this.publish({ isPlaying: false });
  }

  async seek(position: number): Promise<void> {
    await this.audioHandler?.seek(position);
  }

  async skipToIndex(index: number): Promise<void> {
    await this.audioHandler?.skipToQueueItem(index);
  }

  selectTrack(index: number): void {
    const tracks = this.state.tracks;
    this.publish({ selectedTrack: tracks[index], selectedIndex: index });
  }

  setSpeed(speed: number): void {
    void this.audioHandler?.setSpeed(speed).catch(() => {});
    this.publish({ speed });
  }

  toggleRepeat(): void {
    const handler = this.audioHandler;
    if (this.state.loopMode === LoopMode.off) {
      void handler?.setRepeatMode(RepeatMode.one).catch(() => {});
      this.publish({ loopMode: LoopMode.one });
    } else {
      void handler?.setRepeatMode(RepeatMode.none).catch(() => {});
      this.publish({ loopMode: LoopMode.off });
    }
  }

  /**
   * Re-attaches to a handler that already plays this activity's list. The cover
   * loader runs again, so the current track and every later one show their picture.
   */
  async attach(): Promise<void> {
    this.handlerHolder = this.services.holder;
    const handler = this.handlerHolder.handler;
    if (handler === undefined || this.closed) {
      this.publish({ isActive: true });
      return;
    }
    this.beginWatch(handler, { replayedError: false });
    this.artworkLoader.watchCurrentItem();
    this.publish({ isActive: true });
  }

  private subscribeCombined(handler: AudioHandler): Subscription {
    return combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
      ([item, queue, playbackState]) => {
        if (item === undefined) return;
        const k = queue.findIndex((q) => q.id === item.id);
        this.publish({
          processingState: playbackState.processingState,
          queue,
          selectedTrack: item,
          selectedIndex: k,
          currentIndex: k,
          currentItem: item,
        });
      },
    );
  }

  /** At the end of the last item (repeat off), goes back to the first one, paused. */
  endOfListCheck(position: number): void {
    const s = this.state;
    if (s.loopMode !== LoopMode.off) return;
    if (s.queue.length !== s.currentIndex + 1) return;
    const seconds = Math.trunc(position / usPerSecond);
    if (Math.trunc(s.duration / usPerSecond) !== seconds || seconds <= 1) return;
    debugLog(`Position: ${seconds}`);
    this.pendingEndReset = true;
    const combined = this.combinedSub;
    if (combined === undefined) return;
    combined.unsubscribe();
    this.combinedSub = undefined;
    void this.endReset();
  }

  private async endReset(): Promise<void> {
    this.pause();
    await this.skipToIndex(0);
    this.setSpeed(1.0);
    await this.attach();
    void this.seek(0);
  }

  close(): void {
    this.closed = true;
    this.unwatch();
    this.navigationSub.unsubscribe();
    this.holder.close();
  }
}
