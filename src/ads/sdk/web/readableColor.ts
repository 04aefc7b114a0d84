import { contrastRatio, rgbOf } from '../../../platform/contrast';

/** Text contrast the test ad views keep. */
export const textContrast = 4.5;

function mix(argb: number, toward: number, t: number): number {
  const ch = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - t) + ((toward >>> shift) & 0xff) * t);
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * `color` if it reads on `background` (4.5 : 1); otherwise the lightest shade of `color`
 * towards black (on a light background) or white (on a dark one) that does.
 */
export function readableOn(color: number, background: number): number {
  const bg = rgbOf(background);
  if (contrastRatio(rgbOf(color), bg) >= textContrast) return color >>> 0;
  const toward = contrastRatio([0, 0, 0], bg) >= contrastRatio([255, 255, 255], bg) ? 0xff000000 : 0xffffffff;
  for (let t = 0.1; t < 1; t += 0.1) {
    const shade = mix(color, toward, t);
    if (contrastRatio(rgbOf(shade), bg) >= textContrast) return shade;
  }
  return toward;
}
