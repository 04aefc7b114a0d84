import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { RouteStateStore } from '../app/navigation/routeState';
import type { PlatformOs } from '../platform/overrides';
import { itemUnavailable, playbackErrors, type ErrorInfo } from './errorInfo';
import {
  EngineLoadError,
  NetworkConnectionError,
  PlatformCallError,
  RecoverableNetworkError,
} from './failures';
import { withArtUri, type MediaItem } from './mediaItem';
import { BaseAudioHandler } from './contracts/baseAudioHandler';
import {
  effectiveSequence,
  sequenceOrder,
  LoopMode,
  ProcessingState,
  type AudioSource,
  type ConcatenatingSource,
  type PlaybackEngine,
  type PlaybackEvent,
  type SequenceState,
} from './contracts/engineTypes';
import { identityOrder, neighbourIn, positionOf, sequenceIndexAt, type Order } from './contracts/playOrder';
import {
  mediaControls,
  MediaAction,
  type MediaControl,
  RepeatMode,
  ShuffleMode,
  type AudioServiceConfig,
  type CustomActionExtras,
} from './contracts/mediaSessionTypes';

/** Ten seconds, in microseconds: the fast-forward and rewind step. */
export const seekStepUs = 10_000_000;

/** How the session service is set up when it is started with a handler. */
export function audioServiceConfig(appId: string): AudioServiceConfig {
  return Object.freeze({
    androidResumeOnClick: true,
    androidNotificationChannelId: appId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleSize: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: undefined,
  });
}

export interface AudioHandlerOptions {
  readonly store: RouteStateStore;
  /** The route whose list this handler plays; a play after a stop gives it back the screen. */
  readonly route: string;
  readonly startIndex: number;
  readonly list: readonly MediaItem[];
  readonly engine: PlaybackEngine;
  /** Decides which sources the playlist is built of. */
  readonly os: PlatformOs;
  /**
   * Plays from the start: the engine gets the wish before the first item, so the media
   * element starts in the same step as its source, not after the rest of the start.
   */
  readonly playAtOnce?: boolean;
}

/** How many broken items in a row are skipped before the handler rests paused. */
export const maxSkippedInARow = 5;

const repeatToLoop: Record<RepeatMode, LoopMode> = {
  [RepeatMode.none]: LoopMode.off,
  [RepeatMode.one]: LoopMode.one,
  [RepeatMode.all]: LoopMode.all,
  [RepeatMode.group]: LoopMode.all,
};

const loopToRepeat: Record<LoopMode, RepeatMode> = {
  [LoopMode.off]: RepeatMode.none,
  [LoopMode.one]: RepeatMode.one,
  [LoopMode.all]: RepeatMode.all,
};

/**
 * The record a failure of the engine shows: offline, or the failed item by its title
 * (with the one that plays instead, where the list goes on), or anything else.
 */
export function errorInfoOf(failure: unknown, failedTitle?: string, nextTitle?: string): ErrorInfo {
  if (failure instanceof NetworkConnectionError) return playbackErrors.streamOffline;
  if (failure instanceof EngineLoadError) return itemUnavailable(failedTitle, nextTitle);
  return playbackErrors.trackError;
}

/**
 * The source an item plays from: streams on Android go through the download cache.
 * Throws for an address that cannot be played at all.
 */
export function audioSourceFor(item: MediaItem, os: PlatformOs): AudioSource {
  // Parsing rejects an address that cannot be played at all; the text itself is kept.
  new URL(item.id);
  const uri = item.id;
  if (os === 'android' && !item.id.startsWith('asset')) {
    return Object.freeze({ kind: 'caching', uri, tag: item });
  }
  return Object.freeze({ kind: 'uri', uri, tag: item });
}

/** The app's own actions on its handler, by name, with the extras each takes. */
export interface AudioHandlerActions {
  /** Stops for good and lets go of the engine: nothing plays on this handler again. */
  readonly dispose: undefined;
  /** The picture file at `path` is the current item's (or that of the item `id` names). */
  readonly loadBackgroundImage: { readonly path: string; readonly id?: string };
  /** A player error record from the controller, or an engine failure to recover from. */
  readonly handleError: { readonly error: ErrorInfo | Error };
}

