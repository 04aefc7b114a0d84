/**
 * The format and size a picture's header declares, read from its first bytes without
 * decoding anything: PNG (IHDR), JPEG (the first frame header, walking the segments
 * before it by their lengths), GIF (logical screen), WebP (VP8, VP8L, VP8X) and BMP.
 * The format comes from the data, never from a label. Anything that does not read
 * cleanly gives undefined: a picture we cannot measure is a picture we do not decode.
 */
export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface PictureHeader extends PictureSize {
  readonly format: PictureFormat;
}

const startsWith = (data: Uint8Array, at: number, text: string) =>
  data.length >= at + text.length && [...text].every((c, i) => data[at + i] === c.charCodeAt(0));

const view = (data: Uint8Array) => new DataView(data.buffer, data.byteOffset, data.byteLength);

function png(data: Uint8Array): PictureSize | undefined {
  if (data.length < 24 || !startsWith(data, 12, 'IHDR')) return undefined;
  const v = view(data);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

// Frame headers: C0-CF except DHT (C4), JPG (C8) and DAC (CC).
const isFrameHeader = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
// Markers without a length: TEM and the restart markers.
const standsAlone = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd7);

function jpeg(data: Uint8Array): PictureSize | undefined {
  const v = view(data);
  let p = 2;
  while (p + 1 < data.length) {
    if (data[p] !== 0xff) return undefined;
    const marker = data[p + 1];
    if (marker === 0xff) {
      p += 1; // fill byte
      continue;
    }
    if (standsAlone(marker)) {
      p += 2;
      continue;
    }
    // The image data or its end before any frame header: no size to read.
    if (marker === 0xda || marker === 0xd9 || marker === 0xd8 || marker === 0x00) return undefined;
    if (p + 4 > data.length) return undefined;
    const length = v.getUint16(p + 2);
    if (length < 2) return undefined;
    if (isFrameHeader(marker)) {
      if (length < 7 || p + 9 > data.length) return undefined;
      return { width: v.getUint16(p + 7), height: v.getUint16(p + 5) };
    }
    p += 2 + length;
  }
  return undefined;
}

function gif(data: Uint8Array): PictureSize | undefined {
  if (data.length < 10) return undefined;
  const v = view(data);
  return { width: v.getUint16(6, true), height: v.getUint16(8, true) };
}

function webp(data: Uint8Array): PictureSize | undefined {
  if (data.length < 30) return undefined;
  const v = view(data);
  if (startsWith(data, 12, 'VP8 ')) {
    // Key frame start code, then 14-bit width and height.
    if (data[23] !== 0x9d || data[24] !== 0x01 || data[25] !== 0x2a) return undefined;
    return { width: v.getUint16(26, true) & 0x3fff, height: v.getUint16(28, true) & 0x3fff };
  }
  if (startsWith(data, 12, 'VP8L')) {
    if (data[20] !== 0x2f) return undefined;
    const bits = v.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(data, 12, 'VP8X')) {
    const u24 = (at: number) => data[at] | (data[at + 1] << 8) | (data[at + 2] << 16);
    return { width: u24(24) + 1, height: u24(27) + 1 };
  }
  return undefined;
}

function bmp(data: Uint8Array): PictureSize | undefined {
  if (data.length < 26) return undefined;
  const v = view(data);
  // A negative height is a picture stored top-down.
  return { width: v.getInt32(18, true), height: Math.abs(v.getInt32(22, true)) };
}

const readers: readonly (readonly [PictureFormat, (d: Uint8Array) => boolean, (d: Uint8Array) => PictureSize | undefined])[] = [
  ['png', (d) => startsWith(d, 0, '\x89PNG\r\n\x1a\n'), png],
  ['jpeg', (d) => d[0] === 0xff && d[1] === 0xd8, jpeg],
  ['gif', (d) => startsWith(d, 0, 'GIF87a') || startsWith(d, 0, 'GIF89a'), gif],
  ['webp', (d) => startsWith(d, 0, 'RIFF') && startsWith(d, 8, 'WEBP'), webp],
  ['bmp', (d) => startsWith(d, 0, 'BM'), bmp],
];

export function readPictureHeader(data: Uint8Array): PictureHeader | undefined {
  for (const [format, matches, read] of readers) {
    if (!matches(data)) continue;
    const size = read(data);
    if (size === undefined || !(size.width > 0) || !(size.height > 0)) return undefined;
    return { format, width: size.width, height: size.height };
  }
  return undefined;
}

const mimeTypes: Readonly<Record<PictureFormat, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/** The MIME type of a picture format. */
export const pictureMimeType = (format: PictureFormat): string => mimeTypes[format];

/** The MIME type told by the bytes' signature alone (no size read); undefined when unknown. */
export function imageType(data: Uint8Array): string | undefined {
  const reader = readers.find(([, matches]) => matches(data));
  return reader && mimeTypes[reader[0]];
}
