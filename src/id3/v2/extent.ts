import { tagLayout } from './layout';

/**
 * How many bytes from the start of a file the ID3v2 reader reads, as far as `prefix`
 * shows. When the result is larger than the prefix, the prefix ends before the frame
 * walk does: read more and ask again. The walk stays inside the tag's declared size.
 * A reader given a prefix at least this long reads the same tag as from the whole file.
 */
export function id3v2Extent(prefix: Uint8Array): number {
  try {
    return tagLayout(prefix, true).needed;
  } catch {
    // Too short for a header, or a version the reader refuses: the header is all it reads.
    return 10;
  }
}
