// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pathAt, PlayPauseGlyph } from './PlayPauseGlyph';

/**
 * Checks the drawn path against `pathAt` at the two ends of the morph, 0 for play and 1 for pause,
 * both at first show and after a change of state.
 */
const drawn = (container: HTMLElement) => container.querySelector('path')?.getAttribute('d');
/**
 * A real wait of 300 ms, longer than the 200 ms morph.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('PlayPauseGlyph', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('first shows as it is (pausing %s), with no morph', (toPause, t) => {
    const { container } = render(<PlayPauseGlyph toPause={toPause} size={24} />);
    expect(drawn(container)).toBe(pathAt(t));
  });

  it('morphs to the other shape when the state changes', async () => {
    // jsdom's frame times run on a clock of their own; the timer fallback uses the page's.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const { container, rerender } = render(<PlayPauseGlyph toPause={false} size={24} />);
    rerender(<PlayPauseGlyph toPause={true} size={24} />);
    // The effect has only scheduled its first frame by now, so the old shape is still drawn.
    expect(drawn(container)).toBe(pathAt(0));
    await frames();
    expect(drawn(container)).toBe(pathAt(1));
  });
});
