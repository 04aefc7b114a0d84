import { JPEG_END, JPEG_START, jpegEnd } from './jpeg';
import { scanForMarker } from './markerScan';
import { PNG_END, PNG_START, pngEnd } from './png';

interface ImageFormat {
  /** The first bytes of every image of the format. */
  readonly signature: Uint8Array;
  /** The marker that starts an image when looked for past stray bytes. */
  readonly start: Uint8Array;
  readonly end: Uint8Array;
  /** End of the image found from its structure, or -1 to fall back to the plain end-marker scan. */
  readonly structuralEnd: (data: Uint8Array, start: number) => number;
}

const JPEG: ImageFormat = { signature: Uint8Array.of(0xff, 0xd8, 0xff), start: JPEG_START, end: JPEG_END, structuralEnd: jpegEnd };
const PNG: ImageFormat = { signature: PNG_START, start: PNG_START, end: PNG_END, structuralEnd: pngEnd };
const TRIMMED: readonly ImageFormat[] = [JPEG, PNG];

/**
 * Signatures of image formats kept whole: TIFF (both byte orders), GIF, WebP (RIFF, any
 * size, WEBP). A TIFF may hold JPEG-compressed strips, so it must not be searched for a JPEG.
 */
const KEPT_WHOLE: readonly (readonly (number | null)[])[] = [
  [0x49, 0x49, 0x2a, 0x00],
  [0x4d, 0x4d, 0x00, 0x2a],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
];

function startsWith(data: Uint8Array, signature: ArrayLike<number | null>): boolean {
  if (data.length < signature.length) return false;
  for (let k = 0; k < signature.length; k++) if (signature[k] !== null && data[k] !== signature[k]) return false;
  return true;
}

/**
 * MIME types (in lower case) that say the data is a JPEG or PNG, with the bare forms some
 * taggers write and the image formats of ID3v2.2 pictures ("JPG", "PNG").
 */
const TRIMMED_LABELS: ReadonlySet<string> = new Set(['image/jpeg', 'image/jpg', 'jpeg', 'jpg', 'image/png', 'png']);

/** The earliest start marker of either trimmed format, or null. */
function firstImageStart(data: Uint8Array): { format: ImageFormat; at: number } | null {
  let found: { format: ImageFormat; at: number } | null = null;
  for (const format of TRIMMED) {
    // Once one is found, a later format is looked for only in the bytes that would put it first.
    const within = found === null ? data : data.subarray(0, found.at + format.start.length - 1);
    const at = scanForMarker(within, format.start, 0);
    if (at >= 0) found = { format, at };
  }
  return found;
}

function trimFrom(data: Uint8Array, format: ImageFormat, start: number): Uint8Array {
  let end = format.structuralEnd(data, start);
  if (end < 0) {
    const marker = scanForMarker(data, format.end, start + format.start.length);
    end = marker < 0 ? data.length : marker + format.end.length;
  }
  return data.subarray(start, end);
}

/**
 * The picture bytes to keep, as a view. The picture's own first bytes choose the rule,
 * whatever its label says: a JPEG or PNG is cut to the image from its start to its end;
 * any other format is kept whole. Data labelled JPEG or PNG that starts with no known
 * signature may have stray bytes before the image: it is cut from the first start
 * marker of either format on. A picture in which no image is found is kept whole,
 * never emptied; no end gives everything from the start on.
 */
export function trimImage(mimeType: string, data: Uint8Array): Uint8Array {
  const own = TRIMMED.find((format) => startsWith(data, format.signature));
  if (own !== undefined) return trimFrom(data, own, 0);
  if (KEPT_WHOLE.some((signature) => startsWith(data, signature))) return data;
  if (!TRIMMED_LABELS.has(mimeType.trim().toLowerCase())) return data;
  const found = firstImageStart(data);
  return found === null ? data : trimFrom(data, found.format, found.at);
}
