import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { RouteStateStore } from '../app/navigation/routeState';
import type { PlatformOs } from '../platform/overrides';
import { playbackErrors, type ErrorInfo } from './errorInfo';
import {
  EngineLoadError,
  NetworkConnectionError,
  PlatformCallError,
  RecoverableNetworkError,
} from './failures';
import { withArtUri, type MediaItem } from './mediaItem';
import { BaseAudioHandler } from './platform/baseAudioHandler';
import {
  effectiveSequence,
  LoopMode,
  type AudioSource,
  type ConcatenatingSource,
  type PlaybackEngine,
  type PlaybackEvent,
} from './platform/engineTypes';
import {
  mediaControls,
  MediaAction,
  RepeatMode,
  ShuffleMode,
  type AudioServiceConfig,
  type CustomExtras,
} from './platform/mediaSessionTypes';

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
  readonly startIndex: number;
  readonly list: readonly MediaItem[];
  readonly engine: PlaybackEngine;
  /** Decides which sources the playlist is built of. */
  readonly os: PlatformOs;
}

/** Largest initial index that a failed load is retried with. */
const lastRetryIndex = 5;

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
 * Plays one list of media items through one engine. Requests from the session
 * (notification, lock screen, headset) and from the app become engine commands;
 * engine events become the session's playback state, queue and current item.
 */
export class AudioHandler extends BaseAudioHandler {
  /** Replays its latest record; empty until the first error. */
  readonly errors = new ReplaySubject<ErrorInfo>(1);
  /** Settles when the playlist is loaded and the engine is being listened to. */
  readonly initialised: Promise<void>;

  private readonly engine: PlaybackEngine;
  private readonly store: RouteStateStore;
  private readonly startIndex: number;
  private readonly initialList: readonly MediaItem[];
  private readonly os: PlatformOs;
  private playlist: ConcatenatingSource;
  private reportNextPlaybackError = true;
  private readonly subscriptions: Subscription[] = [];

  constructor(options: AudioHandlerOptions) {
    super();
    this.engine = options.engine;
    this.playlist = this.engine.createPlaylist([]);
    this.initialList = options.list;
    this.startIndex = options.startIndex;
    this.store = options.store;
    this.os = options.os;
    this.initialised = this.initialise();
  }

  get positionStream(): Observable<number> {
    return this.engine.positionStream;
  }

  get durationStream(): Observable<number | undefined> {
    return this.engine.durationStream;
  }

  private async initialise(): Promise<void> {
    this.queue.next(this.initialList);
    await this.prepareQueue();
    const engine = this.engine;
    this.subscriptions.push(
      engine.playbackNotices.subscribe((notice) => {
        if (notice.kind === 'event') this.publishPlaybackState(notice.event);
      }),
      engine.currentIndexStream.subscribe((index) => {
        const queue = this.queue.value;
        if (index === undefined || queue.length === 0) return;
        const item = queue[this.inPlayOrder(index)];
        if (item !== undefined) this.mediaItem.next(item);
      }),
      engine.sequenceStateStream.subscribe((state) => {
        if (state === undefined) return;
        const sequence = effectiveSequence(state);
        if (sequence.length > 0) this.queue.next(sequence.map((s) => s.tag));
      }),
      engine.playbackNotices.subscribe((notice) => {
        if (notice.kind !== 'error' || !this.reportNextPlaybackError) return;
        this.reportNextPlaybackError = false;
        this.errors.next(playbackErrors.trackError);
      }),
    );
  }

  private sourceFor(item: MediaItem): AudioSource {
    // Parsing rejects an address that cannot be played at all; the text itself is kept.
    new URL(item.id);
    const uri = item.id;
    if (this.os === 'android' && !item.id.startsWith('asset')) {
      return Object.freeze({ kind: 'caching', uri, tag: item });
    }
    return Object.freeze({ kind: 'uri', uri, tag: item });
  }

