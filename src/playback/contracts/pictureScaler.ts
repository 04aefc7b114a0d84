import type { PictureHeader, PictureSize } from '../../platform/pictureHeader';

/** Draws a picture at another size and encodes it again; the platform's image codecs stand behind it. */
export interface PictureScaler {
  scale(data: Uint8Array, header: PictureHeader, to: PictureSize): Promise<Uint8Array>;
}
