/**
 * The download cache of caching sources: the complete download of an address is
 * kept in Cache Storage and, once there, played from it. A download that breaks
 * off stores nothing, so a half file is never played back.
 */
export const audioCacheName = 'audio-cache-v1';

export interface AudioCache {
  /** An address to play: the cached copy when complete, else the web address (while it downloads). */
  resolve(uri: string): Promise<{ url: string; release: () => void }>;
}

export function webAudioCache(fetchFn: typeof fetch = (...a) => fetch(...a)): AudioCache {
  const downloads = new Map<string, Promise<void>>();
  const download = (uri: string, cache: Cache) => {
    if (downloads.has(uri)) return;
    const job = (async () => {
      const response = await fetchFn(uri);
      if (response.status !== 200) return;
      await cache.put(uri, response);
    })()
      .catch(() => {})
      .finally(() => downloads.delete(uri));
    downloads.set(uri, job);
  };
  return {
    async resolve(uri) {
      const none = { url: uri, release: () => {} };
      if (typeof caches === 'undefined') return none;
      try {
        const cache = await caches.open(audioCacheName);
        const hit = await cache.match(uri);
        if (hit) {
          const url = URL.createObjectURL(await hit.blob());
          return { url, release: () => URL.revokeObjectURL(url) };
        }
        download(uri, cache);
      } catch {
        // Storage refused (private mode, quota): play from the web.
      }
      return none;
    },
  };
}
