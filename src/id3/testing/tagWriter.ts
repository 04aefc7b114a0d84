import { bytes, latin1, synchsafe, u32be, type Part } from './bytes';

/** Text encodings by their encoding byte. */
export type Encoding = 0 | 1 | 2 | 3;

function utf16(text: string, littleEndian: boolean): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    out[2 * i] = littleEndian ? u & 0xff : u >>> 8;
    out[2 * i + 1] = littleEndian ? u >>> 8 : u & 0xff;
  }
  return out;
}

/** Text in an encoding, without terminator; encoding 1 is written little-endian with its byte-order mark. */
export function encodeText(text: string, encoding: Encoding): Uint8Array {
  switch (encoding) {
    case 0:
      return latin1(text);
    case 1:
      return bytes(0xff, 0xfe, utf16(text, true));
    case 2:
      return utf16(text, false);
    case 3:
      return new TextEncoder().encode(text);
  }
}

export function terminator(encoding: Encoding): Uint8Array {
  return encoding === 1 || encoding === 2 ? Uint8Array.of(0, 0) : Uint8Array.of(0);
}

/** Text followed by its terminator. */
export function terminated(text: string, encoding: Encoding): Uint8Array {
  return bytes(encodeText(text, encoding), terminator(encoding));
}

export interface FrameOptions {
  /** 3 (plain 32-bit size) or 4 (synchsafe size); default 3. */
  readonly major?: 3 | 4;
  /** Size field written instead of the body's length. */
  readonly size?: number;
  /** Raw size field bytes, written as they are. */
  readonly sizeBytes?: Part;
  /** The second flag byte (compression, encryption, grouping, ...). */
  readonly format?: number;
}

/** One frame: identifier, size, two flag bytes, body (the body includes any encoding byte). */
export function frame(id: string, body: Part, options: FrameOptions = {}): Uint8Array {
  const data = bytes(body);
  const size = options.size ?? data.length;
  const sizeField = options.sizeBytes ?? (options.major === 4 ? synchsafe(size) : u32be(size));
  return bytes(latin1(id), sizeField, 0, options.format ?? 0, data);
}

