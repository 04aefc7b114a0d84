import { UINT32_BE } from '../tokens';

/** The eight-byte signature that starts a PNG image. */
export const PNG_START = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
/** The IEND chunk as it always stands: length 0, type, CRC. */
export const PNG_END = Uint8Array.of(0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);

/** Chunk layout: length, type, data, CRC. */
const CHUNK_OVERHEAD = 12;
const MAX_CHUNK_LENGTH = 0x7fffffff;

function isLetter(b: number): boolean {
  return (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);
}

function isIend(data: Uint8Array, typeAt: number): boolean {
  return data[typeAt] === 0x49 && data[typeAt + 1] === 0x45 && data[typeAt + 2] === 0x4e && data[typeAt + 3] === 0x44;
}

/**
 * End (exclusive) of the PNG image whose signature is at `start`, found by walking the
 * chunks by their length fields to the IEND chunk; the compressed data is skipped, not
 * scanned. -1 when the data does not have that structure.
 */
export function pngEnd(data: Uint8Array, start: number): number {
  const len = data.length;
  let p = start + PNG_START.length;
  for (;;) {
    if (p + CHUNK_OVERHEAD > len) return -1;
    const chunkLength = UINT32_BE.get(data, p);
    if (chunkLength > MAX_CHUNK_LENGTH) return -1;
    for (let k = p + 4; k < p + 8; k++) if (!isLetter(data[k])) return -1;
    const next = p + CHUNK_OVERHEAD + chunkLength;
    if (next > len) return -1;
    if (isIend(data, p + 4)) return next;
    p = next;
  }
}