  /** Builds the playlist from the queue and loads it, retrying other start indices. */
  private async prepareQueue(): Promise<void> {
    let count: number;
    try {
      const sources = this.queue.value.map((item) => this.sourceFor(item));
      this.playlist = this.engine.createPlaylist(sources);
      count = sources.length;
    } catch {
      this.errors.next(playbackErrors.playerError);
      return;
    }
    if (await this.tryLoad(this.startIndex)) return;
    for (let i = 0; i < count && i <= lastRetryIndex; i++) {
      if (await this.tryLoad(i)) return;
    }
  }

  private async tryLoad(index: number): Promise<boolean> {
    try {
      await this.engine.load(this.playlist, index);
      return true;
    } catch {
      return false;
    }
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const engine = this.engine;
    this.publishState({
      controls: [
        mediaControls.skipToPrevious,
        engine.playing ? mediaControls.pause : mediaControls.play,
        mediaControls.stop,
        mediaControls.skipToNext,
      ],
      systemActions: [MediaAction.seek],
      androidCompactActionIndices: [0, 1, 3],
      processingState: engine.processingState,
      repeatMode: loopToRepeat[engine.loopMode],
      shuffleMode: engine.shuffleModeEnabled ? ShuffleMode.all : ShuffleMode.none,
      playing: engine.playing,
      updatePosition: engine.position,
      bufferedPosition: engine.bufferedPosition ?? 0,
      speed: engine.speed,
      queueIndex: event.currentIndex,
    });
  }

  private inPlayOrder(index: number): number {
    return this.engine.shuffleModeEnabled ? (this.engine.shuffleIndices[index] ?? index) : index;
  }

  override play(): Promise<void> {
    return this.engine.play();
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
    await this.engine.seek(0, this.inPlayOrder(index));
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

  override async addQueueItem(item: MediaItem): Promise<void> {
    new URL(item.id);
    await this.playlist.append(Object.freeze({ kind: 'uri', uri: item.id, tag: item }));
    this.queue.next([...this.queue.value, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    void this.playlist.removeAt(index);
    this.queue.next(this.queue.value.filter((_, i) => i !== index));
  }

  /** Stops for good: the route no longer plays, the engine rests at the start. */
  override async stop(): Promise<void> {
    this.store.setPlayingRoute('null');
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    return super.stop();
  }

  override async customAction(name: string, extras?: CustomExtras): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.engine.dispose();
        for (const s of this.subscriptions.splice(0)) s.unsubscribe();
        await super.stop();
        return undefined;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras?.['path']);
        return undefined;
      case 'handleError':
        await this.handleError(extras?.['error']);
        return undefined;
      default:
        return undefined;
    }
  }

  private loadBackgroundImage(path: unknown): void {
    const index = this.engine.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0 || typeof path !== 'string') return;
    const at = this.inPlayOrder(index);
    const current = queue[at];
    if (current === undefined) return;
    const updated = withArtUri(current, new URL(path).href);
    this.queue.next(queue.map((item, i) => (i === at ? updated : item)));
    this.mediaItem.next(updated);
  }

  /**
   * Recovers from an engine failure by dropping the failed item and starting
   * over at the first one. The controller forwards its `ErrorInfo` records here,
   * which are no failure of the engine and so change nothing.
   */
  private async handleError(error: unknown): Promise<void> {
    const recoverable =
      error instanceof EngineLoadError ||
      error instanceof PlatformCallError ||
      error instanceof NetworkConnectionError ||
      error instanceof RecoverableNetworkError;
    if (!recoverable) return;
    const index = this.engine.currentIndex;
    if (index !== undefined) {
      await this.playlist.removeAt(index);
      this.queue.next(this.queue.value.filter((_, i) => i !== index));
    }
    await this.engine.pause();
    await this.skipToQueueItem(0);
    this.reportNextPlaybackError = true;
  }
}
