/*
 * Reads each MP3 file listed in a generated manifest with Id3Reader and compares the tags with
 * what the manifest says was written. The manifest is loaded while the module is being evaluated,
 * because `it.each` needs its rows before any test runs. Each row then decides which of the two
 * results, ID3v1 and ID3v2, must hold tags.
 */
import { describe, expect, it } from 'vitest';
import { Id3Reader, type Id3Picture } from './index';

/** The packaged MP3 files and the covers their generator put in, as listed by the generator. */
interface ManifestEntry {
  readonly path: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly tag: 'id3v2.3' | 'id3v2.4' | 'id3v1' | 'none';
  readonly alsoId3v1: boolean;
  readonly cover: string | null;
  readonly coverMime: string | null;
}

// Node's file API, reached without putting Node's types into the app's compilation.
const { readFile } = (await import(/* @vite-ignore */ 'node:fs/promises' as string)) as {
  readFile(path: URL): Promise<Uint8Array>;
};
const root = new URL('../../', import.meta.url);
const manifest = JSON.parse(new TextDecoder().decode(await readFile(new URL('scripts/content/lumen-vale/manifest.json', root)))) as {
  packaged: ManifestEntry[];
};

describe('packaged MP3 files', () => {
  it('are listed', () => {
    // Without a covered entry the picture comparison below would never run and the suite would
    // still pass.
    expect(manifest.packaged.filter((e) => e.cover !== null).length).toBeGreaterThan(0);
  });

  it.each(manifest.packaged.map((e) => [e.path.split('/').pop()!, e] as const))('%s reads as generated', async (_, entry) => {
    const file = await readFile(new URL(`apps/lumen-vale/assets/${entry.path}`, root));
    const [v1, v2] = await new Id3Reader().read(file);
    if (entry.tag === 'id3v2.3' || entry.tag === 'id3v2.4') {
      expect(v2.version).toBe(entry.tag === 'id3v2.3' ? '2.3.0' : '2.4.0');
      expect([v2.tags.get('title'), v2.tags.get('artist'), v2.tags.get('album')]).toEqual([entry.title, entry.artist, entry.album]);
    } else {
      expect(v2.tags.size).toBe(0);
    }
    const hasV1 = entry.tag === 'id3v1' || entry.alsoId3v1;
    expect(v1.tags.size > 0).toBe(hasV1);
    // An ID3v1 title field holds 30 bytes, so a longer title comes back cut and only a prefix
    // match can hold.
    if (hasV1) expect(entry.title.startsWith(v1.tags.get('title') as string)).toBe(true);

    const pictures = v2.tags.get('picture') as Map<string, Id3Picture> | undefined;
    if (entry.cover === null) {
      expect(pictures).toBeUndefined();
      return;
    }
    // Maps iterate in insertion order, so this is the picture whose key was stored first.
    const first = pictures!.values().next().value!;
    expect(first.mimeType).toBe(entry.coverMime);
    const cover = new Uint8Array(await readFile(new URL(entry.cover, root)));
    expect(first.imageData).toEqual(cover);
  });
});
