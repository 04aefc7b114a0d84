/**
 * The download cache of caching sources: the complete download of an address is
 * kept in Cache Storage and, once there, played from it. The copy is fetched only
 * once the element has the whole item (so a slow stream is not downloaded twice at
 * the same time; the second read is usually answered by the HTTP cache). Only a whole audio file
 * is kept: an error page, a foreign type or a body that breaks off or comes out
 * shorter than announced is never stored, so it cannot be replayed once the
 * server is mended. A kept file that fails to play is evicted by the engine.
 */
export const audioCacheName = 'audio-cache-v1';

export interface AudioCache {
  /** An address to play: the kept copy when there is one, else the web address. */
  resolve(uri: string): Promise<{ url: string; release: () => void; fromCache: boolean }>;
  /** Keeps a copy of an address that is not kept yet (called once the element has all of it). */
  keep(uri: string): void;
  /** Drops the kept copy of an address. */
  evict(uri: string): Promise<void>;
  /** Settles when the background download of an address, if one runs, has ended. */
  downloaded(uri: string): Promise<void>;
}

/** The part of Cache Storage the cache uses. */
export interface CacheStore {
  open(name: string): Promise<Pick<Cache, 'match' | 'put' | 'delete'>>;
}

export interface AudioCacheDeps {
  readonly fetch?: typeof fetch;
  /** Absent where the browser has no Cache Storage: everything plays from the web. */
  readonly caches?: CacheStore;
  readonly objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

/** Whether a download is a complete audio file worth keeping. */
export async function completeAudio(response: Response): Promise<Blob | undefined> {
  if (response.status !== 200) return undefined;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith('audio/')) return undefined;
  // A broken-off body makes reading it throw; the caller treats that as no file.
  const blob = await response.blob();
  const announced = Number(response.headers.get('content-length') ?? Number.NaN);
  if (blob.size === 0) return undefined;
  if (Number.isFinite(announced) && announced !== blob.size) return undefined;
  return blob;
}

export function webAudioCache(deps: AudioCacheDeps = {}): AudioCache {
  const fetchFn = deps.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const store = deps.caches ?? (typeof caches === 'undefined' ? undefined : caches);
  const urls = deps.objectUrls ?? { create: (b: Blob) => URL.createObjectURL(b), revoke: (u: string) => URL.revokeObjectURL(u) };
  const downloads = new Map<string, Promise<void>>();
  const download = async (uri: string, cache: Pick<Cache, 'match' | 'put'>) => {
    if (await cache.match(uri)) return;
    const response = await fetchFn(uri);
    const blob = await completeAudio(response);
    if (blob === undefined) return;
    const headers = { 'content-type': blob.type || response.headers.get('content-type') || 'audio/mpeg' };
    await cache.put(uri, new Response(blob, { status: 200, headers }));
  };
  return {
    async resolve(uri) {
      const none = { url: uri, release: () => {}, fromCache: false };
      if (store === undefined) return none;
      try {
        const cache = await store.open(audioCacheName);
        const hit = await cache.match(uri);
        if (hit) {
          const url = urls.create(await hit.blob());
          return { url, release: () => urls.revoke(url), fromCache: true };
        }
      } catch {
        // Storage refused (private mode, quota): play from the web.
      }
      return none;
    },
    keep(uri) {
      if (store === undefined || downloads.has(uri)) return;
      const job = store
        .open(audioCacheName)
        .then((cache) => download(uri, cache))
        .catch(() => {})
        .finally(() => downloads.delete(uri));
      downloads.set(uri, job);
    },
    async downloaded(uri) {
      await downloads.get(uri);
    },
    async evict(uri) {
      if (store === undefined) return;
      try {
        await (await store.open(audioCacheName)).delete(uri);
      } catch {
        // Nothing kept, or storage refused.
      }
    },
  };
}
