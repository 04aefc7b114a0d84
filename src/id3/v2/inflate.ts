/**
 * Inflates a compressed frame (the zlib format, as the ID3v2 standards prescribe) with
 * the platform's decompression stream. Stops at `limit` bytes, the size the frame
 * declares, so a small frame cannot blow up into a huge one. Null when the data does not
 * inflate or the platform has no decompression stream.
 */
export async function inflate(data: Uint8Array, limit: number | undefined): Promise<Uint8Array | null> {
  if (typeof DecompressionStream === 'undefined') return null;
  const chunks: Uint8Array[] = [];
  let total = 0;
  const max = limit ?? Number.POSITIVE_INFINITY;
  let failed = false;
  try {
    const source = new ReadableStream<BufferSource>({
      start(controller) {
        controller.enqueue(data.slice());
        controller.close();
      },
    });
    const reader = source.pipeThrough(new DecompressionStream('deflate')).getReader();
    while (total < max) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      total += value.length;
    }
    // Enough is read; what follows (or its fault) is of no interest.
    if (total >= max) reader.cancel().catch(() => {});
  } catch {
    // Junk after the compressed data ends the stream with an error but leaves good output.
    failed = true;
  }
  if (failed && (limit === undefined || total < limit)) return null;
  const out = new Uint8Array(Math.min(total, max));
  let at = 0;
  for (const c of chunks) {
    if (at >= out.length) break;
    const take = Math.min(c.length, out.length - at);
    out.set(c.subarray(0, take), at);
    at += take;
  }
  return out;
}
