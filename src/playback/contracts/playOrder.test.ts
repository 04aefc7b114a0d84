/*
 * Checks the rule that picks between the shuffle order and the list's own order, first on
 * `playOrder` itself and then through the queue helpers of the engine types, which must agree with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { effectiveSequence, sequenceOrder, type SequenceState } from './engineTypes';
import { playOrder } from './playOrder';

describe('playOrder', () => {
  it.each([
    ['shuffle off: the list order', 3, false, [2, 0, 1], [0, 1, 2]],
    ['shuffling: the shuffle order', 3, true, [2, 0, 1], [2, 0, 1]],
    ['shuffling with an order shorter than the list (an append on its way)', 3, true, [1, 0], [0, 1, 2]],
    ['shuffling with an order longer than the list (a removal on its way)', 2, true, [2, 0, 1], [0, 1]],
    ['an empty list', 0, true, [], []],
  ])('%s', (_, length, shuffling, indices, expected) => {
    expect(playOrder(length, shuffling, indices)).toEqual(expected);
  });

  it('gives the queue the same order as the skips', () => {
    const source = (uri: string) => ({ kind: 'uri' as const, uri, tag: { id: uri, title: uri, album: '', artist: '', playable: true } });
    // Two shuffle indices for three items: the lengths differ, so both helpers must fall back to
    // 0, 1, 2 although shuffling is on.
    const state: SequenceState = {
      sequence: ['a', 'b', 'c'].map(source),
      shuffleIndices: [1, 2],
      shuffleModeEnabled: true,
      currentIndex: 0,
    };
    expect(sequenceOrder(state)).toEqual([0, 1, 2]);
    expect(effectiveSequence(state).map((s) => s.uri)).toEqual(['a', 'b', 'c']);
  });
});
