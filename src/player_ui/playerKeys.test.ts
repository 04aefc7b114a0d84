/*
 * Checks the two pure steps behind the player's keyboard control: a key and its target become an
 * action, and a seek action becomes a position inside the track. No listener, page or controller
 * is involved, so dispatch to playback is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { keySeekStep, playerKeyAction, seekTarget, type KeyTarget } from './playerKeys';

/**
 * Fills in a key press without modifiers on a neutral target, so a case names only what differs.
 */
const key = (k: string, target: KeyTarget = 'other', mods: Partial<Record<'ctrlKey' | 'altKey' | 'metaKey', boolean>> = {}) =>
  playerKeyAction({ key: k, target, ctrlKey: false, altKey: false, metaKey: false, ...mods });

describe('player keys', () => {
  it.each([
    [' ', 'other', { kind: 'togglePlay' }],
    ['ArrowRight', 'other', { kind: 'seekBy', delta: keySeekStep }],
    ['ArrowLeft', 'button', { kind: 'seekBy', delta: -keySeekStep }],
    ['Home', 'other', { kind: 'seekTo', to: 'start' }],
    ['End', 'other', { kind: 'seekTo', to: 'end' }],
    // Controls that handle the key themselves keep it.
    [' ', 'button', undefined],
    ['ArrowRight', 'slider', undefined],
    ['Home', 'text', undefined],
    ['a', 'other', undefined],
  ] as const)('%j on %s', (k, target, expected) => {
    expect(key(k, target)).toEqual(expected);
  });

  it('leaves shortcuts with modifiers to the browser', () => {
    expect(key('ArrowLeft', 'other', { altKey: true })).toBeUndefined();
    expect(key(' ', 'other', { ctrlKey: true })).toBeUndefined();
  });

  it('keeps seeks within the track', () => {
    const s = 1_000_000;
    expect(seekTarget({ kind: 'seekBy', delta: -keySeekStep }, 4 * s, 30 * s)).toBe(0);
    expect(seekTarget({ kind: 'seekBy', delta: keySeekStep }, 25 * s, 30 * s)).toBe(30 * s);
    expect(seekTarget({ kind: 'seekBy', delta: keySeekStep }, 5 * s, 30 * s)).toBe(15 * s);
    expect(seekTarget({ kind: 'seekTo', to: 'end' }, 5 * s, 30 * s)).toBe(30 * s);
    // A toggle has no position, and undefined keeps it distinct from a seek to 0.
    expect(seekTarget({ kind: 'togglePlay' }, 5 * s, 30 * s)).toBeUndefined();
  });
});
