// Checks the committed content against the catalogues: every file is there, the tags are what
// the manifest says (read back with an independent parser), and the addresses resolve.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { parseFile } from 'music-metadata';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../src/app/config/buildSettings';
import { buildCatalogue, encodeStreamPath } from '../../src/app/config/catalogue';
import { AudioSourceType } from '../../src/playback/track';
import { paintScene } from './art.mjs';
import { TILE_LOOKS, PICTURES } from './plans/lumen-vale.mjs';
import { commentFrame, Encoding, frame, id3v1Tag, id3v2Tag, pictureFrame, synchsafe, textFrame } from './id3.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appDir = path.join(root, 'apps/lumen-vale');
// An asset of the app (its path relative to the app's assets folder), or of the engine's public/.
const publicFile = (p) => (p.startsWith('packages/') ? path.join(root, 'public', p) : path.join(appDir, 'assets', p));
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'scripts/content/lumen-vale/manifest.json'), 'utf8'));
const description = JSON.parse(fs.readFileSync(path.join(appDir, 'app.json'), 'utf8'));
/**
 * Finds a player by its exact title. A renamed activity gives undefined, and reading its
 * `catalogue` below then stops the whole file while it loads, before any test runs.
 */
const player = (title) => description.activities.find((a) => a.title === title);
/**
 * A function of the base, because the tests below build the same catalogue under several stream
 * addresses.
 */
const theBestTracks = (base) => buildCatalogue(player('Lumen Vale The Best').catalogue, base);
const coolTracks = (base) => buildCatalogue(player('Lumen Vale Cool').catalogue, base);
const offlineTracks = buildCatalogue(player('Lumen Vale Popular Offline').catalogue, '');
/**
 * Maps the route of the activity that owns a placement to that placement's picture. Only
 * placements of kind "activity" count, and if one activity had several, the last would win.
 */
const tileCoverPictures = Object.fromEntries(
  description.activities.flatMap((a) => Object.values(a.placements ?? {}).filter((t) => t.kind === 'activity').map((t) => [a.route, t.backgroundImage])),
);
const BASE = 'https://music.example.test/streams/';
// Several artists are joined with ", ".
const ARTIST = /^Lumen Vale(, [^\s,](?:[^,]*[^\s,])?)*$/;

