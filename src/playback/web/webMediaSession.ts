import { combineLatest, of, Subscription, type Observable } from 'rxjs';
import type { AssetBundle } from '../../platform/assetBundle';
import { debugLog } from '../../platform/debugLog';
import type { TemporaryDirectory } from '../../platform/tempFiles';
import { artworkSource } from '../contracts/artworkSource';
import { startSettled } from '../contracts/startSettled';
import type { MediaItem } from '../contracts/mediaItemRecord';
import { ProcessingState } from '../contracts/engineTypes';
import {
  MediaAction,
  type AudioServiceConfig,
  type MediaPlaybackState,
  type MediaSessionService,
  type SessionAudioHandler,
} from '../contracts/mediaSessionTypes';

/** A handler whose engine's duration the lock screen's position bar can show. */
type BridgedHandler = SessionAudioHandler & { readonly durationStream?: Observable<number | undefined> };

export interface WebMediaSessionDeps {
  /** Absent where the browser has no Media Session API: the service still hands out handlers. */
  readonly mediaSession: MediaSession | undefined;
  readonly temporaryDirectory: () => Promise<TemporaryDirectory>;
  readonly assets: AssetBundle;
}

/** The lock-screen actions that are offered only when the state's controls have them. */
const optionalActions = [
  { action: MediaAction.skipToPrevious, name: 'previoustrack' },
  { action: MediaAction.skipToNext, name: 'nexttrack' },
] as const;

/**
 * The background media session over the Media Session API: the notification and
 * lock screen show the current item (title, artist, the picture of its art
 * reference) and the playback state, and their actions reach the handler as its
 * requests. The API is registered once; each start puts the new handler behind it.
 */
export class WebMediaSessionService implements MediaSessionService {
  private handler: BridgedHandler | undefined;
  private subscriptions: Subscription[] = [];
  private registered = false;
  private artToken = 0;
  private artUrl: string | undefined;
  private lastConfig: AudioServiceConfig | undefined;
  /** Optional actions registered now, by name. */
  private readonly offered = new Set<string>();

  constructor(private readonly deps: WebMediaSessionDeps) {}

  /** The configuration of the latest start (the native shells read it). */
  get config(): AudioServiceConfig | undefined {
    return this.lastConfig;
  }

  async start<H extends SessionAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.lastConfig = config;
    this.connect(handler);
    return handler;
  }

  private connect(handler: BridgedHandler): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.handler = handler;
    const session = this.deps.mediaSession;
    if (session === undefined) return;
    // Actions reach the new handler at once; the lock screen shows it once its element
    // has data (or failed, or a moment passed), as the player screen does.
    const shown = new Subscription();
    this.subscriptions.push(shown);
    void startSettled(handler.playbackState).then(() => {
      if (shown.closed) return;
      this.register(session);
      shown.add(handler.mediaItem.subscribe((item) => void this.showItem(session, item)));
      shown.add(
        combineLatest([handler.playbackState, handler.durationStream ?? of(undefined)]).subscribe(([state, duration]) =>
          this.showState(session, state, duration),
        ),
      );
    });
  }

  /** Every action reaches the handler of the latest start: the one that owns the playing list. */
  private act(
    session: MediaSession,
    name: string,
    run: ((h: BridgedHandler, d: MediaSessionActionDetails) => Promise<unknown>) | null,
  ): void {
    try {
      session.setActionHandler(
        name as MediaSessionAction,
        run &&
          ((details) => {
            const h = this.handler;
            if (h) void run(h, details).catch((e: unknown) => debugLog(`Media action ${name}: ${String(e)}`));
          }),
      );
    } catch {
      // This browser does not know the action.
    }
  }

  private readonly optionalRuns: Record<string, (h: BridgedHandler) => Promise<unknown>> = {
    previoustrack: (h) => h.skipToPrevious(),
    nexttrack: (h) => h.skipToNext(),
  };

  /** Previous and next show on the lock screen only where the handler offers them. */
  private offerOptional(session: MediaSession, state: MediaPlaybackState): void {
    for (const { action, name } of optionalActions) {
      const wanted = state.controls.some((c) => c.action === action);
      if (wanted === this.offered.has(name)) continue;
      if (wanted) this.offered.add(name);
      else this.offered.delete(name);
      this.act(session, name, wanted ? this.optionalRuns[name] : null);
    }
  }

  private register(session: MediaSession): void {
    if (this.registered) return;
    this.registered = true;
    const act = (name: string, run: (h: BridgedHandler, d: MediaSessionActionDetails) => Promise<unknown>) =>
      this.act(session, name, run);
    act('play', (h) => h.play());
    act('pause', (h) => h.pause());
    act('stop', (h) => h.stop());
    act('seekto', (h, d) => h.seek(Math.round((d.seekTime ?? 0) * 1_000_000)));
    act('seekforward', (h) => h.fastForward());
    act('seekbackward', (h) => h.rewind());
  }

  private showState(session: MediaSession, state: MediaPlaybackState, duration: number | undefined): void {
    this.offerOptional(session, state);
    const idle = state.processingState === ProcessingState.idle;
    const ended = state.processingState === ProcessingState.completed;
    session.playbackState = idle && !state.playing ? 'none' : state.playing && !ended ? 'playing' : 'paused';
    if (duration === undefined || duration <= 0 || typeof session.setPositionState !== 'function') return;
    try {
      const seconds = duration / 1_000_000;
      session.setPositionState({
        duration: seconds,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(seconds, Math.max(0, state.updatePosition / 1_000_000)),
      });
    } catch {
      // A state the browser refuses (for example while the duration changes).
    }
  }

  private async showItem(session: MediaSession, item: MediaItem | undefined): Promise<void> {
    const token = ++this.artToken;
    if (item === undefined) {
      session.metadata = null;
      return;
    }
    const artwork = await artworkSource(item.artUri, this.deps).catch(() => undefined);
    if (token !== this.artToken) {
      if (artwork?.owned) URL.revokeObjectURL(artwork.src);
      return;
    }
    if (this.artUrl !== undefined) URL.revokeObjectURL(this.artUrl);
    this.artUrl = artwork?.owned ? artwork.src : undefined;
    session.metadata = new MediaMetadata({
      title: item.title ?? '',
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: artwork ? [{ src: artwork.src, type: artwork.type, sizes: artwork.sizes }] : [],
    });
  }
}
