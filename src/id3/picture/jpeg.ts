import { UINT16_BE } from '../tokens';
import { nextMarkerInEntropyData } from './byteScan';

const EOI = 0xd9;
const SOS = 0xda;
const SOI = 0xd8;
/** The marker that starts a JPEG image. */
export const JPEG_START = Uint8Array.of(0xff, SOI);
/** The marker that ends it. */
export const JPEG_END = Uint8Array.of(0xff, EOI);

/** Markers that stand alone, with no length field: TEM and the restart markers. */
function isStandalone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

/**
 * End (exclusive) of the JPEG image whose start marker is at `start`, found by walking
 * the marker segments by their length fields and the entropy-coded data up to the next
 * marker, so an FF D9 inside a segment (the end of an Exif or Photoshop thumbnail) is
 * passed over. -1 when the data does not have that structure.
 */
export function jpegEnd(data: Uint8Array, start: number): number {
  const len = data.length;
  let p = start + 2;
  for (;;) {
    if (p >= len || data[p] !== 0xff) return -1;
    while (p + 1 < len && data[p + 1] === 0xff) p++;
    if (p + 1 >= len) return -1;
    const marker = data[p + 1];
    if (marker === EOI) return p + 2;
    if (marker === 0x00 || marker === SOI) return -1;
    if (isStandalone(marker)) {
      p += 2;
      continue;
    }
    if (p + 2 + UINT16_BE.len > len) return -1;
    const segmentLength = UINT16_BE.get(data, p + 2);
    if (segmentLength < 2) return -1;
    const next = p + 2 + segmentLength;
    if (next > len) return -1;
    // After a scan header comes entropy-coded data, which has no length: look for its end.
    p = marker === SOS ? nextMarkerInEntropyData(data, next) : next;
    if (p < 0) return -1;
  }
}
