import { Id3Error } from './errors';
import { Id3v1Reader } from './id3v1';
import { Id3v2Reader } from './id3v2';
import type { SubReader } from './subReader';
import { TagType, type Id3Tag } from './types';

const TAG_TYPE = 'ID3';

/**
 * Reads ID3 tags from the complete bytes of an audio file: one `Id3Tag` per requested
 * kind, in the order requested (every kind, ID3v1 then ID3v2, when none is given).
 */
export class Id3Reader {
  private readonly registry: ReadonlyMap<TagType, SubReader> = new Map<TagType, SubReader>([
    [TagType.id3v1, new Id3v1Reader()],
    [TagType.id3v2, new Id3v2Reader()],
  ]);

  async read(bytes: Uint8Array | null | undefined, types?: TagType[]): Promise<Id3Tag[]> {
    if (bytes === null || bytes === undefined) throw new Id3Error("Byte data can't be null");
    // A plain view of the same memory: a subclass such as Node's Buffer would make
    // `slice` return views instead of copies.
    const view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const kinds = types === undefined || types.length === 0 ? [...this.registry.keys()] : types;
    const result: Id3Tag[] = [];
    for (const kind of kinds) {
      const reader = this.registry.get(kind);
      if (reader === undefined) throw new Id3Error(`Unknown tag type ${String(kind)}`);
      const { version, tags } = await reader.parse(view);
      result.push(Object.freeze({ type: TAG_TYPE, version, tags }));
    }
    return result;
  }
}
