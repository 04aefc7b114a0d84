/*
 * Checks the contrast helper against known ratios, then uses it to hold the player's colours to
 * their legibility limits. Each configured theme is paired with a white and a black pixel, the
 * extremes a picture can hold, and the scrim and panel are blended over that pixel before anything
 * is measured.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, over, rgbOf, type Rgb } from '../../platform/contrast';
import { playerSurfaceColors } from './playerSurface';
import { lumenValeThemes } from '../config/testing/lumenVale';

const themes = lumenValeThemes();
const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];

describe('contrast', () => {
  it.each([
    [white, black, 21],
    [white, white, 1],
    [[118, 118, 118] as Rgb, white, 4.54],
  ])('of %j on %j is %d : 1', (a, b, ratio) => {
    // Two digits means within 0.005 of the expected ratio.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('player surface', () => {
  // Whatever the background picture holds, from a white to a black pixel.
  it.each(Object.entries(themes).flatMap(([name, theme]) => [white, black].map((under) => [name, under, theme] as const)))(
    '%s keeps labels at 4.5 : 1 and glyphs at 3 : 1 over %j',
    (_name, under, theme) => {
      const c = playerSurfaceColors(theme);
      const scrim = over(rgbOf(c.base), c.scrimOpacity, under);
      const panel = over(rgbOf(c.base), c.panelOpacity, under);
      const fg = rgbOf(c.foreground);
      expect(contrastRatio(fg, scrim)).toBeGreaterThanOrEqual(4.5);
      // The disabled glyph is translucent, so it is blended with the scrim first.
      expect(contrastRatio(over(fg, c.disabledOpacity, scrim), scrim)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(rgbOf(c.accent), scrim)).toBeGreaterThanOrEqual(3);
      // On the panel the accent must meet the stricter label limit, on the scrim only the glyph
      // one.
      expect(contrastRatio(rgbOf(c.accent), panel)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(rgbOf(c.primary), scrim)).toBeGreaterThanOrEqual(3);
    },
  );
});
