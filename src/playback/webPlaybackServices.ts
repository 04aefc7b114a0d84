import { assetBundle } from '../platform/assetBundle';
import { runOnWorker } from '../platform/backgroundWorker';
import { platformOs } from '../platform/overrides';
import { temporaryDirectory } from '../platform/tempFiles';
import { sharedAudioHandlerHolder } from './audioHandlerHolder';
import { engineSupply } from './engineSupply';
import type { PlaybackServices } from './playbackServices';
import { webAudioCache } from './platform/cachingSource';
import { WebMediaSessionService } from './platform/webMediaSession';
import { WebPlaybackEngine } from './platform/webPlaybackEngine';
import { webNetwork } from './platform/webNetwork';

const createArtworkWorker = () =>
  new Worker(new URL('./artworkWorker.ts', import.meta.url), { type: 'module', name: 'artwork' });

let shared: PlaybackServices | undefined;

/** The browser's playback services (the web adapter wired to the shared holder), made once for the whole run. */
export function webPlaybackServices(appId: string): PlaybackServices {
  if (shared !== undefined) return shared;
  const assets = assetBundle();
  const cache = webAudioCache();
  shared = Object.freeze({
    holder: sharedAudioHandlerHolder(),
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
      extractOnWorker: async (tag: Promise<Uint8Array | undefined>) =>
        (await runOnWorker<Uint8Array | null>(createArtworkWorker, tag)) ?? undefined,
    },
  });
  return shared;
}
