/*
 * Checks the conversion of plug-in colours to CSS: six digits leave alpha at 0, so '#ffeb3b' is
 * fully transparent, -1 wraps to 0xffffffff, and unparsable input yields the fallback.
 */
import { describe, expect, it } from 'vitest';
import { pluginColorToCss } from './cssColor';

describe('pluginColorToCss', () => {
  it.each([
    ['#ff0a0b0c', 'rgb(10, 11, 12)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['#ffeb3b', 'rgba(255, 235, 59, 0)'],
    [0xff000000, 'rgb(0, 0, 0)'],
    [-1, 'rgb(255, 255, 255)'],
  ])('%s draws as %s', (value, css) => {
    expect(pluginColorToCss(value)).toBe(css);
  });

  it.each([['red'], ['#xyz'], ['#123456789'], [undefined]])('%s falls back', (value) => {
    expect(pluginColorToCss(value, 'inherit')).toBe('inherit');
  });
});
