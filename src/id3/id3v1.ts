import { genreName } from './genres';
import type { ParsedTag, SubReader } from './subReader';
import { decodeLatin1 } from './text/latin1';

const BLOCK_LENGTH = 128;

/** Field offsets in the 128-byte block, end exclusive. */
const FIELDS = {
  title: [3, 33],
  artist: [33, 63],
  album: [63, 93],
  year: [93, 97],
  comment: [97, 125],
} as const;
const V11_MARKER = 125;
const TRACK = 126;
const GENRE = 127;

/** The field's bytes with every zero byte removed (not only trailing ones), as ISO-8859-1. */
function text(block: Uint8Array, [from, to]: readonly [number, number]): string {
  return decodeLatin1(block.subarray(from, to).filter((b) => b !== 0));
}

function isTagBlock(block: Uint8Array): boolean {
  return block[0] === 0x54 && block[1] === 0x41 && block[2] === 0x47; // "TAG"
}

/** The 128-byte ID3v1 block at the end of the file; comment and track only in the 1.1 layout. */
export class Id3v1Reader implements SubReader {
  readonly version = '1.1';

  async parse(bytes: Uint8Array): Promise<ParsedTag> {
    return { version: this.version, tags: this.tags(bytes) };
  }

  private tags(bytes: Uint8Array): Map<string, unknown> {
    const tags = new Map<string, unknown>();
    if (bytes.length < BLOCK_LENGTH) return tags;
    const block = bytes.subarray(bytes.length - BLOCK_LENGTH);
    if (!isTagBlock(block)) return tags;
    tags.set('title', text(block, FIELDS.title));
    tags.set('artist', text(block, FIELDS.artist));
    tags.set('album', text(block, FIELDS.album));
    tags.set('year', text(block, FIELDS.year));
    if (block[V11_MARKER] === 0) {
      tags.set('comment', text(block, FIELDS.comment));
      tags.set('track', String(block[TRACK]));
    }
    tags.set('genre', genreName(block[GENRE]));
    return tags;
  }
}