/**
 * Plays one list of media items through one engine. Requests from the session
 * (notification, lock screen, headset) and from the app become engine commands;
 * engine events become the session's playback state, queue and current item.
 *
 * The engine's sequence is the one owner of the queue: the queue and the current
 * item are derived from it (plus the art references installed here), never kept
 * beside it. A failed item is reported every time; a broken one is skipped
 * forward, while a lost network keeps the item and rests paused.
 */
export class AudioHandler extends BaseAudioHandler<AudioHandlerActions> {
  private readonly errorRecords = new ReplaySubject<ErrorInfo>(1);

  /** The player errors it reports; replays its latest record, empty until the first error. */
  get errors(): Observable<ErrorInfo> {
    return this.errorRecords;
  }
  /** Settles when the playlist is loaded (or could not be). */
  readonly initialised: Promise<void>;

  private readonly engine: PlaybackEngine;
  private readonly store: RouteStateStore;
  private readonly route: string;
  private readonly startIndex: number;
  private readonly initialList: readonly MediaItem[];
  private readonly os: PlatformOs;
  private playlist: ConcatenatingSource;
  private sequence: SequenceState | undefined;
  /** Art references installed for items, by item id. */
  private readonly art = new Map<string, string>();
  private failedInARow = 0;
  private reported = 0;
  /** The playlist could not be built: nothing here can play. */
  private unbuilt = false;
  private disposed = false;
  private readonly subscriptions: Subscription[] = [];
  /** The watch that gives each current item its picture; it lives as long as this handler. */
  private coverWatch: Subscription | undefined;

  constructor(options: AudioHandlerOptions) {
    super();
    this.engine = options.engine;
    this.playlist = this.engine.createPlaylist([]);
    this.initialList = options.list;
    this.startIndex = options.startIndex;
    this.store = options.store;
    this.route = options.route;
    this.os = options.os;
    this.initialised = this.initialise(options.playAtOnce === true);
  }

  get positionStream(): Observable<number> {
    return this.engine.positionStream;
  }

  get durationStream(): Observable<number | undefined> {
    return this.engine.durationStream;
  }

  /** How many errors this handler has reported. */
  get reportedErrors(): number {
    return this.reported;
  }

  /** Keeps `watch` as the one cover watch of this list, ending the one before it. */
  keepCoverWatch(watch: Subscription): void {
    if (this.coverWatch !== watch) this.coverWatch?.unsubscribe();
    this.coverWatch = watch;
    if (this.disposed) watch.unsubscribe();
  }

  /** Whether a play goes on with this handler's list (not so when it could not be built). */
  get canResume(): boolean {
    return !this.unbuilt && !this.disposed;
  }

  private async initialise(playAtOnce: boolean): Promise<void> {
    this.setQueue(this.initialList);
    const engine = this.engine;
    // Listen before loading, so a failure of the very first item is seen and handled.
    this.subscriptions.push(
      engine.playbackNotices.subscribe((notice) => {
        if (notice.kind === 'event') this.onEvent(notice.event);
        else this.onFailure(notice.error);
      }),
      engine.sequenceStateStream.subscribe((state) => {
        if (state === undefined || state.sequence.length === 0) return;
        this.sequence = state;
        this.publishQueue();
      }),
      engine.currentIndexStream.subscribe(() => this.publishCurrentItem()),
    );
    if (playAtOnce) void engine.play();
    await this.prepareQueue();
  }

  private sourceFor(item: MediaItem): AudioSource {
    return audioSourceFor(item, this.os);
  }

  /**
   * Builds the playlist from the queue and loads it at the start index; a failure is
   * handled as it arrives. A list that cannot be built plays nothing (an element the
   * start began early stops too) and rests idle on the tapped item, so that a play
   * starts the list again.
   */
  private async prepareQueue(): Promise<void> {
    try {
      this.playlist = this.engine.createPlaylist(this.queue.value.map((item) => this.sourceFor(item)));
    } catch {
      this.unbuilt = true;
      await this.engine.stop();
      this.publishState({ processingState: ProcessingState.idle, playing: false });
      const tapped = this.initialList[this.startIndex];
      if (tapped !== undefined) this.setMediaItem(tapped);
      this.report(playbackErrors.playerError);
      return;
    }
    await this.engine.load(this.playlist, this.startIndex).catch(() => {});
  }

