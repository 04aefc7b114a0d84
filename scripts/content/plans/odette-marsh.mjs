// What the generator makes for apps/odette-marsh, the small demo app: three packaged tracks
// (two with covers in their tags, one without a tag), three short streams, its pictures.

/** One row per packaged track, in catalogue order (fields as in lumen-vale.mjs). */
export const PACKAGED = [
  { seconds: 9, tag: 'id3v2.3', cover: 'jpeg', encoding: 'utf16' },
  { seconds: 7, tag: 'id3v2.4', cover: 'png', encoding: 'utf8', comment: true },
  { seconds: 6, tag: 'none', cover: null },
];

export const ALBUMS = [{ title: 'Copper Sky', year: '2023', from: 0 }];

/** The studio named in the tags' comments. */
export const STUDIO = 'Marsh Records';

/** Full-screen and card pictures: asset path, size, JPEG quality and look. */
export const PICTURES = [
  { path: 'downloaded_assets/file_1700000300001.jpg', width: 540, height: 960, quality: 70, hue: 24, style: 'bokeh', dim: 0.2 },
  { path: 'downloaded_assets/audioplayeronline_1700000100_0f1e2d3c4b/file_1700000400001.jpg', width: 540, height: 960, quality: 70, hue: 190, dim: 0.25 },
  { path: 'downloaded_assets/audioplayer_1700000200_9a8b7c6d5e/file_1700000500001.jpg', width: 540, height: 960, quality: 70, hue: 14, dim: 0.25 },
  { path: 'downloaded_assets/file_1700000300002.jpg', width: 608, height: 344, quality: 80, hue: 200, style: 'orbits', label: 'Marsh Records' },
];

/** Tile pictures by route: on a three-column grid a one-column tile is twice as high as wide. */
export const TILE_LOOKS = {
  '/audioplayeronline_1700000100_0f1e2d3c4b': { width: 400, height: 800, hue: 185, style: 'orbits', label: { kicker: 'Odette Marsh', title: 'Live' } },
  '/audioplayer_1700000200_9a8b7c6d5e': { width: 600, height: 600, hue: 18, style: 'sunset', label: { kicker: 'Odette Marsh', title: 'Offline' } },
};
