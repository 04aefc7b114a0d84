import { Id3Error } from '../errors';
import { isKnownFrame } from '../frameIds';
import {
  ID3V2_HEADER,
  SYNCHSAFE_UINT32,
  TagFlags,
  UINT32_BE,
  V22_FRAME_HEADER,
  frameHeaderToken,
  isTagStart,
  type FrameHeaderToken,
  type Id3v2Header,
} from '../tokens';
import { resynchronise } from './unsynchronisation';

/** One known frame found by the walk. */
export interface FrameSpan {
  /** The identifier the frame is read as: four letters, or the three of a v2.2 frame. */
  readonly id: string;
  /** Format flags of the frame header (0 in v2.2). */
  readonly format: number;
  /** The frame's data in `TagLayout.bytes`, cut to what the bytes hold. */
  readonly dataStart: number;
  readonly dataEnd: number;
}

/** Where an ID3v2 tag's frames lie, found without reading their content. */
export interface TagLayout {
  /** The header just read, or null when the bytes do not start with "ID3". */
  readonly header: Id3v2Header | null;
  /** The bytes the spans point into: the file's, or a resynchronised copy of the tag. */
  readonly bytes: Uint8Array;
  readonly frames: readonly FrameSpan[];
  /**
   * How many bytes from the start of the file the walk looked at or wanted to: more
   * than the bytes given when they end before the walk does.
   */
  readonly needed: number;
}

const HEADER_LENGTH = ID3V2_HEADER.len;
const V23_EXTENDED_SIZE_LENGTH = 4;

function emptyLayout(bytes: Uint8Array, header: Id3v2Header | null, needed: number): TagLayout {
  return { header, bytes, frames: [], needed };
}

/** The standard's identifier characters, A-Z and 0-9 (text data is too often lower case to count). */
function isIdByte(b: number): boolean {
  return (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a);
}

/**
 * True when a frame ending at `at` is followed by what may follow a frame: the end of
 * the tag, padding, or something shaped like a frame identifier.
 */
function landsOnFrame(bytes: Uint8Array, at: number, tagEnd: number): boolean {
  if (at === tagEnd) return true;
  if (at > tagEnd || at >= bytes.length) return false;
  if (bytes[at] === 0) return true;
  if (at + 4 > tagEnd || at + 4 > bytes.length) return false;
  return isIdByte(bytes[at]) && isIdByte(bytes[at + 1]) && isIdByte(bytes[at + 2]) && (isIdByte(bytes[at + 3]) || bytes[at + 3] === 0);
}

/**
 * Whether a v2.4 tag was written with plain 32-bit frame sizes, as one well-known tagger
 * did for years: some size is not synchsafe, or its synchsafe reading lands nowhere while
 * the plain reading lands on the next frame or padding.
 */
function hasPlainFrameSizes(bytes: Uint8Array, start: number, tagEnd: number): boolean {
  const end = Math.min(tagEnd, bytes.length);
  for (let offset = start; offset + 10 <= end && bytes[offset] !== 0; ) {
    const sizeAt = offset + 4;
    if ((bytes[sizeAt] | bytes[sizeAt + 1] | bytes[sizeAt + 2] | bytes[sizeAt + 3]) & 0x80) return true;
    const synchsafe = SYNCHSAFE_UINT32.get(bytes, sizeAt);
    const plain = UINT32_BE.get(bytes, sizeAt);
    if (plain !== synchsafe && !landsOnFrame(bytes, offset + 10 + synchsafe, tagEnd)) {
      return landsOnFrame(bytes, offset + 10 + plain, tagEnd);
    }
    offset += 10 + synchsafe;
  }
  return false;
}

/** The identifier a frame is read as: a v2.2 id written as three letters and a zero byte is that v2.2 frame. */
function frameId(id: string): string {
  return id.length === 4 && id.charCodeAt(3) === 0 ? id.slice(0, 3) : id;
}

/**
 * True when the bytes at `at` read as a frame header whose frame fits in the tag: an
 * identifier of A-Z and 0-9 and a size (synchsafe in v2.4) that ends by `tagEnd`.
 */
function isFrameHeaderAt(bytes: Uint8Array, at: number, major: number, tagEnd: number): boolean {
  if (at + 10 > Math.min(tagEnd, bytes.length)) return false;
  for (let k = at; k < at + 4; k++) if (!isIdByte(bytes[k])) return false;
  const size = major === 4 ? SYNCHSAFE_UINT32.get(bytes, at + 4) : UINT32_BE.get(bytes, at + 4);
  return at + 10 + size <= tagEnd;
}

/**
 * Where the frames start after the header and any extended header. A known writer bug
 * sets the extended-header flag over no extended header: where a frame stands instead
 * (an extended header's size, below 0x80 per byte, never reads as an identifier), the
 * flag is ignored.
 */