  private report(error: ErrorInfo): void {
    this.reported++;
    this.errorRecords.next(error);
  }

  private onFailure(failure: Error): void {
    if (this.disposed) return;
    if (failure instanceof NetworkConnectionError) {
      // Other streams would fail alike: stay on the item at its place, ready for a try once online.
      this.report(errorInfoOf(failure));
      void this.engine.pause();
      return;
    }
    this.failedInARow++;
    const failed = failure instanceof EngineLoadError && failure.index !== undefined ? failure.index : this.engine.currentIndex;
    const next = neighbourIn(this.order(), failed, 1, false);
    const goesOn = next !== undefined && this.failedInARow <= maxSkippedInARow;
    this.report(errorInfoOf(failure, this.titleAt(failed), goesOn ? (this.titleAt(next) ?? '') : undefined));
    if (goesOn) void this.engine.seek(0, next);
    else void this.engine.pause();
  }

  /** The title of the item at sequence index `index`. */
  private titleAt(index: number | undefined): string | undefined {
    if (index === undefined) return undefined;
    return (this.sequence?.sequence[index]?.tag ?? this.initialList[index])?.title;
  }

  private onEvent(event: PlaybackEvent): void {
    if (event.processingState === ProcessingState.ready) this.failedInARow = 0;
    this.publishPlaybackState(event);
  }

  /** Sequence indices in the order they play. */
  private order(): Order {
    const s = this.sequence;
    if (s === undefined) return identityOrder(this.queue.value.length);
    return sequenceOrder(s);
  }

  private withArt(item: MediaItem): MediaItem {
    const art = this.art.get(item.id);
    return art === undefined || art === item.artUri ? item : withArtUri(item, art);
  }

  private publishQueue(): void {
    const s = this.sequence;
    if (s === undefined) return;
    this.setQueue(effectiveSequence(s).map((source) => this.withArt(source.tag)));
    this.publishCurrentItem();
  }

  private publishCurrentItem(): void {
    const index = this.engine.currentIndex;
    const source = index === undefined ? undefined : this.sequence?.sequence[index];
    if (source === undefined) return;
    const item = this.withArt(source.tag);
    const shown = this.mediaItem.value;
    if (shown !== undefined && shown.id === item.id && shown.artUri === item.artUri) return;
    this.setMediaItem(item);
  }

  /** The session's controls: previous and next only where there is an item to go to. */
  private controlsFor(playing: boolean): { controls: MediaControl[]; compact: number[] } {
    const order = this.order();
    const at = this.engine.currentIndex === undefined ? -1 : positionOf(order, this.engine.currentIndex);
    const wraps = this.engine.loopMode === LoopMode.all && order.length > 1;
    const controls: MediaControl[] = [];
    const compact: number[] = [];
    if (wraps || at > 0) compact.push(controls.push(mediaControls.skipToPrevious) - 1);
    compact.push(controls.push(playing ? mediaControls.pause : mediaControls.play) - 1);
    controls.push(mediaControls.stop);
    if (wraps || (at >= 0 && at < order.length - 1)) compact.push(controls.push(mediaControls.skipToNext) - 1);
    return { controls, compact };
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const { controls, compact } = this.controlsFor(event.playing);
    this.publishState({
      controls,
      systemActions: [MediaAction.seek],
      androidCompactActionIndices: compact,
      processingState: event.processingState,
      repeatMode: loopToRepeat[event.loopMode],
      shuffleMode: this.engine.shuffleModeEnabled ? ShuffleMode.all : ShuffleMode.none,
      playing: event.playing,
      updatePosition: event.updatePosition,
      bufferedPosition: event.bufferedPosition ?? 0,
      speed: event.speed,
      queueIndex:
        event.currentIndex === undefined ? undefined : positionOf(this.order(), event.currentIndex),
    });
  }