describe('catalogues', () => {
  // The counts are fixed on purpose: adding a track means changing them here, and the 21 + 44 = 65
  // streams again in the stream files test.
  it.each([
    ['offline', offlineTracks, 20, AudioSourceType.assets],
    ['The Best', theBestTracks(BASE), 21, AudioSourceType.network],
    ['Cool', coolTracks(BASE), 44, AudioSourceType.network],
  ])('%s has its tracks, each with a title and the artist', (_name, catalogue, count, type) => {
    expect(catalogue).toHaveLength(count);
    for (const track of catalogue) {
      expect(track.sourceType).toBe(type);
      expect(track.info.title?.trim()).toBeTruthy();
      // "Lumen Vale, Some Guest" passes; a trailing comma, a missing blank after a comma or a
      // doubled blank fails.
      expect(track.info.artist).toMatch(ARTIST);
    }
    // Checks the list itself only; `Object.isFrozen` does not look into the tracks.
    expect(Object.isFrozen(catalogue)).toBe(true);
  });

  it('uses distinct titles across all players, some with featured artists', () => {
    const all = [...offlineTracks, ...theBestTracks(BASE), ...coolTracks(BASE)];
    expect(new Set(all.map((t) => t.info.title)).size).toBe(all.length);
    expect(all.some((t) => t.info.artist?.includes(','))).toBe(true);
  });

  it('names packaged files as asset paths of the offline player that exist', () => {
    for (const track of offlineTracks) {
      expect(track.source).toMatch(/^downloaded_assets\/audioplayer_1636299001_83cb1fc658\/file_\d{13}\.mp3$/);
      // The second argument of `expect` names the missing file in the failure message.
      expect(fs.existsSync(publicFile(track.source)), track.source).toBe(true);
    }
  });

  it('addresses every stream file, percent-encoded, below the given base', () => {
    const all = [...theBestTracks(BASE), ...coolTracks(BASE)];
    for (const track of all) {
      expect(track.source.startsWith(BASE)).toBe(true);
      // Printable ASCII without blanks, so a letter or blank that escaped encoding fails here
      // before the file lookup.
      expect(track.source).toMatch(/^https:\/\/[\x21-\x7e]+\.mp3$/);
      // `pathname` keeps the percent signs, so the prefix is cut first and the rest decoded to the
      // name on disk.
      const decoded = decodeURIComponent(new URL(track.source).pathname.slice('/streams/'.length));
      expect(fs.existsSync(publicFile(`streams/${decoded}`)), decoded).toBe(true);
    }
    // Two tracks sharing one address would still pass the lookups above; only this comparison
    // finds them.
    expect(new Set(all.map((t) => t.source)).size).toBe(all.length);
  });

  it('encodes a path with a blank and non-ASCII letters so that it decodes to the file', () => {
    const bridge = theBestTracks(BASE).find((t) => t.info.title === 'Über die Brücke');
    // Expects the composed letter: Ü as the one character U+00DC becomes %C3%9C, while U followed
    // by a combining mark would become U%CC%88 and name another file.
    expect(bridge?.source).toBe(`${BASE}the-best/%C3%9Cber%20die%20Br%C3%BCcke.mp3`);
    // The path of `BASE` is the same as the asset folder's name, so dropping the leading slash
    // already gives the asset path.
    const file = decodeURIComponent(new URL(bridge.source).pathname).replace(/^\//, '');
    expect(fs.existsSync(publicFile(file))).toBe(true);
  });

  // Slashes must survive as separators while everything else that has a meaning in a URL is
  // encoded. A bare # would cut the address off as a fragment, and a bare ? would start a query.
  it.each([
    ['the-best/a b.mp3', 'the-best/a%20b.mp3'],
    ['cool/Café Lumière.mp3', 'cool/Caf%C3%A9%20Lumi%C3%A8re.mp3'],
    ['x/#?&.mp3', 'x/%23%3F%26.mp3'],
  ])('encodes the segments of %s', (input, expected) => {
    expect(encodeStreamPath(input)).toBe(expected);
  });

  // The base is given with and without its final slash; the pattern accepts exactly one slash
  // before "cool" in both cases.
  it.each(['https://cdn.example.test/music', 'https://cdn.example.test/music/'])(
    'puts the streams below the configured base %s',
    (base) => {
      // The other settings come from the test's own environment; only the stream base is replaced.
      const { streamBase } = readBuildSettings({ ...import.meta.env, VITE_STREAM_BASE_URL: base });
      expect(coolTracks(streamBase)[0].source).toMatch(/^https:\/\/cdn\.example\.test\/music\/cool\/[^/]/);
    },
  );

  it('gives each player a tile picture in its own asset folder', () => {
    // Sorted, so the order of the activities does not matter, but a further activity with such a
    // tile fails until it is listed.
    expect(Object.keys(tileCoverPictures).sort()).toEqual([
      '/audioplayer_1636299001_83cb1fc658',
      '/audioplayeronline_1636299637_898d550480',
      '/audioplayeronline_1636299698_1d1a29349c',
    ]);
    for (const [route, asset] of Object.entries(tileCoverPictures)) {
      // The route without its leading slash is the name of the asset folder, so a picture borrowed
      // from another player's folder fails.
      expect(asset).toMatch(new RegExp(`^downloaded_assets/${route.slice(1)}/file_\\d{13}\\.jpg$`));
      expect(fs.existsSync(publicFile(asset))).toBe(true);
    }
  });
});

// Every app the generator makes: its manifest, and its files by their asset paths.
const generatedApps = ['lumen-vale', 'odette-marsh'].map((name) => ({
  name,
  description: JSON.parse(fs.readFileSync(path.join(root, 'apps', name, 'app.json'), 'utf8')),
  manifest: JSON.parse(fs.readFileSync(path.join(root, 'scripts/content', name, 'manifest.json'), 'utf8')),
  // Bound to its own app, unlike `publicFile`, which looks in the first app's assets or the
  // engine's public folder.
  file: (p) => path.join(root, 'apps', name, 'assets', p),
}));

describe('packaged audio files', () => {
  it.each(generatedApps)('$name: the manifest lists its packaged and streamed tracks in catalogue order', ({ description, manifest }) => {
    // Catalogue rows of all players in description order. A row with `asset` is a packaged file
    // and one with `stream` a streamed file, and both comparisons below depend on the order as
    // well as the content.
    const rows = description.activities.flatMap((a) => (a.kind === 'audioPlayer' ? a.catalogue : []));
    expect(manifest.packaged.map((e) => [e.path, e.title, e.artist])).toEqual(
      rows.filter((r) => r.asset).map((r) => [r.asset, r.title, r.artist]),
    );
    // The manifest's stream paths include the "streams/" folder, which the catalogue rows leave
    // out.
    expect(manifest.streams.map((e) => [e.path, e.title])).toEqual(rows.filter((r) => r.stream).map((r) => [`streams/${r.stream}`, r.title]));
  });

  it('lists every packaged track in the manifest, in catalogue order', () => {
    // Compares with the tracks that `buildCatalogue` returns rather than the raw rows, so it also
    // covers how that function carries over path, title and artist.
    expect(manifest.packaged.map((e) => [e.path, e.title, e.artist])).toEqual(
      offlineTracks.map((t) => [t.source, t.info.title, t.info.artist]),
    );
    // Comparing sets works both ways: each tag kind must occur at least once and no other may
    // appear, which keeps a sample of every case among the packaged files.
    expect(new Set(manifest.packaged.map((e) => e.tag))).toEqual(new Set(['id3v2.3', 'id3v2.4', 'id3v1', 'none']));
    expect(new Set(manifest.packaged.filter((e) => e.cover).map((e) => e.coverMime))).toEqual(new Set(['image/jpeg', 'image/png']));
  });

  it.each(generatedApps)('$name carries the tags and covers its manifest describes', async ({ manifest, file }) => {
    const expectedTypes = { 'id3v2.3': ['ID3v2.3'], 'id3v2.4': ['ID3v2.4'], id3v1: ['ID3v1'], none: [] };
    for (const entry of manifest.packaged) {
      const meta = await parseFile(file(entry.path), { duration: true });
      // The order counts in `toEqual`: a 2.3 file that also has the old block at its end must be
      // reported as ID3v2.3 first, then ID3v1.
      const types = [...expectedTypes[entry.tag], ...(entry.alsoId3v1 ? ['ID3v1'] : [])];
      expect(meta.format.tagTypes, entry.path).toEqual(types);
      expect(meta.format.codec).toMatch(/Layer 3/);
      expect(meta.format.numberOfChannels).toBe(1);
      // An untagged file must yield no title at all, though the manifest still holds one for the
      // catalogue; the remaining tag checks do not apply to it.
      if (entry.tag === 'none') {
        expect(meta.common.title).toBeUndefined();
        continue;
      }
      expect(meta.common.title).toBe(entry.title);
      expect(meta.common.artist).toBe(entry.artist);
      const picture = meta.common.picture?.[0];
      if (entry.cover) {
        expect(picture?.format).toBe(entry.coverMime);
        // Byte equality with the cover file: a picture that was re-encoded, cut short or padded on
        // its way into the tag fails even if it still decodes.
        expect(Buffer.compare(Buffer.from(picture.data), fs.readFileSync(path.join(root, entry.cover))), entry.path).toBe(0);
      } else {
        expect(picture).toBeUndefined();
      }
    }
  });

  it('has audible lengths between 3 and 30 seconds, one of them at least 25', async () => {
    // Durations are gathered first because the last check needs the longest of them. The range
    // excludes 3 seconds but includes 30.
    const seconds = [];
    for (const entry of manifest.packaged) {
      seconds.push((await parseFile(publicFile(entry.path), { duration: true })).format.duration);
    }
    for (const s of seconds) expect(s).toBeGreaterThan(3);
    for (const s of seconds) expect(s).toBeLessThanOrEqual(30);
    expect(Math.max(...seconds)).toBeGreaterThanOrEqual(25);
  });

  it('has a version 2.4 file whose recording time comes before its picture', () => {
    const entries = manifest.packaged.filter((e) => e.dateBeforePicture);
    // Without this the loop below would pass with no entries to look at.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      expect(entry.tag).toBe('id3v2.4');
      const bytes = fs.readFileSync(publicFile(entry.path));
      const tdrc = bytes.indexOf('TDRC');
      // The tag header takes 10 bytes, so a frame directly after it starts at offset 10; a larger
      // offset means another frame precedes this one. A missing frame gives -1 and fails too.
      expect(tdrc).toBeGreaterThan(10);
      // A missing picture frame also fails, as no offset found above is less than -1.
      expect(tdrc).toBeLessThan(bytes.indexOf('APIC'));
    }
  });

  it('embeds covers that a trim to the JPEG or PNG end marker leaves whole', () => {
    // The complete closing chunk of a PNG: zero length, type and checksum, 12 bytes in all.
    const IEND = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
    for (const entry of manifest.packaged.filter((e) => e.cover)) {
      const bytes = fs.readFileSync(path.join(root, entry.cover));
      if (entry.coverMime === 'image/jpeg') {
        expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
        // `indexOf` gives the first match, so this demands more than an end marker in the last two
        // bytes: none may occur earlier, such as that of an embedded thumbnail, where a trim would
        // cut the picture short.
        expect(bytes.indexOf(Buffer.from([0xff, 0xd9]))).toBe(bytes.length - 2);
      } else {
        expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
        // The same rule for PNG: the first closing chunk must also be the last bytes of the file.
        expect(bytes.indexOf(IEND)).toBe(bytes.length - IEND.length);
      }
    }
  });

  it('keeps the covers distinct and about 300 pixels square', () => {
    const covers = manifest.packaged.filter((e) => e.cover).map((e) => fs.readFileSync(path.join(root, e.cover)));
    // Buffers in a set are compared by identity, so their contents are turned into strings first.
    expect(new Set(covers.map((b) => b.toString('base64'))).size).toBe(covers.length);
    for (const bytes of covers) {
      // The first byte tells the formats apart: a JPEG starts with 0xff, a PNG with 0x89.
      const image = bytes[0] === 0xff ? jpeg.decode(bytes) : PNG.sync.read(bytes);
      expect([image.width, image.height]).toEqual([300, 300]);
    }
  });
});

