import type { MediaItem } from './contracts/mediaItemRecord';

export { assetScheme, type MediaItem } from './contracts/mediaItemRecord';

export function mediaItem(fields: MediaItem): MediaItem {
  return Object.freeze({ ...fields });
}

export function sameMediaItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.id === b.id;
}

export function withArtUri(item: MediaItem, artUri: string): MediaItem {
  return Object.freeze({ ...item, artUri });
}

/** True for an item streamed from the web rather than packaged with the app. */
export function isNetworkItem(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}
