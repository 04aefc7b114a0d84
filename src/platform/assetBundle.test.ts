/*
 * Checks asset addressing and range loading against an in-memory server that either honours the
 * Range header or answers with the whole file. The server tallies the body bytes it hands out, so
 * the tests can check both the bytes returned and how much was transferred to get them. The
 * missing-asset case swaps in a fetch function that answers 404.
 */
import { describe, expect, it } from 'vitest';
import { assetPath, webAssetBundle } from './assetBundle';

/**
 * The values repeat after 251 bytes, not 256 or the chunk size of 100, so a slice taken one chunk
 * off does not match by chance.
 */
const file = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** A server that honours ranges or not; counts the body bytes it let through. */
function server(honoursRange: boolean) {
  const sent = { bytes: 0, urls: [] as string[] };
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.urls.push(String(input));
    // Wrapping in Headers accepts whichever form the caller passed and matches the name in any
    // letter case.
    const range = new Headers(init?.headers).get('Range');
    const m = range ? /bytes=(\d+)-(\d+)/.exec(range) : null;
    if (honoursRange && m) {
      const start = Number(m[1]);
      if (start >= file.length) return new Response(null, { status: 416 });
      // The end in a Range header is inclusive while slice excludes its end, hence the + 1:
      // bytes=10-29 gives 20 bytes.
      const body = file.slice(start, Number(m[2]) + 1);
      sent.bytes += body.length;
      return new Response(body, { status: 206, headers: { 'Content-Range': `bytes ${start}-${start + body.length - 1}/${file.length}` } });
    }
    // Sends the whole file in chunks of 100 bytes, and notices when the reader stops.
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= file.length) return controller.close();
        const chunk = file.slice(at, at + 100);
        at += 100;
        // Counted when a chunk is queued, not when it is read, so a chunk the stream fetches ahead
        // is included.
        sent.bytes += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return new Response(stream, { status: 200 });
  }) as typeof fetch;
  return { sent, bundle: webAssetBundle('https://app.test/base/', fetchFn) };
}

describe('asset bundle', () => {
  it('addresses assets below the base URL', () => {
    expect(server(true).bundle.url('packages/a/b.png')).toBe('https://app.test/base/packages/a/b.png');
  });

  it.each([
    ['/', 'downloaded_assets/a b.jpg', '/downloaded_assets/a%20b.jpg'],
    ['/app/', 'downloaded_assets/x.jpg', '/app/downloaded_assets/x.jpg'],
    ['./', 'packages/p.png', '/packages/p.png'],
  ])('names a picture below base %s by its path alone', (base, key, expected) => {
    expect(assetPath(key, base)).toBe(expected);
  });

  it.each([true, false])('reads a range (server honours ranges: %s)', async (honours) => {
    const { bundle, sent } = server(honours);
    expect(await bundle.loadRange('k', 10, 20)).toEqual(file.slice(10, 30));
    // The range would end at 1040, past the 1000-byte file, so the last 10 bytes are expected and
    // not an error.
    expect(await bundle.loadRange('k', 990, 50)).toEqual(file.slice(990));
    // Without range support only the chunks up to the end of the range are read.
    expect(sent.bytes).toBeLessThanOrEqual(honours ? 30 : 1200);
  });

  it('stops a whole-file answer once the range is read', async () => {
    const { bundle, sent } = server(false);
    await bundle.loadRange('k', 0, 10);
    // The range lies in the first 100-byte chunk; the other 100 allow for the one queued ahead.
    expect(sent.bytes).toBeLessThanOrEqual(200);
  });

  it('fails on a missing asset', async () => {
    const bundle = webAssetBundle('https://app.test/', (async () => new Response('no', { status: 404 })) as typeof fetch);
    await expect(bundle.load('x')).rejects.toThrow('HTTP 404');
  });
});
