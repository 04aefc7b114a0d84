import { id3v2Extent, id3v2TagLength } from '../id3';
import type { AssetBundle } from '../platform/assetBundle';

const HEADER_LENGTH = 10;
/**
 * The most read at once at the start; each later read may be as long as everything read
 * so far, so a tag takes few requests, and a server that ignores ranges and sends the
 * file from its start each time costs at most about twice the tag.
 */
const FIRST_CHUNK = 256 * 1024;

function concat(parts: readonly Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Reads only the ID3v2 tag at the start of an asset: its 10-byte header, then the tag
 * it announces, then more only if the reader's extent of the tag reaches further (a frame
 * that does not fit inside the declared size is no frame of the tag, so today it never
 * does). Reads in bounded chunks and stops at the end of the file,
 * so a size field of up to 256 MB in a small file allocates no more than the file.
 * Undefined when the asset does not start with a tag.
 */
export async function readId3v2Tag(assets: AssetBundle, key: string): Promise<Uint8Array | undefined> {
  const header = await assets.loadRange(key, 0, HEADER_LENGTH);
  let want = id3v2TagLength(header);
  if (want === undefined) return undefined;
  let bytes = header;
  let ended = false;
  for (;;) {
    const parts = [bytes];
    let have = bytes.length;
    while (have < want && !ended) {
      const length = Math.min(want - have, Math.max(FIRST_CHUNK, have));
      const part = await assets.loadRange(key, have, length);
      parts.push(part);
      have += part.length;
      ended = part.length < length;
    }
    bytes = concat(parts, have);
    if (ended) return bytes;
    const needed = id3v2Extent(bytes);
    if (needed <= have) return bytes;
    want = needed;
  }
}
