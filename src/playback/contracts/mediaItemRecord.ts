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

/** Addresses of assets packaged with the app. */
export const assetScheme = 'asset:///';
