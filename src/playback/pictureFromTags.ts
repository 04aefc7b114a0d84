import type { Id3Picture, Id3Tag } from '../id3/types';

export class NoPictureError extends Error {
  override readonly name = 'NoPictureError';
}

/**
 * The cover of a read: the first picture of the first tag, as a fresh copy.
 * Undefined without a tag or a picture record; a tag with no "picture" entry at
 * all throws, which the caller also counts as no picture.
 */
export function pictureFromTags(tags: readonly Id3Tag[] | undefined | null): Uint8Array | undefined {
  if (!tags || tags.length === 0) return undefined;
  const pictures = tags[0].tags.get('picture');
  if (!(pictures instanceof Map)) throw new NoPictureError('The tag has no picture entry');
  const first = pictures.values().next();
  if (first.done) return undefined;
  return (first.value as Id3Picture).imageData.slice();
}
