import { bytes, latin1, noise, u16be, u32be } from './bytes';

/** A marker segment: FF, marker, length (counting itself), payload. */
export function jpegSegment(marker: number, payload: Uint8Array): Uint8Array {
  return bytes(0xff, marker, u16be(payload.length + 2), payload);
}

/** Entropy-coded bytes as an encoder writes them: every FF stuffed with 00, a restart marker every `restartEvery` bytes. */
export function entropyCoded(length: number, seed: number, restartEvery = 0): Uint8Array {
  const raw = noise(length, seed);
  const out: number[] = [];
  let restart = 0;
  for (let i = 0; i < raw.length; i++) {
    out.push(raw[i]);
    if (raw[i] === 0xff) out.push(0x00);
    if (restartEvery > 0 && (i + 1) % restartEvery === 0 && i + 1 < raw.length) {
      out.push(0xff, 0xd0 + (restart++ % 8));
    }
  }
  return Uint8Array.from(out);
}

/** An Exif APP1 payload whose IFD1 points at a JPEG thumbnail (little-endian TIFF). */
export function exifWithThumbnail(thumbnail: Uint8Array): Uint8Array {
  const le16 = (n: number) => Uint8Array.of(n & 0xff, n >>> 8);
  const le32 = (n: number) => Uint8Array.of(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24);
  const entry = (tag: number, type: number, value: number) => bytes(le16(tag), le16(type), le32(1), le32(value));
  // TIFF header (8) + IFD0 with no entries (2 + 4) + IFD1 with three entries (2 + 36 + 4).
  const ifd1At = 8 + 6;
  const thumbnailAt = ifd1At + 2 + 3 * 12 + 4;
  const tiff = bytes(
    'II', le16(42), le32(8),
    le16(0), le32(ifd1At),
    le16(3), entry(0x0103, 3, 6), entry(0x0201, 4, thumbnailAt), entry(0x0202, 4, thumbnail.length), le32(0),
    thumbnail,
  );
  return bytes('Exif', 0, 0, tiff);
}

/** A Photoshop APP13 payload holding a thumbnail resource (8BIM 0x040C). */
export function photoshopWithThumbnail(thumbnail: Uint8Array): Uint8Array {
  const header = bytes(u32be(1), u32be(8), u32be(8), u32be(24), u32be(thumbnail.length), u32be(thumbnail.length), u16be(24), u16be(1));
  const data = bytes(header, thumbnail);
  const padded = data.length % 2 === 1 ? bytes(data, 0) : data;
  return bytes('Photoshop 3.0', 0, '8BIM', u16be(0x040c), 0, 0, u32be(data.length), padded);
}

export interface JpegOptions {
  readonly entropyLength?: number;
  readonly seed?: number;
  /** An APP segment carrying a complete small JPEG, as photo software saves it. */
  readonly thumbnail?: 'exif' | 'photoshop';
  readonly restartEvery?: number;
  /** Fill bytes (FF) written before the end-of-image marker. */
  readonly fillBeforeEnd?: number;
  /** Baseline (one scan) or progressive (two scans with a table between). */
  readonly progressive?: boolean;
}

/** A structurally well-formed JPEG (segments, scan, end marker); not meant to decode to a picture. */
export function jpegImage(options: JpegOptions = {}): Uint8Array {
  const seed = options.seed ?? 7;
  const ecs = () => entropyCoded(options.entropyLength ?? 600, seed + 1, options.restartEvery ?? 0);
  const app0 = jpegSegment(0xe0, bytes('JFIF', 0, 1, 1, 0, u16be(1), u16be(1), 0, 0));
  let app: Uint8Array = new Uint8Array(0);
  if (options.thumbnail !== undefined) {
    const thumbnail = jpegImage({ entropyLength: 80, seed: seed + 100 });
    app = options.thumbnail === 'exif'
      ? jpegSegment(0xe1, exifWithThumbnail(thumbnail))
      : jpegSegment(0xed, photoshopWithThumbnail(thumbnail));
  }
  const dqt = jpegSegment(0xdb, bytes(0, noise(64, seed + 2)));
  const sof = jpegSegment(options.progressive ? 0xc2 : 0xc0, bytes(8, u16be(16), u16be(16), 1, 1, 0x11, 0));
  const dht = jpegSegment(0xc4, bytes(0, noise(16, seed + 3).map((b) => b & 1), noise(16, seed + 4)));
  const dri = options.restartEvery ? jpegSegment(0xdd, u16be(1)) : new Uint8Array(0);
  const sos = jpegSegment(0xda, bytes(1, 1, 0, 0, 63, 0));
  const scans = options.progressive ? bytes(sos, ecs(), dht, sos, ecs()) : bytes(sos, ecs());
  const fill = new Uint8Array(options.fillBeforeEnd ?? 0).fill(0xff);
  return bytes(0xff, 0xd8, app0, app, dqt, sof, dht, dri, scans, fill, 0xff, 0xd9);
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG chunk: length, type, data, CRC over type and data. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const typed = bytes(latin1(type), data);
  return bytes(u32be(data.length), typed, u32be(crc32(typed)));
}

export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

export interface PngOptions {
  /** Lengths of the IDAT chunks (their data is noise, as compressed data looks). */
  readonly idat?: readonly number[];
  readonly seed?: number;
  /** Extra chunks between IHDR and the image data. */
  readonly extra?: readonly Uint8Array[];
}

/** A structurally well-formed PNG: signature, IHDR, IDAT chunks, IEND. */
export function pngImage(options: PngOptions = {}): Uint8Array {
  const seed = options.seed ?? 11;
  const ihdr = pngChunk('IHDR', bytes(u32be(16), u32be(16), 8, 6, 0, 0, 0));
  const idat = (options.idat ?? [300]).map((n, i) => pngChunk('IDAT', noise(n, seed + i)));
  return bytes(PNG_SIGNATURE, ihdr, ...(options.extra ?? []), ...idat, pngChunk('IEND', new Uint8Array(0)));
}
