// What the generator makes for apps/lumen-vale besides its catalogue (which app.json holds):
// tag layout, cover format and length of every packaged track, the stream files, and the
// pictures at the asset paths the description names.

/**
 * One row per packaged track, in catalogue order.
 * tag: "id3v2.3" | "id3v2.4" | "id3v1" | "none"; cover: "jpeg" | "png" | null;
 * encoding: the ID3v2 text encoding; dateBeforePicture: a v2.4 TDRC frame ahead of the APIC;
 * alsoV1: an ID3v1 block after the audio as well; padding: zero bytes after the last frame.
 */
export const PACKAGED = [
  { seconds: 28, tag: 'id3v2.3', cover: 'jpeg', encoding: 'latin1', comment: true },
  { seconds: 12, tag: 'id3v2.4', cover: 'png', encoding: 'utf8' },
  { seconds: 9, tag: 'id3v2.3', cover: 'png', encoding: 'utf16', padding: 512 },
  { seconds: 16, tag: 'id3v2.4', cover: 'jpeg', encoding: 'utf8', dateBeforePicture: true },
  { seconds: 22, tag: 'id3v2.3', cover: 'jpeg', encoding: 'latin1', alsoV1: true },
  { seconds: 8, tag: 'id3v1', cover: null },
  { seconds: 14, tag: 'id3v2.4', cover: 'jpeg', encoding: 'utf16be', padding: 256 },
  { seconds: 19, tag: 'id3v2.3', cover: 'jpeg', encoding: 'utf16', comment: true },
  { seconds: 11, tag: 'none', cover: null },
  { seconds: 26, tag: 'id3v2.4', cover: 'png', encoding: 'utf8', dateBeforePicture: true },
  { seconds: 10, tag: 'id3v2.3', cover: 'png', encoding: 'latin1', padding: 1024 },
  { seconds: 15, tag: 'id3v2.4', cover: 'jpeg', encoding: 'utf16', comment: true },
  { seconds: 13, tag: 'id3v2.3', cover: 'jpeg', encoding: 'latin1' },
  { seconds: 18, tag: 'id3v2.4', cover: 'png', encoding: 'utf8' },
  { seconds: 9, tag: 'id3v2.3', cover: 'jpeg', encoding: 'utf16' },
  { seconds: 21, tag: 'id3v2.4', cover: 'jpeg', encoding: 'utf8', padding: 128 },
  { seconds: 12, tag: 'id3v2.3', cover: 'png', encoding: 'latin1' },
  { seconds: 17, tag: 'id3v2.4', cover: 'jpeg', encoding: 'latin1' },
  { seconds: 24, tag: 'id3v2.3', cover: 'jpeg', encoding: 'latin1', comment: true },
  { seconds: 10, tag: 'id3v2.4', cover: 'png', encoding: 'utf8' },
];

export const ALBUMS = [
  { title: 'Paper Moons', year: '2021', from: 0 },
  { title: 'Glass Harbor Sessions', year: '2020', from: 7 },
  { title: 'Last Light', year: '2019', from: 14 },
];

/** The studio named in the tags' comments. */
export const STUDIO = 'Vale Sound Studio';

/** Full-screen and card pictures: asset path, size, JPEG quality and look. */
export const PICTURES = [
  { path: 'downloaded_assets/audioplayeronline_1636299637_898d550480/file_1636355499824.jpg', width: 540, height: 960, quality: 70, hue: 200, dim: 0.25 },
  { path: 'downloaded_assets/audioplayeronline_1636299698_1d1a29349c/file_1636355843261.jpg', width: 540, height: 960, quality: 70, hue: 170, dim: 0.25 },
  { path: 'downloaded_assets/audioplayer_1636299001_83cb1fc658/file_1636355814607.jpg', width: 540, height: 960, quality: 70, hue: 320, dim: 0.25 },
  { path: 'downloaded_assets/file_1640231913863.jpg', width: 540, height: 960, quality: 70, hue: 182, style: 'aurora', dim: 0.2 },
  { path: 'downloaded_assets/file_1636299973001.jpg', width: 608, height: 344, quality: 80, hue: 330, style: 'sunset', label: 'Vale Sound Studio' },
  { path: 'downloaded_assets/nativeadcard_1636299714_bbdc65988b/file_1639474849890.jpg', width: 600, height: 600, quality: 75, hue: 195, style: 'bokeh' },
];

/**
 * Tile pictures by route. A tile is two grid columns high, so a one-column tile is twice as
 * high as wide and the full-width tile is square. `label` is lettered into the picture.
 */
export const TILE_LOOKS = {
  '/audioplayeronline_1636299637_898d550480': { width: 400, height: 800, hue: 25, style: 'sunset', label: { kicker: 'Lumen Vale', title: 'The Best' } },
  '/audioplayeronline_1636299698_1d1a29349c': { width: 400, height: 800, hue: 215, style: 'orbits', label: { kicker: 'Lumen Vale', title: 'Cool' } },
  '/audioplayer_1636299001_83cb1fc658': { width: 600, height: 600, hue: 300, style: 'aurora', label: { kicker: 'Lumen Vale', title: 'Popular Offline' } },
};