  override async play(): Promise<void> {
    if (this.disposed || this.unbuilt) return;
    // A play after a stop (lock screen, headset) brings the list back to its screen.
    if (this.store.state.playingRoute !== this.route) this.store.setPlayingRoute(this.route);
    await this.engine.play();
  }

  override pause(): Promise<void> {
    return this.engine.pause();
  }

  override seek(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  override skipToNext(): Promise<void> {
    return this.engine.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.engine.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = sequenceIndexAt(this.order(), index);
    if (target !== undefined) await this.engine.seek(0, target);
  }

  override async fastForward(): Promise<void> {
    this.seekRelative(seekStepUs);
    await super.fastForward();
  }

  override async rewind(): Promise<void> {
    this.seekRelative(-seekStepUs);
    await super.rewind();
  }

  private seekRelative(offset: number): void {
    let target = this.engine.position + offset;
    if (target < 0) target = 0;
    const duration = this.engine.duration;
    if (duration !== undefined && target > duration) target = duration;
    void this.engine.seek(target);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
    await super.setSpeed(speed);
  }

  /** The app's own volume (the sleep timer's fade); the device volume is the user's. */
  setVolume(volume: number): Promise<void> {
    return this.engine.setVolume(volume);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.engine.setLoopMode(repeatToLoop[mode]);
  }

  override async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === ShuffleMode.none) {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  /** Appends an item; the queue follows from the engine's sequence. */
  override async addQueueItem(item: MediaItem): Promise<void> {
    await this.playlist.append(this.sourceFor(item));
  }

  /** Removes the item at queue position `index`; the queue follows from the engine's sequence. */
  override async removeQueueItemAt(index: number): Promise<void> {
    const target = sequenceIndexAt(this.order(), index);
    if (target !== undefined) await this.playlist.removeAt(target);
  }

  /** Stops for good: the route no longer plays, the engine rests at the start. */
  override async stop(): Promise<void> {
    this.store.setNothingPlaying();
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    return super.stop();
  }

  private readonly actions: { readonly [K in keyof AudioHandlerActions]: (extras: AudioHandlerActions[K]) => Promise<void> } = {
    dispose: () => this.dispose(),
    loadBackgroundImage: async ({ path, id }) => this.loadBackgroundImage(path, id),
    handleError: ({ error }) => this.handleError(error),
  };

  override async customAction<K extends keyof AudioHandlerActions>(name: K, ...extras: CustomActionExtras<AudioHandlerActions[K]>): Promise<unknown> {
    const run: ((extras: AudioHandlerActions[K]) => Promise<void>) | undefined = this.actions[name];
    // A name this handler does not know (a shell's own action) does nothing.
    await run?.(extras[0] as AudioHandlerActions[K]);
    return undefined;
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    this.coverWatch?.unsubscribe();
    await this.engine.dispose();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    await super.stop();
  }

  /** Gives the current item (or the item `id` names, where given) the picture at `path`. */
  private loadBackgroundImage(path: string, id: string | undefined): void {
    const index = this.engine.currentIndex;
    const source = index === undefined ? undefined : this.sequence?.sequence[index];
    // Extras from outside the app (a shell's session) are checked here all the same.
    if (source === undefined || typeof path !== 'string') return;
    const target = typeof id === 'string' && this.sequence?.sequence.some((s) => s.tag.id === id) ? id : source.tag.id;
    this.art.set(target, new URL(path).href);
    this.publishQueue();
  }

  /**
   * Recovers from an engine failure value by dropping the failed item and starting
   * over at the first one. The controller forwards its `ErrorInfo` records here,
   * which are no failure of the engine and so change nothing (failures are already
   * handled as the engine reports them).
   */
  private async handleError(error: unknown): Promise<void> {
    const recoverable =
      error instanceof EngineLoadError ||
      error instanceof PlatformCallError ||
      error instanceof NetworkConnectionError ||
      error instanceof RecoverableNetworkError;
    if (!recoverable) return;
    const index = this.engine.currentIndex;
    if (index !== undefined) await this.playlist.removeAt(index);
    await this.engine.pause();
    await this.skipToQueueItem(0);
  }
}
