/**
 * The media-session item of one track. Its `id` doubles as the playback address.
 * Two items are the same item when their `id`s are equal, whatever else differs
 * (an item republished with a new art reference is still the same item).
 */
export interface MediaItem {
  readonly id: string;
  readonly title?: string;
  readonly album?: string;
  readonly artist?: string;
  /** Microseconds; absent when unknown. */
  readonly duration?: number;
  readonly playable?: boolean;
  /** An address of the cover picture, e.g. "file:///tmp/music.png". */
  readonly artUri?: string;
}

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

export const assetScheme = 'asset:///';
