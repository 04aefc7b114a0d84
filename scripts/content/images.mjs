// Picture encoders: JPEG through jpeg-js, PNG through pngjs.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export function encodeJpeg(canvas, quality) {
  return jpeg.encode({ data: canvas.toRgba(), width: canvas.width, height: canvas.height }, quality).data;
}

/** PNG; `alpha` keeps the transparency channel (icons), otherwise plain RGB (covers). */
export function encodePng(canvas, { alpha = false } = {}) {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = canvas.toRgba();
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, deflateLevel: 9 });
}
