// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../platform/stateHolder';
import { ProcessingState } from '../playback/contracts/engineTypes';
import { initialPlayerState, type PlayerState } from '../playback/playerState';
import { fullPlayerMaxWaitMs, useFullPlayerShown } from './fullPlayerGate';

// The gate's wait is a `setTimeout`, so the clock is faked before the hook mounts and the test
// decides when the wait ends.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Mounts the hook inactive over a fresh holder. `set` changes the store and the `active` prop
 * together; `report` leaves the prop alone.
 */
function gate() {
  const states = new StateHolder<PlayerState>(initialPlayerState);
  let renders = 0;
  const hook = renderHook(
    ({ active }: { active: boolean }) => {
      // Counts runs of the callback, including the repeat React makes when the hook sets state
      // while rendering, so only differences between two readings mean anything.
      renders += 1;
      return useFullPlayerShown(states, active);
    },
    { initialProps: { active: false } },
  );
  const set = (patch: Partial<PlayerState>) =>
    act(() => {
      // The emit goes first because the rerender reads `isActive` back from the holder.
      states.emit({ ...states.state, ...patch });
      hook.rerender({ active: states.state.isActive });
    });
  /** A store change alone, as the engine makes it; the screen's props stay. */
  const report = (patch: Partial<PlayerState>) => act(() => states.emit({ ...states.state, ...patch }));
  return { hook, set, report, renders: () => renders };
}

describe('the full player waits for the element', () => {
  it('shows once the element has data, at once', () => {
    const { hook, set } = gate();
    set({ isActive: true, processingState: ProcessingState.loading });
    expect(hook.result.current).toBe(false);
    set({ processingState: ProcessingState.ready });
    expect(hook.result.current).toBe(true);
  });

  it(`shows after ${fullPlayerMaxWaitMs} ms when the data is late`, () => {
    const { hook, set } = gate();
    set({ isActive: true, processingState: ProcessingState.loading });
    act(() => vi.advanceTimersByTime(fullPlayerMaxWaitMs - 1));
    expect(hook.result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(hook.result.current).toBe(true);
  });

  it('stays through the loading of a track change, without redrawing, until the list is inactive', () => {
    const { hook, set, report, renders } = gate();
    set({ isActive: true, processingState: ProcessingState.ready });
    // Read after the gate has opened: from then on the selector answers true whatever the
    // processing state, so the three reports add no render.
    const before = renders();
    report({ processingState: ProcessingState.loading });
    report({ processingState: ProcessingState.buffering });
    report({ processingState: ProcessingState.ready });
    expect(hook.result.current).toBe(true);
    expect(renders()).toBe(before);

    set({ isActive: false, processingState: ProcessingState.idle });
    expect(hook.result.current).toBe(false);
    // Going inactive dropped the earlier opening, so this activation starts closed and needs data
    // or a wait of its own.
    set({ isActive: true, processingState: ProcessingState.loading });
    expect(hook.result.current).toBe(false);
  });

  it('shows at once for a screen that opens on a list with data', () => {
    const states = new StateHolder<PlayerState>({ ...initialPlayerState, isActive: true, processingState: ProcessingState.ready });
    // The first render already finds data, and a deferred value has no older value to show on
    // mount, so no timer step is needed.
    const { result } = renderHook(() => useFullPlayerShown(states, true));
    expect(result.current).toBe(true);
  });
});