describe('stream files', () => {
  it('are distinct, short and small in total', async () => {
    const files = manifest.streams.map((e) => fs.readFileSync(publicFile(e.path)));
    // The 21 tracks of The Best and the 44 of Cool; both numbers below must follow a change in
    // either catalogue.
    expect(files).toHaveLength(65);
    expect(new Set(files.map((b) => b.toString('base64'))).size).toBe(65);
    // A budget for the whole set, about 64 KB per file on average.
    expect(files.reduce((n, b) => n + b.length, 0)).toBeLessThan(4 * 1024 * 1024);
    // Only the first three are parsed for their length; the checks above read all of them.
    for (const entry of manifest.streams.slice(0, 3)) {
      const { format } = await parseFile(publicFile(entry.path), { duration: true });
      expect(format.duration).toBeGreaterThan(5);
      expect(format.duration).toBeLessThan(13);
    }
  });
});

describe('pictures', () => {
  it.each([
    ['downloaded_assets/audioplayeronline_1636299637_898d550480/file_1636355499824.jpg', 540, 960],
    ['downloaded_assets/audioplayeronline_1636299698_1d1a29349c/file_1636355843261.jpg', 540, 960],
    ['downloaded_assets/audioplayer_1636299001_83cb1fc658/file_1636355814607.jpg', 540, 960],
    ['downloaded_assets/file_1640231913863.jpg', 540, 960],
    ['downloaded_assets/file_1636299973001.jpg', 608, 344],
    ['downloaded_assets/nativeadcard_1636299714_bbdc65988b/file_1639474849890.jpg', 600, 600],
  ])('%s is a JPEG of %ix%i', (asset, width, height) => {
    const image = jpeg.decode(fs.readFileSync(publicFile(asset)));
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it.each([
    ['packages/audio_utilities/assets/music-icon.png', 256],
    ['icons/icon-192.png', 192],
    ['icons/icon-512.png', 512],
    ['icons/maskable-512.png', 512],
    ['icons/apple-touch-icon-180.png', 180],
    ['icons/favicon-32.png', 32],
  ])('%s is a square PNG of %i pixels', (asset, size) => {
    const image = PNG.sync.read(fs.readFileSync(publicFile(asset)));
    expect([image.width, image.height]).toEqual([size, size]);
  });

  it.each(manifest.labels.map((l) => [l.text, l]))('letters "%s" into its picture, clear of the rounded corners', (_text, label) => {
    const image = jpeg.decode(fs.readFileSync(publicFile(label.path)));
    // The look must be the one the picture was painted with: tiles are found by route, other
    // pictures by path.
    const look = label.route ? TILE_LOOKS[label.route] : PICTURES.find((p) => p.path === label.path);
    // Repaints the scene from its seed without lettering. This ties the committed pictures to the
    // painter: a change to a palette, a style or the order of random draws fails here until the
    // pictures are generated again.
    const plain = paintScene(image.width, image.height, label.seed, look).toRgba();
    const [x0, y0, x1, y1] = label.box;
    // Inside the label's box the lettering changes the picture strongly; above the
    // darkened lower part the picture is the unlabelled scene.
    const meanDiff = (top, bottom) => {
      let sum = 0;
      let n = 0;
      for (let y = top; y < bottom; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * image.width + x) * 4;
          for (let c = 0; c < 3; c++) sum += Math.abs(image.data[i + c] - plain[i + c]);
          n += 3;
        }
      }
      return sum / n;
    };
    // The two limits are far apart because JPEG compression alone shifts the pixels a little:
    // lettering must exceed 60, while the top 30 percent, rows 0 to 287 of a 960-pixel picture,
    // must stay below 6.
    expect(meanDiff(y0, y1)).toBeGreaterThan(60);
    expect(meanDiff(0, Math.round(image.height * 0.3))).toBeLessThan(6);
    // Away from the corners: a quarter of a narrow tile's width, the tiles' corner radius.
    const corner = label.route ? image.width * 0.2 : 0;
    // For a tile 540 wide, `corner` is 108, so the left margin must be at least 37.8 and the one
    // below the label more than 43.2. Pictures without a route only need the label to end above
    // the bottom edge.
    expect(x0).toBeGreaterThanOrEqual(Math.min(corner, image.width * 0.07));
    expect(image.height - y1).toBeGreaterThan(corner * 0.4);
    // The right margin must be no smaller than the left: with `x0` at 40 in a 540-pixel picture,
    // `x1` may be at most 500.
    expect(x1).toBeLessThanOrEqual(image.width - x0);
  });

  it('fills the maskable icon to its corners and keeps the note inside the safe circle', () => {
    const image = PNG.sync.read(fs.readFileSync(publicFile('icons/maskable-512.png')));
    // The four RGBA bytes of one pixel, as a view into the image rather than a copy.
    const at = (x, y) => image.data.subarray((y * 512 + x) * 4, (y * 512 + x) * 4 + 4);
    // Alpha at the top left pixel: the "rounded" shape would leave it transparent.
    expect(at(0, 0)[3]).toBe(255);
    // White pixels belong to the note; all must lie within the central circle of radius 0.4 * size.
    for (let y = 0; y < 512; y += 2) {
      // Every second pixel in both directions is enough for a shape this large and saves three
      // quarters of the checks.
      for (let x = 0; x < 512; x += 2) {
        const [r, g, b] = at(x, y);
        // All three channels must be above 240, which separates the white note from the coloured
        // gradient. The limit is 204.8 pixels from the centre, so a larger `noteScale` for this
        // icon can fail here.
        if (r > 240 && g > 240 && b > 240) expect(Math.hypot(x - 256, y - 256)).toBeLessThan(0.4 * 512);
      }
    }
  });
});