/** A v2.2 frame: three-letter identifier, 24-bit size, body. */
export function v22Frame(id: string, body: Part, size?: number): Uint8Array {
  const data = bytes(body);
  const n = size ?? data.length;
  return bytes(latin1(id), (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, data);
}

/**
 * Unsynchronisation as a writer does it: a zero byte after every FF that is followed by
 * a byte of 0xE0 or more, or by a zero byte, or that ends the data.
 */
export function unsynchronise(data: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < data.length; i++) {
    out.push(data[i]);
    if (data[i] === 0xff && (i + 1 === data.length || data[i + 1] >= 0xe0 || data[i + 1] === 0)) out.push(0);
  }
  return Uint8Array.from(out);
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** A zlib stream of stored (uncompressed) deflate blocks: valid input for any inflater, built synchronously. */
export function zlibStored(data: Uint8Array): Uint8Array {
  const blocks: Uint8Array[] = [];
  for (let at = 0; at === 0 || at < data.length; at += 0xffff) {
    const chunk = data.subarray(at, at + 0xffff);
    const last = at + 0xffff >= data.length ? 1 : 0;
    const len = chunk.length;
    blocks.push(bytes(last, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff, chunk));
  }
  return bytes(0x78, 0x01, ...blocks, u32be(adler32(data)));
}

export function textFrame(id: string, text: string, encoding: Encoding = 0, options?: FrameOptions): Uint8Array {
  return frame(id, bytes(encoding, encodeText(text, encoding)), options);
}

export function txxxFrame(description: string, value: string, encoding: Encoding = 0, options?: FrameOptions) {
  return frame('TXXX', bytes(encoding, terminated(description, encoding), encodeText(value, encoding)), options);
}

export function wxxxFrame(description: string, url: string, encoding: Encoding = 0, options?: FrameOptions) {
  return frame('WXXX', bytes(encoding, terminated(description, encoding), latin1(url)), options);
}

export interface LanguageTextFields {
  readonly language?: string;
  readonly description?: string;
  readonly text?: string;
  readonly encoding?: Encoding;
}

function languageTextFrame(id: string, f: LanguageTextFields, options?: FrameOptions): Uint8Array {
  const encoding = f.encoding ?? 0;
  return frame(
    id,
    bytes(encoding, latin1(f.language ?? 'eng'), terminated(f.description ?? '', encoding), encodeText(f.text ?? '', encoding)),
    options,
  );
}

export const commFrame = (f: LanguageTextFields, options?: FrameOptions) => languageTextFrame('COMM', f, options);
export const usltFrame = (f: LanguageTextFields, options?: FrameOptions) => languageTextFrame('USLT', f, options);

export interface PictureFields {
  readonly mimeType?: string;
  readonly pictureType?: number;
  readonly description?: string;
  readonly encoding?: Encoding;
  readonly image: Uint8Array;
}

export function apicFrame(f: PictureFields, options?: FrameOptions): Uint8Array {
  const encoding = f.encoding ?? 0;
  return frame(
    'APIC',
    bytes(encoding, latin1(f.mimeType ?? 'image/jpeg'), 0, f.pictureType ?? 3, terminated(f.description ?? '', encoding), f.image),
    options,
  );
}

export interface TagOptions {
  readonly major?: 2 | 3 | 4;
  readonly revision?: number;
  readonly flags?: number;
  /** Zero bytes after the last frame, counted in the tag size. */
  readonly padding?: number;
  /** Tag size written instead of the frames' and padding's length. */
  readonly size?: number;
  /** An extended header, written before the frames (its flag is set). */
  readonly extendedHeader?: Uint8Array;
  /** Unsynchronise the whole tag after the header, as v2.2 and v2.3 do (its flag is set). */
  readonly unsynchronised?: boolean;
}

/** A v2.3 extended header: plain size leaving itself out, flags, padding size, optional CRC. */
export function v23ExtendedHeader(paddingSize: number, crc?: number): Uint8Array {
  return crc === undefined
    ? bytes(u32be(6), 0, 0, u32be(paddingSize))
    : bytes(u32be(10), 0x80, 0, u32be(paddingSize), u32be(crc));
}

/** A v2.4 extended header: synchsafe size counting itself, one flag byte, flag data (here a CRC). */
export function v24ExtendedHeader(crc?: number): Uint8Array {
  return crc === undefined ? bytes(synchsafe(6), 1, 0) : bytes(synchsafe(12), 1, 0x20, 5, 0, synchsafe(crc));
}

/** An ID3v2 tag: header with synchsafe size, any extended header, the frames, then padding. */
export function id3v2Tag(frames: readonly Uint8Array[], options: TagOptions = {}): Uint8Array {
  const extended = options.extendedHeader ?? new Uint8Array(0);
  let body = bytes(extended, ...frames, new Uint8Array(options.padding ?? 0));
  if (options.unsynchronised) body = unsynchronise(body);
  const size = options.size ?? body.length;
  const flags = (options.flags ?? 0) | (options.extendedHeader ? 0x40 : 0) | (options.unsynchronised ? 0x80 : 0);
  return bytes('ID3', options.major ?? 3, options.revision ?? 0, flags, synchsafe(size), body);
}

export interface Id3v1Fields {
  readonly title?: Part;
  readonly artist?: Part;
  readonly album?: Part;
  readonly year?: Part;
  /** 28 bytes in the 1.1 layout, 30 when `track` is null. */
  readonly comment?: Part;
  /** Byte 126 (byte 125 is then zero); null writes the 1.0 layout, where the comment runs to byte 126. */
  readonly track?: number | null;
  readonly genre?: number;
}

function field(value: Part | undefined, length: number): Uint8Array {
  const raw = bytes(value ?? '');
  if (raw.length > length) throw new Error(`Field longer than ${length} bytes`);
  const out = new Uint8Array(length);
  out.set(raw);
  return out;
}

/** The 128-byte ID3v1 block. */
export function id3v1Block(f: Id3v1Fields = {}): Uint8Array {
  const tail =
    f.track === null ? field(f.comment, 30) : bytes(field(f.comment, 28), 0, f.track ?? 0);
  return bytes('TAG', field(f.title, 30), field(f.artist, 30), field(f.album, 30), field(f.year, 4), tail, f.genre ?? 255);
}
