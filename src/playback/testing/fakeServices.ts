import type { AssetBundle } from '../../platform/assetBundle';
import { nextTask } from '../../platform/nextTask';
import { MemoryTemporaryDirectory } from '../../platform/tempFiles';
import { AudioHandlerHolder } from '../audioHandlerHolder';
import { mediaItem, type MediaItem } from '../mediaItem';
import { NowPlaying } from '../nowPlaying';
import type { PlaybackServices } from '../playbackServices';
import type { PlaybackEngine } from '../contracts/engineTypes';
import { SleepTimer } from '../sleepTimer';
import { FakeEngine } from './fakeEngine';

/** An asset bundle over a map of keys to bytes; counts the bytes it hands out. */
export class MemoryAssets implements AssetBundle {
  bytesRead = 0;
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}
  url(key: string): string {
    return `memory:${key}`;
  }
  private get(key: string): Uint8Array {
    const bytes = this.files.get(key);
    if (bytes === undefined) throw new Error(`no asset ${key}`);
    return bytes;
  }
  async load(key: string): Promise<Uint8Array> {
    const bytes = this.get(key).slice();
    this.bytesRead += bytes.length;
    return bytes;
  }
  async loadRange(key: string, start: number, length: number): Promise<Uint8Array> {
    const bytes = this.get(key).slice(start, start + length);
    this.bytesRead += bytes.length;
    return bytes;
  }
}

export interface FakeServices extends PlaybackServices {
  readonly engines: FakeEngine[];
  /** Tells the listeners that the network is back. */
  networkReturns(): void;
  readonly temp: MemoryTemporaryDirectory;
  readonly assetsStore: MemoryAssets;
  /** Tag bytes the worker was given, in order. */
  readonly extracted: Uint8Array[];
}

export function fakeServices(
  options: {
    configureEngine?: (engine: FakeEngine) => void;
    failStart?: boolean;
    picture?: (tag: Uint8Array) => Uint8Array | undefined;
    holder?: AudioHandlerHolder;
    /** Engines of another kind (the bench's web engines); their pushes to `engines` are the caller's. */
    createEngine?: () => PlaybackEngine;
  } = {},
): FakeServices {
  const engines: FakeEngine[] = [];
  const temp = new MemoryTemporaryDirectory();
  const assetsStore = new MemoryAssets(
    new Map([['packages/audio_utilities/assets/music-icon.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47])]]),
  );
  const extracted: Uint8Array[] = [];
  const networkListeners = new Set<() => void>();
  const holder = options.holder ?? new AudioHandlerHolder();
  // Made on first read: a controller test that counts the handler's listeners never reads them.
  let nowPlaying: NowPlaying | undefined;
  let sleepTimer: SleepTimer | undefined;
  return {
    engines,
    networkReturns: () => networkListeners.forEach((l) => l()),
    network: {
      onReturn(listener) {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
    },
    temp,
    assetsStore,
    extracted,
    holder,
    get nowPlaying() {
      nowPlaying ??= new NowPlaying(holder.handlers);
      return nowPlaying;
    },
    get sleepTimer() {
      sleepTimer ??= new SleepTimer(holder.handlers);
      return sleepTimer;
    },
    os: 'web',
    appId: 'test.app',
    session: {
      async start(builder) {
        if (options.failStart) throw new Error('service refused');
        return builder();
      },
    },
    createEngine: options.createEngine ?? (() => {
      const engine = new FakeEngine();
      options.configureEngine?.(engine);
      engines.push(engine);
      return engine;
    }),
    artwork: {
      assets: assetsStore,
      temporaryDirectory: async () => temp,
      extractOnWorker: async (pending) => {
        const tag = await pending;
        if (tag === undefined) return undefined;
        extracted.push(tag);
        return options.picture?.(tag);
      },
    },
  };
}

export function items(count: number, prefix = 'asset:///downloaded_assets/a/file_'): MediaItem[] {
  return Array.from({ length: count }, (_, i) =>
    mediaItem({ id: `${prefix}${i}.mp3`, title: `Track ${i}`, album: '', artist: 'Lumen Vale', playable: true }),
  );
}

/**
 * Lets pending promise steps run, and the steps a start leaves for a task of their own
 * (posted as messages, so they run under fake timers too).
 */
export async function settle(rounds = 10): Promise<void> {
  for (let task = 0; task < 3; task++) {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
    await nextTask();
  }
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
