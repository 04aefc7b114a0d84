import { INNER_MAP_KEYS, type FrameValue } from './frames/frameValue';
import { frameInput, frameParser } from './frames/parsers';
import type { ParsedTag, SubReader } from './subReader';
import { frameData } from './v2/frameData';
import { tagLayout } from './v2/layout';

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

/** The ID3v2 tag at the start of the file: versions 2.2, 2.3 and 2.4. */
export class Id3v2Reader implements SubReader {
  private major = 0;
  private revision = 0;

  get version(): string {
    return `2.${this.major}.${this.revision}`;
  }

  async parse(bytes: Uint8Array): Promise<ParsedTag> {
    this.major = 0;
    this.revision = 0;
    const layout = tagLayout(bytes);
    const header = layout.header;
    if (header !== null) {
      this.major = header.major;
      this.revision = header.revision;
    }
    // Taken now, so that another read on this reader cannot change it before the caller sees it.
    const version = this.version;
    const tags = new Map<string, unknown>();
    if (header === null) return { version, tags };
    for (const span of layout.frames) {
      const pending = frameData(layout.bytes, span, header.major, header.flags);
      const body = pending instanceof Promise ? await pending : pending;
      const input = body === null ? null : frameInput(span.id, body);
      if (input !== null) store(tags, frameParser(span.id)(input));
    }
    return { version, tags };
  }
}
