import type { Subscription } from 'rxjs';
import type { RouteStateStore } from '../app/navigation/routeState';
import { debugLog } from '../platform/debugLog';
import { nextTask } from '../platform/nextTask';
import type { PlatformOs } from '../platform/overrides';
import type { ArtworkLoader } from './artworkLoader';
import { AudioHandler, audioServiceConfig, audioSourceFor } from './audioHandler';
import type { PlaybackEngine } from './contracts/engineTypes';
import { startSettled } from './contracts/startSettled';
import { playbackErrors, type ErrorInfo } from './errorInfo';
import { mediaItem, type MediaItem } from './mediaItem';
import type { PlaybackServices } from './playbackServices';
import { ProcessingState } from './playbackModes';
import type { PlayerState } from './playerState';

/** A start that has no data yet shows that it is loading after this long at the latest. */
export const startRedrawMaxMs = 100;

/** What a start needs of the controller whose list it starts. */
export interface ListStartHost {
  /** The controller's own route: the one that plays from the tap on. */
  readonly route: string;
  readonly store: RouteStateStore;
  readonly services: PlaybackServices;
  readonly artworkLoader: ArtworkLoader;
  /** Whether the screen has closed: its list plays on, nobody watches it. */
  closed(): boolean;
  publish(patch: Partial<PlayerState>): void;
  publishError(error: ErrorInfo): void;
  /** Holds the screen's redraws; the answer releases them (at most once matters). */
  holdRedraws(): () => void;
  /** Ends the watch of the old list. */
  unwatch(): void;
  /** Watches `handler` for the screen, replacing any watch before. */
  watch(handler: AudioHandler): Subscription;
  /** The holder the controller reads its handler from from now on. */
  useHolder(): void;
}

/** Starts the element of `item` on `engine` at once, where it can be: answers whether it did. */
function startsEarly(engine: PlaybackEngine, item: MediaItem | undefined, os: PlatformOs): boolean {
  if (item === undefined) return false;
  try {
    return engine.startEarly(audioSourceFor(item, os));
  } catch {
    // An address that cannot be played: the handler reports it as it loads.
    return false;
  }
}

/**
 * One start of a list, from the tap to the handler the screen watches. Its steps are the one
 * ordered list in `run`; a newer start cancels it, and then each step after a wait leaves
 * everything to the newer one.
 */
export class ListStart {
  private cancelled = false;

  constructor(
    private readonly host: ListStartHost,
    private readonly route: string,
    private readonly index: number,
    private readonly list: readonly MediaItem[],
  ) {}

  /** A newer start took over: this one builds nothing more and watches nothing. */
  cancel(): void {
    this.cancelled = true;
  }

  async run(): Promise<void> {
    const { host, route, index, list } = this;
    const { holder, session, os, appId } = host.services;
    // 1. From the tap until the element has data or failed the screen is not redrawn: the
    //    element's loading needs the main thread then, and each record in between would be
    //    drawn only to be replaced milliseconds later. A slow start shows its loading state
    //    soon all the same.
    const redraw = host.holdRedraws();
    const showLoading = setTimeout(redraw, startRedrawMaxMs);
    try {
      // 2. The old list's watch ends first: its element, paused as the new one takes the
      //    audio, is not this start's state.
      host.unwatch();
      // 3. A new engine, its element started at once where the item allows.
      const engine = host.services.createEngine();
      const early = startsEarly(engine, list[index], os);
      // 4. From the tap on, the list is starting: the button shows that (never a plain Play
      //    that would start it again) until the handler reports what really happens.
      host.publish(startingState(list, index));
      // 5. The element's own loading step is a task of its own that waits for the tap's task
      //    to end: with the element started, the handler is built in the next task.
      if (early) await nextTask();
      if (this.cancelled) {
        void engine.dispose();
        return;
      }
      host.store.setPlayingRoute(host.route);
      // 6. The handler before this one lets go of its engine; the session starts with the new one.
      const previous = holder.handler;
      if (previous !== undefined) await previous.customAction('dispose');
      let handler: AudioHandler | undefined;
      try {
        handler = await session.start(
          () => new AudioHandler({ store: host.store, route, startIndex: index, list, engine, os, playAtOnce: true }),
          audioServiceConfig(appId),
        );
      } catch {
        host.publishError(playbackErrors.handlerStart);
        void engine.dispose();
        handler = undefined;
      }
      if (this.cancelled) {
        void handler?.customAction('dispose');
        return;
      }
      // 7. The new handler is the one that plays (the holder stops any other).
      host.useHolder();
      await holder.replace(handler);
      host.store.setPlayingRoute(route);
      if (holder.handler === undefined) {
        debugLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
        host.publish({ processingState: ProcessingState.idle, isPlaying: false });
        return;
      }
      // A closed screen's list plays on; nobody watches it from here.
      if (host.closed() || this.cancelled) return;
      // 8. The handler began playing when it was built. Its state is watched once the element
      //    has data: the watch's streams replay their latest values, the errors their latest one.
      const playing = holder.handler;
      await startSettled(playing.playbackState);
      if (host.closed() || this.cancelled) return;
      const watch = host.watch(playing);
      redraw();
      // 9. The fallback picture's file work, then each current item's picture (kept by the
      //    handler, not by this watch: the pictures go on when the screen closes).
      await host.artworkLoader.installFallbackArtwork();
      if (watch.closed) return;
      host.artworkLoader.watchCurrentItem();
    } finally {
      clearTimeout(showLoading);
      redraw();
    }
  }
}

/** The screen's record while a list starts at `index`. */
function startingState(list: readonly MediaItem[], index: number): Partial<PlayerState> {
  const picked = list[index];
  return {
    currentIndex: index,
    speed: 1.0,
    queue: list,
    position: 0,
    duration: 0,
    currentItem: mediaItem({ id: picked.id, title: picked.title, album: picked.album, artist: picked.artist, duration: 0, playable: true }),
    processingState: ProcessingState.loading,
    isPlaying: true,
  };
}
