/*
 * Runs short sequences of events against a fresh holder and checks which kinds its subscriber
 * hears: a full store is told at most once.
 */
import { describe, expect, it } from 'vitest';
import { OfflineReadinessHolder } from './offlineReadiness';

describe('offline readiness', () => {
  it.each([
    ['a full store, then told', ['storageFull', 'told'], ['storageFull', 'told']],
    ['a full store said again after it was told (a later install failing too)', ['storageFull', 'told', 'storageFull'], ['storageFull', 'told']],
    ['a full store reported twice before it was told', ['storageFull', 'storageFull'], ['storageFull']],
    ['told with nothing to tell', ['told'], []],
  ] as const)('%s', (_name, events, heard) => {
    const holder = new OfflineReadinessHolder();
    const kinds: string[] = [];
    holder.subscribe((s) => kinds.push(s.kind));
    for (const e of events) holder[e]();
    // The first kind heard is dropped, so the expected lists hold only what the events themselves
    // brought about.
    expect(kinds.slice(1)).toEqual(heard);
  });
});
