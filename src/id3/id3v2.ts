import { Id3Error } from './errors';
import { isKnownFrame } from './frameIds';
import { INNER_MAP_KEYS, type FrameValue } from './frames/frameValue';
import { frameParser } from './frames/parsers';
import type { ParsedTag, SubReader } from './subReader';
import { textDecoding } from './text/encodings';
import { ID3V2_HEADER, UINT8, frameHeaderToken, type Token, type FrameHeader } from './tokens';

const SUPPORTED: ReadonlyMap<string, 3 | 4> = new Map([
  ['2.3.', 3],
  ['2.4.', 4],
]);

function isTagStart(bytes: Uint8Array): boolean {
  return bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33; // "ID3"
}

/**
 * Puts a frame's value into the tag map. Pictures, comments, lyrics and user links go
 * into an inner map under their own key, where a later value with the same key replaces
 * the earlier one in its place; everything else replaces any earlier value.
 */
function store(tags: Map<string, unknown>, value: FrameValue): void {
  if (value.kind === 'text') {
    tags.set(value.key, value.text);
    return;
  }
  const outerKey = INNER_MAP_KEYS[value.kind];
  const inner = tags.get(outerKey);
  // A TXXX frame described as "picture" may have put text there; the frame's own kind wins.
  if (inner instanceof Map) inner.set(value.key, value.value);
  else tags.set(outerKey, new Map([[value.key, value.value]]));
}

/** One frame of the walk: its header, and its data size cut to what the file holds. */
interface FrameSpan {
  readonly header: FrameHeader;
  readonly size: number;
}

/**
 * The frame at `offset`, or null when the walk ends there: too few bytes for a frame
 * header, an identifier outside the known set, or a size of zero (padding included).
 */
function frameAt(bytes: Uint8Array, offset: number, token: Token<FrameHeader>): FrameSpan | null {
  const remaining = bytes.length - offset;
  if (remaining <= token.len) return null;
  const header = token.get(bytes, offset);
  if (!isKnownFrame(header.id) || header.size === 0) return null;
  return { header, size: Math.min(header.size, remaining - token.len) };
}

/** The ID3v2 tag at the start of the file, versions 2.3 and 2.4. */
export class Id3v2Reader implements SubReader {
  private major = 0;
  private revision = 0;

  get version(): string {
    return `2.${this.major}.${this.revision}`;
  }

  async parse(bytes: Uint8Array): Promise<ParsedTag> {
    const tags = this.tags(bytes);
    // Taken now, so that another read on this reader cannot change it before the caller sees it.
    return { version: this.version, tags };
  }

  private tags(bytes: Uint8Array): Map<string, unknown> {
    this.major = 0;
    this.revision = 0;
    const tags = new Map<string, unknown>();
    if (bytes.length < 3) throw new Id3Error(`File of ${bytes.length} bytes is too short for an ID3v2 tag`);
    if (!isTagStart(bytes)) return tags;
    if (bytes.length < ID3V2_HEADER.len) throw new Id3Error('ID3v2 header is cut short');
    const header = ID3V2_HEADER.get(bytes, 0);
    this.major = header.major;
    this.revision = header.revision;
    const major = SUPPORTED.get(this.version.slice(0, 4));
    if (major === undefined) throw new Id3Error(`Unsupported ID3v2 version ${this.version}`);

    const token = frameHeaderToken(major);
    let offset = ID3V2_HEADER.len;
    for (;;) {
      const frame = frameAt(bytes, offset, token);
      if (frame === null) break;
      const dataStart = offset + token.len;
      const dataEnd = dataStart + frame.size;
      // Every frame kind gives its first data byte as the text encoding.
      const decoding = textDecoding(UINT8.get(bytes, dataStart));
      const parse = frameParser(frame.header.id);
      store(tags, parse({ id: frame.header.id, major, data: bytes.subarray(dataStart + 1, dataEnd), decoding }));
      offset = dataEnd;
      // The tag size counts from after the header; a frame that fits in the tag starts below it.
      if (offset >= header.size) break;
    }
    return tags;
  }
}
