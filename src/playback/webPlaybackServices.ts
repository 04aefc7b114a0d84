/*
 * Builds the frozen set of services that the player runs on in a browser. One handler holder is
 * returned and also lends its handlers to the now-playing state and the sleep timer, so they work
 * on the same handlers. The session, the engines and the artwork part share one asset bundle.
 * Engines come from a callback given to the supply, and every engine it builds gets the same
 * cache.
 */
import { assetBundle } from '../platform/assetBundle';
import { runOnWorker } from '../platform/backgroundWorker';
import { platformOs } from '../platform/overrides';
import { temporaryDirectory } from '../platform/tempFiles';
import { AudioHandlerHolder } from './audioHandlerHolder';
import { engineSupply } from './engineSupply';
import { NowPlaying } from './nowPlaying';
import type { PlaybackServices } from './playbackServices';
import { webAudioCache } from './web/cachingSource';
import { WebMediaSessionService } from './web/webMediaSession';
import { WebPlaybackEngine } from './web/webPlaybackEngine';
import { webNetwork } from './web/webNetwork';
import { SleepTimer } from './sleepTimer';

const createArtworkWorker = () =>
  new Worker(new URL('./artworkWorker.ts', import.meta.url), { type: 'module', name: 'artwork' });

/**
 * The browser's playback services: the web adapter around one new handler holder. The app's
 * wiring makes them once for the run and hands the same ones to every player part.
 */
export function createWebPlaybackServices(appId: string): PlaybackServices {
  const assets = assetBundle();
  const cache = webAudioCache();
  const holder = new AudioHandlerHolder();
  // The freeze is shallow: the fields can't be replaced, but the nested artwork object isn't
  // frozen by it.
  return Object.freeze({
    holder,
    nowPlaying: new NowPlaying(holder.handlers),
    sleepTimer: new SleepTimer(holder.handlers),
    session: new WebMediaSessionService({
      mediaSession: typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
      temporaryDirectory,
      assets,
    }),
    createEngine: engineSupply(() => new WebPlaybackEngine({ assets, cache })),
    os: platformOs(),
    appId,
    network: webNetwork,
    artwork: {
      assets,
      temporaryDirectory,
      // The worker's null becomes undefined here, the form callers expect for no picture; an empty
      // array would pass through unchanged.
      extractOnWorker: async (tag: Promise<Uint8Array | undefined>) =>
        (await runOnWorker<Uint8Array | null>(createArtworkWorker, tag)) ?? undefined,
    },
  });
}
