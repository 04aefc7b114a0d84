import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { RouteStateStore } from '../app/navigation/routeState';
import { debugLog } from '../platform/debugLog';
import { StateHolder, type ReadableState } from '../platform/stateHolder';
import { ArtworkLoader } from './artworkLoader';
import { AudioHandler, audioServiceConfig } from './audioHandler';
import type { AudioHandlerHolder } from './audioHandlerHolder';
import { playbackErrors } from './errorInfo';
import { mediaItem, type MediaItem } from './mediaItem';
import { LoopMode, ProcessingState } from './platform/engineTypes';
import { RepeatMode } from './platform/mediaSessionTypes';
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

/**
 * The state machine between one player screen and the one shared audio handler:
 * loads the activity's tracks, starts its list, forwards transport requests and
 * mirrors what the handler reports into one `PlayerState`.
 */
export class PlayerController {
  readonly type = AudioPlayerType.regular;
  private readonly holder = new StateHolder<PlayerState>(initialPlayerState, playerStatesEqual);
  private readonly artworkLoader: ArtworkLoader;
  private handlerHolder: AudioHandlerHolder | undefined;
  private pendingEndReset = false;

  private combinedSub: Subscription | undefined;
  private navigationSub: Subscription | undefined;
  private playingSub: Subscription | undefined;
  private durationSub: Subscription | undefined;
  private positionSub: Subscription | undefined;
  private errorsSub: Subscription | undefined;
  private artworkSub: Subscription | undefined;

  constructor(
    readonly route: string,
    private readonly store: RouteStateStore,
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
    if (store.state.playingRoute === route) void this.attach();
    this.navigationSub = store.states.subscribe((s) => this.publish({ isActive: s.playingRoute === route }));
  }

  /** The state the screen draws; each region selects the fields it shows. */
  get states(): ReadableState<PlayerState> {
    return this.holder;
  }

  get state(): PlayerState {
    return this.holder.state;
  }

  /** The handler that plays, for the screen's next and previous buttons. */
  get audioHandler(): AudioHandler | undefined {
    return (this.handlerHolder ?? this.services.holder).handler;
  }

  private publish(patch: Partial<PlayerState>): void {
    this.holder.update(patch);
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

  async startList(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    this.store.setPlayingRoute(this.route);
    this.combinedSub?.unsubscribe();
    const picked = list[index];
    const current = mediaItem({
      id: picked.id,
      title: picked.title,
      album: picked.album,
      artist: picked.artist,
      duration: 0,
      playable: true,
    });
    this.publish({ currentIndex: index, speed: 1.0, queue: list, position: 0, currentItem: current });
    await this.startHandler(route, index, list);
  }

  async startHandler(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    const { holder, session, createEngine, os, appId } = this.services;
    const previous = holder.handler;
    if (previous !== undefined) await previous.customAction('dispose');
    let handler: AudioHandler | undefined;
    try {
      handler = await session.start(
        () => new AudioHandler({ store: this.store, startIndex: index, list, engine: createEngine(), os }),
        audioServiceConfig(appId),
      );
    } catch {
      this.publish({ activePlayerStatus: ActivePlayerStatus.error, error: playbackErrors.handlerStart });
      handler = undefined;
    }
    this.handlerHolder = holder;
    await holder.replace(handler);
    this.store.setPlayingRoute(route);
    if (holder.handler === undefined) {
      debugLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    const playing = holder.handler;
    this.subscribeCombined(playing);
    await this.subscribePositionAndDuration();
    this.errorsSub = playing.errors.subscribe((error) => {
      void playing.customAction('handleError', { error }).catch(() => {});
      this.publish({ activePlayerStatus: ActivePlayerStatus.error, error });
    });
    this.resume();
    this.subscribePlaying(playing);
    this.artworkSub?.unsubscribe();
    await this.artworkLoader.installFallbackArtwork();
    this.artworkSub = await this.artworkLoader.startArtworkLoader();
  }

  async play(route: string, list: readonly MediaItem[]): Promise<void> {
    const s = this.state;
    if (!s.isActive) await this.startList(route, s.selectedIndex, list);
    else if (s.processingState === ProcessingState.idle) await this.startList(route, s.currentIndex, s.tracks);
    else this.resume();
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

  /** Re-attaches to a handler that already plays this activity's list. */
  async attach(): Promise<void> {
    this.handlerHolder = this.services.holder;
    const handler = this.handlerHolder.handler;
    if (handler !== undefined) {
      this.subscribeCombined(handler);
      this.subscribePlaying(handler);
    }
    this.artworkSub?.unsubscribe();
    this.artworkSub = undefined;
    void this.artworkLoader.installFallbackArtwork();
    await this.subscribePositionAndDuration();
    this.publish({ isActive: true });
  }

  private subscribeCombined(handler: AudioHandler): void {
    this.combinedSub = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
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

  private subscribePlaying(handler: AudioHandler): void {
    this.playingSub = handler.playbackState
      .pipe(
        map((s) => s.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.pendingEndReset = false;
        this.publish({ isPlaying: playing });
      });
  }

  async subscribePositionAndDuration(): Promise<void> {
    const handler = this.audioHandler;
    if (handler === undefined) return;
    this.durationSub = handler.durationStream.subscribe((d) => this.publish({ duration: d ?? 0 }));
    this.positionSub = handler.positionStream.subscribe((p) => {
      if (!this.pendingEndReset) this.endOfListCheck(p);
      this.publish({ position: p });
    });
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
    for (const sub of [
      this.combinedSub,
      this.navigationSub,
      this.playingSub,
      this.durationSub,
      this.positionSub,
      this.errorsSub,
    ]) {
      sub?.unsubscribe();
    }
    this.holder.close();
  }
}
