import { Id3Reader } from '../id3';
import type { Id3Picture, Id3Tag } from '../id3/types';
import { shownCover, type PictureScaler } from './coverPicture';

export class NoPictureError extends Error {
  override readonly name = 'NoPictureError';
}

/**
 * The cover record of a read: the first picture of the first tag. Undefined without
 * a tag or a picture record; a tag with no "picture" entry at all throws, which the
 * caller also counts as no picture.
 */
export function firstPicture(tags: readonly Id3Tag[] | undefined | null): Id3Picture | undefined {
  if (!tags || tags.length === 0) return undefined;
  const pictures = tags[0].tags.get('picture');
  if (!(pictures instanceof Map)) throw new NoPictureError('The tag has no picture entry');
  const first = pictures.values().next();
  return first.done ? undefined : (first.value as Id3Picture);
}

/**
 * The work of the artwork worker: the cover of an ID3v2 tag's bytes, within the cover
 * limits and drawn small enough to show (see `shownCover`), or undefined when the tag
 * has no picture. A picture over the limits, or one with no data, throws.
 */
export async function coverFromTag(tag: Uint8Array, scaler: PictureScaler | undefined): Promise<Uint8Array | undefined> {
  const picture = firstPicture(await new Id3Reader().read(tag, ['id3v2']));
  return picture === undefined ? undefined : shownCover(picture.imageData, scaler);
}
