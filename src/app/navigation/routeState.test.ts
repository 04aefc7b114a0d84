/*
 * Checks how the route state tells a playing list from silence: both an absent route and the
 * stored text "null" read as undefined, while a real route comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { nothingPlaying, playingRouteOf, RouteStateStore } from './routeState';

describe('playingRouteOf', () => {
  it.each([
    ['never started', undefined, undefined],
    ['stopped', nothingPlaying, undefined],
    ['a list plays', '/audio_1700000000_00000000aa', '/audio_1700000000_00000000aa'],
  ])('%s', (_, stored, expected) => {
    expect(playingRouteOf({ currentRoute: '/', playingRoute: stored })).toBe(expected);
  });

  it('reads a stop through the store as nothing playing, stored as the text "null"', () => {
    const store = new RouteStateStore();
    store.setPlayingRoute('/audio_1700000000_00000000aa');
    store.setNothingPlaying();
    // The raw field still holds a string here, so a bare check for undefined would take a stop for
    // a playing route.
    expect(store.state.playingRoute).toBe('null');
    expect(playingRouteOf(store.state)).toBeUndefined();
  });
});
