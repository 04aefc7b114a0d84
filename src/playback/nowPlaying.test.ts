/*
 * Checks which art references count as an item's own cover.
 */
import { describe, expect, it } from 'vitest';
import { hasOwnCover } from './nowPlaying';

describe('hasOwnCover', () => {
  // Only the address text is examined, so none of these files need exist.
  it.each([
    [undefined, false],
    ['file:///tmp/music.png', false],
    ['file:///tmp/imageLantern Road.jpg', true],
    ['https://covers.example/a.png', true],
  ])('%s: %s', (artUri, own) => {
    expect(hasOwnCover(artUri)).toBe(own);
  });
});