describe('ID3 writer', () => {
  // Synchsafe bytes hold seven bits each: 257 is 2 * 128 + 1, hence 2 and 1. The last row is the
  // largest value that four such bytes can hold.
  it.each([
    [257, [0, 0, 2, 1]],
    [127, [0, 0, 0, 127]],
    [2 ** 28 - 1, [127, 127, 127, 127]],
  ])('writes %i as the synchsafe bytes %j', (value, bytes) => {
    expect([...synchsafe(value)]).toEqual(bytes);
  });

  it('writes frame sizes plainly in 2.3 and synchsafe in 2.4', () => {
    const data = Buffer.alloc(256);
    // Bytes 4 to 7, after the four-letter id, hold the size. 256 is 1 * 256 in plain bytes but 2 *
    // 128 in synchsafe ones, so a mix-up of the versions shows; sizes below 128 would look alike
    // in both.
    expect([...frame(3, 'TIT2', data).subarray(4, 8)]).toEqual([0, 0, 1, 0]);
    expect([...frame(4, 'TIT2', data).subarray(4, 8)]).toEqual([0, 0, 2, 0]);
  });

  it('lays out a tag header, text, comment and picture frames and padding', () => {
    const tag = id3v2Tag(
      3,
      [
        textFrame(3, 'TIT2', 'Hi', Encoding.utf16),
        commentFrame(3, 'eng', '', 'x', Encoding.latin1),
        pictureFrame(3, { mimeType: 'image/png', data: Buffer.from([1, 2]) }, Encoding.latin1),
      ],
      4,
    );
    // Joins strings, one byte per letter, and lists of byte values, so that the expected tag can
    // be written field by field.
    const bytes = (...parts) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
    // The size 62 leaves out the 10-byte tag header but counts the padding: 17 + 16 + 25 for the
    // frames, each with its own 10-byte header, and 4 zeros. The title's 7 bytes are the encoding,
    // a two-byte order mark and two UTF-16 letters; the picture's 15 are the encoding, the type
    // with its end zero, the picture kind, an empty description's zero and two data bytes.
    const expected = bytes(
      'ID3', [3, 0, 0], [0, 0, 0, 62],
      'TIT2', [0, 0, 0, 7, 0, 0], [1, 0xff, 0xfe, 0x48, 0, 0x69, 0],
      'COMM', [0, 0, 0, 6, 0, 0], [0], 'eng', [0], 'x',
      'APIC', [0, 0, 0, 15, 0, 0], [0], 'image/png', [0, 3, 0, 1, 2],
      [0, 0, 0, 0],
    );
    expect([...tag]).toEqual([...expected]);
  });

  it('writes a 128-byte ID3v1.1 block with a zero before the track number', () => {
    const block = id3v1Tag({ title: 'A', artist: 'B', album: 'C', year: '2021', track: 7, genre: 13 });
    // The length is fixed, so short fields must be filled up; readers look for the block exactly
    // 128 bytes before the end of the file.
    expect(block).toHaveLength(128);
    expect(block.subarray(0, 4).toString('latin1')).toBe('TAGA');
    // The zero at 125 is what marks byte 126 as a track number; otherwise both would count as
    // comment text. The genre is the last byte.
    expect([block[125], block[126], block[127]]).toEqual([0, 7, 13]);
  });
});
