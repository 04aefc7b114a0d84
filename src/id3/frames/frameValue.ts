import type { Id3Comment, Id3Lyrics, Id3Picture, Id3UserUrl } from '../types';

/** What one frame yields, by kind; `key` is the entry's key in the outer or inner map. */
export type FrameValue =
  | { readonly kind: 'text'; readonly key: string; readonly text: string }
  | { readonly kind: 'picture'; readonly key: string; readonly value: Id3Picture }
  | { readonly kind: 'comment'; readonly key: string; readonly value: Id3Comment }
  | { readonly kind: 'lyrics'; readonly key: string; readonly value: Id3Lyrics }
  | { readonly kind: 'userUrl'; readonly key: string; readonly value: Id3UserUrl };

/** The outer key of the inner map for each kind that collects its values by key. */
export const INNER_MAP_KEYS = {
  picture: 'picture',
  comment: 'comment',
  lyrics: 'lyrics',
  userUrl: 'WXXX',
} as const;
