/*
 * Checks that the stored switch decides whether an opened activity reaches the plugin, and that a
 * user id is handed over just when one is configured. The plugin here records its calls and the
 * preferences answer from a supplied read. Awaiting `ready` between the two switch checks lets the
 * stored value replace the initial `true`.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../app/config/records';
import type { AnalyticsArgs } from '../platform/analyticsPlugin';
import type { Preferences } from '../platform/preferences';
import { AnalyticsListener } from './analyticsListener';
import { handOverAnalyticsUserId } from './analyticsStartup';

function plugin() {
  const calls: [string, AnalyticsArgs][] = [];
  // The push happens inside the call itself, so `calls` can be read straight after an `invoke`
  // that nobody awaits.
  return { calls, invoke: async (method: string, args: AnalyticsArgs) => void calls.push([method, args]) };
}

function prefs(read: () => Promise<boolean | undefined>): Preferences {
  return { getBool: read, setBool: async () => {} };
}

const player = { route: '/audioplayer_1636299001_83cb1fc658' } as Activity;

describe('AnalyticsListener', () => {
  it.each([
    ['stored false', () => Promise.resolve(false), false],
    ['stored true', () => Promise.resolve(true), true],
    ['nothing stored', () => Promise.resolve(undefined), true],
    ['a failed read', () => Promise.reject(new Error('blocked')), true],
  ])('with %s, analytics is enabled: %s', async (_name, read, enabled) => {
    const p = plugin();
    const listener = new AnalyticsListener(p, prefs(read));
    expect(listener.analyticsEnabled).toBe(true);
    await listener.ready;
    expect(listener.analyticsEnabled).toBe(enabled);
    expect(listener.interceptOpen(player, () => {})).toBe(false);
    listener.activityOpened(player);
    expect(p.calls.length).toBe(enabled ? 1 : 0);
  });
});

describe('handOverAnalyticsUserId', () => {
  it('calls "userId" with the single-entry map, and nothing when the id is absent', () => {
    const p = plugin();
    // Passing `p` keeps the hand-over from building the web plugin.
    handOverAnalyticsUserId({ analyticsUserId: '123' }, p);
    handOverAnalyticsUserId({}, p);
    expect(p.calls).toEqual([['userId', { userId: '123' }]]);
  });
});