function framesStart(bytes: Uint8Array, header: Id3v2Header, tagEnd: number): number {
  if (header.major === 2 || (header.flags & TagFlags.extendedHeader) === 0) return HEADER_LENGTH;
  if (bytes.length < HEADER_LENGTH + 4) return bytes.length + 4;
  if (isFrameHeaderAt(bytes, HEADER_LENGTH, header.major, tagEnd)) return HEADER_LENGTH;
  // v2.3: a plain size that leaves out its own four bytes; v2.4: a synchsafe size that counts them.
  return header.major === 3
    ? HEADER_LENGTH + V23_EXTENDED_SIZE_LENGTH + UINT32_BE.get(bytes, HEADER_LENGTH)
    : HEADER_LENGTH + SYNCHSAFE_UINT32.get(bytes, HEADER_LENGTH);
}

/**
 * Finds the header and the frames of the ID3v2 tag at the start of `file`. Fails only
 * where the whole read must (too few bytes for a header, a version below 2.2); versions
 * 2.5 and above give an empty layout, as the standards tell readers to ignore them.
 * `extentOnly` asks for `needed` alone, sparing the copy of an unsynchronised tag.
 */
export function tagLayout(file: Uint8Array, extentOnly = false): TagLayout {
  if (file.length < 3) throw new Id3Error(`File of ${file.length} bytes is too short for an ID3v2 tag`);
  if (!isTagStart(file)) return emptyLayout(file, null, 3);
  if (file.length < HEADER_LENGTH) throw new Id3Error('ID3v2 header is cut short');
  const header = ID3V2_HEADER.get(file, 0);
  const { major, flags } = header;
  if (major < 2) throw new Id3Error(`Unsupported ID3v2 version 2.${major}.${header.revision}`);
  const tagEnd = HEADER_LENGTH + header.size;
  if (major > 4) return emptyLayout(file, header, HEADER_LENGTH);
  if (major === 2 && (flags & TagFlags.v22Compression) !== 0) return emptyLayout(file, header, HEADER_LENGTH);

  // Up to v2.3 unsynchronisation covers the whole tag, frame headers included.
  if (major < 4 && (flags & TagFlags.unsynchronisation) !== 0) {
    // Frames cannot reach past an unsynchronised tag, so its extent is known without undoing it.
    if (extentOnly) return emptyLayout(file, header, tagEnd);
    const body = resynchronise(file.subarray(HEADER_LENGTH, tagEnd));
    const bytes = new Uint8Array(HEADER_LENGTH + body.length);
    bytes.set(file.subarray(0, HEADER_LENGTH));
    bytes.set(body, HEADER_LENGTH);
    const walk = walkFrames(bytes, header, bytes.length);
    return { header, bytes, frames: walk.frames, needed: tagEnd };
  }
  const walk = walkFrames(file, header, tagEnd);
  return { header, bytes: file, frames: walk.frames, needed: Math.max(tagEnd, walk.needed) };
}

function headerToken(bytes: Uint8Array, header: Id3v2Header, start: number, tagEnd: number): FrameHeaderToken {
  if (header.major === 2) return V22_FRAME_HEADER;
  if (header.major === 3) return frameHeaderToken(3);
  return frameHeaderToken(4, hasPlainFrameSizes(bytes, start, tagEnd));
}

/**
 * The frame walk. A zero byte where an identifier starts is padding and ends it; a
 * frame of unknown identifier is skipped by its size; a known frame of size 0 yields
 * nothing. A frame whose header or data runs past the tag's end is no frame of the tag
 * (what follows is audio) and ends the walk; one that fits the tag but runs past the
 * bytes (a file cut short) is cut to what they hold.
 */
function walkFrames(bytes: Uint8Array, header: Id3v2Header, tagEnd: number): { frames: FrameSpan[]; needed: number } {
  const frames: FrameSpan[] = [];
  const start = framesStart(bytes, header, tagEnd);
  if (start > tagEnd) return { frames, needed: 0 };
  const token = headerToken(bytes, header, start, tagEnd);
  let needed = 0;
  for (let offset = start; offset + token.len <= tagEnd; ) {
    if (offset >= bytes.length) {
      needed = Math.max(needed, offset + 1);
      break;
    }
    if (bytes[offset] === 0) break;
    const dataStart = offset + token.len;
    needed = Math.max(needed, dataStart);
    if (dataStart > bytes.length) break;
    const frame = token.get(bytes, offset);
    const id = frameId(frame.id);
    const declaredEnd = dataStart + frame.size;
    if (declaredEnd > tagEnd) break;
    if (!isKnownFrame(id)) {
      offset = declaredEnd;
      continue;
    }
    needed = Math.max(needed, declaredEnd);
    const dataEnd = Math.min(declaredEnd, bytes.length);
    if (dataEnd > dataStart) frames.push({ id, format: frame.format, dataStart, dataEnd });
    offset = dataEnd;
  }
  return { frames, needed };
}
