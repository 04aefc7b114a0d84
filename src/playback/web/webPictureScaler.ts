import type { PictureHeader, PictureSize } from '../../platform/pictureHeader';
import type { PictureScaler } from '../contracts/pictureScaler';

const jpegQuality = 0.9;

/**
 * Draws a picture smaller with the browser's own codecs, off the UI thread (this runs
 * in the artwork worker): `createImageBitmap` decodes, an `OffscreenCanvas` draws and
 * encodes the result. A JPEG stays a JPEG; everything else becomes a PNG, which keeps
 * transparency. Undefined where the worker has neither.
 */
export function webPictureScaler(scope: typeof globalThis = globalThis): PictureScaler | undefined {
  if (typeof scope.createImageBitmap !== 'function' || typeof scope.OffscreenCanvas !== 'function') return undefined;
  return {
    async scale(data: Uint8Array, header: PictureHeader, to: PictureSize): Promise<Uint8Array> {
      const bitmap = await scope.createImageBitmap(new Blob([data as Uint8Array<ArrayBuffer>]));
      try {
        // The decoder applies an Exif turn by a quarter, which swaps the sides.
        const turned = bitmap.width === header.height && bitmap.height === header.width && bitmap.width !== bitmap.height;
        const size = turned ? { width: to.height, height: to.width } : to;
        const canvas = new scope.OffscreenCanvas(size.width, size.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No 2D drawing context for the cover');
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        const type = header.format === 'jpeg' ? 'image/jpeg' : 'image/png';
        const blob = await canvas.convertToBlob({ type, quality: jpegQuality });
        return new Uint8Array(await blob.arrayBuffer());
      } finally {
        bitmap.close();
      }
    },
  };
}
