/*
 * Checks the download cache with an in-memory store, a canned fetch and counted object URLs. The
 * tests follow the order in which the cache is used: resolve looks for a copy, keep starts a
 * background download, and downloaded waits for it before the store is inspected. Between them
 * they cover what is kept, what is refused and when a download is made at all.
 */
import { describe, expect, it } from 'vitest';
import { audioCacheName, webAudioCache, type CacheStore } from './cachingSource';

/** Cache Storage over a map; the bodies are kept as text so tests can read them back. */
function memoryCaches() {
  // Shared by whatever cache names are opened; the names are recorded apart.
  const kept = new Map<string, Response>();
  const names: string[] = [];
  const store: CacheStore = {
    async open(name) {
      names.push(name);
      return {
        async match(request: RequestInfo | URL) {
          // A response body can be read only once, so a clone is handed out and the kept one stays
          // readable for later matches.
          return kept.get(String(request))?.clone();
        },
        async put(request: RequestInfo | URL, response: Response) {
          kept.set(String(request), response);
        },
        async delete(request: RequestInfo | URL) {
          return kept.delete(String(request));
        },
      } as Pick<Cache, 'match' | 'put' | 'delete'>;
    },
  };
  return { store, kept, names };
}

const uri = 'https://streams.test/a%20b.mp3';
const audioBody = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3, 4, 5]);

/** A body that delivers part of its bytes and then breaks off, as a cut connection does. */
function cutBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(audioBody.slice(0, 3));
      // Makes reading the body reject, which keep swallows, so downloaded still resolves.
      controller.error(new TypeError('network error'));
    },
  });
}

/**
 * The answer function runs for each fetch, so a second download gets a response with an unread
 * body.
 */
function setup(answer: () => Response) {
  const caches = memoryCaches();
  let created = 0;
  const cache = webAudioCache({
    fetch: async () => answer(),
    caches: caches.store,
    objectUrls: { create: () => `blob:${++created}`, revoke: () => {} },
  });
  return { cache, caches };
}

describe('the caching source', () => {
  it('keeps a complete audio download and plays from it next time', async () => {
    const { cache, caches } = setup(
      () => new Response(audioBody, { headers: { 'content-type': 'audio/mpeg', 'content-length': '8' } }),
    );
    expect((await cache.resolve(uri)).fromCache).toBe(false);
    cache.keep(uri);
    await cache.downloaded(uri);
    expect(caches.names).toContain(audioCacheName);
    expect(new Uint8Array(await caches.kept.get(uri)!.clone().arrayBuffer())).toEqual(audioBody);
    const second = await cache.resolve(uri);
    // The number 1 shows that the first resolve made no object URL.
    expect(second).toMatchObject({ url: 'blob:1', fromCache: true });
  });

  it.each([
    { name: 'an HTML error page answered 200', answer: () => new Response('<html>oops</html>', { headers: { 'content-type': 'text/html' } }) },
    { name: 'a 404', answer: () => new Response(audioBody, { status: 404, headers: { 'content-type': 'audio/mpeg' } }) },
    { name: 'an empty body', answer: () => new Response(new Uint8Array(0), { headers: { 'content-type': 'audio/mpeg' } }) },
    {
      name: 'a body shorter than announced',
      // Five bytes arrive against the announced eight.
      answer: () => new Response(audioBody.slice(0, 5), { headers: { 'content-type': 'audio/mpeg', 'content-length': '8' } }),
    },
    { name: 'a body that breaks off', answer: () => new Response(cutBody(), { headers: { 'content-type': 'audio/mpeg' } }) },
    { name: 'no type at all', answer: () => new Response(audioBody) },
  ])('keeps nothing for $name', async ({ answer }) => {
    const { cache, caches } = setup(answer);
    await cache.resolve(uri);
    cache.keep(uri);
    await cache.downloaded(uri);
    expect(caches.kept.has(uri)).toBe(false);
    expect(await cache.resolve(uri)).toMatchObject({ url: uri, fromCache: false });
  });

  it('downloads nothing on its own while the element streams', async () => {
    let fetches = 0;
    const { cache } = setup(() => {
      fetches++;
      return new Response(audioBody, { headers: { 'content-type': 'audio/mpeg' } });
    });
    await cache.resolve(uri);
    // No job was started, so this resolves at once.
    await cache.downloaded(uri);
    expect(fetches).toBe(0);
  });

  it('keeps a file once and evicts it on request, so the next start downloads it again', async () => {
    let fetches = 0;
    const { cache, caches } = setup(() => {
      fetches++;
      // Without a content-length there is no size to compare, so a non-empty audio body is enough.
      return new Response(audioBody, { headers: { 'content-type': 'audio/mpeg' } });
    });
    await cache.resolve(uri);
    cache.keep(uri);
    await cache.downloaded(uri);
    // The first job has already left the map of running downloads; it is the copy found in the
    // store that stops a second fetch.
    cache.keep(uri);
    await cache.downloaded(uri);
    expect(fetches).toBe(1);
    await cache.evict(uri);
    expect(caches.kept.has(uri)).toBe(false);
    expect((await cache.resolve(uri)).fromCache).toBe(false);
    cache.keep(uri);
    await cache.downloaded(uri);
    expect(fetches).toBe(2);
  });

});
