/**
 * The limits a cover picture must keep before anything decodes it. A tag may carry
 * any picture: a few hundred bytes of PNG header can declare 20000 × 20000 pixels,
 * which would cost gigabytes and seconds of UI time to decode and draw. So the
 * picture's size is read from its header first, a picture too large in bytes or
 * pixels is refused (the player then shows the fallback, as for a track without a
 * picture), and a large one is drawn smaller before it is shown and written.
 */
import { readPictureHeader, type PictureHeader, type PictureSize } from '../platform/pictureHeader';
import type { PictureScaler } from './contracts/pictureScaler';

export type { PictureScaler };

/** No side of a cover may be longer than this many pixels. */
export const maxCoverSide = 4096;
/** Nor may its data be larger than this. */
export const maxCoverBytes = 8 * 1024 * 1024;
/** What is shown and written for the notification is at most this many pixels a side. */
export const shownCoverSide = 1024;

/** The size that fits within `side` × `side` with the same proportions (never larger than the picture). */
export function fitWithin(size: PictureSize, side: number): PictureSize {
  const longest = Math.max(size.width, size.height);
  if (longest <= side) return { width: size.width, height: size.height };
  const ratio = side / longest;
  return {
    width: Math.max(1, Math.round(size.width * ratio)),
    height: Math.max(1, Math.round(size.height * ratio)),
  };
}

export type CoverVerdict =
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'accepted'; readonly header: PictureHeader; readonly shownSize: PictureSize };

/** Whether a picture may be shown, and at what size; decided from its length and header alone. */
export function judgeCover(data: Uint8Array): CoverVerdict {
  if (data.length === 0) return { kind: 'refused', reason: 'the picture has no data' };
  if (data.length > maxCoverBytes) return { kind: 'refused', reason: `the picture is over ${maxCoverBytes} bytes` };
  const header = readPictureHeader(data);
  if (header === undefined) return { kind: 'refused', reason: 'the picture has no readable header' };
  if (header.width > maxCoverSide || header.height > maxCoverSide) {
    return { kind: 'refused', reason: `the picture is ${header.width} × ${header.height} pixels` };
  }
  return { kind: 'accepted', header, shownSize: fitWithin(header, shownCoverSide) };
}

export class CoverRefusedError extends Error {
  override readonly name = 'CoverRefusedError';
}

/**
 * The bytes to show and write for a cover: a copy of the picture when it is small
 * enough, else a copy drawn at most `shownCoverSide` a side. Without a scaler (a
 * platform with no image codecs off the UI thread) an accepted picture is kept as it
 * is. Throws `CoverRefusedError` for a picture over the limits; a picture that the
 * scaler cannot decode fails too.
 */
export async function shownCover(data: Uint8Array, scaler: PictureScaler | undefined): Promise<Uint8Array> {
  const verdict = judgeCover(data);
  if (verdict.kind === 'refused') throw new CoverRefusedError(verdict.reason);
  const { header, shownSize } = verdict;
  if (scaler === undefined || (shownSize.width === header.width && shownSize.height === header.height)) {
    return data.slice();
  }
  return scaler.scale(data, header, shownSize);
}
