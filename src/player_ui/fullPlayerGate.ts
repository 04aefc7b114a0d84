import { startTransition, useDeferredValue, useEffect, useState } from 'react';
import type { ReadableState } from '../platform/stateHolder';
import { useHolder } from '../platform/useHolder';
import { ProcessingState } from '../playback/playbackModes';
import type { PlayerState } from '../playback/playerState';

/** The full player waits for the element's data at most this long. */
export const fullPlayerMaxWaitMs = 300;

const withData = new Set([ProcessingState.ready, ProcessingState.completed]);

/**
 * Whether the full player is drawn: once the list is active and the media element has
 * data, or `maxWaitMs` after it became active. Drawing it takes a while, and until the
 * element has data nothing on it would differ, so its first render never sits between
 * the tap and the start of playback. Once shown it stays until the list is inactive;
 * later loading states (a track change) change nothing here.
 */
export function useFullPlayerShown(
  states: ReadableState<PlayerState>,
  isActive: boolean,
  maxWaitMs = fullPlayerMaxWaitMs,
): boolean {
  // Open for this activation; an open gate selects a constant, so it never redraws.
  const [open, setOpen] = useState(false);
  if (!isActive && open) setOpen(false);
  const ready = useHolder(states, (s) => open || (s.isActive && withData.has(s.processingState)), Object.is);
  if (isActive && ready && !open) setOpen(true);
  useEffect(() => {
    if (!isActive || open) return;
    const timer = setTimeout(() => startTransition(() => setOpen(true)), maxWaitMs);
    return () => clearTimeout(timer);
  }, [isActive, open, maxWaitMs]);
  // Drawn in interruptible slices; a screen that opens on a playing list shows it at once.
  return useDeferredValue(isActive && open);
}
