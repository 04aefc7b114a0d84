/*
 * Checks that readableOn reaches 4.5 : 1 on the given background, even for a colour on itself, and
 * leaves an already readable colour unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, rgbOf } from '../../../platform/contrast';
import { readableOn } from './readableColor';

describe('readableOn', () => {
  it.each([
    ['white on the badge yellow', 0xffffffff, 0xffffcc66],
    ['the rating yellow on white', 0xffffeb3b, 0xffffffff],
    ['navy on navy', 0xff0d47a1, 0xff0d47a1],
    ['black on black', 0xff000000, 0xff000000],
  ])('%s becomes a shade that reads 4.5 : 1', (_, color, background) => {
    const shade = readableOn(color, background);
    expect(contrastRatio(rgbOf(shade), rgbOf(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn(0xff1b5e20, 0xffffffff)).toBe(0xff1b5e20);
  });

  // Yellow on itself has contrast 1, so it is mixed with black; all channels shrink by the same
  // factor, which keeps red above green above blue.
  it('shades towards black on a light background, keeping the hue', () => {
    const shade = readableOn(0xffffcc66, 0xffffcc66);
    const [r, g, b] = rgbOf(shade);
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    expect(r).toBeLessThan(0xcc);
  });
});
