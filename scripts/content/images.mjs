// Picture encoders: JPEG through jpeg-js, PNG through pngjs.
import { spawnSync } from 'node:child_process';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export function encodeJpeg(canvas, quality) {
  return jpeg.encode({ data: canvas.toRgba(), width: canvas.width, height: canvas.height }, quality).data;
}

/**
 * The same JPEG with Huffman tables made for it (jpeg-js writes the standard ones):
 * lossless and about 12 % smaller. The page pictures are on the first frame's path.
 */
export function optimizeJpeg(bytes) {
  const out = spawnSync('jpegtran', ['-optimize', '-copy', 'none'], { input: bytes, maxBuffer: 64 * 1024 * 1024 });
  if (out.error || out.status !== 0) throw new Error(`jpegtran failed: ${out.error ?? out.stderr.toString()}`);
  return new Uint8Array(out.stdout);
}

/** PNG; `alpha` keeps the transparency channel (icons), otherwise plain RGB (covers). */
export function encodePng(canvas, { alpha = false } = {}) {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = canvas.toRgba();
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, deflateLevel: 9 });
}
