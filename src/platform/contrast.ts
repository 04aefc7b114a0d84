/** Colour arithmetic for legibility: relative luminance and contrast ratio as WCAG 2 defines them. */

/** An sRGB colour, channels 0..255. */
export type Rgb = readonly [number, number, number];

const channel = (v: number): number => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (same luminance) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `top` painted at `opacity` over `under`, as the browser blends in sRGB. */
export function over(top: Rgb, opacity: number, under: Rgb): Rgb {
  const blend = (i: 0 | 1 | 2) => top[i] * opacity + under[i] * (1 - opacity);
  return [blend(0), blend(1), blend(2)];
}

export function rgbOf(argb: number): Rgb {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}
