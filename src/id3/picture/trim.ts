import { JPEG_END, JPEG_START, jpegEnd } from './jpeg';
import { scanForMarker } from './markerScan';
import { PNG_END, PNG_START, pngEnd } from './png';

interface ImageFormat {
  readonly start: Uint8Array;
  readonly end: Uint8Array;
  /** End of the image found from its structure, or -1 to fall back to the plain end-marker scan. */
  readonly structuralEnd: (data: Uint8Array, start: number) => number;
}

const JPEG: ImageFormat = { start: JPEG_START, end: JPEG_END, structuralEnd: jpegEnd };
const PNG: ImageFormat = { start: PNG_START, end: PNG_END, structuralEnd: pngEnd };

/**
 * By MIME type in lower case, with the bare forms some taggers write (and the image
 * formats of ID3v2.2 pictures, "JPG" and "PNG").
 */
const FORMATS: ReadonlyMap<string, ImageFormat> = new Map([
  ['image/jpeg', JPEG],
  ['image/jpg', JPEG],
  ['jpeg', JPEG],
  ['jpg', JPEG],
  ['image/png', PNG],
  ['png', PNG],
]);

/**
 * The picture bytes to keep, as a view: for JPEG and PNG the image from its start marker
 * to its end, for other types everything. No start marker gives an empty view; no end
 * gives everything from the start marker on.
 */
export function trimImage(mimeType: string, data: Uint8Array): Uint8Array {
  const format = FORMATS.get(mimeType.trim().toLowerCase());
  if (format === undefined) return data;
  const start = scanForMarker(data, format.start, 0);
  if (start < 0) return data.subarray(0, 0);
  let end = format.structuralEnd(data, start);
  if (end < 0) {
    const marker = scanForMarker(data, format.end, start + format.start.length);
    end = marker < 0 ? data.length : marker + format.end.length;
  }
  return data.subarray(start, end);
}
