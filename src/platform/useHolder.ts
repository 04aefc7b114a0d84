import { useCallback, useRef, useSyncExternalStore } from 'react';
import { shallowEqual, type Equality, type ReadableState } from './stateHolder';

/**
 * Reads a slice of a state holder. The region re-renders only when the selected
 * slice changes by `equals` (shallow by default), so a selector that picks the
 * fields of a redraw rule gives exactly that rule.
 */
export function useHolder<S, T>(
  holder: ReadableState<S>,
  select: (state: S) => T,
  equals: Equality<T> = shallowEqual,
): T {
  const cache = useRef<{ state: S; slice: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => holder.subscribe(() => onChange()),
    [holder],
  );
  const getSnapshot = (): T => {
    const state = holder.state;
    const prev = cache.current;
    if (prev && Object.is(prev.state, state)) return prev.slice;
    const slice = select(state);
    if (prev && equals(prev.slice, slice)) {
      cache.current = { state, slice: prev.slice };
      return prev.slice;
    }
    cache.current = { state, slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
